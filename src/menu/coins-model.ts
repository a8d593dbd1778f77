import { driveCoinsLeft, formatCoins, type CoinsState, type CoinsStatus } from '@/data';

export type CoinsView = 'unavailable' | 'error' | 'loading' | 'cards';

export function coinsView(state: Pick<CoinsState, 'phase' | 'coins'>): CoinsView {
  if (state.phase === 'unavailable') return 'unavailable';
  if (state.coins === null) return state.phase === 'error' ? 'error' : 'loading';
  return 'cards';
}

/** The claim button's text; a next day outside the streak names no amount. */
export function claimText(status: CoinsStatus): string {
  if (status.claimed_today) return 'Claimed today — come back tomorrow';
  const reward = status.streak[status.next_day - 1];
  return reward === undefined ? 'Claim coins' : `Claim ${formatCoins(reward)} coins`;
}

export interface DrivingBar {
  /** 0 to 100. */
  percent: number;
  line: string;
}

/** The driving bar; a cap of 0 reads as today's limit reached, never as NaN. */
export function drivingBar(status: CoinsStatus): DrivingBar {
  const cap = status.daily_cap;
  const percent = cap > 0 ? Math.max(0, Math.min(100, (status.drive_today / cap) * 100)) : 100;
  const limit =
    driveCoinsLeft(status) === 0 ? ' — that’s today’s limit. It starts again tomorrow.' : '';
  return {
    percent,
    line: `${formatCoins(status.drive_today)} / ${formatCoins(cap)} today${limit}`,
  };
}

export function drivingNote(status: CoinsStatus): string {
  return `${status.per_km} coins for every km, up to ${formatCoins(status.daily_cap)} a day. A trip is counted once it's saved.`;
}

export function amountText(amount: number): string {
  return amount > 0 ? `+${formatCoins(amount)}` : formatCoins(amount);
}

/** Day and short month in the device's locale; an unreadable stamp shows nothing. */
export function historyDate(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
}
