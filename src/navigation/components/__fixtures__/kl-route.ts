import type { RoadEvent } from '@/data';

import type { RouteStep } from '../../route-types';

/** Bukit Bintang to Jalan Tun Razak through the Jalan Ampang roundabout. */
export const KL_STEPS: RouteStep[] = [
  {
    distanceMeters: 400,
    instructions: 'Head northeast on Jalan Sultan Ismail',
    maneuver: 'DEPART',
    endLocation: { latitude: 3.15472, longitude: 101.71116 },
  },
  {
    distanceMeters: 80,
    instructions: 'At the roundabout, take the 2nd exit onto Jalan Ampang',
    maneuver: 'ROUNDABOUT_RIGHT',
    endLocation: { latitude: 3.15531, longitude: 101.71171 },
  },
  {
    distanceMeters: 500,
    instructions: 'Turn left onto Jalan Tun Razak\nPass by Petronas (on the left)',
    maneuver: 'TURN_LEFT',
    endLocation: { latitude: 3.15902, longitude: 101.71462 },
  },
];

export const KL_REPORTS: RoadEvent[] = [
  {
    id: 'ev-1',
    reporter_id: 'u-1',
    type: 'police',
    latitude: 3.1551,
    longitude: 101.7115,
    note: null,
    created_at: '2027-01-05T07:50:00.000Z',
  },
  {
    id: 'ev-2',
    reporter_id: 'u-2',
    type: 'flood',
    latitude: 3.1571,
    longitude: 101.7131,
    note: null,
    created_at: '2027-01-05T07:20:00.000Z',
  },
];
