/**
 * Types the lazily loaded picture module; `typeof import` loads nothing at run time.
 */
export type MapPictures = typeof import('./map-pictures');

export type ImportMapPictures = () => Promise<MapPictures>;
