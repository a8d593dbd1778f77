import { useCallback, useSyncExternalStore } from 'react';

import { getCoinsState, ownsNow, subscribeToCoins, useOwns, type ShopItemKind } from '@/data';
import { readJson, writeJson } from '@/shell';

import { CHEVRON_STYLES } from './chevron-styles';
import { isMapThemeStyle, mapThemeDesign, MAP_THEMES } from './map-themes';
import { ROUTE_LINE_STYLES } from './route-line-styles';
import { createSelectionStore, STANDARD_LOOK_ID } from './selection-store';

export { STANDARD_LOOK_ID } from './selection-store';

export type LookAccessor = () => readonly [string, (id: string) => void];

/** An accessor over a new selection store: the chosen id while it is owned, else "standard". */
export function createMapStyleStore(
  kind: ShopItemKind,
  key: string,
  ids: readonly string[],
): LookAccessor {
  const store = createSelectionStore(kind, key, ids, {
    read: readJson,
    write: writeJson,
    ownsNow,
  });
  return function useLook() {
    const id = useSyncExternalStore(store.subscribe, store.getId, store.getId);
    const owns = useOwns();
    const select = useCallback((next: string) => store.select(next), []);
    return [owns(kind, id) ? id : STANDARD_LOOK_ID, select] as const;
  };
}

const readCatalogue = () => getCoinsState().items;

/**
 * Designs go further than the other looks: a priced one shows only once the loaded catalogue
 * lists it as owned, so a device never shows a design its current user has not bought.
 */
export function mapThemeAccessor(useStore: LookAccessor): LookAccessor {
  return function useDesign() {
    const [id, select] = useStore();
    const items = useSyncExternalStore(subscribeToCoins, readCatalogue, readCatalogue);
    const confirmed =
      isMapThemeStyle(id) &&
      (mapThemeDesign(id).price === 0 ||
        (items?.some((item) => item.kind === 'map_theme' && item.id === id && item.owned) ??
          false));
    return [confirmed ? id : STANDARD_LOOK_ID, select] as const;
  };
}

export const MAP_DESIGN_KEY = 'tirvon.map.design';

export const useMapThemeStyle: LookAccessor = mapThemeAccessor(
  createMapStyleStore(
    'map_theme',
    MAP_DESIGN_KEY,
    MAP_THEMES.map((theme) => theme.id),
  ),
);

export const MAP_CHEVRON_KEY = 'tirvon.map.chevron';

export const useChevronStyle: LookAccessor = createMapStyleStore(
  'chevron',
  MAP_CHEVRON_KEY,
  CHEVRON_STYLES.map((style) => style.id),
);

export const MAP_ROUTE_LINE_KEY = 'tirvon.map.routeLine';

export const useRouteLineStyle: LookAccessor = createMapStyleStore(
  'route_line',
  MAP_ROUTE_LINE_KEY,
  ROUTE_LINE_STYLES.map((style) => style.id),
);
