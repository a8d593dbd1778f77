import type { LatLng } from '@/drivemath';
import type { RouteStroke } from '@/recording';

// The preview's short street route in its 160 × 100 drawing. One unit is 0.00001° on the ground
// near 0° 0°, so the route is about 167 m long and the stroke builder's dashes, stripes and
// moving highlights fall on it as on a real street.
const ROUTE_POINTS: readonly (readonly [x: number, y: number])[] = [
  [18, 78],
  [48, 78],
  [65, 58],
  [89, 58],
  [108, 27],
  [142, 27],
];

const UNIT_DEGREES = 100000;

export const PREVIEW_ROUTE: readonly LatLng[] = ROUTE_POINTS.map(([x, y]) => ({
  latitude: (100 - y) / UNIT_DEGREES,
  longitude: x / UNIT_DEGREES,
}));

export interface PreviewPath {
  points: string;
  color: string;
  width: number;
  opacity: number;
}

/** The strokes back in drawing units, each as the points text of an SVG polyline. */
export function previewPaths(strokes: readonly RouteStroke[]): PreviewPath[] {
  return strokes.map((stroke) => ({
    points: stroke.coordinates
      .map(
        (point) =>
          `${round(point.longitude * UNIT_DEGREES)},${round(100 - point.latitude * UNIT_DEGREES)}`,
      )
      .join(' '),
    color: stroke.color,
    width: stroke.width,
    opacity: stroke.opacity,
  }));
}

// Floating-point leftovers of the degree round trip would only lengthen the text.
const round = (value: number) => Math.round(value * 1000) / 1000;
