import type { MarkerIcon } from './map-surface.types';

/** Turns a PNG data URI into a marker picture no larger than `maxPx` on a side. */
export type DecodeMarkerImage = (dataUri: string, maxPx: number) => Promise<MarkerIcon>;
