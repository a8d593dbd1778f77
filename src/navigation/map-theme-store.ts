import AsyncStorage from '@react-native-async-storage/async-storage';
import { useMemo, useSyncExternalStore } from 'react';

export type MapMode = 'light' | 'dark';

/** Plain text, not JSON: older installs wrote the bare word. */
export const MAP_THEME_KEY = 'tirvon.mapTheme';

let current: MapMode = 'dark';
const listeners = new Set<() => void>();
let readRequested = false;
let changeCount = 0;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function loadStoredOnce(): void {
  if (readRequested) return;
  readRequested = true;
  const changesAtStart = changeCount;
  AsyncStorage.getItem(MAP_THEME_KEY).then(
    (stored) => {
      // A choice made while the read ran is newer than what was stored.
      if (changeCount !== changesAtStart) return;
      if (stored !== 'light' && stored !== 'dark') return;
      current = stored;
      notify();
    },
    () => undefined,
  );
}

/** The first subscriber of the app's run also starts the one read of the stored mode. */
export function subscribeMapTheme(listener: () => void): () => void {
  listeners.add(listener);
  loadStoredOnce();
  return () => {
    listeners.delete(listener);
  };
}

export function setMapTheme(mode: MapMode): void {
  changeCount += 1;
  current = mode;
  notify();
  AsyncStorage.setItem(MAP_THEME_KEY, mode).catch(() => undefined);
}

export function toggleMapTheme(): void {
  setMapTheme(current === 'light' ? 'dark' : 'light');
}

export function getMapTheme(): MapMode {
  return current;
}

export function useMapTheme(): { mapTheme: MapMode; toggleMapTheme: () => void } {
  const mapTheme = useSyncExternalStore(subscribeMapTheme, getMapTheme, getMapTheme);
  return useMemo(() => ({ mapTheme, toggleMapTheme }), [mapTheme]);
}
