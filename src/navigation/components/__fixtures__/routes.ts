import type { LatLng } from '@/drivemath';

import type { RoutePreview } from '../../route-types';

/** Points about every 25 m along the corners given. */
export function along(corners: readonly LatLng[]): LatLng[] {
  const path: LatLng[] = [];
  for (let i = 0; i + 1 < corners.length; i++) {
    const a = corners[i]!;
    const b = corners[i + 1]!;
    const metres = Math.hypot(b.latitude - a.latitude, b.longitude - a.longitude) * 111_000;
    const n = Math.max(1, Math.ceil(metres / 25));
    for (let k = 0; k < n; k++) {
      path.push({
        latitude: a.latitude + ((b.latitude - a.latitude) * k) / n,
        longitude: a.longitude + ((b.longitude - a.longitude) * k) / n,
      });
    }
  }
  path.push(corners[corners.length - 1]!);
  return path;
}

const route = (durationSeconds: number, distanceMeters: number, path: LatLng[]): RoutePreview => ({
  durationSeconds,
  distanceMeters,
  path,
  steps: [],
});

/** Bangsar to Mid Valley on city roads: nothing tolled. */
export const CITY_ROUTE = route(
  90,
  2_400,
  along([
    { latitude: 3.1298, longitude: 101.6712 },
    { latitude: 3.1215, longitude: 101.6745 },
    { latitude: 3.1179, longitude: 101.6771 },
  ]),
);

/** Along the Sprint through the Damansara and Pantai plazas (RM2.00 + RM2.50). */
export const SPRINT_ROUTE = route(
  1_080,
  7_300,
  along([
    { latitude: 3.134, longitude: 101.598 },
    { latitude: 3.134, longitude: 101.604 },
    { latitude: 3.1302, longitude: 101.6616 },
    { latitude: 3.1302, longitude: 101.666 },
  ]),
);

/** A very short hop: 20 s. */
export const SHORT_ROUTE = route(
  20,
  180,
  along([
    { latitude: 3.1579, longitude: 101.7116 },
    { latitude: 3.1594, longitude: 101.7122 },
  ]),
);
