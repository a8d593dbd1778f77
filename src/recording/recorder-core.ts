import {
  countedStepMetres,
  drivenStepMetres,
  haversineMetres,
  heldSpeedMs,
  isPlausibleStep,
  isUsableFix,
  MAX_LIVE_ACCURACY_M,
  MAX_USABLE_ACCURACY_M,
  speedFromStep,
  type DistanceAnchor,
  type LatLng,
  type LivePoint,
  type PathPoint,
  type SpeedSample,
} from '@/drivemath';

import {
  createFixClock,
  isHolding,
  placeFix,
  type FixClock,
  type FixSource,
  type Placement,
} from './fix-clock';
import { readFix, reportedSpeedOf } from './location-fix';
import { PublishedList } from './published-list';
import { INITIAL_STATS, type RecorderStats, type RecordingSoFar } from './trip-recorder.types';

/** Implausible jumps refused in a row before the next one starts a new line. */
export const RECORDED_JUMPS_REFUSED = 2;
export const LIVE_JUMPS_REFUSED = 3;
/** Below this reported speed the course over ground is noise, m/s. */
export const LIVE_COURSE_MIN_SPEED_MS = 2;
const SKEW_MIN_VALUES = 3;
const SKEW_THRESHOLD_MS = 1500;
const SKEW_DEDUCTION_MS = 300;

interface RecordedAnchor extends LatLng {
  accuracyM: number;
  /** The fix's time on the recording's clock. */
  atMs: number;
  reportedSpeedMs: number | null;
}

interface LineAnchor extends DistanceAnchor {
  /** Where the anchor stands in the path. */
  pathIndex: number;
}

interface LiveAnchor extends LatLng {
  atMs: number;
}

/**
 * One recording's running state. The lists grow at the end (the merge alone takes them back to
 * a checkpoint's lengths), and every other nested value is replaced, never changed in place: the
 * merge keeps shallow copies of it as checkpoints.
 */
export interface RecorderCore {
  readonly startedAtMs: number;
  /** The trip's distance: steps that cleared the noise. */
  distanceM: number;
  /**
   * The distance the samples carry, which runs are timed on: the road driven, the reported speeds
   * integrated where the receiver gives them (see `drivenStepMetres`), ungated.
   */
  runDistanceM: number;
  maxSpeedMs: number;
  fixCount: number;
  discardedCount: number;
  lastRecorded: RecordedAnchor | null;
  /** The last recorded fix whose step counted: distance is measured from here. */
  distanceAnchor: LineAnchor | null;
  /** Clock time of the newest recorded point, kept across a resume; null before the first. */
  lastRecordedAtMs: number | null;
  /** A fix of uncertain time came since the last sample: the time up to the next is not certain. */
  clockDoubtPending: boolean;
  /** Samples whose times the clock has yet to trust or doubt, with their fixes' places; in order. */
  heldSamples: readonly { sample: SpeedSample; index: number }[];
  lastLive: LiveAnchor | null;
  recordedJumpStreak: number;
  liveJumpStreak: number;
  pathGapPending: boolean;
  liveGapPending: boolean;
  readonly path: PublishedList<PathPoint>;
  readonly samples: PublishedList<SpeedSample>;
  readonly livePath: PublishedList<LivePoint>;
  /** The clock the fixes are timed on; its lags behind arrival give the skew. */
  readonly clock: FixClock;
  stats: RecorderStats;
  liveFix: LatLng | null;
  liveCourseDeg: number | null;
}

/** Which published lists one fix replaced; the stats change with every fix. */
export interface FixEffects {
  live: boolean;
  recorded: boolean;
}

export function createRecorderCore(startedAtMs: number, snapshot?: RecordingSoFar): RecorderCore {
  const path = snapshot?.path ?? [];
  const resumed = path.length > 0;
  return {
    startedAtMs,
    distanceM: snapshot?.distanceM ?? 0,
    runDistanceM: snapshot?.distanceM ?? 0,
    maxSpeedMs: snapshot?.maxSpeedMs ?? 0,
    fixCount: snapshot?.fixCount ?? 0,
    discardedCount: 0,
    lastRecorded: null,
    distanceAnchor: null,
    lastRecordedAtMs: resumed ? startedAtMs + (path[path.length - 1] as PathPoint).t : null,
    clockDoubtPending: false,
    heldSamples: [],
    lastLive: null,
    recordedJumpStreak: 0,
    liveJumpStreak: 0,
    pathGapPending: resumed,
    liveGapPending: resumed,
    path: new PublishedList(path),
    samples: new PublishedList(),
    livePath: new PublishedList<LivePoint>(path),
    clock: createFixClock(),
    stats: snapshot
      ? {
          ...INITIAL_STATS,
          distanceM: snapshot.distanceM,
          maxSpeedMs: snapshot.maxSpeedMs,
          fixCount: snapshot.fixCount,
        }
      : INITIAL_STATS,
    liveFix: null,
    liveCourseDeg: null,
  };
}

function discard(core: RecorderCore): void {
  core.discardedCount++;
  core.stats = { ...core.stats, discardedCount: core.discardedCount };
}

/** Feeds one delivered fix through the arrival lag, the live layer and the recorded layer. */
export function recordFix(
  core: RecorderCore,
  delivered: unknown,
  arrivedAtMs: number,
  source: FixSource = 'watch',
): FixEffects {
  const fix = readFix(delivered);
  if (fix === null) {
    // Without a position or a time stamp there is nothing to place or to measure a lag from.
    discard(core);
    return { live: false, recorded: false };
  }
  const position: LatLng = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  const placed = placeFix(core.clock, fix.timestamp, position, arrivedAtMs, source);
  const atMs = placed.atMs;
  if (placed.released !== null) releaseHeldSamples(core, placed.released);
  // The time up to the next recorded sample is uncertain, whether or not this fix is kept.
  if (placed.inDoubt) core.clockDoubtPending = true;
  const accuracyM = fix.coords.accuracy ?? null;
  const reported = reportedSpeedOf(fix);

  // Live layer: a looser filter that only moves the map.
  const lastLive = core.lastLive;
  const livePlausible =
    lastLive === null || isPlausibleStep(haversineMetres(lastLive, position), atMs - lastLive.atMs);
  const liveAccepted =
    isUsableFix(accuracyM, MAX_LIVE_ACCURACY_M) &&
    (livePlausible || core.liveJumpStreak >= LIVE_JUMPS_REFUSED);
  if (liveAccepted) {
    core.liveJumpStreak = 0;
    core.lastLive = { ...position, atMs };
    core.liveFix = position;
    const livePoint: LivePoint = { ...position };
    if (!livePlausible || core.liveGapPending) livePoint.gap = true;
    core.liveGapPending = false;
    core.livePath.push(livePoint);
    const heading = fix.coords.heading;
    core.liveCourseDeg =
      reported !== null && reported >= LIVE_COURSE_MIN_SPEED_MS && heading != null && heading >= 0
        ? heading % 360
        : null;
    if (reported !== null) {
      core.maxSpeedMs = Math.max(core.maxSpeedMs, reported);
      core.stats = { ...core.stats, currentSpeedMs: reported, maxSpeedMs: core.maxSpeedMs };
    }
  } else if (!livePlausible) {
    core.liveJumpStreak++;
  }

  // Recorded layer: what the trip keeps; its time only ever moves forward.
  if (!isUsableFix(accuracyM, MAX_USABLE_ACCURACY_M) || accuracyM === null) {
    discard(core);
    return { live: liveAccepted, recorded: false };
  }
  const lastAtMs = core.lastRecordedAtMs;
  if (lastAtMs !== null && atMs < lastAtMs) {
    // Behind the last point of a resumed line: that moment is already past.
    discard(core);
    return { live: liveAccepted, recorded: false };
  }
  let predecessor = core.lastRecorded;
  let step = predecessor === null ? 0 : haversineMetres(predecessor, position);
  let gap = false;
  if (predecessor !== null && !isPlausibleStep(step, atMs - predecessor.atMs)) {
    core.recordedJumpStreak++;
    gap = true;
    step = 0;
    predecessor = null;
    if (core.recordedJumpStreak <= RECORDED_JUMPS_REFUSED) {
      discard(core);
      return { live: liveAccepted, recorded: false };
    }
  }
  core.recordedJumpStreak = 0;
  const t = atMs - core.startedAtMs;
  const pathIndex = core.path.items.length;
  if (predecessor !== null) {
    core.runDistanceM += drivenStepMetres(
      step,
      atMs - predecessor.atMs,
      predecessor.reportedSpeedMs,
      reported,
    );
  }
  const anchor = core.distanceAnchor;
  if (predecessor === null || anchor === null) {
    // A new line starts its own count: nothing is added across the break.
    core.distanceAnchor = { ...position, accuracyM, t, pathIndex };
  } else {
    const counted = countedStepMetres(
      anchor,
      { ...position, accuracyM, t, reportedSpeedMs: reported },
      { points: core.path.items, from: anchor.pathIndex + 1 },
    );
    if (counted !== null) {
      core.distanceM += counted;
      core.distanceAnchor = { ...position, accuracyM, t, pathIndex };
    }
  }

  let speed = reported;
  if (speed === null && predecessor !== null) {
    speed = speedFromStep(step, atMs - predecessor.atMs);
    if (speed === null) speed = core.path.items[core.path.items.length - 1]?.speedMs ?? null;
  }

  core.lastRecorded = { ...position, accuracyM, atMs, reportedSpeedMs: reported };
  core.lastRecordedAtMs = atMs;
  core.fixCount++;
  const sample: SpeedSample = { t, speed: speed ?? 0, distance: core.runDistanceM };
  if (core.clockDoubtPending) sample.clockDoubt = true;
  core.clockDoubtPending = false;
  // The timing reads a sample only once the clock has said whether its time holds.
  if (isHolding(core.clock)) {
    core.heldSamples = [...core.heldSamples, { sample, index: placed.index }];
  } else core.samples.push(sample);
  const point: PathPoint = { ...position, speedMs: speed ?? 0, t };
  if ((gap || core.pathGapPending) && core.path.items.length > 0) point.gap = true;
  core.pathGapPending = false;
  core.path.push(point);
  // A speed from the steps stands as a top speed only once a stretch has held it.
  const top = reported ?? heldSpeedMs(core.path.items, pathIndex);
  if (top !== null && top > core.maxSpeedMs) core.maxSpeedMs = top;
  core.stats = {
    ...core.stats,
    distanceM: core.distanceM,
    currentSpeedMs: speed,
    maxSpeedMs: core.maxSpeedMs,
    fixCount: core.fixCount,
    accuracyM,
  };
  return { live: liveAccepted, recorded: true };
}

/** Hands held samples on, once the clock has said whether their times hold. */
function releaseHeldSamples(
  core: RecorderCore,
  released: NonNullable<Placement['released']>,
): void {
  let count = 0;
  for (const { sample, index } of core.heldSamples) {
    if (index > released.throughIndex) break;
    core.samples.push(released.inDoubt ? { ...sample, clockDoubt: true } : sample);
    count++;
  }
  core.heldSamples = core.heldSamples.slice(count);
  // A held fix may have been dropped, and this one follows them: the time up to the next sample
  // is not certain either.
  if (released.inDoubt) core.clockDoubtPending = true;
}

/** Refreshes the clock-driven figures. */
export function tickStats(core: RecorderCore, nowMs: number): void {
  const durationMs = nowMs - core.startedAtMs;
  core.stats = {
    ...core.stats,
    durationMs,
    avgSpeedMs: averageSpeedMs(core.distanceM, durationMs),
  };
}

export function averageSpeedMs(distanceM: number, durationMs: number): number {
  return durationMs > 0 ? distanceM / (durationMs / 1000) : 0;
}

/** What turns a sample time into the phone's clock, from the recording clock's lags. */
export function recordingSkewMs(core: RecorderCore): number {
  return fixClockSkewMs(core.clock.skewLags.values);
}

/**
 * How far fix times lag the phone's clock: the middle of the recent arrival lags, less a
 * margin for the delivery itself, once it is clearly more than delivery delay.
 */
export function fixClockSkewMs(lags: readonly number[]): number {
  if (lags.length < SKEW_MIN_VALUES) return 0;
  const sorted = lags.slice().sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)] as number;
  return Math.abs(middle) > SKEW_THRESHOLD_MS ? Math.round(middle - SKEW_DEDUCTION_MS) : 0;
}
