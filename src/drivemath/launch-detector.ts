import { launchAcrossMissedFix, launchMoment, launchRelative } from './race-timing';
import { clockDoubtWithin, measureRun, type RunType } from './run-timing';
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

/**
 * The slowest a street vehicle runs each distance from a standstill at full throttle, ms; a
 * detected run slower than this was a pull-away in traffic, not a run, and is not reported.
 * On a drag strip the slowest street cars run the quarter mile in about 20–22 s: a stock 55 hp
 * 1.0 l three-cylinder hatch runs 19.8–20.2 s at about 100 km/h (tracks ask 19.99 s or quicker
 * of a car that bracket races), a 660 cc city car about 21.5 s and a 110 cc underbone
 * motorcycle with its rider about 22.5 s at 85 km/h. 25 s leaves room for a poor launch, while a
 * pull-away from a light to 50–70 km/h needs 27–45 s. The half mile adds the second quarter at
 * the slowest trap speed, 402 m at 85 km/h (17 s): 42 s. Speed benchmarks have no such bound:
 * a city car's full-throttle 0-100 km/h (20 s and more) overlaps an ordinary motorway merge.
 */
export const SLOWEST_RUN_MS: Readonly<Partial<Record<RunType, number>>> = Object.freeze({
  quarter_mile: 25000,
  half_mile: 42000,
});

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
  const launchT = launchMoment(samples, start);
  const detected: DetectedRun[] = [];
  // A launch estimated across a missed fix may sit a period late, as the timing view refuses it.
  if (launchT !== null && !launchAcrossMissedFix(samples, start)) {
    // Timed from the moment the car moved off, as the timing view times an armed run.
    const based = launchRelative(samples, start);
    let reported: Set<RunType> | null = null;
    for (const type of WATCHED_RUN_TYPES) {
      if (completed.has(type)) continue;
      const run = measureRun(based, type);
      if (run === null || run.timeMs > (SLOWEST_RUN_MS[type] ?? Infinity)) continue;
      if (
        !isCleanUpTo(based, run.timeMs) ||
        clockDoubtWithin(samples, launchT, launchT + run.timeMs)
      ) {
        continue;
      }
      reported ??= new Set(completed);
      reported.add(type);
      detected.push({ type, timeMs: run.timeMs, trapSpeedMs: run.trapSpeedMs });
    }
    if (reported !== null) completed = reported;
  }
  return { state: { stoppedSinceT, launchStartT, completed }, detected };
}

/**
 * No speed jump above the limit in the launch-based samples, up to and including the first pair
 * whose later sample lies at or past `time`.
 */
function isCleanUpTo(based: readonly SpeedSample[], time: number): boolean {
  for (let i = 1; i < based.length; i++) {
    const earlier = based[i - 1] as SpeedSample;
    const later = based[i] as SpeedSample;
    if (Math.abs(later.speed - earlier.speed) > MAX_SPEED_JUMP_MS) return false;
    if (later.t >= time) return true;
  }
  return true;
}
