import type { LatLng } from './samples.types';

/** Mean earth radius used by both distance functions, m. */
export const EARTH_RADIUS_M = 6371008.8;
/** Worst accuracy of a fix that may be recorded, m. */
export const MAX_USABLE_ACCURACY_M = 30;
/** Worst accuracy of a fix that may move the live map position, m. */
export const MAX_LIVE_ACCURACY_M = 60;
/** Fastest believable speed, between two fixes and as a reported speed, m/s. */
export const MAX_PLAUSIBLE_SPEED_MS = 150;
/** Shortest time span over which a speed is derived from a step, ms. */
export const MIN_SPEED_SPAN_MS = 500;
/** A step of at most this length counts as standing still, m. */
export const SPEED_WOBBLE_M = 1;

const RADIANS_PER_DEGREE = Math.PI / 180;
const EARTH_DIAMETER_M = 2 * EARTH_RADIUS_M;

/** Great-circle distance in metres (haversine). */
export function haversineMetres(a: LatLng, b: LatLng): number {
  const sinHalfDLat = Math.sin((b.latitude - a.latitude) * RADIANS_PER_DEGREE * 0.5);
  const sinHalfDLon = Math.sin((b.longitude - a.longitude) * RADIANS_PER_DEGREE * 0.5);
  const h =
    sinHalfDLat * sinHalfDLat +
    Math.cos(a.latitude * RADIANS_PER_DEGREE) *
      Math.cos(b.latitude * RADIANS_PER_DEGREE) *
      sinHalfDLon *
      sinHalfDLon;
  // Rounding can push √h a hair above 1 for antipodal points; asin would give NaN.
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Metres from p to the segment a–b, in a flat projection around the segment. */
export function pointToSegmentDistanceMetres(p: LatLng, a: LatLng, b: LatLng): number {
  const k = Math.cos((a.latitude + b.latitude) * 0.5 * RADIANS_PER_DEGREE);
  const xScale = RADIANS_PER_DEGREE * k * EARTH_RADIUS_M;
  const yScale = RADIANS_PER_DEGREE * EARTH_RADIUS_M;
  const ax = a.longitude * xScale;
  const ay = a.latitude * yScale;
  const dx = b.longitude * xScale - ax;
  const dy = b.latitude * yScale - ay;
  const px = p.longitude * xScale - ax;
  const py = p.latitude * yScale - ay;
  const lengthSquared = dx * dx + dy * dy;
  if (lengthSquared === 0) return Math.sqrt(px * px + py * py);
  let u = (px * dx + py * dy) / lengthSquared;
  if (u < 0) u = 0;
  else if (u > 1) u = 1;
  const ex = px - u * dx;
  const ey = py - u * dy;
  return Math.sqrt(ex * ex + ey * ey);
}

/** A fix is usable when its accuracy is known and no worse than the limit. */
export function isUsableFix(
  accuracyM: number | null | undefined,
  limitM: number = MAX_USABLE_ACCURACY_M,
): boolean {
  return accuracyM != null && accuracyM <= limitM;
}

/** Whether a step could have been driven in the time, at no more than the speed limit. */
export function isPlausibleStep(
  stepM: number,
  elapsedMs: number,
  limitMs: number = MAX_PLAUSIBLE_SPEED_MS,
): boolean {
  if (elapsedMs <= 0) return stepM === 0;
  return stepM / (elapsedMs / 1000) <= limitMs;
}

/** A real movement is longer than both fixes' accuracy radii; an unknown accuracy counts as 0. */
export function isRealMovement(
  stepM: number,
  accuracyAM: number | null | undefined,
  accuracyBM: number | null | undefined,
): boolean {
  return stepM > Math.max(accuracyAM ?? 0, accuracyBM ?? 0);
}

/** The last fix whose step counted: where the next step is measured from. */
export interface DistanceAnchor extends LatLng {
  accuracyM: number | null;
}

/**
 * The distance a fix adds after the anchor, or null while it stays within the noise. Measuring
 * from the last fix that counted, not the last fix, lets slow or finely sampled movement add up;
 * the anchor and the fix each stray within their own accuracy, so the step must clear both
 * together, or a parked receiver's wander would add up instead.
 */
export function countedStepMetres(
  anchor: DistanceAnchor,
  position: LatLng,
  accuracyM: number | null,
): number | null {
  const step = haversineMetres(anchor, position);
  return step > (anchor.accuracyM ?? 0) + (accuracyM ?? 0) ? step : null;
}

/** Speed implied by a step, m/s; null over a span too short to trust. Not capped. */
export function speedFromStep(stepM: number, elapsedMs: number): number | null {
  if (elapsedMs < MIN_SPEED_SPAN_MS) return null;
  if (stepM <= SPEED_WOBBLE_M) return 0;
  return stepM / (elapsedMs / 1000);
}
