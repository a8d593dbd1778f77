import type { SpeedSample } from './samples.types';
import { DISTANCES, kmhToMs, mphToMs, ROLLOUT_DISTANCE_M } from './units';

/** The run types the backend's performance runs and races know. */
export type RunType =
  | 'zero_to_60mph'
  | 'zero_to_100kmh'
  | 'zero_to_200kmh'
  | 'eighth_mile'
  | 'quarter_mile'
  | 'half_mile';

export type RunTarget =
  | { readonly kind: 'speed'; readonly speedMs: number }
  | { readonly kind: 'distance'; readonly distanceM: number };

export interface RunMeasurement {
  /** ms from the launch. */
  timeMs: number;
  /** m/s, or null when no speed is known at the finish of a distance run. */
  trapSpeedMs: number | null;
}

/** 1.6 × standard gravity: the highest average acceleration believed, m/s². */
export const MAX_RUN_ACCELERATION_MS2 = 15.69064;

export const RUN_TARGETS: Readonly<Record<RunType, RunTarget>> = Object.freeze({
  zero_to_60mph: { kind: 'speed', speedMs: mphToMs(60) },
  zero_to_100kmh: { kind: 'speed', speedMs: kmhToMs(100) },
  zero_to_200kmh: { kind: 'speed', speedMs: kmhToMs(200) },
  eighth_mile: { kind: 'distance', distanceM: DISTANCES.eighthMile },
  quarter_mile: { kind: 'distance', distanceM: DISTANCES.quarterMile },
  half_mile: { kind: 'distance', distanceM: DISTANCES.halfMile },
});

/** First E < target ≤ L crossing of speed (or distance) among samples[start..]. */
function crossingTime(
  samples: readonly SpeedSample[],
  start: number,
  byDistance: boolean,
  target: number,
): number | null {
  const n = samples.length;
  if (start >= n) return null;
  let earlier = samples[start] as SpeedSample;
  let earlierValue = byDistance ? earlier.distance : earlier.speed;
  for (let i = start + 1; i < n; i++) {
    const later = samples[i] as SpeedSample;
    const laterValue = byDistance ? later.distance : later.speed;
    if (earlierValue < target && target <= laterValue) {
      const f = (target - earlierValue) / (laterValue - earlierValue);
      return earlier.t + f * (later.t - earlier.t);
    }
    earlier = later;
    earlierValue = laterValue;
  }
  return null;
}

/** Speed and distance at `time` between two samples, by one fraction; e's values at equal times. */
export function interpolateSample(
  e: SpeedSample,
  l: SpeedSample,
  time: number,
): { speed: number; distance: number } {
  if (e.t === l.t) return { speed: e.speed, distance: e.distance };
  const f = (time - e.t) / (l.t - e.t);
  return {
    speed: e.speed + f * (l.speed - e.speed),
    distance: e.distance + f * (l.distance - e.distance),
  };
}

/** Speed at `time`, from the first pair that spans it; null when none does. */
function speedAtTime(samples: readonly SpeedSample[], time: number): number | null {
  for (let i = 1; i < samples.length; i++) {
    const e = samples[i - 1] as SpeedSample;
    const l = samples[i] as SpeedSample;
    if (e.t <= time && time <= l.t) {
      if (e.t === l.t) return e.speed;
      return e.speed + ((time - e.t) / (l.t - e.t)) * (l.speed - e.speed);
    }
  }
  return null;
}

/** Time the samples first rise through a speed, ms; null without such a rise. */
export function timeToSpeed(samples: readonly SpeedSample[], speedMs: number): number | null {
  return crossingTime(samples, 0, false, speedMs);
}

/** Time the samples first reach a distance, ms; null without a crossing. */
export function timeToDistance(samples: readonly SpeedSample[], distanceM: number): number | null {
  return crossingTime(samples, 0, true, distanceM);
}

/**
 * ms from the first rise through the lower speed to the first rise through the upper one in
 * the samples at or after that moment. A pair crossing both at once gives no second crossing.
 */
export function timeBetweenSpeeds(
  samples: readonly SpeedSample[],
  lowerMs: number,
  upperMs: number,
): number | null {
  const first = crossingTime(samples, 0, false, lowerMs);
  if (first === null) return null;
  let from = 0;
  while (from < samples.length && (samples[from] as SpeedSample).t < first) from++;
  const second = crossingTime(samples, from, false, upperMs);
  return second === null ? null : second - first;
}

/** Samples re-based at the end of the rollout, as a drag strip's timing beam sees the run. */
export function applyRollout(
  samples: readonly SpeedSample[],
  rolloutM: number = ROLLOUT_DISTANCE_M,
): SpeedSample[] {
  const rolloutT = timeToDistance(samples, rolloutM);
  if (rolloutT === null) return samples.slice();
  const out: SpeedSample[] = [];
  for (let i = 1; i < samples.length; i++) {
    const e = samples[i - 1] as SpeedSample;
    const l = samples[i] as SpeedSample;
    if (e.t <= rolloutT && rolloutT <= l.t) {
      const at = interpolateSample(e, l, rolloutT);
      out.push({ t: 0, speed: at.speed, distance: at.distance - rolloutM });
      break;
    }
  }
  // Times ascend, so a crossing always has a spanning pair; without one the list is unusable.
  if (out.length === 0) return samples.slice();
  for (const s of samples) {
    if (s.t > rolloutT)
      out.push({ t: s.t - rolloutT, speed: s.speed, distance: s.distance - rolloutM });
  }
  return out;
}

/** A gain of speed in a time is plausible when its average acceleration is at most 1.6 g. */
export function isPlausibleSpeedGain(gainMs: number, timeMs: number): boolean {
  return timeMs / 1000 >= gainMs / MAX_RUN_ACCELERATION_MS2;
}

/** A distance from standstill in a time is plausible when 1.6 g could not cover it faster. */
export function isPlausibleDistanceRun(distanceM: number, timeMs: number): boolean {
  return timeMs / 1000 >= Math.sqrt((2 * distanceM) / MAX_RUN_ACCELERATION_MS2);
}

/** Fastest plausible time of a run type from rest, rounded up to a whole ms; 0 for rolling runs. */
export function minPlausibleTimeMs(type: RunType | 'rolling'): number {
  if (type === 'rolling') return 0;
  const target = RUN_TARGETS[type];
  const seconds =
    target.kind === 'speed'
      ? target.speedMs / MAX_RUN_ACCELERATION_MS2
      : Math.sqrt((2 * target.distanceM) / MAX_RUN_ACCELERATION_MS2);
  return Math.ceil(seconds * 1000);
}

/** Time and trap speed of one benchmark over launch-based samples; null when missed or implausible. */
export function measureRun(samples: readonly SpeedSample[], type: RunType): RunMeasurement | null {
  const target = RUN_TARGETS[type];
  if (target.kind === 'speed') {
    const timeMs = timeToSpeed(samples, target.speedMs);
    if (timeMs === null || !isPlausibleSpeedGain(target.speedMs, timeMs)) return null;
    return { timeMs, trapSpeedMs: target.speedMs };
  }
  const timeMs = timeToDistance(samples, target.distanceM);
  if (timeMs === null || !isPlausibleDistanceRun(target.distanceM, timeMs)) return null;
  return { timeMs, trapSpeedMs: speedAtTime(samples, timeMs) };
}

/**
 * Whether a sample whose time the recorder was not sure of lies among those a span was
 * measured on: from the last sample at or before `fromT` to the first at or after `toT`.
 */
export function clockDoubtWithin(
  samples: readonly SpeedSample[],
  fromT: number,
  toT: number,
): boolean {
  let low = 0;
  let high = samples.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((samples[mid] as SpeedSample).t <= fromT) low = mid + 1;
    else high = mid;
  }
  for (let i = Math.max(0, low - 1); i < samples.length; i++) {
    const s = samples[i] as SpeedSample;
    if (s.clockDoubt === true) return true;
    if (s.t >= toT) return false;
  }
  return false;
}
