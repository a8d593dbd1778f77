import type { LatLng } from './samples.types';

const PRECISION = 1e5;

/**
 * Decodes Google's Encoded Polyline Algorithm Format at precision 1e5. A text that ends inside
 * a position yields the positions before it rather than a made-up last one.
 */
export function decodePolyline(encoded: string): LatLng[] {
  // No line holds as many points as characters, so the bound never bites here.
  return decodeWithin(encoded, encoded.length, false) as LatLng[];
}

/** The decoder itself; null once a line holds more than `maxPoints` or, if asked, leaves the earth. */
function decodeWithin(encoded: string, maxPoints: number, onEarthOnly: boolean): LatLng[] | null {
  const length = encoded.length;
  // Every position takes at least two characters; the spare slots are cut off at the end.
  const path: LatLng[] = new Array<LatLng>(Math.min(length >> 1, maxPoints));
  let count = 0;
  let index = 0;
  let lat = 0;
  let lng = 0;
  while (index < length) {
    // Latitude and longitude are read by the same lines written out twice: a shared reader
    // measured a fifth slower. The loop only runs past a value's first chunk; reading past the
    // end gives NaN, which ends a value and leaves index beyond length.
    let chunk = encoded.charCodeAt(index++) - 63;
    let value = chunk & 0x1f;
    if (chunk >= 0x20) {
      let shift = 5;
      do {
        chunk = encoded.charCodeAt(index++) - 63;
        value |= (chunk & 0x1f) << shift;
        shift += 5;
      } while (chunk >= 0x20);
    }
    const dLat = value & 1 ? ~(value >> 1) : value >> 1;

    chunk = encoded.charCodeAt(index++) - 63;
    value = chunk & 0x1f;
    if (chunk >= 0x20) {
      let shift = 5;
      do {
        chunk = encoded.charCodeAt(index++) - 63;
        value |= (chunk & 0x1f) << shift;
        shift += 5;
      } while (chunk >= 0x20);
    }
    if (index > length) break;

    lat += dLat;
    lng += value & 1 ? ~(value >> 1) : value >> 1;
    if (count === maxPoints) return null;
    // In whole 0.00001 degrees: 9,000,000 is the pole, 18,000,000 the date line.
    if (onEarthOnly && (lat > 9e6 || lat < -9e6 || lng > 18e6 || lng < -18e6)) return null;
    path[count++] = { latitude: lat / PRECISION, longitude: lng / PRECISION };
  }
  path.length = count;
  return path;
}

function pushValue(out: number[], delta: number): void {
  let value = delta < 0 ? ~(delta << 1) : delta << 1;
  while (value >= 0x20) {
    out.push((0x20 | (value & 0x1f)) + 63);
    value >>>= 5;
  }
  out.push(value + 63);
}

/**
 * Encodes a path in the Encoded Polyline Algorithm Format at precision 1e5. Each coordinate is
 * taken to the nearest 0.00001 degree with halves going up (so −0.000005 gives 0, where Google's
 * codec rounds halves away from zero); the deltas are of those whole numbers, so no drift builds up.
 */
export function encodePolyline(path: readonly LatLng[]): string {
  const codes: number[] = [];
  let lastLat = 0;
  let lastLng = 0;
  for (const point of path) {
    const lat = Math.round(point.latitude * PRECISION);
    const lng = Math.round(point.longitude * PRECISION);
    pushValue(codes, lat - lastLat);
    pushValue(codes, lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  let text = '';
  // In slices: spreading a long route's codes at once would overflow the argument limit.
  for (let i = 0; i < codes.length; i += 4096) {
    text += String.fromCharCode(...codes.slice(i, i + 4096));
  }
  return text;
}

/**
 * Most points a route line from the route service or another phone may hold: a drive from one
 * end of Malaysia to the other stays well below it, and guidance walks every point on each fix.
 */
export const MAX_ROUTE_POINTS = 50000;
/** A point on the earth takes at most 12 characters, six for each coordinate's change. */
export const MAX_ROUTE_LINE_CHARS = MAX_ROUTE_POINTS * 12;

/**
 * A route line decoded only when it can be a drive: within the size bound and with every point
 * on the earth. Null otherwise; an overlong text is refused before any decoding.
 */
export function decodeRouteLine(encoded: string): LatLng[] | null {
  return encoded.length > MAX_ROUTE_LINE_CHARS
    ? null
    : decodeWithin(encoded, MAX_ROUTE_POINTS, true);
}
