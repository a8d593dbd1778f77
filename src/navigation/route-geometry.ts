import { haversineMetres, pointToSegmentDistanceMetres, type LatLng } from '@/drivemath';

import { pathMemo } from './path-memo';
import { boxDistanceBelowM, routePathIndex } from './route-path-index';

/** A point this close to the route counts as lying on it. */
export const SNAP_TO_ROUTE_M = 30;

const DIRECTION_AHEAD_M = 12;
const AGAINST_LOOK_AHEAD_M = 3;
const AGAINST_ANGLE_DEG = 150;
/** Cost per metre of leaving the remembered segment for one further on, and for one behind. */
const AHEAD_WEIGHT_PER_M = 0.05;
const BEHIND_WEIGHT_PER_M = 0.2;

const RAD = Math.PI / 180;

export interface RouteProgress {
  remainingMeters: number;
  remainingSeconds: number;
  distanceFromRouteMeters: number;
  /** End point index of the segment the position is matched to. */
  segmentEnd: number;
}

export interface LineSnap {
  point: LatLng;
  distanceM: number;
  bearingDeg: number;
  /** Start point index of the segment that holds the point. */
  segmentIndex: number;
}

/** Flat bearing from a to b, 0 (north) up to 360, 90 east. */
export function flatBearingDeg(a: LatLng, b: LatLng): number {
  const x = (b.longitude - a.longitude) * Math.cos(a.latitude * RAD);
  const y = b.latitude - a.latitude;
  return (Math.atan2(x, y) / RAD + 360) % 360;
}

/** How far apart two bearings are, 0 to 180. */
export function bearingGapDeg(a: number, b: number): number {
  const gap = Math.abs(a - b) % 360;
  return gap > 180 ? 360 - gap : gap;
}

/** Fraction along a–b of p's flat projection, 0 to 1. */
export function flatProjectionFraction(p: LatLng, a: LatLng, b: LatLng): number {
  const k = Math.cos(a.latitude * RAD);
  const bx = (b.longitude - a.longitude) * k;
  const by = b.latitude - a.latitude;
  const px = (p.longitude - a.longitude) * k;
  const py = p.latitude - a.latitude;
  const lengthSquared = bx * bx + by * by;
  if (lengthSquared === 0) return 0;
  const t = (px * bx + py * by) / lengthSquared;
  return t < 0 ? 0 : t > 1 ? 1 : t;
}

export function pointAlong(a: LatLng, b: LatLng, t: number): LatLng {
  return {
    latitude: a.latitude + t * (b.latitude - a.latitude),
    longitude: a.longitude + t * (b.longitude - a.longitude),
  };
}

/** Metres left, time left and the matched segment once the chosen segment is known. */
export function progressOnSegment(
  position: LatLng,
  path: readonly LatLng[],
  cum: ArrayLike<number>,
  k: number,
  distanceFromRouteMeters: number,
  routeDistanceMeters: number,
  routeDurationSeconds: number,
): RouteProgress {
  const n = path.length;
  const t = flatProjectionFraction(position, path[k - 1]!, path[k]!);
  const total = cum[n - 1]!;
  const geometric =
    k === n - 1 && t === 1
      ? haversineMetres(position, path[n - 1]!)
      : total - (cum[k - 1]! + t * (cum[k]! - cum[k - 1]!));
  const scaled = total === 0 ? geometric : (geometric * routeDistanceMeters) / total;
  const remainingMeters = Math.min(scaled, routeDistanceMeters);
  return {
    remainingMeters,
    remainingSeconds: (routeDurationSeconds * remainingMeters) / routeDistanceMeters,
    distanceFromRouteMeters,
    segmentEnd: k,
  };
}

/** A segment's distance plus what leaving the remembered stretch for it costs. */
export function hintedCost(distanceM: number, alongM: number, baseM: number): number {
  return alongM - baseM >= 0
    ? distanceM + AHEAD_WEIGHT_PER_M * (alongM - baseM)
    : distanceM + BEHIND_WEIGHT_PER_M * (baseM - alongM);
}

/** Whether the hint names a segment of a path of n points. */
export function isSegmentHint(hint: number | null | undefined, n: number): hint is number {
  return typeof hint === 'number' && Number.isInteger(hint) && hint >= 1 && hint <= n - 1;
}

/**
 * How much of the route is left from the position. With the previous estimate's segment as the
 * hint, a nearby part of the route further on or behind has to be clearly nearer to win, so an
 * out-and-back road or a flyover doesn't make the estimate jump legs.
 *
 * Gives exactly what comparing every segment would, but a tree of boxes over the path (built
 * once per path) skips the runs of segments that cannot be nearer or cheaper.
 */
export function estimateRouteProgress(
  position: LatLng,
  path: readonly LatLng[],
  routeDistanceMeters: number,
  routeDurationSeconds: number,
  segmentHint?: number | null,
): RouteProgress | null {
  const n = path.length;
  if (n < 2 || !(routeDistanceMeters > 0)) return null;
  const { latitude, longitude } = position;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;

  const index = routePathIndex(path);
  const { cum, first, last, left, right, stack } = index;
  const hasBase = isSegmentHint(segmentHint, n);
  const base = hasBase ? cum[segmentHint - 1]! : 0;

  let nearestD = Infinity;
  let nearestK = -1;
  let bestCost = Infinity;
  let bestK = -1;
  // Candidates are compared by (value, index), so the order of visits can't change the winner.
  const visit = (k: number) => {
    const d = pointToSegmentDistanceMetres(position, path[k - 1]!, path[k]!);
    if (d < nearestD || (d === nearestD && k < nearestK)) {
      nearestD = d;
      nearestK = k;
    }
    const cost = hasBase ? hintedCost(d, cum[k - 1]!, base) : d;
    if (cost < bestCost || (cost === bestCost && k < bestK)) {
      bestCost = cost;
      bestK = k;
    }
  };
  // The remembered stretch first: it nearly always wins, which lets the walk skip the rest.
  if (hasBase) {
    const to = Math.min(n - 1, segmentHint + 2);
    for (let k = Math.max(1, segmentHint - 1); k <= to; k++) visit(k);
  }

  let top = 0;
  stack[top++] = 0;
  while (top > 0) {
    const node = stack[--top]!;
    const below = boxDistanceBelowM(index, node, latitude, longitude);
    if (below > nearestD) {
      if (!hasBase) continue;
      const lo = cum[first[node]! - 1]!;
      const hi = cum[last[node]! - 1]!;
      const penalty =
        base < lo
          ? AHEAD_WEIGHT_PER_M * (lo - base)
          : base > hi
            ? BEHIND_WEIGHT_PER_M * (base - hi)
            : 0;
      if (below + penalty > bestCost) continue;
    }
    const a = left[node]!;
    if (a < 0) {
      const to = last[node]!;
      for (let k = first[node]!; k <= to; k++) visit(k);
      continue;
    }
    const b = right[node]!;
    // Nearer box on top, so it tightens the bounds before the other is looked at.
    if (
      boxDistanceBelowM(index, a, latitude, longitude) <=
      boxDistanceBelowM(index, b, latitude, longitude)
    ) {
      stack[top++] = b;
      stack[top++] = a;
    } else {
      stack[top++] = a;
      stack[top++] = b;
    }
  }
  if (bestK < 0) return null;
  return progressOnSegment(
    position,
    path,
    cum,
    bestK,
    nearestD,
    routeDistanceMeters,
    routeDurationSeconds,
  );
}

/** The route still to drive: from the position's foot on its segment to the end. */
export function routeAhead(
  position: LatLng,
  path: readonly LatLng[],
  segmentEnd: number,
): readonly LatLng[] {
  if (!Number.isInteger(segmentEnd) || segmentEnd < 1 || segmentEnd >= path.length) return path;
  const a = path[segmentEnd - 1]!;
  const b = path[segmentEnd]!;
  const ahead = path.slice(segmentEnd - 1);
  ahead[0] = pointAlong(a, b, flatProjectionFraction(position, a, b));
  return ahead;
}

const rememberSnap = pathMemo<LineSnap | null>(32);

/** The nearest point of the line; asked again for the same line and point, answered from memory. */
export function nearestOnLine(
  point: LatLng,
  line: readonly LatLng[],
  maxSegments = Infinity,
): LineSnap | null {
  return rememberSnap(line, `${point.latitude},${point.longitude},${maxSegments}`, () =>
    scanNearest(point, line, maxSegments),
  );
}

function scanNearest(point: LatLng, line: readonly LatLng[], maxSegments: number): LineSnap | null {
  const count = Math.min(line.length - 1, maxSegments);
  let best: LineSnap | null = null;
  for (let i = 0; i < count; i++) {
    const a = line[i]!;
    const b = line[i + 1]!;
    const foot = pointAlong(a, b, flatProjectionFraction(point, a, b));
    const distanceM = haversineMetres(point, foot);
    if (best === null || distanceM < best.distanceM) {
      best = { point: foot, distanceM, bearingDeg: flatBearingDeg(a, b), segmentIndex: i };
    }
  }
  return best;
}

/** Which way the line leads from its first point, judged aheadM along it. */
export function routeDirectionDeg(
  line: readonly LatLng[],
  aheadM = DIRECTION_AHEAD_M,
): number | null {
  const start = line[0];
  if (!start) return null;
  let left = aheadM;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1]!;
    const b = line[i]!;
    const length = haversineMetres(a, b);
    if (length < left) {
      left -= length;
      continue;
    }
    return flatBearingDeg(start, pointAlong(a, b, length > 0 ? left / length : 0));
  }
  const end = line[line.length - 1]!;
  return haversineMetres(start, end) >= 1 ? flatBearingDeg(start, end) : null;
}

/** True when the heading runs nearly opposite to where the line leads. */
export function isAgainstRoute(
  line: readonly LatLng[] | null | undefined,
  headingDeg: number | null,
): boolean {
  if (headingDeg === null || !line || line.length < 2) return false;
  const direction = routeDirectionDeg(line, AGAINST_LOOK_AHEAD_M);
  return direction !== null && bearingGapDeg(direction, headingDeg) > AGAINST_ANGLE_DEG;
}
