import type { LatLng } from '@/drivemath';

// KL-Karak Highway and the East Coast Expressway (LPT1/LPT2): no surveyed line yet, so not priced. A line
// off the carriageway would charge wrong tolls.
export const KL_KARAK_LPT_ROUTE: readonly LatLng[] = [];
