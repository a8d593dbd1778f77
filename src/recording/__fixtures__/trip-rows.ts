/*
 * Supplies fixed ids and one complete `Trip` row for tests to vary.
 */
import type { Trip } from '@/data';

export const AINA = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
export const MYVI = '3d6a1c1e-2f4b-4a7e-9c55-7b1f0e2d8a31';

/** A `trips` row as the backend returns it: a Tuesday-morning drive from Bangsar into KLCC. */
export function tripRow(overrides: Partial<Trip> = {}): Trip {
  // The figures agree with each other: 00:42:10 to 01:03:11 is 1,261 s, and 14,203.37 m over that
  // is 11.26 m/s. Overrides are spread last and nothing is worked out again, so a test that
  // changes one figure must change those that depend on it.
  return {
    id: 'c8a4f0de-61b2-4f1e-a3c9-5d7e2b9f4a10',
    driver_id: AINA,
    vehicle_id: MYVI,
    started_at: '2027-01-05T00:42:10.000Z',
    ended_at: '2027-01-05T01:03:11.000Z',
    distance_m: 14_203.37,
    duration_ms: 1_261_000,
    max_speed_ms: 24.4,
    avg_speed_ms: 11.26,
    mode: 'active',
    had_destination: true,
    expected_duration_ms: 1_186_000,
    destination_name: 'Suria KLCC',
    destination_address: 'Jalan Ampang, Kuala Lumpur',
    destination_lat: 3.1579,
    destination_lng: 101.7116,
    path: null,
    ...overrides,
  };
}
