import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { PreferencesContext, type PreferencesValue } from '@/shell';

import {
  missingFunction,
  networkError,
  recordBackend,
  TEST_USER,
  type BackendRecorder,
  type Deferred,
} from '../../test/supabase-recorder';
import { COINS_STATUS, SHOP_CATALOG } from './__fixtures__/coins-replies';
import { bindCoinsUser, refreshCoins } from './coins-store';
import type { BuyTarget } from './coins-types';
import { BuyConfirm } from './purchase-dialog';

const NEON: BuyTarget = { kind: 'meter', id: 'neon', label: 'Neon', price: 150 };
const ROOFTOP: BuyTarget = {
  kind: 'garage',
  id: 'rooftop-klcc',
  label: 'Rooftop KLCC',
  price: 1000,
};
const CLASSIC: BuyTarget = { kind: 'meter', id: 'classic', label: 'Classic', price: 0 };

const PREFERENCES = { themePreference: 'light' } as unknown as PreferencesValue;

/** An opener as the shop uses it: it closes the dialog itself and notes what was bought. */
function Shop() {
  const [target, setTarget] = useState<BuyTarget | null>(null);
  const [bought, setBought] = useState<string[]>([]);
  const offer = (item: BuyTarget) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Offer ${item.label}`}
      onPress={() => setTarget(item)}
    />
  );
  return (
    <PreferencesContext.Provider value={PREFERENCES}>
      {offer(NEON)}
      {offer(ROOFTOP)}
      {offer(CLASSIC)}
      <Text>{`Bought: ${bought.join(', ') || 'nothing'}`}</Text>
      <BuyConfirm
        target={target}
        onClose={() => setTarget(null)}
        onBought={(item) => {
          setBought((list) => [...list, item.label]);
          setTarget(null);
        }}
      />
    </PreferencesContext.Provider>
  );
}

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  backend.replyAlways('rpc/coins_claim_drive', null);
  backend.replyAlways('rpc/shop_catalog', SHOP_CATALOG);
});
afterEach(() => {
  bindCoinsUser(null);
  backend.restore();
});

/** Signs the store in with this balance loaded. */
async function withBalance(balance: number) {
  backend.reply('rpc/coins_status', { ...COINS_STATUS, balance });
  await act(async () => {
    bindCoinsUser(TEST_USER.id);
    await refreshCoins();
  });
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function arrival(held: Deferred) {
  await act(async () => {
    await held.arrived;
  });
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const buyButton = (item: BuyTarget) =>
  screen.getByRole('button', { name: `Buy ${item.label} for ${item.price} coins` });

describe('what the dialog says', () => {
  it('names the shortfall and keeps "Buy" disabled when the balance is short', async () => {
    await withBalance(120);
    render(<Shop />);
    press('Offer Neon');
    expect(screen.getByText('Buy Neon?')).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();
    expect(screen.getByText('You have 120 coins.')).toBeTruthy();
    expect(
      screen.getByText('You need 30 more. Drive to earn coins, and claim your daily reward.'),
    ).toBeTruthy();
    expect(buyButton(NEON)).toBeDisabled();

    press('Buy Neon for 150 coins');
    await settle();
    expect(backend.requestsTo('rpc/shop_buy')).toHaveLength(0);
  });

  it('shows what is left when the balance just covers the price', async () => {
    await withBalance(150);
    render(<Shop />);
    press('Offer Neon');
    expect(screen.getByText('You have 150 coins — 0 left after this.')).toBeTruthy();
    expect(screen.queryByText(/You need/)).toBeNull();
    expect(buyButton(NEON)).toBeEnabled();
  });

  it('writes a thousand or more with commas, and the spoken price without them', async () => {
    await withBalance(1250);
    render(<Shop />);
    press('Offer Rooftop KLCC');
    expect(screen.getByText('1,000')).toBeTruthy();
    expect(screen.getByText('You have 1,250 coins — 250 left after this.')).toBeTruthy();
    expect(buyButton(ROOFTOP)).toBeEnabled();
  });

  it('counts the balance as 0 while no status is loaded', async () => {
    backend.replyAlways('rpc/coins_status', networkError());
    await act(async () => {
      bindCoinsUser(TEST_USER.id);
      await refreshCoins();
    });
    render(<Shop />);
    press('Offer Neon');
    expect(screen.getByText('You have 0 coins.')).toBeTruthy();
    expect(
      screen.getByText('You need 150 more. Drive to earn coins, and claim your daily reward.'),
    ).toBeTruthy();

    press('Offer Classic');
    expect(screen.getByText('You have 0 coins — 0 left after this.')).toBeTruthy();
    expect(buyButton(CLASSIC)).toBeEnabled();
  });
});

describe('buying', () => {
  it('buys the item and hands it to the opener', async () => {
    await withBalance(480);
    backend.reply('rpc/shop_buy', { balance: 330 });
    render(<Shop />);
    press('Offer Neon');
    press('Buy Neon for 150 coins');
    expect(await screen.findByText('Bought: Neon')).toBeTruthy();
    expect(backend.last('rpc/shop_buy')?.args).toEqual({ p_kind: 'meter', p_item: 'neon' });
    expect(screen.queryByText('Buy Neon?')).toBeNull();
  });

  it('fades out over the balance it showed, not the one the purchase left', async () => {
    await withBalance(150);
    backend.reply('rpc/shop_buy', { balance: 0 });
    render(<Shop />);
    press('Offer Neon');
    press('Buy Neon for 150 coins');
    expect(await screen.findByText('Bought: Neon')).toBeTruthy();
    // What the closing dialog still draws while it fades.
    const closing = screen.UNSAFE_getByType(Modal);
    expect(closing.props.visible).toBe(false);
    render(
      <PreferencesContext.Provider value={PREFERENCES}>
        {closing.props.children}
      </PreferencesContext.Provider>,
    );
    expect(screen.getByText('You have 150 coins — 0 left after this.')).toBeTruthy();
    expect(screen.queryByText(/You need/)).toBeNull();
  });

  it('while buying shows a spinner, holds "Not now" and the backdrop, but not the back button', async () => {
    await withBalance(480);
    const held = backend.defer('rpc/shop_buy');
    render(<Shop />);
    press('Offer Neon');
    press('Buy Neon for 150 coins');
    await arrival(held);

    expect(buyButton(NEON)).toBeBusy();
    expect(buyButton(NEON)).toBeDisabled();
    expect(screen.queryByText('Buy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Not now' })).toBeDisabled();
    press('Close');
    press('Not now');
    expect(screen.getByText('Buy Neon?')).toBeTruthy();

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Buy Neon?')).toBeNull();

    // The purchase goes on and the opener still hears of it.
    held.resolve({ balance: 330 });
    expect(await screen.findByText('Bought: Neon')).toBeTruthy();
  });

  it('outside a purchase the backdrop closes the dialog', async () => {
    await withBalance(480);
    render(<Shop />);
    press('Offer Neon');
    press('Close');
    expect(screen.queryByText('Buy Neon?')).toBeNull();
    expect(screen.getByText('Bought: nothing')).toBeTruthy();
  });

  it.each([
    [
      'a missing shop function',
      missingFunction('shop_buy'),
      "Could not buy that. Coins aren't switched on yet — their database update hasn't been installed.",
    ],
    [
      'no connection',
      networkError(),
      "Could not buy that. Couldn't reach the server. Check your connection and try again.",
    ],
    [
      'an unreadable reply',
      { ok: true },
      'Could not buy that. The server sent an unexpected reply.',
    ],
    [
      'a reply with a null balance',
      { balance: null },
      'Could not buy that. The server sent an unexpected reply.',
    ],
  ])('stays open with the text of %s', async (_label, reply, text) => {
    await withBalance(480);
    backend.replyAlways('rpc/coins_status', COINS_STATUS);
    backend.reply('rpc/shop_buy', reply);
    render(<Shop />);
    press('Offer Neon');
    press('Buy Neon for 150 coins');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Buy Neon?')).toBeTruthy();
    expect(screen.getByText('Bought: nothing')).toBeTruthy();
    expect(buyButton(NEON)).toBeEnabled();
  });

  it('falls back to "Could not buy that." for a failure without a message', async () => {
    await withBalance(480);
    backend.fail('rpc/shop_buy', { message: '' });
    render(<Shop />);
    press('Offer Neon');
    press('Buy Neon for 150 coins');
    expect(await screen.findByText('Could not buy that.')).toBeTruthy();
  });

  it('pressing "Buy" again clears the old text first', async () => {
    await withBalance(480);
    backend.reply('rpc/shop_buy', networkError());
    render(<Shop />);
    press('Offer Neon');
    press('Buy Neon for 150 coins');
    const offline =
      "Could not buy that. Couldn't reach the server. Check your connection and try again.";
    expect(await screen.findByText(offline)).toBeTruthy();

    const held = backend.defer('rpc/shop_buy');
    press('Buy Neon for 150 coins');
    expect(screen.queryByText(offline)).toBeNull();
    await arrival(held);
    held.resolve({ balance: 330 });
    expect(await screen.findByText('Bought: Neon')).toBeTruthy();
  });

  it('after "not enough coins" follows the balance the server reports', async () => {
    await withBalance(480);
    backend.fail('rpc/shop_buy', { message: 'not_enough_coins' });
    backend.reply('rpc/coins_status', { ...COINS_STATUS, balance: 100 });
    render(<Shop />);
    press('Offer Neon');
    press('Buy Neon for 150 coins');
    expect(
      await screen.findByText("Could not buy that. You don't have enough coins for that yet."),
    ).toBeTruthy();
    expect(await screen.findByText('You have 100 coins.')).toBeTruthy();
    expect(buyButton(NEON)).toBeDisabled();
  });
});

describe('another item while a purchase runs', () => {
  it('starts fresh, and the earlier purchase ending leaves the new one alone', async () => {
    await withBalance(2000);
    const first = backend.defer('rpc/shop_buy');
    render(<Shop />);
    press('Offer Neon');
    press('Buy Neon for 150 coins');
    await arrival(first);

    press('Offer Rooftop KLCC');
    expect(screen.getByText('Buy Rooftop KLCC?')).toBeTruthy();
    expect(buyButton(ROOFTOP)).not.toBeBusy();
    expect(buyButton(ROOFTOP)).toBeEnabled();

    const second = backend.defer('rpc/shop_buy');
    press('Buy Rooftop KLCC for 1000 coins');
    await arrival(second);
    expect(buyButton(ROOFTOP)).toBeBusy();

    first.resolve(networkError());
    await settle();
    expect(buyButton(ROOFTOP)).toBeBusy();
    expect(screen.queryByText(/Couldn't reach the server/)).toBeNull();

    second.resolve({ balance: 1000 });
    expect(await screen.findByText('Bought: Rooftop KLCC')).toBeTruthy();
  });

  it('a new item clears the error text of the last one', async () => {
    await withBalance(2000);
    backend.reply('rpc/shop_buy', networkError());
    render(<Shop />);
    press('Offer Neon');
    press('Buy Neon for 150 coins');
    expect(await screen.findByText(/Couldn't reach the server/)).toBeTruthy();
    press('Offer Rooftop KLCC');
    expect(screen.queryByText(/Couldn't reach the server/)).toBeNull();
  });
});
