import type { LatLng } from './samples.types';

const PRECISION = 1e5;

/**
 * Decodes Google's Encoded Polyline Algorithm Format at precision 1e5. A text that ends inside
 * a position yields the positions before it rather than a made-up last one.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const length = encoded.length;
  // Every position takes at least two characters; the spare slots are cut off at the end.
  const path: LatLng[] = new Array<LatLng>(length >> 1);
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
    path[count++] = { latitude: lat / PRECISION, longitude: lng / PRECISION };
  }
  path.length = count;
  return path;
}
