import type { LatLng } from '@/drivemath';

// West Coast Expressway, Taiping to Sitiawan: no surveyed line yet, so not priced. A line
// off the carriageway would charge wrong tolls.
export const WCE_SECTION_TAIPING_SITIAWAN: readonly LatLng[] = [];
