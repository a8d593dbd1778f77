/*
 * Tests how a stored look, the coins catalogue and the setter together decide which look is shown.
 * Each case uses its own storage key and lets pending work finish before reading the result. The
 * catalogue comes from recorded replies and loads only once a user is bound, so a case can check
 * the look before and after.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { bindCoinsUser, type ShopItem } from '@/data';

import { recordBackend, TEST_USER, type BackendRecorder } from '../../../test/supabase-recorder';
import { createMapStyleStore, mapThemeAccessor } from './map-style-store';
import { MAP_THEMES } from './map-themes';

const STATUS = {
  balance: 9000,
  claimed_today: true,
  streak: [10, 15, 20, 25, 30, 40, 60],
  streak_day: 1,
  next_day: 2,
  drive_today: 0,
  daily_cap: 120,
  per_km: 0.5,
};

let backend: BackendRecorder;
// Storage is emptied because a look saved by one case would otherwise be read by the next.
beforeEach(async () => {
  backend = recordBackend();
  await AsyncStorage.clear();
});
// The bound user lives outside the hooks, so it is released after each case, and before the
// recorder that answers its requests goes away.
afterEach(() => {
  act(() => bindCoinsUser(null));
  backend.restore();
});

/**
 * One turn of the event loop is not enough for storage reads and requests that wait on each other,
 * so twenty are allowed, inside act so that state updates are applied.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The replies are set up before the user is bound, because binding is what starts the requests.
 */
async function catalogueLoads(items: ShopItem[]) {
  backend.reply('rpc/coins_claim_drive', null);
  backend.reply('rpc/coins_status', STATUS);
  backend.reply('rpc/shop_catalog', { items });
  act(() => bindCoinsUser(TEST_USER.id));
  await settle();
}

describe('chosen looks and the coins catalogue', () => {
  it('shows a stored priced design only once the loaded catalogue says it is owned', async () => {
    // The store keeps JSON, so the id is written with its quotes.
    await AsyncStorage.setItem('test.design', JSON.stringify('coastal'));
    const useDesign = mapThemeAccessor(
      createMapStyleStore(
        'map_theme',
        'test.design',
        MAP_THEMES.map((t) => t.id),
      ),
    );
    const { result } = renderHook(() => useDesign());
    await settle();
    // The design is stored, but ownership is still unknown, so the standard one is shown in the
    // meantime.
    expect(result.current[0]).toBe('standard');
    await catalogueLoads([{ kind: 'map_theme', id: 'coastal', price: 1800, owned: true }]);
    expect(result.current[0]).toBe('coastal');
  });

  it('shows a stored chevron at once, and "standard" once the catalogue lists it unowned', async () => {
    await AsyncStorage.setItem('test.chevron', JSON.stringify('comet'));
    const useChevron = createMapStyleStore('chevron', 'test.chevron', ['standard', 'comet']);
    const { result } = renderHook(() => useChevron());
    await settle();
    // Without mapThemeAccessor the stored id is shown before any catalogue has loaded.
    expect(result.current[0]).toBe('comet');
    await catalogueLoads([{ kind: 'chevron', id: 'comet', price: 150, owned: false }]);
    expect(result.current[0]).toBe('standard');
    // Not owned now, so the setter changes and stores nothing.
    const setter = result.current[1];
    act(() => setter('standard'));
    act(() => setter('comet'));
    // The setter stays the same function through both calls, so it can be a hook dependency.
    expect(result.current[1]).toBe(setter);
    expect(await AsyncStorage.getItem('test.chevron')).toBe('"standard"');
  });

  it('keeps a free design without any catalogue', async () => {
    const useDesign = mapThemeAccessor(
      createMapStyleStore(
        'map_theme',
        'test.free',
        MAP_THEMES.map((t) => t.id),
      ),
    );
    const { result } = renderHook(() => useDesign());
    act(() => result.current[1]('atlas'));
    // Read before settling: the new look shows at once, while the write to storage finishes later.
    expect(result.current[0]).toBe('atlas');
    await settle();
    expect(await AsyncStorage.getItem('test.free')).toBe('"atlas"');
  });
});
