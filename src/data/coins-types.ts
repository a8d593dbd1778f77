// Records of the coins and shop backend functions, as the app reads them.

export type ShopItemKind = 'meter' | 'garage' | 'chevron' | 'route_line' | 'map_theme';

export const SHOP_ITEM_KINDS: readonly ShopItemKind[] = [
  'meter',
  'garage',
  'chevron',
  'route_line',
  'map_theme',
];

export interface CoinsStatus {
  balance: number;
  claimed_today: boolean;
  /** Reward of day 1 to day 7 of the daily streak. */
  streak: number[];
  streak_day: number;
  next_day: number;
  drive_today: number;
  daily_cap: number;
  per_km: number;
}

export interface ShopItem {
  kind: ShopItemKind;
  id: string;
  /** Absent or null when the server names no price. */
  price?: number | null;
  owned: boolean;
}

export type CoinsPhase = 'idle' | 'loading' | 'ready' | 'error' | 'unavailable';

export interface CoinsState {
  userId: string | null;
  phase: CoinsPhase;
  coins: CoinsStatus | null;
  items: ShopItem[] | null;
  error: string | null;
}

export interface BuyTarget {
  kind: ShopItemKind;
  id: string;
  label: string;
  price: number;
}

export interface DailyRewardClaim {
  day: number;
  reward: number;
}

export interface ShopPurchase {
  balance: number;
}

export interface CodeRedemption {
  coins: number;
  balance: number;
}

export type CoinHistoryKind = 'drive' | 'daily' | 'purchase' | 'code';

export interface CoinHistoryEntry {
  created_at: string;
  amount: number;
  /** One of `CoinHistoryKind`; any other value is an adjustment. */
  kind: string;
  /** The streak day for "daily", "kind:id" for "purchase", else null. */
  ref: string | number | null;
}
