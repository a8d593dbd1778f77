/*
 * Holds the fixed shop and coin replies that the meter screen tests feed to their recorded
 * backend. Prices and balance work together, so changing one can alter which meters a test driver
 * can afford. The list also holds a garage item and a meter with a null price, so readers meet
 * both cases.
 */
import type { ShopItem } from '@/data';

/** A `shop_catalog` reply of a driver who owns neon, classic and Carbon and has not bought the rest. */
export const METER_CATALOG: { items: ShopItem[] } = {
  items: [
    { kind: 'meter', id: 'neon', price: 0, owned: true },
    { kind: 'meter', id: 'classic', price: 0, owned: true },
    { kind: 'meter', id: 'carbon-chrono', price: 600, owned: true },
    { kind: 'meter', id: 'hyperline', price: 900, owned: false },
    { kind: 'meter', id: 'outrun', price: 1200, owned: false },
    { kind: 'meter', id: 'hologram-hud', price: null, owned: false },
    { kind: 'meter', id: 'inferno', price: 800, owned: false },
    { kind: 'meter', id: 'grand-prix', price: 800, owned: false },
    { kind: 'meter', id: 'overdrive', price: 800, owned: false },
    { kind: 'meter', id: 'apex', price: 800, owned: false },
    { kind: 'meter', id: 'molten', price: 800, owned: false },
    { kind: 'meter', id: 'afterburner', price: 800, owned: false },
    { kind: 'garage', id: 'midnight-garage', price: 0, owned: true },
  ],
};

/**
 * A balance of 1000 covers the 900 hyperline but falls 200 short of the 1200 outrun.
 */
export const COINS_STATUS_1000 = {
  balance: 1000,
  claimed_today: true,
  streak: [10, 15, 20, 25, 30, 40, 60],
  streak_day: 3,
  next_day: 4,
  drive_today: 12,
  daily_cap: 120,
  per_km: 0.5,
};
