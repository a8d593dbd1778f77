import {
  haversineMetres,
  pointToSegmentDistanceMetres,
  splitAtGaps,
  type LatLng,
  type PathLike,
} from '@/drivemath';

import {
  CORRIDOR_NEAR_M,
  corridorBounds,
  corridorLabel,
  inBox,
  PLAZA_RADIUS_M,
  thinForTolls,
  type TollEstimate,
  type TollSegment,
} from '../toll-estimator';
import type { TollCorridor, TollPlaza } from '../toll-tables.types';

/**
 * The estimate by brute force: every plaza against every kept point and stretch, every point
 * against every segment of every line. The grids must give exactly this.
 */
export function plainTollScan(
  path: readonly PathLike[],
  plazas: readonly TollPlaza[],
  corridors: readonly TollCorridor[],
): TollEstimate | null {
  if (path.length < 2) return null;
  const segments: TollSegment[] = [];
  const { kept, brokenBefore } = thinForTolls(path);
  const sums = new Map<string, number>();
  for (const plaza of plazas) {
    const passed = kept.some(
      (p, k) =>
        haversineMetres(p, plaza) <= PLAZA_RADIUS_M ||
        (k > 0 &&
          brokenBefore[k] !== true &&
          pointToSegmentDistanceMetres(plaza, kept[k - 1] as LatLng, p) <= PLAZA_RADIUS_M),
    );
    if (passed) sums.set(plaza.highway, (sums.get(plaza.highway) ?? 0) + plaza.priceMinor);
  }
  for (const [label, amountMinor] of sums) segments.push({ label, amountMinor });

  const pieces = splitAtGaps(path).map((piece) => thinForTolls(piece).kept);
  for (const corridor of corridors) {
    const line = corridor.geometry;
    if (line.length < 2) continue;
    const box = corridorBounds(line);
    const on = (p: LatLng) => {
      if (!inBox(p, box)) return false;
      for (let s = 0; s + 1 < line.length; s++) {
        const d = pointToSegmentDistanceMetres(p, line[s] as LatLng, line[s + 1] as LatLng);
        if (d <= CORRIDOR_NEAR_M) return true;
      }
      return false;
    };
    let metres = 0;
    for (const piece of pieces) {
      for (let i = 1; i < piece.length; i++) {
        const a = piece[i - 1] as LatLng;
        const b = piece[i] as LatLng;
        if (on(a) && on(b)) metres += haversineMetres(a, b);
      }
    }
    if (metres > 0) {
      const km = metres / 1000;
      segments.push({
        label: corridorLabel(corridor.highway, km),
        amountMinor: Math.round(km * corridor.ratePerKmMinor),
      });
    }
  }
  if (segments.length === 0) return null;
  return { amountMinor: segments.reduce((sum, s) => sum + s.amountMinor, 0), segments };
}
