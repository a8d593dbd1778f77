import { measureRunFrom, type RunType } from './run-timing';
import type { SpeedSample } from './samples.types';
import { kmhToMs } from './units';

export interface LaunchDetectorState {
  /** `t` of the first sample of the current standstill; null while moving. */
  stoppedSinceT: number | null;
  /** `t` of the first moving sample of the launch being watched; null when none is. */
  launchStartT: number | null;
  /** Benchmarks already reported for the current launch. Never mutated once in a state. */
  completed: ReadonlySet<RunType>;
}

export interface DetectedRun {
  type: RunType;
  timeMs: number;
  trapSpeedMs: number | null;
}

/** Below this the car is standing, m/s. */
export const STANDSTILL_SPEED_MS = kmhToMs(1.5);
/** Shortest standstill that arms a launch, ms. */
export const MIN_STANDSTILL_MS = 1500;
/** How long after the launch benchmarks are watched, ms. */
export const LAUNCH_WATCH_WINDOW_MS = 90000;
/** Largest believable speed change between two consecutive samples, m/s. */
export const MAX_SPEED_JUMP_MS = 8;
/** Benchmarks watched after a launch, in the order they are reported. */
export const WATCHED_RUN_TYPES: readonly RunType[] = Object.freeze([
  'zero_to_100kmh',
  'zero_to_200kmh',
  'quarter_mile',
  'half_mile',
] as const);

export function initLaunchDetector(): LaunchDetectorState {
  return { stoppedSinceT: null, launchStartT: null, completed: new Set() };
}

/**
 * One step over the recorder's whole sample list: the newest sample moves the state, the
 * launch-based tail is measured. Only the tail since the launch is read, so a step costs the
 * watch window, not the drive.
 */
export function stepLaunchDetector(
  state: LaunchDetectorState,
  samples: readonly SpeedSample[],
): { state: LaunchDetectorState; detected: DetectedRun[] } {
  const n = samples.length;
  const newest = samples[n - 1];
  if (newest === undefined) return { state, detected: [] };

  let { stoppedSinceT, launchStartT, completed } = state;
  if (newest.speed < STANDSTILL_SPEED_MS) {
    if (stoppedSinceT === null) stoppedSinceT = newest.t;
    launchStartT = null;
    if (completed.size > 0) completed = new Set();
  } else {
    if (
      launchStartT === null &&
      stoppedSinceT !== null &&
      newest.t - stoppedSinceT >= MIN_STANDSTILL_MS
    ) {
      launchStartT = newest.t;
      completed = new Set();
    }
    stoppedSinceT = null;
  }
  if (launchStartT === null) {
    return { state: { stoppedSinceT, launchStartT, completed }, detected: [] };
  }
  if (newest.t - launchStartT > LAUNCH_WATCH_WINDOW_MS) {
    return { state: initLaunchDetector(), detected: [] };
  }

  // Times ascend, so the samples at or after the launch are the list's tail.
  let start = n;
  while (start > 0 && (samples[start - 1] as SpeedSample).t >= launchStartT) start--;
  const detected: DetectedRun[] = [];
  const first = samples[start];
  if (first !== undefined) {
    const d0 = first.distance;
    let reported: Set<RunType> | null = null;
    for (const type of WATCHED_RUN_TYPES) {
      if (completed.has(type)) continue;
      const run = measureRunFrom(samples, start, launchStartT, d0, type);
      if (run === null || !isCleanUpTo(samples, start, launchStartT, run.timeMs)) continue;
      reported ??= new Set(completed);
      reported.add(type);
      detected.push({ type, timeMs: run.timeMs, trapSpeedMs: run.trapSpeedMs });
    }
    if (reported !== null) completed = reported;
  }
  return { state: { stoppedSinceT, launchStartT, completed }, detected };
}

/**
 * No speed jump above the limit, and no sample whose time the recorder was not sure of, from
 * the launch up to the first sample at or past `time`.
 */
function isCleanUpTo(
  samples: readonly SpeedSample[],
  start: number,
  t0: number,
  time: number,
): boolean {
  for (let i = start + 1; i < samples.length; i++) {
    const earlier = samples[i - 1] as SpeedSample;
    const later = samples[i] as SpeedSample;
    if (Math.abs(later.speed - earlier.speed) > MAX_SPEED_JUMP_MS) return false;
    if (earlier.clockDoubt === true || later.clockDoubt === true) return false;
    if (later.t - t0 >= time) return true;
  }
  return true;
}
