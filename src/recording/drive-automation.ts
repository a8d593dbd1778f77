import {
  initLaunchDetector,
  stepLaunchDetector,
  type DetectedRun,
  type LaunchDetectorState,
  type SpeedSample,
} from '@/drivemath';

import { DRIVING_SPEED_MS, STOPPED_SPEED_MS } from './drive-thresholds';

export interface IdleSpeed {
  /** Speed of the last fix, m/s; null when it gave none. */
  speedMs: number | null;
  /** Fixes received so far; never reset. */
  sample: number;
}

/** Consecutive driving readings before a free drive starts by itself. */
export const AUTO_START_READINGS = 2;

export interface AutoStartState {
  count: number;
  lastSample: number;
}

/** One look at the idle speed; `start` says the free drive should start now. */
export function autoStartStep(
  state: AutoStartState,
  idle: IdleSpeed,
  enabled: boolean,
): { state: AutoStartState; start: boolean } {
  // A fix that arrived while switched off is never counted, so it is marked as looked at.
  if (!enabled) return { state: { count: 0, lastSample: idle.sample }, start: false };
  if (idle.sample === state.lastSample) return { state, start: false };
  const driving = idle.speedMs !== null && idle.speedMs >= DRIVING_SPEED_MS;
  const count = driving ? state.count + 1 : 0;
  if (count >= AUTO_START_READINGS) {
    return { state: { count: 0, lastSample: idle.sample }, start: true };
  }
  return { state: { count, lastSample: idle.sample }, start: false };
}

export type IdleStopAction = 'cancel' | 'arm' | 'keep';

/** What one speed reading does to the stand-still timer. */
export function idleStopAction(
  speedMs: number | null,
  enabled: boolean,
  timerPending: boolean,
): IdleStopAction {
  if (!enabled) return 'cancel';
  if (speedMs === null) return 'keep';
  if (speedMs >= STOPPED_SPEED_MS) return 'cancel';
  return timerPending ? 'keep' : 'arm';
}

export interface LaunchFeedState {
  detector: LaunchDetectorState;
  seenLength: number;
}

export function initLaunchFeed(): LaunchFeedState {
  return { detector: initLaunchDetector(), seenLength: 0 };
}

/** One change of the recorder's samples through the launch detector. */
export function launchFeedStep(
  state: LaunchFeedState,
  samples: readonly SpeedSample[],
  enabled: boolean,
): { state: LaunchFeedState; runs: DetectedRun[] } {
  if (!enabled) return { state: initLaunchFeed(), runs: [] };
  // A shorter list belongs to a new recording.
  const detector = samples.length < state.seenLength ? initLaunchDetector() : state.detector;
  if (samples.length === 0) return { state: { detector, seenLength: 0 }, runs: [] };
  // A list of the length already seen brings no new sample (the same list read again, a rebuild
  // that kept as many): its newest must not step the detector a second time.
  if (samples.length === state.seenLength) return { state, runs: [] };
  const stepped = stepLaunchDetector(detector, samples);
  return { state: { detector: stepped.state, seenLength: samples.length }, runs: stepped.detected };
}
