/*
 * Checks the background picker's layout arithmetic, then its two ways of choosing a scene: a
 * direct pick of an owned one, and a purchase followed by a pick. The backend is a recorder with
 * canned replies, while the coins store is the real one. That store lives at module level, so it
 * is unbound after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { COINS_STATUS } from '@/data/__fixtures__/coins-replies';
import { bindCoinsUser, refreshCoins } from '@/data/coins-store';
import { PreferencesContext } from '@/shell';

import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, TEST_USER, type BackendRecorder } from '../../test/supabase-recorder';
import { BackgroundPicker, pickerGeometry } from './background-picker';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  backend.replyAlways('rpc/coins_claim_drive', null);
  backend.replyAlways('rpc/shop_catalog', {
    items: [
      { kind: 'garage', id: 'midnight-garage', price: 0, owned: true },
      { kind: 'garage', id: 'pit-garage', price: 1500, owned: false },
    ],
  });
});
afterEach(() => {
  bindCoinsUser(null);
  backend.restore();
});

/**
 * The default mocks are created afresh on each call, so no presses carry over between tests.
 */
function renderPicker(onPick = jest.fn(), onClose = jest.fn()) {
  render(
    <PreferencesContext.Provider value={fakePreferences()}>
      <BackgroundPicker open value="midnight-garage" onPick={onPick} onClose={onClose} />
    </PreferencesContext.Provider>,
  );
  return { onPick, onClose };
}

describe('the background picker', () => {
  it.each([
    [360, 328, 142, 86.875],
    [412, 380, 168, 103.125],
    [800, 520, 238, 146.875],
  ])(
    'lays a %p-wide window out as panel %p, cards %p, pictures %p',
    (width, panel, card, picture) => {
      // Width 360: the panel is 360 - 32 = 328, a card floor((328 - 32 - 10) / 2) - 1 = 142, a
      // picture (142 - 3) / 1.6 = 86.875. At 800 the panel stops at 520.
      expect(pickerGeometry(width)).toEqual({
        panelWidth: panel,
        cardWidth: card,
        pictureHeight: picture,
      });
    },
  );

  it('treats every scene as owned until the catalogue has loaded', () => {
    const { onPick } = renderPicker();
    expect(screen.queryByText('1,500')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pit Garage' }));
    expect(onPick).toHaveBeenCalledWith('pit-garage');
  });

  it('sells a locked scene and picks it once bought', async () => {
    // 2000 coins cover the 1500 price, and the purchase reply below leaves 500.
    backend.reply('rpc/coins_status', { ...COINS_STATUS, balance: 2000 });
    await act(async () => {
      bindCoinsUser(TEST_USER.id);
      await refreshCoins();
    });
    const { onPick } = renderPicker();
    expect(screen.getByText('1,500')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Midnight Garage' }));
    expect(onPick).toHaveBeenLastCalledWith('midnight-garage');
    // The owned scene has just called the mock; without clearing it, the check that a locked press
    // picks nothing would fail.
    onPick.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Pit Garage. Locked, 1500 coins' }));
    expect(onPick).not.toHaveBeenCalled();
    backend.reply('rpc/shop_buy', { balance: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Buy Pit Garage for 1500 coins' }));
    await act(async () => {
      // Twenty event-loop turns let the purchase's chain of promises settle before the checks.
      for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(backend.last('rpc/shop_buy')?.args).toEqual({ p_kind: 'garage', p_item: 'pit-garage' });
    expect(onPick).toHaveBeenCalledWith('pit-garage');
  });
});
