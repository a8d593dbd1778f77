/*
 * The matching and distance scans written out the plain way, straight from their descriptions:
 * every segment of every way or path measured, nothing skipped or kept. Oracles for the tests and
 * references for the benchmarks.
 */
import { haversineMetres, pointToSegmentDistanceMetres, type LatLng } from '@/drivemath';

import type { RoadEvent } from '@/data';

import type { RouteLine, RouteProjection } from '../convoy';
import { bearingDifferenceDeg, flatBearingDeg, type RoadWay, type WayMatch } from '../road-data';

export function plainMatchWay(
  ways: readonly RoadWay[],
  point: LatLng,
  courseDeg: number | null,
  previous: WayMatch | null,
): WayMatch | null {
  let best: WayMatch | null = null;
  let bestCost = Infinity;
  for (const way of ways) {
    const points = way.g.map(([latitude, longitude]) => ({ latitude, longitude }));
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      const d = pointToSegmentDistanceMetres(point, a, b);
      if (d > 20) continue;
      if (courseDeg === null) {
        if (previous && previous.way.id === way.id && d < bestCost) {
          best = previous;
          bestCost = d;
        }
        continue;
      }
      const s = flatBearingDeg(a, b);
      const candidates = [
        { forward: true, direction: s },
        { forward: false, direction: s + 180 },
      ];
      for (const { forward, direction } of candidates) {
        if (forward && way.oneway === -1) continue;
        if (!forward && way.oneway === 1) continue;
        const diff = bearingDifferenceDeg(courseDeg, direction);
        if (diff > 35) continue;
        let cost = d + 0.3 * diff;
        if (previous && previous.way.id === way.id && previous.forward === forward) cost -= 6;
        if (cost < bestCost) {
          best = { way, forward };
          bestCost = cost;
        }
      }
    }
  }
  return best;
}

export function plainHazardsNearRoute(events: readonly RoadEvent[], path: readonly LatLng[]) {
  if (path.length < 2) return [];
  return events.filter((event) => {
    const p = { latitude: event.latitude, longitude: event.longitude };
    for (let i = 1; i < path.length; i++) {
      if (pointToSegmentDistanceMetres(p, path[i - 1]!, path[i]!) <= 150) return true;
    }
    return false;
  });
}

export function plainProjectOnRoute(line: RouteLine, position: LatLng): RouteProjection | null {
  const { path, cum } = line;
  if (path.length === 0) return null;
  if (path.length === 1) return { alongM: 0, offM: haversineMetres(position, path[0]!) };
  const k = Math.cos((position.latitude * Math.PI) / 180);
  const flat = path.map((p) => ({
    x: (p.longitude - position.longitude) * 111320 * k,
    y: (p.latitude - position.latitude) * 110574,
  }));
  let best: RouteProjection | null = null;
  for (let i = 1; i < flat.length; i++) {
    const a = flat[i - 1]!;
    const b = flat[i]!;
    const d = { x: b.x - a.x, y: b.y - a.y };
    const dd = d.x * d.x + d.y * d.y;
    const t = dd === 0 ? 0 : Math.min(1, Math.max(0, -(a.x * d.x + a.y * d.y) / dd));
    const off = Math.hypot(a.x + t * d.x, a.y + t * d.y);
    if (!best || off < best.offM) {
      best = { alongM: cum[i - 1]! + t * (cum[i]! - cum[i - 1]!), offM: off };
    }
  }
  return best;
}
