import {
  json,
  missingFunction,
  networkError,
  recordBackend,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import { COINS_STATUS, SHOP_CATALOG } from './__fixtures__/coins-replies';
import {
  createCoinsStore,
  INITIAL_COINS_STATE,
  REFRESH_THROTTLE_MS,
  type CoinsStore,
} from './coins-store';
import type { CoinsPhase } from './coins-types';

const AINA = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const HAFIZ = '0b7e4a1c-3d2f-4e5a-9b8c-7d6e5f4a3b2c';

const STATUS = COINS_STATUS;
const CATALOG = SHOP_CATALOG;

const UNEXPECTED = 'The server sent an unexpected reply.';
const OFFLINE = "Couldn't reach the server. Check your connection and try again.";

let backend: BackendRecorder;
let nowMs: number;
let store: CoinsStore;

beforeEach(() => {
  backend = recordBackend({ install: false });
  nowMs = Date.parse('2027-01-05T08:00:00.000Z');
  store = createCoinsStore({ client: backend.client, now: () => nowMs });
});
afterEach(() => backend.restore());

const rpcNames = () => backend.requests.filter((r) => r.kind === 'rpc').map((r) => r.rpc);

/** Queues the replies of the next `loads` loads. */
function serveLoads(status: unknown = STATUS, catalog: unknown = CATALOG, loads = 1) {
  backend.replyAlways('rpc/coins_claim_drive', null);
  for (let i = 0; i < loads; i += 1) {
    backend.reply('rpc/coins_status', status);
    backend.reply('rpc/shop_catalog', catalog);
  }
}

/** Binds a user and waits for the load the binding starts. */
async function bindAndLoad(userId = AINA) {
  store.bindCoinsUser(userId);
  await store.refreshCoins();
}

function phasesSeen(): CoinsPhase[] {
  const seen: CoinsPhase[] = [];
  store.subscribe(() => seen.push(store.getState().phase));
  return seen;
}

describe('loading', () => {
  it('does nothing without a bound user', async () => {
    await store.refreshCoins({ force: true });
    store.notifyTripSaved();
    expect(backend.requests).toHaveLength(0);
    expect(store.getState()).toEqual(INITIAL_COINS_STATE);
  });

  it('claims driving coins first, then reads status and catalogue; listeners see each step', async () => {
    serveLoads();
    const phases = phasesSeen();
    await bindAndLoad();

    expect(rpcNames()).toEqual(['coins_claim_drive', 'coins_status', 'shop_catalog']);
    expect(backend.requests.every((r) => r.method === 'POST')).toBe(true);
    expect(phases).toEqual(['idle', 'loading', 'ready']);
    expect(store.getState()).toEqual({
      userId: AINA,
      phase: 'ready',
      coins: STATUS,
      items: CATALOG.items,
      error: null,
    });
    expect(store.ownsNow('meter', 'neon')).toBe(false);
    expect(store.ownsNow('meter', 'classic')).toBe(true);
  });

  it('asks for status and catalogue at the same time', async () => {
    backend.replyAlways('rpc/coins_claim_drive', null);
    const status = backend.defer('rpc/coins_status');
    const catalog = backend.defer('rpc/shop_catalog');
    store.bindCoinsUser(AINA);
    await Promise.all([status.arrived, catalog.arrived]);
    catalog.resolve(CATALOG);
    status.resolve(STATUS);
    await store.refreshCoins();
    expect(store.getState().phase).toBe('ready');
  });

  it('runs one load at a time: a forced call during a load joins it', async () => {
    backend.replyAlways('rpc/coins_claim_drive', null);
    backend.replyAlways('rpc/shop_catalog', CATALOG);
    const status = backend.defer('rpc/coins_status');
    store.bindCoinsUser(AINA);
    const first = store.refreshCoins();
    const forced = store.refreshCoins({ force: true });
    store.notifyTripSaved();
    expect(forced).toBe(first);

    await status.arrived;
    status.resolve(STATUS);
    await forced;
    expect(rpcNames().filter((n) => n === 'coins_status')).toHaveLength(1);
    expect(store.getState().phase).toBe('ready');
  });

  it('never shows "loading" again once a status is loaded', async () => {
    serveLoads(STATUS, CATALOG, 2);
    await bindAndLoad();
    const phases = phasesSeen();
    await store.refreshCoins({ force: true });
    expect(phases).toEqual(['ready']);
  });
});

describe('the refresh throttle', () => {
  it('skips an unforced refresh within 15 s of an applied load, loads after it', async () => {
    serveLoads(STATUS, CATALOG, 3);
    await bindAndLoad();
    const loads = () => rpcNames().filter((n) => n === 'coins_status').length;

    nowMs += 10_000;
    await store.refreshCoins();
    expect(loads()).toBe(1);

    nowMs += REFRESH_THROTTLE_MS - 10_000 - 1;
    await store.refreshCoins();
    expect(loads()).toBe(1);

    nowMs += 1;
    await store.refreshCoins();
    expect(loads()).toBe(2);

    await store.refreshCoins({ force: true });
    expect(loads()).toBe(3);
  });

  it('counts only applied loads: a failed one does not hold the next refresh back', async () => {
    backend.replyAlways('rpc/coins_claim_drive', null);
    backend.reply('rpc/coins_status', networkError());
    backend.reply('rpc/shop_catalog', CATALOG);
    await bindAndLoad();
    expect(store.getState()).toMatchObject({ phase: 'error', error: OFFLINE });

    serveLoads();
    nowMs += 10_000;
    await store.refreshCoins();
    expect(store.getState().phase).toBe('ready');
  });

  it('does not start counting at the clock origin', async () => {
    nowMs = 0;
    serveLoads();
    await bindAndLoad();
    expect(store.getState().phase).toBe('ready');
  });
});

describe('load failures', () => {
  it('goes on after an ordinary driving-claim failure', async () => {
    backend.reply('rpc/coins_claim_drive', json({ message: 'daily cap reached' }, { status: 500 }));
    backend.reply('rpc/coins_status', STATUS);
    backend.reply('rpc/shop_catalog', CATALOG);
    await bindAndLoad();
    expect(store.getState()).toMatchObject({ phase: 'ready', coins: STATUS });
  });

  it.each([
    ['coins_claim_drive', 'rpc/coins_claim_drive'],
    ['coins_status', 'rpc/coins_status'],
    ['shop_catalog', 'rpc/shop_catalog'],
  ])(
    'ends in "unavailable" when %s is not installed, and everything is free',
    async (name, route) => {
      backend.reply(route, missingFunction(name));
      serveLoads();
      await bindAndLoad();
      expect(store.getState()).toEqual({
        ...INITIAL_COINS_STATE,
        userId: AINA,
        phase: 'unavailable',
      });
      expect(store.ownsNow('garage', 'rooftop-klcc')).toBe(true);
    },
  );

  it('keeps what is shown when a later load fails, and clears the error on the next success', async () => {
    serveLoads();
    await bindAndLoad();
    backend.reply('rpc/coins_status', { ...STATUS, balance: 999 });
    backend.reply('rpc/shop_catalog', networkError('Failed to fetch'));
    await store.refreshCoins({ force: true });
    expect(store.getState()).toMatchObject({
      phase: 'ready',
      coins: STATUS,
      items: CATALOG.items,
      error: OFFLINE,
    });

    serveLoads();
    await store.refreshCoins({ force: true });
    expect(store.getState()).toMatchObject({ phase: 'ready', error: null });
  });

  it('turns a known server code into its sentence', async () => {
    backend.replyAlways('rpc/coins_claim_drive', null);
    backend.reply('rpc/coins_status', json({ message: 'not_signed_in' }, { status: 400 }));
    backend.reply('rpc/shop_catalog', CATALOG);
    await bindAndLoad();
    expect(store.getState()).toMatchObject({
      phase: 'error',
      error: 'Sign in again to use coins.',
    });
  });

  it.each([
    ['a status without a balance', { ...STATUS, balance: undefined }, CATALOG],
    ['a null balance', { ...STATUS, balance: null }, CATALOG],
    ['a word where the balance belongs', { ...STATUS, balance: 'lots' }, CATALOG],
    ['a streak that is not a list', { ...STATUS, streak: '10,15' }, CATALOG],
    ['a status that is a list', [STATUS], CATALOG],
    ['an empty status', null, CATALOG],
    ['a catalogue without items', STATUS, {}],
    ['a catalogue given as a bare list', STATUS, CATALOG.items],
  ])('fails the load on %s, never crashing', async (_label, status, catalog) => {
    serveLoads(status, catalog);
    await bindAndLoad();
    expect(store.getState()).toMatchObject({
      phase: 'error',
      coins: null,
      items: null,
      error: UNEXPECTED,
    });
    expect(store.ownsNow('meter', 'neon')).toBe(true);
  });

  it('reads numeric text as numbers and leaves unreadable catalogue entries out', async () => {
    serveLoads(
      { ...STATUS, balance: '480', per_km: '0.5' },
      {
        items: [
          { kind: 'meter', id: 'neon', price: '300', owned: false },
          { kind: 'meter', id: 'carbon', price: 'free', owned: false },
          { kind: 'garage', id: null, price: 650, owned: false },
          { kind: 'hover_skin', id: 'x', price: 5, owned: false },
          { kind: 'chevron', id: 'comet', owned: 'no' },
          'not an item',
          { kind: 'chevron', id: 'arrow', price: null, owned: true },
        ],
      },
    );
    await bindAndLoad();
    const { coins, items } = store.getState();
    expect(coins).toMatchObject({ balance: 480, per_km: 0.5 });
    expect(items).toEqual([
      { kind: 'meter', id: 'neon', price: 300, owned: false },
      { kind: 'chevron', id: 'arrow', price: null, owned: true },
    ]);
  });
});

describe('binding', () => {
  it('does nothing for the user already bound', async () => {
    serveLoads();
    await bindAndLoad();
    const before = store.getState();
    store.bindCoinsUser(AINA);
    expect(store.getState()).toBe(before);
    expect(rpcNames().filter((n) => n === 'coins_status')).toHaveLength(1);
  });

  it('unbinding resets to idle and loads nothing', async () => {
    serveLoads();
    await bindAndLoad();
    store.bindCoinsUser(null);
    await store.refreshCoins({ force: true });
    expect(store.getState()).toEqual(INITIAL_COINS_STATE);
    expect(rpcNames().filter((n) => n === 'coins_status')).toHaveLength(1);
  });

  it.each([
    ['another user', [HAFIZ]],
    ['no user', [null]],
    ['the same user signing in again', [null, AINA]],
  ])('drops a late reply once %s is bound', async (_label, rebinds) => {
    backend.replyAlways('rpc/coins_claim_drive', null);
    backend.replyAlways('rpc/shop_catalog', CATALOG);
    const late = backend.defer('rpc/coins_status');
    store.bindCoinsUser(AINA);
    const stale = store.refreshCoins();
    await late.arrived;

    const fresh = backend.defer('rpc/coins_status');
    for (const userId of rebinds) store.bindCoinsUser(userId);
    const bound = store.getState().userId;
    if (bound) {
      await fresh.arrived;
      fresh.resolve({ ...STATUS, balance: 75 });
      await store.refreshCoins();
    }
    const settled = store.getState();

    late.resolve({ ...STATUS, balance: 9_999 });
    await stale;
    expect(store.getState()).toBe(settled);
    expect(settled.userId).toBe(bound);
    expect(settled.coins?.balance ?? null).toBe(bound ? 75 : null);
  });

  it('a late failure of the previous user leaves the new state alone', async () => {
    backend.replyAlways('rpc/coins_claim_drive', null);
    backend.replyAlways('rpc/shop_catalog', CATALOG);
    const late = backend.defer('rpc/coins_status');
    store.bindCoinsUser(AINA);
    const stale = store.refreshCoins();
    await late.arrived;
    store.bindCoinsUser(null);
    late.resolve(missingFunction('coins_status'));
    await stale;
    expect(store.getState().phase).toBe('idle');
  });
});

describe('actions during a load', () => {
  it('a purchase makes the running load drop its result and run again', async () => {
    serveLoads();
    backend.replyAlways('rpc/shop_catalog', CATALOG);
    await bindAndLoad();

    const stale = backend.defer('rpc/coins_status');
    const running = store.refreshCoins({ force: true });
    await stale.arrived;

    backend.reply('rpc/shop_buy', { balance: 180 });
    const rerun = backend.defer('rpc/coins_status');
    await expect(store.buyItem('meter', 'neon')).resolves.toEqual({ balance: 180 });
    expect(backend.last('rpc/shop_buy')?.args).toEqual({ p_kind: 'meter', p_item: 'neon' });
    expect(store.ownsNow('meter', 'neon')).toBe(true);
    expect(store.getState().coins?.balance).toBe(180);
    const itemsAfterBuy = store.getState().items;
    expect(itemsAfterBuy?.[1]).toBe(store.getState().items?.[1]);

    // The load read its figures before the purchase went through.
    stale.resolve(STATUS);
    await running;
    expect(store.getState().coins?.balance).toBe(180);
    expect(store.ownsNow('meter', 'neon')).toBe(true);

    await rerun.arrived;
    rerun.resolve({ ...STATUS, balance: 181 });
    await store.refreshCoins();
    expect(store.getState().coins?.balance).toBe(181);
  });

  it('a claimed daily reward does the same', async () => {
    serveLoads();
    backend.replyAlways('rpc/shop_catalog', CATALOG);
    await bindAndLoad();
    const stale = backend.defer('rpc/coins_status');
    const running = store.refreshCoins({ force: true });
    await stale.arrived;

    backend.reply('rpc/coins_claim_daily', { day: 3, reward: 20 });
    const rerun = backend.defer('rpc/coins_status');
    await expect(store.claimDailyReward()).resolves.toEqual({ day: 3, reward: 20 });
    expect(store.getState().coins?.balance).toBe(480);

    stale.resolve(STATUS);
    await running;
    await rerun.arrived;
    rerun.resolve({ ...STATUS, balance: 500, claimed_today: true, streak_day: 3 });
    await store.refreshCoins();
    expect(store.getState().coins).toMatchObject({ balance: 500, claimed_today: true });
  });

  it('a saved trip during a load starts nothing more', async () => {
    serveLoads();
    backend.replyAlways('rpc/shop_catalog', CATALOG);
    await bindAndLoad();
    const held = backend.defer('rpc/coins_status');
    const running = store.refreshCoins({ force: true });
    await held.arrived;
    store.notifyTripSaved();
    held.resolve(STATUS);
    await running;
    expect(rpcNames().filter((n) => n === 'coins_status')).toHaveLength(2);
  });
});

describe('buyItem', () => {
  it('before any catalogue is loaded leaves the state empty and answers the reply', async () => {
    backend.replyAlways('rpc/coins_claim_drive', null);
    backend.replyAlways('rpc/coins_status', networkError());
    backend.replyAlways('rpc/shop_catalog', CATALOG);
    await bindAndLoad();
    backend.reply('rpc/shop_buy', { balance: 20 });
    await expect(store.buyItem('chevron', 'comet')).resolves.toEqual({ balance: 20 });
    expect(store.getState()).toMatchObject({ coins: null, items: null });
  });

  it.each([
    ['not_enough_coins', "You don't have enough coins for that yet.", true],
    ['already_owned', 'You already own this.', true],
    ['not_for_sale', "This isn't for sale.", false],
  ])('fails with %s as its sentence (refreshing: %p)', async (code, text, refreshes) => {
    serveLoads(STATUS, CATALOG, 2);
    await bindAndLoad();
    backend.fail('rpc/shop_buy', { message: code });
    await expect(store.buyItem('garage', 'rooftop-klcc')).rejects.toThrow(text);
    await store.refreshCoins();
    expect(rpcNames().filter((n) => n === 'coins_status')).toHaveLength(refreshes ? 2 : 1);
    expect(store.ownsNow('garage', 'rooftop-klcc')).toBe(false);
  });

  it('a missing shop function gives the not-switched-on sentence', async () => {
    backend.reply('rpc/shop_buy', missingFunction('shop_buy'));
    await expect(store.buyItem('meter', 'neon')).rejects.toThrow(
      "Coins aren't switched on yet — their database update hasn't been installed.",
    );
  });

  it('an older purchase answering last does not overwrite the newer balance', async () => {
    serveLoads(STATUS, CATALOG, 3);
    await bindAndLoad();
    const older = backend.defer('rpc/shop_buy');
    const newer = backend.defer('rpc/shop_buy');
    const first = store.buyItem('chevron', 'comet');
    await older.arrived;
    const second = store.buyItem('meter', 'neon');
    await newer.arrived;

    newer.resolve({ balance: 30 });
    await second;
    older.resolve({ balance: 330 });
    await first;
    expect(store.getState().coins?.balance).toBe(30);
    expect(store.ownsNow('chevron', 'comet')).toBe(true);
    expect(store.ownsNow('meter', 'neon')).toBe(true);
  });

  it('a purchase answering after a change of user leaves the new user alone', async () => {
    serveLoads(STATUS, CATALOG, 2);
    await bindAndLoad();
    const held = backend.defer('rpc/shop_buy');
    const purchase = store.buyItem('meter', 'neon');
    await held.arrived;
    store.bindCoinsUser(HAFIZ);
    await store.refreshCoins();
    const hafiz = store.getState();
    held.resolve({ balance: 1 });
    await purchase;
    expect(store.getState()).toBe(hafiz);
  });

  it('an unreadable success reply fails with the unexpected-reply text and refreshes', async () => {
    serveLoads(STATUS, CATALOG, 2);
    await bindAndLoad();
    backend.reply('rpc/shop_buy', { ok: true });
    await expect(store.buyItem('meter', 'neon')).rejects.toThrow(UNEXPECTED);
    await store.refreshCoins();
    expect(rpcNames().filter((n) => n === 'coins_status')).toHaveLength(2);
    expect(store.getState().coins?.balance).toBe(480);
  });
});

describe('claimDailyReward', () => {
  it('on "already_claimed" refreshes and fails with its sentence', async () => {
    serveLoads(STATUS, CATALOG, 2);
    await bindAndLoad();
    backend.fail('rpc/coins_claim_daily', { message: 'already_claimed' });
    await expect(store.claimDailyReward()).rejects.toThrow(
      "You've already claimed today's reward.",
    );
    expect(backend.last('rpc/coins_claim_daily')?.args).toEqual({});
    await store.refreshCoins();
    expect(rpcNames().filter((n) => n === 'coins_status')).toHaveLength(2);
  });

  it('a reply without the day fails with the unexpected-reply text', async () => {
    serveLoads(STATUS, CATALOG, 2);
    await bindAndLoad();
    backend.reply('rpc/coins_claim_daily', { reward: 20 });
    await expect(store.claimDailyReward()).rejects.toThrow(UNEXPECTED);
  });
});

describe('redeemCoinCode', () => {
  it('sends the code untrimmed and applies the new balance at once', async () => {
    serveLoads(STATUS, CATALOG, 2);
    await bindAndLoad();
    backend.reply('rpc/coins_redeem_code', { coins: 200, balance: 680 });
    await expect(store.redeemCoinCode(' MERDEKA67 ')).resolves.toEqual({
      coins: 200,
      balance: 680,
    });
    expect(backend.last('rpc/coins_redeem_code')?.args).toEqual({ p_code: ' MERDEKA67 ' });
    expect(store.getState().coins?.balance).toBe(680);
  });

  it('fails on "code_invalid" with its sentence and starts no refresh', async () => {
    serveLoads();
    await bindAndLoad();
    backend.fail('rpc/coins_redeem_code', { message: 'code_invalid' });
    await expect(store.redeemCoinCode('NOPE')).rejects.toThrow(
      "That code doesn't exist. Check the spelling and try again.",
    );
    await store.refreshCoins();
    expect(rpcNames().filter((n) => n === 'coins_status')).toHaveLength(1);
  });
});

describe('loadCoinHistory', () => {
  const ROWS = [
    { created_at: '2027-01-05T07:40:11.204Z', amount: 18, kind: 'drive', ref: null },
    { created_at: '2027-01-04T23:05:00.000Z', amount: -300, kind: 'purchase', ref: 'meter:neon' },
    { created_at: '2027-01-04T08:00:02.000Z', amount: 15, kind: 'daily', ref: 2 },
  ];

  it('asks for 20 rows unless told and leaves the state alone', async () => {
    backend.reply('rpc/coins_history', ROWS);
    const before = store.getState();
    await expect(store.loadCoinHistory()).resolves.toEqual(ROWS);
    expect(backend.last('rpc/coins_history')?.args).toEqual({ p_limit: 20 });
    expect(store.getState()).toBe(before);

    backend.reply('rpc/coins_history', []);
    await store.loadCoinHistory(15);
    expect(backend.last('rpc/coins_history')?.args).toEqual({ p_limit: 15 });
  });

  it('reads a reply without data as no rows and skips unreadable rows', async () => {
    backend.reply('rpc/coins_history', null);
    await expect(store.loadCoinHistory()).resolves.toEqual([]);

    backend.reply('rpc/coins_history', [...ROWS, { amount: 'x', kind: 'drive' }, null]);
    await expect(store.loadCoinHistory()).resolves.toHaveLength(3);
  });

  it.each([
    [{ rows: ROWS }, UNEXPECTED],
    [networkError(), OFFLINE],
    [
      missingFunction('coins_history'),
      "Coins aren't switched on yet — their database update hasn't been installed.",
    ],
  ])('fails with a sentence on %p', async (reply, text) => {
    backend.reply('rpc/coins_history', reply);
    await expect(store.loadCoinHistory()).rejects.toThrow(text);
  });
});
