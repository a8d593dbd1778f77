import type { LatLng } from '@/drivemath';

// PLUS North-South Expressway, Northern Route: Kuala Lumpur to Bukit Kayu Hitam: no surveyed line yet, so not priced. A line
// off the carriageway would charge wrong tolls.
export const PLUS_NORTHERN_ROUTE: readonly LatLng[] = [];
