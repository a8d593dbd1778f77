import type { LatLng } from '@/drivemath';

import type { RouteReply } from '../route-service';
import type { Place } from '../route-types';

import { densify, offset, routeFixture } from './guidance-routes';

/** Up Jalan Tun Razak to the Jalan Ampang junction, then east to Suria KLCC. */
export const DRIVE_START: LatLng = { latitude: 3.145, longitude: 101.719 };
export const JUNCTION = offset(DRIVE_START, 1500, 0);
export const KLCC_ENTRANCE = offset(JUNCTION, 0, 400);
const ROAD = routeFixture(densify([DRIVE_START, JUNCTION, KLCC_ENTRANCE], 25));

export const SURIA_KLCC: Place = {
  id: 'ChIJ5-rvAcdJzDERfSgcL1uzhP8',
  name: 'Suria KLCC',
  address: 'Jalan Ampang, Kuala Lumpur',
  lat: KLCC_ENTRANCE.latitude,
  lng: KLCC_ENTRANCE.longitude,
};

export const PAVILION: Place = {
  id: 'ChIJk1',
  name: 'Pavilion Kuala Lumpur',
  address: 'Jalan Bukit Bintang',
  lat: 3.149,
  lng: 101.7134,
};

const turnSteps = (firstLegM: number) => [
  {
    distanceMeters: firstLegM,
    instructions: 'Head north on Jalan Tun Razak',
    maneuver: 'DEPART',
    endLocation: JUNCTION,
  },
  {
    distanceMeters: 400,
    instructions: 'Turn right onto Jalan Ampang',
    maneuver: 'TURN_RIGHT',
    endLocation: KLCC_ENTRANCE,
  },
];

/** The "route" function's reply for the drive. */
export const KLCC_ROUTE_REPLY: RouteReply = {
  durationSeconds: 240,
  distanceMeters: 1900,
  encodedPolyline: ROAD.encodedPolyline,
  steps: turnSteps(1500),
};

/** The same road, asked again from a point `northM` up it and `eastM` beside it. */
export function rerouteReply(northM: number, eastM: number): RouteReply {
  const from = offset(DRIVE_START, northM, eastM);
  const rejoin = offset(DRIVE_START, northM + 100, 0);
  const firstLegM = 1500 - northM;
  const path = routeFixture(densify([from, rejoin, JUNCTION, KLCC_ENTRANCE], 25));
  return {
    durationSeconds: Math.round((firstLegM + 400) / 8),
    distanceMeters: firstLegM + 400,
    encodedPolyline: path.encodedPolyline,
    steps: turnSteps(firstLegM),
  };
}

/** Points up the road every `everyM` metres, from `fromM` to `toM` along it. */
export function alongTheRoad(fromM: number, toM: number, everyM: number): LatLng[] {
  const points: LatLng[] = [];
  for (let along = fromM; along <= toM + 1e-6; along += everyM) {
    points.push(
      along <= 1500
        ? offset(DRIVE_START, along, 0)
        : offset(JUNCTION, 0, Math.min(400, along - 1500)),
    );
  }
  return points;
}
