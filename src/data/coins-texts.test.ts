import {
  coinErrorMessage,
  driveCoinsLeft,
  formatCoins,
  historyLine,
  isNotInstalled,
  itemPrice,
  ownsItem,
  streakTiles,
} from './coins-texts';
import type { CoinHistoryEntry, CoinsStatus } from './coins-types';
import { COINS_STATUS, SHOP_CATALOG } from './__fixtures__/coins-replies';

const catalogue = SHOP_CATALOG.items;
const status = COINS_STATUS;

describe('ownership and prices over the catalogue', () => {
  it.each([
    ['nothing loaded', null, 'meter', 'neon', true],
    ['listed, not owned', catalogue, 'meter', 'neon', false],
    ['listed, owned', catalogue, 'garage', 'midnight-garage', true],
    ['same id under another kind', catalogue, 'chevron', 'neon', true],
    ['not sold at all', catalogue, 'map_theme', 'night', true],
  ] as const)('%s', (_, items, kind, id, owned) => {
    expect(ownsItem(items, kind, id)).toBe(owned);
  });

  it.each([
    ['nothing loaded', null, 'meter', 'neon', null],
    ['priced', catalogue, 'meter', 'neon', 300],
    ['free is 0, not null', catalogue, 'garage', 'midnight-garage', 0],
    ['no price given', catalogue, 'route_line', 'plain', null],
    ['not listed', catalogue, 'meter', 'carbon', null],
  ] as const)('price: %s', (_, items, kind, id, price) => {
    expect(itemPrice(items, kind, id)).toBe(price);
  });
});

describe('formatCoins', () => {
  it.each([
    [950, '950'],
    [999.5, '1,000'],
    [1250, '1,250'],
    [1000000, '1,000,000'],
    [1234567.4, '1,234,567'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [-1234, '-1,234'],
    [0, '0'],
  ])('%p gives %p', (n, text) => {
    expect(formatCoins(n)).toBe(text);
  });
});

describe('streakTiles', () => {
  const states = (s: Partial<CoinsStatus>) => streakTiles({ ...status, ...s }).map((t) => t.state);

  it('marks claimed days, today and the rest', () => {
    expect(streakTiles(status)).toEqual([
      { day: 1, reward: 10, state: 'claimed' },
      { day: 2, reward: 15, state: 'claimed' },
      { day: 3, reward: 20, state: 'today' },
      { day: 4, reward: 25, state: 'upcoming' },
      { day: 5, reward: 30, state: 'upcoming' },
      { day: 6, reward: 40, state: 'upcoming' },
      { day: 7, reward: 60, state: 'upcoming' },
    ]);
  });

  it.each([
    [
      'claimed today, day 3',
      { claimed_today: true, streak_day: 3, next_day: 4 },
      ['claimed', 'claimed', 'claimed', 'upcoming', 'upcoming', 'upcoming', 'upcoming'],
    ],
    [
      'last streak complete, not yet claimed',
      { claimed_today: false, streak_day: 7, next_day: 1 },
      ['today', 'upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming'],
    ],
    [
      'whole streak claimed today',
      { claimed_today: true, streak_day: 7, next_day: 1 },
      ['claimed', 'claimed', 'claimed', 'claimed', 'claimed', 'claimed', 'claimed'],
    ],
  ])('%s', (_, patch, expected) => {
    expect(states(patch)).toEqual(expected);
  });

  it('makes one tile per reward the server sends', () => {
    expect(streakTiles({ ...status, streak: [5, 5, 5] })).toHaveLength(3);
  });
});

describe('driveCoinsLeft', () => {
  it.each([
    [40, 100, 60],
    [100, 100, 0],
    [130, 100, 0],
  ])('%p earned of a %p cap leaves %p', (drive_today, daily_cap, left) => {
    expect(driveCoinsLeft({ ...status, drive_today, daily_cap })).toBe(left);
  });
});

describe('backend error texts', () => {
  const missing = 'Could not find the function public.shop_buy(p_item, p_kind) in the schema cache';

  it.each([
    [missing, true],
    ['relation "public.coin_ledger" does not exist', true],
    ['SCHEMA CACHE reload pending', true],
    ['not_enough_coins', false],
    ['TypeError: Network request failed', false],
  ])('isNotInstalled(%p) is %p', (message, expected) => {
    expect(isNotInstalled(message)).toBe(expected);
  });

  it.each([
    [missing, "Coins aren't switched on yet — their database update hasn't been installed."],
    [
      'function coins_status() Does Not Exist',
      "Coins aren't switched on yet — their database update hasn't been installed.",
    ],
    ['not_enough_coins', "You don't have enough coins for that yet."],
    ['already_owned; not_enough_coins', "You don't have enough coins for that yet."],
    ['P0001: already_owned', 'You already own this.'],
    ['already_claimed', "You've already claimed today's reward."],
    ['not_for_sale', "This isn't for sale."],
    ['item_is_free', "This isn't for sale."],
    ['not_owned', 'Buy this in the shop first.'],
    ['code_invalid', "That code doesn't exist. Check the spelling and try again."],
    ['code_already_used', "You've already used this code."],
    ['code_used_up', 'This code has been used up.'],
    ['not_signed_in', 'Sign in again to use coins.'],
    [
      'TypeError: Failed to fetch',
      "Couldn't reach the server. Check your connection and try again.",
    ],
    [
      'Request TIMEOUT after 30s',
      "Couldn't reach the server. Check your connection and try again.",
    ],
    // A code word nobody wrote a sentence for says nothing of its own.
    ['NOT_ENOUGH_COINS', ''],
    [
      'NOT_ENOUGH_COINS over the Network',
      "Couldn't reach the server. Check your connection and try again.",
    ],
    // Any other text is the server's own: the screen says what failed.
    ['Something else went wrong', ''],
  ])('%p reads %p', (message, text) => {
    expect(coinErrorMessage(message)).toBe(text);
  });
});

describe('historyLine', () => {
  const entry = (kind: string, ref: CoinHistoryEntry['ref']): CoinHistoryEntry => ({
    created_at: '2026-12-30T09:14:02.118Z',
    amount: 25,
    kind,
    ref,
  });
  const nameOf = (ref: string) => (ref === 'meter:neon' ? 'Neon' : ref);

  it.each([
    ['drive', null, 'Driving'],
    ['daily', 4, 'Daily reward, day 4'],
    ['daily', '4  ', 'Daily reward, day 4'],
    ['daily', null, 'Daily reward, day'],
    ['purchase', 'meter:neon', 'Bought Neon'],
    ['purchase', '', 'Shop purchase'],
    ['purchase', null, 'Shop purchase'],
    ['code', null, 'Redeemed a code'],
    ['refund', null, 'Adjustment by the Tirvon team'],
  ] as const)('%s with ref %p reads %p', (kind, ref, line) => {
    expect(historyLine(entry(kind, ref), nameOf)).toBe(line);
  });
});
