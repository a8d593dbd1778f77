import type { LatLng } from '@/drivemath';

// PLUS North-South Expressway, Southern Route: Kuala Lumpur to Johor Bahru: no surveyed line yet, so not priced. A line
// off the carriageway would charge wrong tolls.
export const PLUS_SOUTHERN_ROUTE: readonly LatLng[] = [];
