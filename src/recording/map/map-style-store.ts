import { useCallback, useSyncExternalStore } from 'react';

import { getCoinsState, ownsNow, subscribeToCoins, useOwns, type ShopItemKind } from '@/data';
import { readJson, writeJson } from '@/shell';

import { isMapThemeStyle, mapThemeDesign, MAP_THEMES } from './map-themes';

export const STANDARD_LOOK_ID = 'standard';

/** What a selection needs from the device and the coins store, so tests can stand in for them. */
export interface SelectionStoreDeps {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  ownsNow(kind: ShopItemKind, id: string): boolean;
}

export interface SelectionStore {
  subscribe(listener: () => void): () => void;
  getId(): string;
  select(id: string): void;
}

/** The device's chosen look of one kind; the stored id is read once, on the first subscription. */
export function createSelectionStore(
  kind: ShopItemKind,
  key: string,
  ids: readonly string[],
  deps: SelectionStoreDeps,
): SelectionStore {
  const known = new Set(ids);
  const listeners = new Set<() => void>();
  let current = STANDARD_LOOK_ID;
  let requested = false;
  let writes = 0;

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (!requested) {
        requested = true;
        const writesAtRead = writes;
        void deps.read(key).then((value) => {
          // A choice made while the read ran is newer than what the device held.
          if (writes !== writesAtRead || typeof value !== 'string' || !known.has(value)) return;
          current = value;
          notify();
        });
      }
      return () => {
        listeners.delete(listener);
      };
    },
    getId: () => current,
    select(id) {
      if (!known.has(id) || !deps.ownsNow(kind, id)) return;
      writes += 1;
      current = id;
      notify();
      void deps.write(key, id);
    },
  };
}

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
