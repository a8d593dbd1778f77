import { useEffect, useState } from 'react';

import { importMapPictures } from './map-pictures-import';
import type { MapPictures } from './map-pictures-import.types';

export type { MapPictures } from './map-pictures-import.types';

let loaded: MapPictures | null = null;
let loading: Promise<MapPictures> | null = null;

/** The chevron and turn-marker tables, loaded once, so no screen before a map pays for them. */
export function loadMapPictures(): Promise<MapPictures> {
  loading ??= importMapPictures().then(
    (pictures) => (loaded = pictures),
    (error: unknown) => {
      // A chunk that failed to arrive may arrive on the next try.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The tables once loaded; null until then, or for good when they cannot load. */
export function useMapPictures(): MapPictures | null {
  const [pictures, setPictures] = useState(loaded);
  useEffect(() => {
    if (pictures) return;
    let live = true;
    loadMapPictures().then(
      (next) => {
        if (live) setPictures(next);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [pictures]);
  return pictures;
}
