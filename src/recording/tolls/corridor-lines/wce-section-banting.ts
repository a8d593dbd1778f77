import type { LatLng } from '@/drivemath';

/** West Coast Expressway, Banting section, points in order along the road. */
export const WCE_SECTION_BANTING: readonly LatLng[] = [
  { latitude: 2.9859056, longitude: 101.4894567 },
  { latitude: 2.9493985, longitude: 101.5052112 },
  { latitude: 2.9363549, longitude: 101.5143258 },
  { latitude: 2.9021529, longitude: 101.5481356 },
  { latitude: 2.8956664, longitude: 101.5562124 },
  { latitude: 2.8892247, longitude: 101.5606567 },
  { latitude: 2.8786476, longitude: 101.5624949 },
  { latitude: 2.8514805, longitude: 101.5558652 },
  { latitude: 2.8365613, longitude: 101.5573044 },
];
