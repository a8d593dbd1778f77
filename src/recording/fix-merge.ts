import { copyFixClock, gridToleranceMs, type FixClock, type FixSource } from './fix-clock';
import { readFix } from './location-fix';
import type { LocationFix } from './location-platform.types';
import { createRecorderCore, recordFix, type FixEffects, type RecorderCore } from './recorder-core';
import { INITIAL_STATS, type RecordingSoFar } from './trip-recorder.types';

/**
 * Where a fix was heard: the recorder's own watch, or the recording service's background task,
 * which goes on while the platform has stopped the watch (screen off, another app in front).
 */
export type { FixSource };

/** The period taken for a receiver whose own is not known yet, ms. */
const UNKNOWN_PERIOD_MS = 1000;
/** How much of a period a late fix needs on either side of the other stream's fixes, to fit. */
const ROOM_SHARE = 0.75;

export interface MergeEffects extends FixEffects {
  /** The core was replaced: every published list and figure must be taken afresh. */
  rebuilt: boolean;
}

interface HeardFix {
  fix: LocationFix;
  source: FixSource;
  arrivedAtMs: number;
}

/** Fixes between checkpoints: the most a rebuild replays before it reaches the late fix. */
const CHECKPOINT_EVERY = 64;
/** Over the newest this many fixes every checkpoint is kept; further back, one in so many. */
const CHECKPOINTS_DENSE_FOR = 4096;
const CHECKPOINT_SPARSE_EVERY = 4096;

/**
 * The core as it stood after the first `heardCount` fixes heard, as a replay of them alone
 * leaves it: a shallow copy (the core replaces its nested values, never changes them), a copy of
 * its clock, and how long its lists were, since they grow at the end and a rebuild takes them
 * back only as far as a checkpoint before this one.
 */
interface Checkpoint {
  heardCount: number;
  core: Omit<RecorderCore, 'path' | 'samples' | 'livePath' | 'clock'>;
  clock: FixClock;
  pathLength: number;
  samplesLength: number;
  livePathLength: number;
}

function samePosition(a: LocationFix, b: LocationFix): boolean {
  return a.coords.latitude === b.coords.latitude && a.coords.longitude === b.coords.longitude;
}

/**
 * Two streams of fixes into one recorder core. The core's lists only grow at the end and it
 * drops a fix older than its last one, so a fix heard by both streams is taken once, fixes in
 * order go straight through, and a fix that one stream delivers after the other has gone past
 * it (the hand-over between watch and service) is put in its place and the core is rebuilt as a
 * replay of every fix kept would leave it, from the last checkpoint before that place, once per
 * delivery. Only a fix the other stream left room for is one it missed: one stamped among that
 * stream's fixes is a stamp that stepped back, taken in arrival order. Within one stream the
 * arrival order stands: a stream's stamps that step back are the core's clock's to judge.
 */
export class FixMerge {
  private coreValue: RecorderCore;
  /** Every readable fix the core took, in the order it takes them. */
  private readonly heard: HeardFix[] = [];
  /** Fixes by stamp, to know one heard before. */
  private readonly byStamp = new Map<number, LocationFix[]>();
  private readonly newest: Record<FixSource, number> = {
    watch: -Infinity,
    service: -Infinity,
  };
  /** Deliveries without a readable position or stamp: they count as discarded in a rebuild. */
  private unreadable = 0;
  /** Oldest first, from the start on; none past a fix put in its place since it was taken. */
  private readonly checkpoints: Checkpoint[] = [];

  constructor(startedAtMs: number, snapshot?: RecordingSoFar) {
    this.coreValue = createRecorderCore(startedAtMs, snapshot);
    this.noteCheckpoint(this.coreValue, 0);
  }

  get core(): RecorderCore {
    return this.coreValue;
  }

  /** Every readable fix kept, in the order a rebuild replays them. */
  get kept(): readonly HeardFix[] {
    return this.heard;
  }

  get unreadableCount(): number {
    return this.unreadable;
  }

  /** Feeds fixes one stream delivered together, arrived at `arrivedAtMs` on the recorder's clock. */
  take(delivered: readonly unknown[], source: FixSource, arrivedAtMs: number): MergeEffects {
    const effects: MergeEffects = { live: false, recorded: false, rebuilt: false };
    // Where the earliest fix put in its place went: the rebuild replays from there on.
    let rebuildFrom: number | null = null;
    for (const raw of delivered) {
      const fix = readFix(raw);
      if (fix === null) {
        this.unreadable++;
        if (rebuildFrom === null) recordFix(this.coreValue, raw, arrivedAtMs);
        continue;
      }
      if (this.heardBefore(fix)) continue;
      const heard: HeardFix = { fix, source, arrivedAtMs };
      const other = source === 'watch' ? 'service' : 'watch';
      this.newest[source] = Math.max(this.newest[source], fix.timestamp);
      const at = fix.timestamp < this.newest[other] ? this.insertInPlace(heard) : null;
      if (at !== null) {
        rebuildFrom = Math.min(rebuildFrom ?? at, at);
        continue;
      }
      this.heard.push(heard);
      if (rebuildFrom !== null) continue;
      const step = recordFix(this.coreValue, fix, arrivedAtMs, source);
      effects.live ||= step.live;
      effects.recorded ||= step.recorded;
      this.noteCheckpoint(this.coreValue, this.unreadable);
    }
    if (rebuildFrom === null) return effects;
    this.rebuild(rebuildFrom);
    return { live: true, recorded: true, rebuilt: true };
  }

  private heardBefore(fix: LocationFix): boolean {
    const same = this.byStamp.get(fix.timestamp);
    if (same === undefined) {
      this.byStamp.set(fix.timestamp, [fix]);
      return false;
    }
    if (same.some((known) => samePosition(known, fix))) return true;
    same.push(fix);
    return false;
  }

  /**
   * Puts a late fix after every fix of its own stream and before the other's later ones, when
   * the other stream has room for it there, and tells where; null when it has none. It keeps its
   * real arrival: the batch it came in tells the core's clock how late it was handed over.
   */
  private insertInPlace(heard: HeardFix): number | null {
    let at = this.heard.length;
    while (at > 0) {
      const before = this.heard[at - 1] as HeardFix;
      if (before.source === heard.source || before.fix.timestamp <= heard.fix.timestamp) break;
      at--;
    }
    const stampMs = heard.fix.timestamp;
    const periodMs = this.coreValue.clock.periodMs ?? UNKNOWN_PERIOD_MS;
    const roomMs = ROOM_SHARE * periodMs - gridToleranceMs(periodMs);
    let earlier: HeardFix | undefined;
    for (let i = at - 1; i >= 0 && earlier === undefined; i--) {
      const candidate = this.heard[i] as HeardFix;
      if (candidate.source !== heard.source) earlier = candidate;
    }
    const later = this.heard.slice(at).find((h) => h.source !== heard.source);
    if (earlier !== undefined && stampMs - earlier.fix.timestamp < roomMs) return null;
    if (later !== undefined && later.fix.timestamp - stampMs < roomMs) return null;
    this.heard.splice(at, 0, heard);
    return at;
  }

  /**
   * The core as a replay of every fix kept leaves it, then the unreadable deliveries: from the
   * last checkpoint at or before `from`, the first fix that changed, on the same lists.
   */
  private rebuild(from: number): void {
    const checkpoints = this.checkpoints;
    while (
      checkpoints.length > 0 &&
      (checkpoints[checkpoints.length - 1] as Checkpoint).heardCount > from
    ) {
      checkpoints.pop();
    }
    // The first, at the start, is never dropped.
    const checkpoint = checkpoints[checkpoints.length - 1] as Checkpoint;
    const core = restore(checkpoint, this.coreValue);
    for (let i = checkpoint.heardCount; i < this.heard.length; i++) {
      const { fix, arrivedAtMs, source } = this.heard[i] as HeardFix;
      recordFix(core, fix, arrivedAtMs, source);
      this.noteCheckpoint(core, 0, i + 1);
    }
    // An unreadable delivery only counts as discarded, so where it came makes no difference.
    if (this.unreadable > 0) {
      core.discardedCount += this.unreadable;
      core.stats = { ...core.stats, discardedCount: core.discardedCount };
    }
    this.coreValue = core;
  }

  /**
   * Keeps the core as it stands after `heardCount` fixes, when a checkpoint falls there, less the
   * `unreadable` deliveries it counted, which a replay counts at the end.
   */
  private noteCheckpoint(core: RecorderCore, unreadable: number, heardCount = this.heard.length) {
    if (heardCount % CHECKPOINT_EVERY !== 0) return;
    const { path, samples, livePath, clock, ...rest } = core;
    const discardedCount = rest.discardedCount - unreadable;
    const checkpoints = this.checkpoints;
    checkpoints.push({
      heardCount,
      core: {
        ...rest,
        discardedCount,
        // The duration and average are the ticker's, which runs again after every rebuild.
        stats: {
          ...rest.stats,
          discardedCount,
          durationMs: INITIAL_STATS.durationMs,
          avgSpeedMs: INITIAL_STATS.avgSpeedMs,
        },
      },
      clock: copyFixClock(clock),
      pathLength: path.items.length,
      samplesLength: samples.items.length,
      livePathLength: livePath.items.length,
    });
    // Late fixes come seconds or minutes late: further back, fewer checkpoints will do.
    const thinned = checkpoints.length - 1 - CHECKPOINTS_DENSE_FOR / CHECKPOINT_EVERY;
    const old = checkpoints[thinned];
    if (old !== undefined && old.heardCount % CHECKPOINT_SPARSE_EVERY !== 0) {
      checkpoints.splice(thinned, 1);
    }
  }
}

/**
 * The core as it stood at the checkpoint, its lists those of `current` taken back to their lengths
 * then: a rebuild costs the fixes it replays, not the length of the drive.
 */
function restore(checkpoint: Checkpoint, current: RecorderCore): RecorderCore {
  current.path.rewind(checkpoint.pathLength);
  current.samples.rewind(checkpoint.samplesLength);
  current.livePath.rewind(checkpoint.livePathLength);
  return {
    ...checkpoint.core,
    path: current.path,
    samples: current.samples,
    livePath: current.livePath,
    clock: copyFixClock(checkpoint.clock),
  };
}
