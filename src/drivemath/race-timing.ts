import {
  applyRollout,
  interpolateSample,
  isPlausibleDistanceRun,
  isPlausibleSpeedGain,
  measureRun,
  RUN_TARGETS,
  timeBetweenSpeeds,
  timeToDistance,
  timeToSpeed,
  type RunType,
} from './run-timing';
import type { SpeedSample } from './samples.types';
import { DISTANCES, kmhToMs } from './units';

/** A sample at or above this speed is moving, m/s. */
export const LAUNCH_SPEED_MS = kmhToMs(2);
/** A launch more than this before the go signal is a jump start, ms. */
export const JUMP_START_TOLERANCE_MS = 150;
/** Length of one countdown light, ms; three lights precede go. */
export const COUNTDOWN_STEP_MS = 1000;

const COUNTDOWN_LIGHTS = 3;
// Above this a sample before the first moving one is still rolling, m/s.
const ROLLING_SPEED_MS = 0.05;
// How far back the rise into the first moving sample is followed, ms.
const LAUNCH_LOOKBACK_MS = 3000;

export type SplitKey =
  | '0-50'
  | '0-100'
  | '50-100'
  | '80-120'
  | '100-150'
  | '0-150'
  | '150-200'
  | '100-200'
  | '0-200'
  | '200-250'
  | '250-300'
  | '200-300'
  | '1/4'
  | '1/2';

interface SplitBase {
  readonly key: SplitKey;
  readonly label: string;
}

export type SplitDefinition =
  | (SplitBase & { readonly kind: 'speed'; readonly value: number })
  | (SplitBase & { readonly kind: 'between'; readonly value: readonly [number, number] })
  | (SplitBase & { readonly kind: 'distance'; readonly value: number });

/** One time in ms, or null, for every split key. */
export type SplitTimes = Record<SplitKey, number | null>;

function speedSplit(to: number): SplitDefinition {
  return { key: `0-${to}` as SplitKey, label: `0-${to} km/h`, kind: 'speed', value: kmhToMs(to) };
}

function betweenSplit(from: number, to: number): SplitDefinition {
  return {
    key: `${from}-${to}` as SplitKey,
    label: `${from}-${to} km/h`,
    kind: 'between',
    value: [kmhToMs(from), kmhToMs(to)],
  };
}

export const SPLITS: readonly SplitDefinition[] = Object.freeze([
  speedSplit(50),
  speedSplit(100),
  betweenSplit(50, 100),
  betweenSplit(80, 120),
  betweenSplit(100, 150),
  speedSplit(150),
  betweenSplit(150, 200),
  betweenSplit(100, 200),
  speedSplit(200),
  betweenSplit(200, 250),
  betweenSplit(250, 300),
  betweenSplit(200, 300),
  { key: '1/4', label: '1/4 mile', kind: 'distance', value: DISTANCES.quarterMile },
  { key: '1/2', label: '1/2 mile', kind: 'distance', value: DISTANCES.halfMile },
]);

export interface RaceRunResult {
  /** ms from go to the launch; negative only for a jump start. */
  reactionMs: number;
  /** Run time from the launch, after rollout when asked. */
  runMs: number;
  /** ms from go to the finish, without rollout. */
  totalMs: number;
  trapSpeedMs: number | null;
  jumpStart: boolean;
}

export type CountdownPhase =
  | { kind: 'waiting'; msUntilLights: number }
  | { kind: 'light'; step: 3 | 2 | 1; msUntilGo: number }
  | { kind: 'go'; msSinceGo: number };

/** One round trip to the server clock, epoch ms; `sentAt` and `receivedAt` on the phone's clock. */
export interface ClockPing {
  sentAt: number;
  serverAt: number;
  receivedAt: number;
}

export interface ClockOffset {
  /** Server clock minus phone clock. */
  offsetMs: number;
  /** Half the round trip. */
  uncertaintyMs: number;
}

/** What ranking reads of a race result; a result read from a race record may lack its time. */
export interface RankableRaceResult {
  dnf: boolean;
  totalMs?: number | null;
  jumpStart: boolean;
}

/** Moment the car moved off, in sample time, given the index of the first moving sample. */
export function estimateLaunchAt(samples: readonly SpeedSample[], index: number): number {
  const current = samples[index];
  if (current === undefined) throw new RangeError(`No sample at index ${index}`);
  if (index === 0) return current.t;

  // Floor: the last standing sample, or the bottom of the rise into the moving one.
  let j = index - 1;
  for (;;) {
    const s = samples[j] as SpeedSample;
    const before = samples[j - 1];
    if (
      before === undefined ||
      !(s.speed > ROLLING_SPEED_MS) ||
      !(before.speed < s.speed) ||
      !(current.t - before.t <= LAUNCH_LOOKBACK_MS)
    ) {
      break;
    }
    j--;
  }
  const floor = (samples[j] as SpeedSample).t;

  let estimate: number;
  const next = samples[index + 1];
  if (next !== undefined && next.t > current.t && next.speed > current.speed) {
    // Back along the line through this sample and the next to zero speed.
    estimate = current.t - current.speed / ((next.speed - current.speed) / (next.t - current.t));
  } else {
    const previous = samples[index - 1] as SpeedSample;
    const rise = current.speed - previous.speed;
    estimate =
      rise <= 0
        ? previous.t
        : previous.t + ((LAUNCH_SPEED_MS - previous.speed) / rise) * (current.t - previous.t);
  }
  return Math.min(Math.max(estimate, floor), current.t);
}

/**
 * The samples from `time` on, times and distances counted from there; a sample interpolated at
 * `time` leads when the first kept sample lies after it and has a predecessor. The search for the
 * first kept sample begins at `from`, an index no later than it.
 */
function rebaseAt(samples: readonly SpeedSample[], time: number, from = 0): SpeedSample[] {
  let first = from;
  while (first < samples.length && (samples[first] as SpeedSample).t < time) first++;
  const kept = samples[first];
  if (kept === undefined) return [];
  const out: SpeedSample[] = [];
  let d0 = kept.distance;
  const previous = samples[first - 1];
  if (kept.t > time && previous !== undefined) {
    const at = interpolateSample(previous, kept, time);
    d0 = at.distance;
    out.push({ t: 0, speed: at.speed, distance: 0 });
  }
  for (let i = first; i < samples.length; i++) {
    const s = samples[i] as SpeedSample;
    out.push({ t: s.t - time, speed: s.speed, distance: s.distance - d0 });
  }
  return out;
}

function firstMovingIndex(samples: readonly SpeedSample[], from: number): number {
  for (let i = from; i < samples.length; i++) {
    if ((samples[i] as SpeedSample).speed >= LAUNCH_SPEED_MS) return i;
  }
  return -1;
}

/** Spacings before the launch that tell the receiver's usual spacing. */
const USUAL_SPACINGS = 8;

/**
 * Whether a sample the launch is estimated from (the first moving one, or one of the two before
 * it) came after a missed fix: a late fix stamped a period ahead, with the one after it missed,
 * reads just like an honest gap and puts the launch a period late.
 */
export function launchFollowsMissedFix(
  samples: readonly SpeedSample[],
  movingIndex: number,
): boolean {
  const spacings: number[] = [];
  for (let i = Math.max(1, movingIndex - 1 - USUAL_SPACINGS); i <= movingIndex; i++) {
    spacings.push((samples[i] as SpeedSample).t - (samples[i - 1] as SpeedSample).t);
  }
  const sorted = spacings.slice().sort((a, b) => a - b);
  const usual = sorted[Math.floor((sorted.length - 1) / 2)];
  if (usual === undefined) return false;
  return spacings.slice(-2).some((spacing) => spacing > 1.5 * usual);
}

/**
 * The samples re-based at the launch of the first move at or after index `from`; empty when no
 * sample from there moves. The timing view and the launch detector both time a run from here,
 * so one launch gives one time whichever of them measured it.
 */
export function launchRelative(samples: readonly SpeedSample[], from = 0): SpeedSample[] {
  const index = firstMovingIndex(samples, from);
  if (index < 0) return [];
  const launchT = estimateLaunchAt(samples, index);
  // The launch may lie before the moving sample, back across the rise into it.
  let first = index;
  while (first > 0 && (samples[first - 1] as SpeedSample).t >= launchT) first--;
  return rebaseAt(samples, launchT, first);
}

/** The launch moment `launchRelative` re-bases at, in sample time; null when nothing moves. */
export function launchMoment(samples: readonly SpeedSample[], from = 0): number | null {
  const index = firstMovingIndex(samples, from);
  return index < 0 ? null : estimateLaunchAt(samples, index);
}

/** Whether the launch of the first move at or after index `from` is estimated across a missed fix. */
export function launchAcrossMissedFix(samples: readonly SpeedSample[], from = 0): boolean {
  const index = firstMovingIndex(samples, from);
  return index >= 0 && launchFollowsMissedFix(samples, index);
}

/** Every standard split of launch-based samples; null where missed or faster than 1.6 g allows. */
export function splitTimes(samples: readonly SpeedSample[]): SplitTimes {
  const times = {} as SplitTimes;
  for (const split of SPLITS) {
    let time: number | null;
    switch (split.kind) {
      case 'speed':
        time = timeToSpeed(samples, split.value);
        if (time !== null && !isPlausibleSpeedGain(split.value, time)) time = null;
        break;
      case 'between':
        time = timeBetweenSpeeds(samples, split.value[0], split.value[1]);
        if (time !== null && !isPlausibleSpeedGain(split.value[1] - split.value[0], time)) {
          time = null;
        }
        break;
      case 'distance':
        time = timeToDistance(samples, split.value);
        if (time !== null && !isPlausibleDistanceRun(split.value, time)) time = null;
        break;
    }
    times[split.key] = time;
  }
  return times;
}

/** The sample a race's launch is estimated from, around a go signal; -1 when the car never moves. */
function raceMovingIndex(samples: readonly SpeedSample[], goT: number): number {
  let k = samples.length - 1;
  while (k >= 0 && !((samples[k] as SpeedSample).t <= goT)) k--;
  if (k >= 0 && (samples[k] as SpeedSample).speed >= LAUNCH_SPEED_MS) {
    // Already rolling at go: the launch is where that moving stretch began.
    while (k > 0 && (samples[k - 1] as SpeedSample).speed >= LAUNCH_SPEED_MS) k--;
    return k;
  }
  return firstMovingIndex(samples, k + 1);
}

/** Launch moment around a go signal, in sample time; null when the car never moves. */
export function findRaceLaunch(samples: readonly SpeedSample[], goT: number): number | null {
  const index = raceMovingIndex(samples, goT);
  return index < 0 ? null : estimateLaunchAt(samples, index);
}

/** Whether the launch `findRaceLaunch` finds is estimated across a missed fix. */
export function raceLaunchAcrossMissedFix(samples: readonly SpeedSample[], goT: number): boolean {
  const index = raceMovingIndex(samples, goT);
  return index >= 0 && launchFollowsMissedFix(samples, index);
}

/** A race run measured against the go signal; null without a launch or a plausible finish. */
export function measureRaceRun(
  samples: readonly SpeedSample[],
  goT: number,
  type: RunType,
  rollout: boolean,
): RaceRunResult | null {
  const launchT = findRaceLaunch(samples, goT);
  if (launchT === null) return null;
  const rebased = rebaseAt(samples, launchT);
  const standing = measureRun(rebased, type);
  if (standing === null) return null;
  const run = rollout ? measureRun(applyRollout(rebased), type) : standing;
  if (run === null) return null;
  const reaction = launchT - goT;
  const jumpStart = reaction < -JUMP_START_TOLERANCE_MS;
  return {
    reactionMs: jumpStart ? reaction : Math.max(0, reaction),
    runMs: run.timeMs,
    totalMs: launchT + standing.timeMs - goT,
    trapSpeedMs: standing.trapSpeedMs,
    jumpStart,
  };
}

/** Countdown lights for a go moment; both times on the phone's clock. */
export function countdownPhase(nowMs: number, goMs: number): CountdownPhase {
  const toGo = goMs - nowMs;
  if (toGo <= 0) return { kind: 'go', msSinceGo: nowMs - goMs };
  const lightsMs = COUNTDOWN_LIGHTS * COUNTDOWN_STEP_MS;
  if (toGo > lightsMs) return { kind: 'waiting', msUntilLights: toGo - lightsMs };
  return { kind: 'light', step: Math.ceil(toGo / COUNTDOWN_STEP_MS) as 3 | 2 | 1, msUntilGo: toGo };
}

/** Share of the run done, from 0 to 1. */
export function raceProgress(type: RunType, speedMs: number, distanceM: number): number {
  const target = RUN_TARGETS[type];
  const share = target.kind === 'speed' ? speedMs / target.speedMs : distanceM / target.distanceM;
  // Written so that NaN lands on 0 as well.
  return share > 0 ? (share < 1 ? share : 1) : 0;
}

function rankClass(result: RankableRaceResult): number {
  if (result.dnf || result.totalMs == null) return 2;
  return result.jumpStart ? 1 : 0;
}

/** Finishers first, then jump starts, then the rest; each by total time. Returns a sorted copy. */
export function rankRaceResults<T extends RankableRaceResult>(results: readonly T[]): T[] {
  return results.slice().sort((a, b) => {
    const byClass = rankClass(a) - rankClass(b);
    if (byClass !== 0) return byClass;
    const ta = a.totalMs ?? Infinity;
    const tb = b.totalMs ?? Infinity;
    return ta === tb ? 0 : ta < tb ? -1 : 1;
  });
}

/** Server clock offset from the ping with the shortest round trip; null without a usable ping. */
export function estimateClockOffset(pings: readonly ClockPing[]): ClockOffset | null {
  let best: ClockPing | null = null;
  let bestRoundTrip = Infinity;
  for (const ping of pings) {
    const roundTrip = ping.receivedAt - ping.sentAt;
    if (!(roundTrip >= 0)) continue;
    if (best === null || roundTrip < bestRoundTrip) {
      best = ping;
      bestRoundTrip = roundTrip;
    }
  }
  if (best === null) return null;
  const half = bestRoundTrip / 2;
  return { offsetMs: best.serverAt - (best.sentAt + half), uncertaintyMs: half };
}
