import type { LatLng } from '@/drivemath';

// SKVE, the South Klang Valley Expressway: no surveyed line yet, so not priced. A line
// off the carriageway would charge wrong tolls.
export const SKVE_ROUTE: readonly LatLng[] = [];
