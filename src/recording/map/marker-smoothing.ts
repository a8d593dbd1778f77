import { haversineMetres, type LatLng } from '@/drivemath';

/** The pose the driver marker, the follow camera and the turn marker are drawn with. */
export interface SmoothedNav {
  position: LatLng;
  /** Degrees clockwise from north, 0 to 360, or null while no heading is known. */
  bearing: number | null;
}

/** One planned glide of the marker. */
export interface MarkerSegment {
  from: LatLng;
  to: LatLng;
  startMs: number;
  durationMs: number;
}

export interface Motion {
  speedMs: number;
  bearingDeg: number;
}

export const SMOOTHING_STEP_MS = 40;
export const BEARING_TIME_CONSTANT_MS = 300;
export const SNAP_DISTANCE_M = 150;
export const PREDICT_FRACTION = 0.7;
export const MAX_HOLD_BEHIND_M = 12;
export const FIX_BLEND = 0.35;
const BEARING_SNAP_DEG = 0.1;
const MIN_GLIDE_MS = 250;
const MAX_GLIDE_MS = 2000;
const STILL_FIX_M = 1.5;
const MOTION_SPEED_MS = 1.5;
const FULL_BLEND_M = 25;
const HEADING_BASELINE_M = 25;
const HEADING_LOOK_BACK = 40;
/** The flat-ground scale the map's small moves use. */
export const METRES_PER_DEGREE = 111320;
export const RAD = Math.PI / 180;

export function lerpLatLng(a: LatLng, b: LatLng, t: number): LatLng {
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
  };
}

/** The short way round: the difference lies in [−180, 180), so opposite headings turn left. */
export function lerpAngleDeg(a: number, b: number, t: number): number {
  const d = ((((b - a) % 360) + 540) % 360) - 180;
  return (a + d * t + 360) % 360;
}

/** A point moved over flat ground; fine for the few hundred metres the map ever moves one. */
export function offsetLatLng(point: LatLng, bearingDeg: number, metres: number): LatLng {
  const theta = bearingDeg * RAD;
  return {
    latitude: point.latitude + (metres * Math.cos(theta)) / METRES_PER_DEGREE,
    longitude:
      point.longitude +
      (metres * Math.sin(theta)) / (METRES_PER_DEGREE * Math.cos(point.latitude * RAD)),
  };
}

export function headingDeltaDeg(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

export function positionOnSegment(
  segment: MarkerSegment,
  nowMs: number,
): { position: LatLng; done: boolean } {
  const f =
    segment.durationMs <= 0 ? 1 : Math.min(1, (nowMs - segment.startMs) / segment.durationMs);
  return { position: lerpLatLng(segment.from, segment.to, f), done: f >= 1 };
}

/** The heading of travel from the newest point at least 25 m behind the last one. */
export function drivingHeadingDeg(points: readonly LatLng[]): number | null {
  const count = points.length;
  if (count < 2) return null;
  const last = points[count - 1]!;
  const stop = Math.max(0, count - 1 - HEADING_LOOK_BACK);
  for (let i = count - 2; i >= stop; i--) {
    const from = points[i]!;
    if (haversineMetres(from, last) < HEADING_BASELINE_M) continue;
    const phi1 = from.latitude * RAD;
    const phi2 = last.latitude * RAD;
    const dLambda = (last.longitude - from.longitude) * RAD;
    const y = Math.sin(dLambda) * Math.cos(phi2);
    const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
    return (Math.atan2(y, x) / RAD + 360) % 360;
  }
  return null;
}

/** The glide for a new fix, or null when the marker should jump onto it. */
export function planSegment(
  from: LatLng,
  to: LatLng,
  previousFix: LatLng | null,
  sinceMs: number,
  startMs: number,
  motion: Motion | null,
): MarkerSegment | null {
  if (haversineMetres(from, to) > SNAP_DISTANCE_M) return null;
  const durationMs = Math.min(MAX_GLIDE_MS, Math.max(MIN_GLIDE_MS, sinceMs));
  const glide = (end: LatLng): MarkerSegment => ({ from, to: end, startMs, durationMs });

  if (motion !== null && motion.speedMs >= MOTION_SPEED_MS) {
    const d = (motion.speedMs * durationMs) / 1000;
    const fromAhead = offsetLatLng(from, motion.bearingDeg, d);
    const fixAhead = offsetLatLng(to, motion.bearingDeg, d);
    const blend = haversineMetres(from, to) > FULL_BLEND_M ? 1 : FIX_BLEND;
    return glide(lerpLatLng(fromAhead, fixAhead, blend));
  }

  const hold = glide(from);
  const closeToFix = haversineMetres(from, to) <= MAX_HOLD_BEHIND_M;
  if (previousFix === null) return glide(to);
  if (haversineMetres(previousFix, to) < STILL_FIX_M) {
    // The car stands: no overshoot, and no creeping for a marker that is already close.
    return closeToFix ? hold : glide(to);
  }
  const stepLat = to.latitude - previousFix.latitude;
  const stepLng = to.longitude - previousFix.longitude;
  const prediction = {
    latitude: to.latitude + stepLat * PREDICT_FRACTION,
    longitude: to.longitude + stepLng * PREDICT_FRACTION,
  };
  const ahead =
    stepLat * (prediction.latitude - from.latitude) +
      stepLng * (prediction.longitude - from.longitude) <
    0;
  // Already past the prediction: waiting beats sliding backwards.
  if (ahead && closeToFix) return hold;
  return glide(prediction);
}

interface LastFix {
  position: LatLng;
  atMs: number;
}

export interface NavSmoother {
  /** The newest heading and speed, read by the next fix and the next tick. */
  setInputs(headingDeg: number | null, speedMs: number | null): void;
  fixReceived(position: LatLng, nowMs: number): void;
  clockStarted(nowMs: number): void;
  /** One clock step; the pose to publish, or null when nothing changed. */
  tick(nowMs: number): SmoothedNav | null;
  reset(): void;
}

export function createNavSmoother(): NavSmoother {
  let displayed: SmoothedNav | null = null;
  let segment: MarkerSegment | null = null;
  let lastFix: LastFix | null = null;
  let heading: number | null = null;
  let speed: number | null = null;
  let published: SmoothedNav | null = null;
  let lastTickMs = 0;

  return {
    setInputs(headingDeg, speedMs) {
      heading = headingDeg;
      speed = speedMs;
    },
    fixReceived(position, nowMs) {
      if (displayed !== null && lastFix !== null) {
        const motion =
          speed !== null && heading !== null ? { speedMs: speed, bearingDeg: heading } : null;
        const plan = planSegment(
          displayed.position,
          position,
          lastFix.position,
          nowMs - lastFix.atMs,
          nowMs,
          motion,
        );
        segment = plan;
        if (plan === null) displayed = { position, bearing: displayed.bearing };
      } else {
        displayed = { position, bearing: heading };
        segment = null;
      }
      lastFix = { position, atMs: nowMs };
    },
    clockStarted(nowMs) {
      lastTickMs = nowMs;
    },
    tick(nowMs) {
      if (displayed === null) return null;
      const dt = nowMs - lastTickMs;
      lastTickMs = nowMs;
      let position = displayed.position;
      if (segment !== null) {
        const at = positionOnSegment(segment, nowMs);
        position = at.position;
        if (at.done) segment = null;
      }
      let bearing = displayed.bearing;
      if (heading !== null) {
        if (bearing === null || headingDeltaDeg(bearing, heading) < BEARING_SNAP_DEG) {
          bearing = heading;
        } else {
          bearing = lerpAngleDeg(bearing, heading, 1 - Math.exp(-dt / BEARING_TIME_CONSTANT_MS));
        }
      }
      displayed = { position, bearing };
      if (
        published !== null &&
        published.position.latitude === position.latitude &&
        published.position.longitude === position.longitude &&
        published.bearing === bearing
      ) {
        return null;
      }
      published = displayed;
      return displayed;
    },
    reset() {
      displayed = null;
      segment = null;
      lastFix = null;
      published = null;
    },
  };
}

/** Calls `callback` on the marker clock until the returned stop is called. */
export function everyFrame(callback: () => void): () => void {
  const handle = setInterval(callback, SMOOTHING_STEP_MS);
  return () => clearInterval(handle);
}
