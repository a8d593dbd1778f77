import type { LatLng } from '@/drivemath';

// Senai-Desaru Expressway: no surveyed line yet, so not priced. A line
// off the carriageway would charge wrong tolls.
export const SENAI_DESARU_ROUTE: readonly LatLng[] = [];
