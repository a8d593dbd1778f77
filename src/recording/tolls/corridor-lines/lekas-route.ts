import type { LatLng } from '@/drivemath';

// LEKAS, Kajang to Seremban: no surveyed line yet, so not priced. A line
// off the carriageway would charge wrong tolls.
export const LEKAS_ROUTE: readonly LatLng[] = [];
