import { haversineMetres, pointToSegmentDistanceMetres, type LatLng } from '@/drivemath';

import {
  hintedCost,
  isSegmentHint,
  progressOnSegment,
  type RouteProgress,
} from '../route-geometry';

/**
 * The progress estimate done the long way, for checking the indexed one: add up the path, then
 * weigh every segment in order, keeping the earlier one on a tie.
 */
export function plainRouteProgress(
  position: LatLng,
  path: readonly LatLng[],
  routeDistanceMeters: number,
  routeDurationSeconds: number,
  segmentHint?: number | null,
): RouteProgress | null {
  const n = path.length;
  if (n < 2 || !(routeDistanceMeters > 0)) return null;
  if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return null;
  const cum = [0];
  for (let i = 1; i < n; i++) cum.push(cum[i - 1]! + haversineMetres(path[i - 1]!, path[i]!));
  const hasBase = isSegmentHint(segmentHint, n);
  const base = hasBase ? cum[segmentHint - 1]! : 0;
  let nearest = Infinity;
  let bestCost = Infinity;
  let bestK = -1;
  for (let k = 1; k < n; k++) {
    const d = pointToSegmentDistanceMetres(position, path[k - 1]!, path[k]!);
    if (d < nearest) nearest = d;
    const cost = hasBase ? hintedCost(d, cum[k - 1]!, base) : d;
    if (cost < bestCost) {
      bestCost = cost;
      bestK = k;
    }
  }
  if (bestK < 0) return null;
  return progressOnSegment(
    position,
    path,
    cum,
    bestK,
    nearest,
    routeDistanceMeters,
    routeDurationSeconds,
  );
}
