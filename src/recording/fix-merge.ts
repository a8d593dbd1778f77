import { gridToleranceMs, type FixSource } from './fix-clock';
import { readFix } from './location-fix';
import type { LocationFix } from './location-platform.types';
import { createRecorderCore, recordFix, type FixEffects, type RecorderCore } from './recorder-core';
import type { RecordingSoFar } from './trip-recorder.types';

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

function samePosition(a: LocationFix, b: LocationFix): boolean {
  return a.coords.latitude === b.coords.latitude && a.coords.longitude === b.coords.longitude;
}

/**
 * Two streams of fixes into one recorder core. The core's lists only grow at the end and it
 * drops a fix older than its last one, so a fix heard by both streams is taken once, fixes in
 * order go straight through, and a fix that one stream delivers after the other has gone past
 * it (the hand-over between watch and service) is put in its place and the core is rebuilt from
 * every fix kept. Only a fix the other stream left room for is one it missed: one stamped among
 * that stream's fixes is a stamp that stepped back, taken in arrival order. Within one stream
 * the arrival order stands: a stream's stamps that step back are the core's clock's to judge.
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

  constructor(
    private readonly startedAtMs: number,
    private readonly snapshot?: RecordingSoFar,
  ) {
    this.coreValue = createRecorderCore(startedAtMs, snapshot);
  }

  get core(): RecorderCore {
    return this.coreValue;
  }

  /** Feeds fixes one stream delivered together, arrived at `arrivedAtMs` on the recorder's clock. */
  take(delivered: readonly unknown[], source: FixSource, arrivedAtMs: number): MergeEffects {
    const effects: MergeEffects = { live: false, recorded: false, rebuilt: false };
    let rebuild = false;
    for (const raw of delivered) {
      const fix = readFix(raw);
      if (fix === null) {
        this.unreadable++;
        if (!rebuild) recordFix(this.coreValue, raw, arrivedAtMs);
        continue;
      }
      if (this.heardBefore(fix)) continue;
      const heard: HeardFix = { fix, source, arrivedAtMs };
      const other = source === 'watch' ? 'service' : 'watch';
      this.newest[source] = Math.max(this.newest[source], fix.timestamp);
      if (fix.timestamp < this.newest[other] && this.insertInPlace(heard)) {
        rebuild = true;
        continue;
      }
      this.heard.push(heard);
      if (rebuild) continue;
      const step = recordFix(this.coreValue, fix, arrivedAtMs, source);
      effects.live ||= step.live;
      effects.recorded ||= step.recorded;
    }
    if (!rebuild) return effects;
    this.rebuild();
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
   * the other stream has room for it there; false when it has none. It keeps its real arrival:
   * the batch it came in tells the core's clock how late it was handed over.
   */
  private insertInPlace(heard: HeardFix): boolean {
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
    if (earlier !== undefined && stampMs - earlier.fix.timestamp < roomMs) return false;
    if (later !== undefined && later.fix.timestamp - stampMs < roomMs) return false;
    this.heard.splice(at, 0, heard);
    return true;
  }

  private rebuild(): void {
    const core = createRecorderCore(this.startedAtMs, this.snapshot);
    for (const { fix, arrivedAtMs, source } of this.heard)
      recordFix(core, fix, arrivedAtMs, source);
    for (let i = 0; i < this.unreadable; i++) recordFix(core, null, 0);
    this.coreValue = core;
  }
}
