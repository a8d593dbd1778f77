import { haversineMetres } from './gps-maths';
import type { LatLng } from './samples.types';

/** Any recorded or live path point: a position with an optional break flag. */
export interface PathLike extends LatLng {
  gap?: boolean;
}

/*
 * All three keep a path's breaks: a point marked `gap` and the one just before it always
 * survive, so no straight line is ever drawn or priced across a break. They return the input's
 * own point objects, in input order.
 */

/** Points at least `minSpacingM` apart, plus every break, the first and the last point. */
export function decimatePath<T extends PathLike>(points: readonly T[], minSpacingM: number): T[] {
  const n = points.length;
  if (n <= 2) return points.slice();
  let reference = points[0] as T;
  const kept: T[] = [reference];
  let current = points[1] as T;
  for (let i = 1; i < n - 1; i++) {
    const next = points[i + 1] as T;
    if (
      current.gap === true ||
      next.gap === true ||
      haversineMetres(reference, current) >= minSpacingM
    ) {
      kept.push(current);
      reference = current;
    }
    current = next;
  }
  kept.push(current);
  return kept;
}

/**
 * About `maxCount` evenly spaced points, the first and the last among them, plus every break
 * and the point before it, so the result may exceed `maxCount` by two per break.
 */
export function resampleToMax<T extends PathLike>(points: readonly T[], maxCount: number): T[] {
  const n = points.length;
  if (n <= maxCount) return points.slice();
  // Fewer than two would leave no step between first and last (and a fraction no whole count).
  const m = Math.max(2, Math.floor(maxCount));
  if (n <= m) return points.slice();
  const take = new Uint8Array(n);
  const step = (n - 1) / (m - 1);
  for (let i = 0; i < m; i++) take[Math.round(i * step)] = 1;
  for (let i = 1; i < n; i++) {
    if ((points[i] as T).gap === true) {
      take[i] = 1;
      take[i - 1] = 1;
    }
  }
  const out: T[] = [];
  for (let i = 0; i < n; i++) if (take[i] === 1) out.push(points[i] as T);
  return out;
}

/** The unbroken runs of a path; runs of a single point are dropped. */
export function splitAtGaps<T extends PathLike>(points: readonly T[]): T[][] {
  const segments: T[][] = [];
  let segment: T[] = [];
  for (const point of points) {
    if (point.gap === true && segment.length > 0) {
      if (segment.length > 1) segments.push(segment);
      segment = [];
    }
    segment.push(point);
  }
  if (segment.length > 1) segments.push(segment);
  return segments;
}
