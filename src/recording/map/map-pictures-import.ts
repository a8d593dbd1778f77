import type { ImportMapPictures, MapPictures } from './map-pictures-import.types';

// The phone's bundle holds every module ahead; this one only runs when first asked for.
export const importMapPictures = (() =>
  Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use only
    () => require('./map-pictures') as MapPictures,
  )) satisfies ImportMapPictures;
