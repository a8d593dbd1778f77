import { haversineMetres, type LatLng, type PathLike } from '@/drivemath';
import { seededRandom } from '@/drivemath/__fixtures__/drives';

const METRES_PER_DEGREE = 111195;

/**
 * Points every `spacingM` along a polyline, each pushed up to `noiseM` off it in a seeded random
 * direction, as a recorded drive along that road would lie.
 */
export function alongLine(
  line: readonly LatLng[],
  spacingM: number,
  noiseM = 0,
  seed = 11,
): PathLike[] {
  const random = seededRandom(seed);
  const out: PathLike[] = [];
  let carried = 0;
  for (let s = 0; s + 1 < line.length; s++) {
    const a = line[s] as LatLng;
    const b = line[s + 1] as LatLng;
    const length = haversineMetres(a, b);
    for (let along = carried; along < length; along += spacingM) {
      const f = along / length;
      const northM = (random() * 2 - 1) * noiseM;
      const eastM = (random() * 2 - 1) * noiseM;
      const latitude = a.latitude + f * (b.latitude - a.latitude) + northM / METRES_PER_DEGREE;
      const cos = Math.cos((latitude * Math.PI) / 180);
      out.push({
        latitude,
        longitude:
          a.longitude + f * (b.longitude - a.longitude) + eastM / (METRES_PER_DEGREE * cos),
      });
      carried = along + spacingM - length;
    }
  }
  const last = line[line.length - 1];
  if (last !== undefined) out.push({ latitude: last.latitude, longitude: last.longitude });
  return out;
}

/** `metres` from `from` on the compass `bearingDeg` (flat, fine for a few km). */
export function offset(from: LatLng, metres: number, bearingDeg: number): LatLng {
  const rad = (bearingDeg * Math.PI) / 180;
  const latitude = from.latitude + (metres * Math.cos(rad)) / METRES_PER_DEGREE;
  const cos = Math.cos((from.latitude * Math.PI) / 180);
  return {
    latitude,
    longitude: from.longitude + (metres * Math.sin(rad)) / (METRES_PER_DEGREE * cos),
  };
}
