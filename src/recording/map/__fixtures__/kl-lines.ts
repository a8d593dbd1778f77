import type { LatLng } from '@/drivemath';

/** A planned route from KLCC down Jalan Tun Razak to Imbi and on to Bukit Bintang. */
export const KLCC_TO_BUKIT_BINTANG: readonly LatLng[] = [
  { latitude: 3.15785, longitude: 101.71165 },
  { latitude: 3.16003, longitude: 101.71896 },
  { latitude: 3.1528, longitude: 101.7208 },
  { latitude: 3.14752, longitude: 101.72151 },
  { latitude: 3.14204, longitude: 101.71853 },
  { latitude: 3.14662, longitude: 101.71047 },
];

/** Metres north and east of a point near KLCC, for lines of exact lengths. */
export function nearKlcc(northM: number, eastM = 0): LatLng {
  const origin = { latitude: 3.15785, longitude: 101.71165 };
  return {
    latitude: origin.latitude + northM / 111195,
    longitude: origin.longitude + eastM / (111195 * Math.cos((origin.latitude * Math.PI) / 180)),
  };
}

/** A straight line due north of `lengthM`, with a point every `stepM`. */
export function lineNorth(lengthM: number, stepM = 10): LatLng[] {
  const points: LatLng[] = [];
  for (let d = 0; d <= lengthM + 1e-9; d += stepM) points.push(nearKlcc(d));
  return points;
}
