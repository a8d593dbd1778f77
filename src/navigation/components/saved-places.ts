import { useCallback, useEffect, useRef, useState } from 'react';

import { HOME_PLACE_KEY, RECENT_PLACES_KEY, WORK_PLACE_KEY, readJson, writeJson } from '@/shell';

import type { Place } from '../route-types';

export { HOME_PLACE_KEY, RECENT_PLACES_KEY, WORK_PLACE_KEY };
export const MAX_RECENT_PLACES = 5;

export interface SavedPlaces {
  home: Place | null;
  work: Place | null;
  recents: Place[];
  setHome: (place: Place) => void;
  setWork: (place: Place) => void;
  addRecent: (place: Place) => void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A stored value another version wrote in a different shape reads as nothing. */
export function storedPlace(value: unknown): Place | null {
  if (!isRecord(value)) return null;
  const { id, name, address, lat, lng } = value;
  if (typeof id !== 'string' || typeof name !== 'string') return null;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { id, name, address: typeof address === 'string' ? address : '', lat, lng };
}

function storedPlaces(value: unknown): Place[] {
  if (!Array.isArray(value)) return [];
  return value.map(storedPlace).filter((place): place is Place => place !== null);
}

/** The place in front, any earlier visit to it dropped, the oldest beyond five let go. */
export function withRecent(recents: readonly Place[], place: Place): Place[] {
  return [place, ...recents.filter((p) => p.id !== place.id)].slice(0, MAX_RECENT_PLACES);
}

export function useSavedPlaces(): SavedPlaces {
  const [home, setHomeState] = useState<Place | null>(null);
  const [work, setWorkState] = useState<Place | null>(null);
  const [recents, setRecents] = useState<Place[]>([]);
  const recentsRef = useRef<Place[]>([]);
  // Picks made before storage has answered are laid over what it held, not lost under it.
  const loaded = useRef({ home: false, work: false, recents: false });
  const earlyRecents = useRef<Place[]>([]);

  useEffect(() => {
    let live = true;
    void Promise.all([
      readJson(HOME_PLACE_KEY),
      readJson(WORK_PLACE_KEY),
      readJson(RECENT_PLACES_KEY),
    ]).then(([storedHome, storedWork, storedRecents]) => {
      if (!live) return;
      if (!loaded.current.home) setHomeState(storedPlace(storedHome));
      if (!loaded.current.work) setWorkState(storedPlace(storedWork));
      let list = storedPlaces(storedRecents).slice(0, MAX_RECENT_PLACES);
      if (earlyRecents.current.length > 0) {
        list = earlyRecents.current.reduce(withRecent, list);
        void writeJson(RECENT_PLACES_KEY, list);
      }
      loaded.current = { home: true, work: true, recents: true };
      recentsRef.current = list;
      setRecents(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const setHome = useCallback((place: Place) => {
    loaded.current.home = true;
    setHomeState(place);
    void writeJson(HOME_PLACE_KEY, place);
  }, []);

  const setWork = useCallback((place: Place) => {
    loaded.current.work = true;
    setWorkState(place);
    void writeJson(WORK_PLACE_KEY, place);
  }, []);

  const addRecent = useCallback((place: Place) => {
    if (!loaded.current.recents) earlyRecents.current.push(place);
    const next = withRecent(recentsRef.current, place);
    recentsRef.current = next;
    setRecents(next);
    if (loaded.current.recents) void writeJson(RECENT_PLACES_KEY, next);
  }, []);

  return { home, work, recents, setHome, setWork, addRecent };
}
