import type { ImportMapPictures } from './map-pictures-import.types';

// An import the bundler splits off: the browser fetches the tables only when a map shows.
export const importMapPictures = (() => import('./map-pictures')) satisfies ImportMapPictures;
