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

/** A position on a recorded line at its time `t`, ms; `gap` on the first point after a break. */
export interface TimedPoint extends LatLng {
  t: number;
  /** The fix speed, m/s, where the line keeps one. */
  speedMs?: number;
  gap?: true;
}

/** The line since the anchor, which a counted step may follow. */
export interface LineSinceAnchor {
  /** The line's points; those from `from` on came after the anchor. */
  points: readonly TimedPoint[];
  from: number;
}

/** The last fix whose step counted: where the next step is measured from. */
export interface DistanceAnchor extends LatLng {
  accuracyM: number | null;
  /** Its time on the line's clock, ms; null when not known, which measures it as long past. */
  t: number | null;
}

/** A fix about to join the line, as the distance rule weighs it. */
export interface StepFix extends LatLng {
  accuracyM: number | null;
  t: number;
  /** The speed the receiver reported, m/s, or null. */
  reportedSpeedMs: number | null;
}

/**
 * How long a receiver's position error stays correlated, ms. Receivers filter their fixes, so
 * the error wanders slowly (a first-order Gauss–Markov process) rather than afresh each fix.
 */
const FIX_ERROR_CORRELATION_MS = 30000;
/** Share of a fix's error, as a standard deviation, that is fresh at each fix. */
const FIX_ERROR_FRESH_SHARE = 0.3;
const FIX_ERROR_CORRELATED_VARIANCE = 1 - FIX_ERROR_FRESH_SHARE * FIX_ERROR_FRESH_SHARE;
/** Per-axis standard deviation per metre of accuracy: the accuracy is a 68 % radius. */
const SIGMA_PER_ACCURACY_M = 1 / 1.5096;
/** Standard deviations of error a step must clear to count as driven. */
const STEP_NOISE_SIGMAS = 4.5;
/** Standard deviations of error a point must stray off a counted chord to bend it. */
const BEND_NOISE_SIGMAS = 2.5;
/** Below this reported speed the car stands, m/s. */
const STANDING_SPEED_MS = 0.5;
/** Chances at an excursion an anchor of unknown age counts as having had: ten hours' worth. */
const MAX_NOISE_LOOKS = 1200;
/** Newest points of a counted step that may bend it, and how far back they may lie, ms. */
const MAX_BEND_POINTS = 120;
const BEND_WINDOW_MS = 20000;

/**
 * How many standard deviations a step must clear `dtMs` and `fixes` after the anchor: more the
 * longer it has stood, as every correlation time, and the fresh share of every fix, gives the
 * error another chance at a far excursion.
 */
function noiseSigmas(dtMs: number | null, fixes: number): number {
  const looks = Math.min(
    MAX_NOISE_LOOKS,
    (dtMs === null ? MAX_NOISE_LOOKS : Math.abs(dtMs) / FIX_ERROR_CORRELATION_MS) +
      fixes * FIX_ERROR_FRESH_SHARE * FIX_ERROR_FRESH_SHARE,
  );
  return Math.sqrt(STEP_NOISE_SIGMAS * STEP_NOISE_SIGMAS + 2 * Math.log(1 + looks));
}

function errorSigma(accuracyM: number | null): number {
  return (accuracyM ?? 0) * SIGMA_PER_ACCURACY_M;
}

/** Correlation of two fixes' slow errors `dtMs` apart; 0 when the time between is not known. */
function errorCorrelation(dtMs: number | null): number {
  return dtMs === null ? 0 : Math.exp(-Math.abs(dtMs) / FIX_ERROR_CORRELATION_MS);
}

/**
 * Per-axis standard deviation of how far a point strays from the chord between two others by
 * error alone: the point's error less the error the chord carries at its place along it.
 */
function strayErrorSigma(
  sigmaA: number,
  sigmaM: number,
  sigmaB: number,
  u: number,
  rhoAM: number,
  rhoMB: number,
  rhoAB: number,
): number {
  const v = 1 - u;
  const variance =
    sigmaM * sigmaM +
    v * v * sigmaA * sigmaA +
    u * u * sigmaB * sigmaB -
    2 *
      FIX_ERROR_CORRELATED_VARIANCE *
      (v * rhoAM * sigmaM * sigmaA + u * rhoMB * sigmaM * sigmaB - u * v * rhoAB * sigmaA * sigmaB);
  return Math.sqrt(Math.max(0, variance));
}

/**
 * The length of the line from a to b through points[from..to): the chord, bent at the point that
 * strays off it furthest beyond what error explains, and so on either side. A chord that cuts a
 * corner would lose the corner; a bend at every fix would add up the error across the road.
 */
function bentLength(
  a: TimedPoint,
  b: TimedPoint,
  points: readonly TimedPoint[],
  from: number,
  to: number,
  sigma: number,
): number {
  const chord = haversineMetres(a, b);
  const span = b.t - a.t;
  let worst = 1;
  let at = -1;
  for (let i = from; i < to; i++) {
    const m = points[i] as TimedPoint;
    // Where the car stood its fixes are a cloud of error, no corner: the picks of a long stand
    // would find an excursion in it.
    if (m.speedMs !== undefined && m.speedMs < STANDING_SPEED_MS) continue;
    if (b.t - m.t > BEND_WINDOW_MS) continue;
    const u = span > 0 ? Math.min(1, Math.max(0, (m.t - a.t) / span)) : 0.5;
    const straySigma = strayErrorSigma(
      sigma,
      sigma,
      sigma,
      u,
      errorCorrelation(m.t - a.t),
      errorCorrelation(b.t - m.t),
      errorCorrelation(span),
    );
    const ratio = pointToSegmentDistanceMetres(m, a, b) / (BEND_NOISE_SIGMAS * straySigma);
    if (ratio > worst) {
      worst = ratio;
      at = i;
    }
  }
  if (at < 0) return chord;
  const m = points[at] as TimedPoint;
  return bentLength(a, m, points, from, at, sigma) + bentLength(m, b, points, at + 1, to, sigma);
}

/**
 * The distance a fix adds after the anchor, or null while it stays within the noise. Measuring
 * from the last fix that counted, not the last fix, lets slow or finely sampled movement add up.
 * The step must be a real movement (longer than both accuracies) and clear what the two fixes'
 * errors could have wandered apart in the time between: errors that stay correlated for half a
 * minute barely move from one fix to the next, but in a parked car they drift as far as both
 * accuracies allow, so a long stand needs a long step while a moving car counts every few
 * metres. A reported speed near 0 is a stand, whatever the time. The line since the anchor bends
 * the counted step where its moving points stray off it beyond their error.
 */
export function countedStepMetres(
  anchor: DistanceAnchor,
  fix: StepFix,
  since?: LineSinceAnchor,
): number | null {
  const step = haversineMetres(anchor, fix);
  if (!isRealMovement(step, anchor.accuracyM, fix.accuracyM)) return null;
  const standing = fix.reportedSpeedMs !== null && fix.reportedSpeedMs < STANDING_SPEED_MS;
  const dtMs = standing || anchor.t === null ? null : fix.t - anchor.t;
  const sigmaA = errorSigma(anchor.accuracyM);
  const sigmaB = errorSigma(fix.accuracyM);
  const apartSigma = Math.sqrt(
    Math.max(
      0,
      sigmaA * sigmaA +
        sigmaB * sigmaB -
        2 * FIX_ERROR_CORRELATED_VARIANCE * errorCorrelation(dtMs) * sigmaA * sigmaB,
    ),
  );
  const fixes = since === undefined ? 1 : since.points.length - since.from + 1;
  const ageMs = anchor.t === null ? null : fix.t - anchor.t;
  if (step <= noiseSigmas(ageMs, fixes) * apartSigma) return null;
  if (anchor.t === null || since === undefined) return step;
  const { points, from } = since;
  const first = Math.max(from, points.length - MAX_BEND_POINTS);
  if (first >= points.length) return step;
  const a: TimedPoint = { latitude: anchor.latitude, longitude: anchor.longitude, t: anchor.t };
  const b: TimedPoint = { latitude: fix.latitude, longitude: fix.longitude, t: fix.t };
  return bentLength(a, b, points, first, points.length, Math.max(sigmaA, sigmaB));
}

/** Longest span over which a run's distance integrates the reported speeds, ms. */
const MAX_INTEGRATED_SPAN_MS = 5000;

/**
 * The metres a run covers over one step of the line: the reported speeds at its two ends
 * integrated, where both fixes report one and the span is short, else the step itself. The
 * receiver's speed comes from the signal's Doppler shift and does not stray with the position,
 * so a run measured on it is the same whatever accuracy the fixes claim, and the metres off the
 * line are booked as they are driven; the step is all a receiver without a speed gives, and
 * across a long span the speeds at its ends say nothing of what lay between.
 */
export function drivenStepMetres(
  stepM: number,
  elapsedMs: number,
  fromSpeedMs: number | null,
  toSpeedMs: number | null,
): number {
  if (fromSpeedMs === null || toSpeedMs === null) return stepM;
  if (elapsedMs <= 0 || elapsedMs > MAX_INTEGRATED_SPAN_MS) return stepM;
  return ((fromSpeedMs + toSpeedMs) / 2) * (elapsedMs / 1000);
}

/** Shortest stretch a speed must be held over to stand as a top speed, ms. */
const TOP_SPEED_STRETCH_MS = 3000;
/** Steps a held speed is looked for over before the line is taken as too dense to say. */
const MAX_STRETCH_STEPS = 128;

/**
 * The speed held over the shortest stretch of the line that ends at `points[end]`, spans at
 * least `TOP_SPEED_STRETCH_MS` and takes at least two steps: its metres over its time. One step
 * is never a stretch: after a stale repeated position the next step doubles, and its speed with
 * it; nor does a stretch start at a repeated position, which is its predecessor's, not its own.
 * Null while the line since its last break is shorter.
 */
export function heldSpeedMs(points: readonly TimedPoint[], end: number): number | null {
  const last = points[end];
  if (last === undefined) return null;
  let metres = 0;
  let later = last;
  for (let i = end - 1; i >= 0 && end - i <= MAX_STRETCH_STEPS; i--) {
    if (later.gap === true) return null;
    const earlier = points[i] as TimedPoint;
    metres += haversineMetres(earlier, later);
    const spanMs = last.t - earlier.t;
    const before = points[i - 1];
    const repeated =
      before !== undefined &&
      earlier.gap !== true &&
      before.latitude === earlier.latitude &&
      before.longitude === earlier.longitude;
    if (end - i >= 2 && spanMs >= TOP_SPEED_STRETCH_MS && !repeated) {
      return metres / (spanMs / 1000);
    }
    later = earlier;
  }
  return null;
}

/** Speed implied by a step, m/s; null over a span too short to trust. Not capped. */
export function speedFromStep(stepM: number, elapsedMs: number): number | null {
  if (elapsedMs < MIN_SPEED_SPAN_MS) return null;
  if (stepM <= SPEED_WOBBLE_M) return 0;
  return stepM / (elapsedMs / 1000);
}
