import type { CoinHistoryEntry, CoinsStatus, ShopItem, ShopItemKind } from './coins-types';

export type StreakTileState = 'claimed' | 'today' | 'upcoming';

export interface StreakTile {
  day: number;
  reward: number;
  state: StreakTileState;
}

function findItem(
  items: readonly ShopItem[],
  kind: ShopItemKind,
  id: string,
): ShopItem | undefined {
  return items.find((item) => item.kind === kind && item.id === id);
}

/** Only a loaded catalogue that lists the item as not owned locks it; anything unsold is free. */
export function ownsItem(
  items: readonly ShopItem[] | null,
  kind: ShopItemKind,
  id: string,
): boolean {
  if (items === null) return true;
  const item = findItem(items, kind, id);
  return item ? item.owned : true;
}

export function itemPrice(
  items: readonly ShopItem[] | null,
  kind: ShopItemKind,
  id: string,
): number | null {
  if (items === null) return null;
  return findItem(items, kind, id)?.price ?? null;
}

/** Whole coins with comma groups, independent of the device locale. */
export function formatCoins(n: number): string {
  const whole = Number.isFinite(n) ? Math.round(n) : 0;
  const digits = Math.abs(whole).toFixed(0);
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${grouped}` : grouped;
}

export function streakTiles(status: CoinsStatus): StreakTile[] {
  const claimedDays = status.claimed_today
    ? status.streak_day
    : status.streak_day === 7
      ? 0
      : status.streak_day;
  return status.streak.map((reward, index) => {
    const day = index + 1;
    const state: StreakTileState =
      day <= claimedDays
        ? 'claimed'
        : day === status.next_day && !status.claimed_today
          ? 'today'
          : 'upcoming';
    return { day, reward, state };
  });
}

export function driveCoinsLeft(status: CoinsStatus): number {
  return Math.max(0, status.daily_cap - status.drive_today);
}

const NOT_INSTALLED_MARKERS = ['could not find the function', 'does not exist', 'schema cache'];
const NETWORK_MARKERS = ['failed to fetch', 'network request failed', 'network', 'timeout'];

function containsAnyIgnoringCase(message: string, markers: readonly string[]): boolean {
  const lower = message.toLowerCase();
  return markers.some((marker) => lower.includes(marker));
}

export function isNotInstalled(message: string): boolean {
  return containsAnyIgnoringCase(message, NOT_INSTALLED_MARKERS);
}

export const COINS_NOT_INSTALLED_TEXT =
  "Coins aren't switched on yet — their database update hasn't been installed.";

// Server codes are matched in their exact case; the first matching row wins.
const CODE_TEXTS: readonly (readonly [codes: readonly string[], text: string])[] = [
  [['not_enough_coins'], "You don't have enough coins for that yet."],
  [['already_owned'], 'You already own this.'],
  [['already_claimed'], "You've already claimed today's reward."],
  [['not_for_sale', 'item_is_free'], "This isn't for sale."],
  [['not_owned'], 'Buy this in the shop first.'],
  [['code_invalid'], "That code doesn't exist. Check the spelling and try again."],
  [['code_already_used'], "You've already used this code."],
  [['code_used_up'], 'This code has been used up.'],
  [['not_signed_in'], 'Sign in again to use coins.'],
];

export function coinErrorMessage(message: string): string {
  if (isNotInstalled(message)) return COINS_NOT_INSTALLED_TEXT;
  for (const [codes, text] of CODE_TEXTS) {
    if (codes.some((code) => message.includes(code))) return text;
  }
  if (containsAnyIgnoringCase(message, NETWORK_MARKERS)) {
    return "Couldn't reach the server. Check your connection and try again.";
  }
  // Any other text is the server's own; the caller says what failed.
  return '';
}

export function historyLine(entry: CoinHistoryEntry, nameOf: (ref: string) => string): string {
  switch (entry.kind) {
    case 'drive':
      return 'Driving';
    case 'daily':
      return entry.ref === null || entry.ref === undefined
        ? 'Daily reward, day'
        : `Daily reward, day ${String(entry.ref)}`.trimEnd();
    case 'purchase':
      return typeof entry.ref === 'string' && entry.ref !== ''
        ? `Bought ${nameOf(entry.ref)}`
        : 'Shop purchase';
    case 'code':
      return 'Redeemed a code';
    default:
      return 'Adjustment by the Tirvon team';
  }
}
