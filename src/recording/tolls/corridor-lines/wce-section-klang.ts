import type { LatLng } from '@/drivemath';

// West Coast Expressway, Klang section: no surveyed line yet, so not priced. A line
// off the carriageway would charge wrong tolls.
export const WCE_SECTION_KLANG: readonly LatLng[] = [];
