import type { LatLng } from '@/drivemath';

// EKVE, the East Klang Valley Expressway, Phase 1A: no surveyed line yet, so not priced. A line
// off the carriageway would charge wrong tolls.
export const EKVE_ROUTE: readonly LatLng[] = [];
