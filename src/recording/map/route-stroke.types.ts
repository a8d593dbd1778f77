import type { LatLng } from '@/drivemath';

import type { MapColor } from './map-colors';

/** One polyline of a drawn route; a list of strokes is ordered bottom first. */
export interface RouteStroke {
  coordinates: readonly LatLng[];
  color: MapColor;
  /** Screen points, before the pixel ratio. */
  width: number;
  opacity: number;
}

/** A stretch of a line cut at equal distances. */
export interface RoutePiece {
  coordinates: readonly LatLng[];
  /** Place along the line: 0 for the first piece, 1 for the last. */
  t: number;
  index: number;
}
