import type { LatLng } from '@/drivemath';

// ELITE, the North-South Expressway Central Link: no surveyed line yet, so not priced. A line
// off the carriageway would charge wrong tolls.
export const ELITE_ROUTE: readonly LatLng[] = [];
