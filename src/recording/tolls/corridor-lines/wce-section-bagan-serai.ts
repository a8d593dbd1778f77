import type { LatLng } from '@/drivemath';

/** West Coast Expressway, Bagan Serai section, points in order along the road. */
export const WCE_SECTION_BAGAN_SERAI: readonly LatLng[] = [
  { latitude: 3.965623, longitude: 100.9763511 },
  { latitude: 3.9552557, longitude: 100.9871081 },
  { latitude: 3.949294, longitude: 100.9912331 },
  { latitude: 3.8989175, longitude: 101.0074773 },
  { latitude: 3.8646587, longitude: 101.0064501 },
  { latitude: 3.8449647, longitude: 101.0006003 },
  { latitude: 3.8171056, longitude: 101.0006645 },
  { latitude: 3.8098562, longitude: 100.9974547 },
];
