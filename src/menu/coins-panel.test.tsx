import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { bindCoinsUser, type CoinsStatus } from '@/data';
import { PreferencesContext } from '@/shell';

import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, TEST_USER, type BackendRecorder } from '../../test/supabase-recorder';
import { amountText, claimText, coinsView, drivingBar } from './coins-model';
import { CoinsPanel } from './coins-panel';

const STATUS: CoinsStatus = {
  balance: 1500,
  claimed_today: false,
  streak: [10, 10, 20, 40, 20, 30, 100],
  streak_day: 3,
  next_day: 4,
  drive_today: 250,
  daily_cap: 500,
  per_km: 1.5,
};

describe('coins wording', () => {
  it.each([
    ['unavailable', null, 'unavailable'],
    ['unavailable', STATUS, 'unavailable'],
    ['error', null, 'error'],
    ['loading', null, 'loading'],
    ['idle', null, 'loading'],
    ['ready', STATUS, 'cards'],
    ['error', STATUS, 'cards'],
  ] as const)('phase %s with %s loaded shows %s', (phase, coins, view) => {
    expect(coinsView({ phase, coins })).toBe(view);
  });

  it.each([
    [STATUS, 'Claim 40 coins'],
    [{ ...STATUS, claimed_today: true }, 'Claimed today — come back tomorrow'],
    [{ ...STATUS, next_day: 9 }, 'Claim coins'],
  ])('the claim button reads %#', (status, text) => {
    expect(claimText(status)).toBe(text);
  });

  it.each([
    [250, 500, 50, '250 / 500 today'],
    [500, 500, 100, '500 / 500 today — that’s today’s limit. It starts again tomorrow.'],
    [620, 500, 100, '620 / 500 today — that’s today’s limit. It starts again tomorrow.'],
    [0, 0, 100, '0 / 0 today — that’s today’s limit. It starts again tomorrow.'],
  ])('%i of a cap of %i fills %i%%', (driveToday, cap, percent, line) => {
    expect(drivingBar({ ...STATUS, drive_today: driveToday, daily_cap: cap })).toEqual({
      percent,
      line,
    });
  });

  it.each([
    [1500, '+1,500'],
    [0, '0'],
    [-300, '-300'],
  ])('an amount of %i reads %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend({ signedIn: true });
  backend.replyAlways('rpc/coins_claim_drive', { awarded: 0 });
  backend.replyAlways('rpc/shop_catalog', { items: [] });
});
afterEach(() => {
  act(() => bindCoinsUser(null));
  backend.restore();
});

function renderPanel() {
  act(() => bindCoinsUser(TEST_USER.id));
  render(
    <PreferencesContext.Provider value={fakePreferences()}>
      <CoinsPanel />
    </PreferencesContext.Provider>,
  );
}

const HISTORY = [
  { created_at: '2026-12-17T02:00:00Z', amount: 20, kind: 'daily', ref: '3' },
  { created_at: '2026-12-16T09:00:00Z', amount: -300, kind: 'purchase', ref: 'meter:neon' },
];

describe('the coins panel', () => {
  it('claims once for two quick presses, then says the day and reloads the history', async () => {
    backend.replyAlways('rpc/coins_status', STATUS);
    backend.reply('rpc/coins_history', []);
    backend.reply('rpc/coins_history', HISTORY);
    const claim = backend.defer('rpc/coins_claim_daily');
    renderPanel();
    expect(await screen.findByText('Nothing yet. Drive, or claim your daily reward.')).toBeTruthy();
    expect(screen.getByLabelText('Day 3: 20 coins, claimed')).toBeTruthy();
    expect(screen.getByLabelText('Day 4: 40 coins, today')).toBeTruthy();
    expect(screen.getByLabelText('Day 5: 20 coins')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Claim 40 coins' });
    fireEvent.press(button);
    fireEvent.press(button);
    await claim.arrived;
    await act(async () => claim.resolve({ day: 4, reward: 40 }));
    expect(await screen.findByText('Day 4: +40 coins')).toBeTruthy();
    expect(await screen.findByText('Bought Neon speedometer')).toBeTruthy();
    expect(screen.getByText('Daily reward, day 3')).toBeTruthy();
    expect(backend.requestsTo('rpc/coins_claim_daily')).toHaveLength(1);
    expect(backend.last('rpc/coins_history')?.body).toEqual({ p_limit: 15 });
  });

  it('keeps the claim button off between a landed claim and the refresh that shows it', async () => {
    backend.reply('rpc/coins_status', STATUS);
    backend.replyAlways('rpc/coins_history', []);
    backend.reply('rpc/coins_claim_daily', { day: 4, reward: 40 });
    backend.fail('rpc/coins_claim_daily', { message: 'already_claimed' });
    renderPanel();
    fireEvent.press(await screen.findByRole('button', { name: 'Claim 40 coins' }));
    const refresh = backend.defer('rpc/coins_status');
    expect(await screen.findByText('Day 4: +40 coins')).toBeTruthy();
    await refresh.arrived;
    const button = screen.getByRole('button', { name: 'Claim 40 coins' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    await act(async () => refresh.resolve({ ...STATUS, claimed_today: true, streak_day: 4 }));
    expect(
      await screen.findByRole('button', { name: 'Claimed today — come back tomorrow' }),
    ).toBeDisabled();
    expect(screen.getByText('Day 4: +40 coins')).toBeTruthy();
    expect(backend.requestsTo('rpc/coins_claim_daily')).toHaveLength(1);
  });

  it('says an earlier claim and turns to the claimed button once the refresh lands', async () => {
    backend.reply('rpc/coins_status', STATUS);
    backend.replyAlways('rpc/coins_history', []);
    backend.fail('rpc/coins_claim_daily', { message: 'already_claimed' });
    renderPanel();
    fireEvent.press(await screen.findByRole('button', { name: 'Claim 40 coins' }));
    backend.replyAlways('rpc/coins_status', { ...STATUS, claimed_today: true });
    expect(
      await screen.findByText("Could not claim. You've already claimed today's reward."),
    ).toBeTruthy();
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Claimed today — come back tomorrow' }),
      ).toBeDisabled(),
    );
  });

  it('shows only the unavailable card when the coins functions are missing', async () => {
    backend.fail('rpc/coins_status', {
      message: 'Could not find the function public.coins_status',
    });
    backend.replyAlways('rpc/coins_history', []);
    renderPanel();
    expect(await screen.findByText("Coins aren't switched on yet")).toBeTruthy();
    expect(screen.queryByText('Daily reward')).toBeNull();
  });
});
