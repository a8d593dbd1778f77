import type { CoinsStatus, ShopItem } from '../coins-types';

/** A `coins_status` reply two days into a streak, part-way to the day's driving cap. */
export const COINS_STATUS: CoinsStatus = {
  balance: 480,
  claimed_today: false,
  streak: [10, 15, 20, 25, 30, 40, 60],
  streak_day: 2,
  next_day: 3,
  drive_today: 35,
  daily_cap: 120,
  per_km: 0.5,
};

/** A `shop_catalog` reply: a few priced items, free ones and one without a price. */
export const SHOP_CATALOG: { items: ShopItem[] } = {
  items: [
    { kind: 'meter', id: 'neon', price: 300, owned: false },
    { kind: 'meter', id: 'classic', price: 0, owned: true },
    { kind: 'garage', id: 'midnight-garage', price: 0, owned: true },
    { kind: 'garage', id: 'rooftop-klcc', price: 650, owned: false },
    { kind: 'chevron', id: 'comet', price: 150, owned: false },
    { kind: 'route_line', id: 'plain', price: null, owned: false },
  ],
};
