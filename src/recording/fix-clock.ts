import type { LatLng } from '@/drivemath';

import { FIX_LEAD_ALLOWANCE_MS } from './location-fix';

/** How far a time stamp may stray from the phone's clock and still time its fix, ms. */
export const STAMP_TOLERANCE_MS = 400;
/** Fixes placed by their arrival closer together than this came in a bunch, ms. */
export const ARRIVAL_MIN_GAP_MS = 250;
/** Fixes in a row whose stamps agree on a new offset before the stamps are followed again. */
export const STAMP_RESYNC_FIXES = 3;
/** Fixes before the usual lag is known; until then the stamps are taken as they come. */
const SETTLED_LAGS = 3;
/** Lags kept for the clock's usual lag behind arrival. */
export const ARRIVAL_LAG_HISTORY = 15;

/**
 * The clock a recording's fixes are timed on. It runs with the phone's clock: each fix is due
 * at its arrival less the usual lag, and its own time stamp, which is finer than the arrival,
 * times it only while it agrees with that within a small tolerance. A stamp that steps back,
 * repeats or leaps ahead is timed by its arrival instead, so the axis is never shortened or
 * stretched; once several stamps in a row agree on a new offset (a receiver that re-synced its
 * time), the stamps are followed again through that offset, without a step in the axis.
 */
export interface FixClock {
  /** Ring of the newest lags of this clock behind arrival. */
  readonly lags: number[];
  lagNext: number;
  /** Added to a stamp to put it on this clock. */
  stampCorrectionMs: number;
  /** Corrections that the stamps disagreeing in a row would need. */
  readonly resync: number[];
  /** The last fix placed: its raw stamp, its position, its time on this clock and how. */
  last: { stampMs: number; position: LatLng; atMs: number; by: PlacedBy } | null;
  /** Ring of the newest stamp intervals between fixes that both agreed with their arrival. */
  readonly intervals: number[];
  intervalNext: number;
  /** The latest time any fix was placed at. */
  latestAtMs: number | null;
}

/**
 * What timed a fix: its stamp agreeing with its arrival, its stamp keeping the usual interval
 * after the fix before it while the arrival lagged (a fix held up on its way), or neither.
 */
type PlacedBy = 'arrival' | 'cadence' | 'neither';

export interface Placement {
  /** The fix's time on the clock, epoch ms. */
  atMs: number;
  /** Its stamp disagreed with its arrival. */
  retimed: boolean;
  /**
   * Its time is not certain: the arrival stood in for its stamp, or its stamp lay behind its
   * arrival, where a stamp stepped back and a fix held up on its way look alike.
   */
  inDoubt: boolean;
}

export function createFixClock(): FixClock {
  return {
    lags: [],
    lagNext: 0,
    stampCorrectionMs: 0,
    resync: [],
    last: null,
    intervals: [],
    intervalNext: 0,
    latestAtMs: null,
  };
}

function median(values: readonly number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function rememberLag(clock: FixClock, lagMs: number): void {
  if (clock.lags.length < ARRIVAL_LAG_HISTORY) clock.lags.push(lagMs);
  else clock.lags[clock.lagNext] = lagMs;
  clock.lagNext = (clock.lagNext + 1) % ARRIVAL_LAG_HISTORY;
}

function rememberInterval(clock: FixClock, intervalMs: number): void {
  if (clock.intervals.length < ARRIVAL_LAG_HISTORY) clock.intervals.push(intervalMs);
  else clock.intervals[clock.intervalNext] = intervalMs;
  clock.intervalNext = (clock.intervalNext + 1) % ARRIVAL_LAG_HISTORY;
}

/** Notes the correction a disagreeing stamp would need; enough agreeing ones take it up. */
function noteResync(clock: FixClock, correctionMs: number): void {
  const resync = clock.resync;
  if (resync.length > 0 && Math.abs(correctionMs - median(resync)) > STAMP_TOLERANCE_MS) {
    resync.length = 0;
  }
  resync.push(correctionMs);
  if (resync.length >= STAMP_RESYNC_FIXES) {
    clock.stampCorrectionMs = median(resync);
    resync.length = 0;
  }
}

interface Placed extends Placement {
  by: PlacedBy;
}

function place(clock: FixClock, stampMs: number, arrivedAtMs: number): Placed {
  const stamped = stampMs + clock.stampCorrectionMs;
  const usualLagMs = clock.lags.length > 0 ? median(clock.lags) : 0;
  const dueMs = arrivedAtMs - usualLagMs;
  const latest = clock.latestAtMs;
  const last = clock.last;
  if (clock.lags.length < SETTLED_LAGS) {
    // Too few fixes to know the usual lag: the stamps stand while they keep their order and lead
    // the phone no more than a receiver's clock may.
    const inOrder = latest === null || stamped > latest;
    if (inOrder && stamped - arrivedAtMs <= FIX_LEAD_ALLOWANCE_MS) {
      clock.resync.length = 0;
      return { atMs: stamped, retimed: false, inDoubt: false, by: 'arrival' };
    }
    noteResync(clock, dueMs - stampMs);
    return { atMs: dueMs, retimed: true, inDoubt: true, by: 'neither' };
  }
  // How far the stamp strays from the usual interval after the fix before it, when one is known.
  const cadenceMs = clock.intervals.length >= SETTLED_LAGS ? median(clock.intervals) : null;
  const offCadenceMs =
    last === null || cadenceMs === null ? null : Math.abs(stampMs - last.stampMs - cadenceMs);
  if (Math.abs(stamped - dueMs) <= STAMP_TOLERANCE_MS) {
    clock.resync.length = 0;
    // Back in step after fixes timed by their interval: the one that closes the gap is
    // uncertain unless it is the usual one.
    const catchUp = last?.by === 'cadence' && (offCadenceMs ?? 0) > STAMP_TOLERANCE_MS;
    return { atMs: stamped, retimed: false, inDoubt: catchUp, by: 'arrival' };
  }
  // No fix comes in before the moment it describes: a stamp ahead of its arrival is wrong, and
  // the arrival, with its own delays, stands in for it.
  if (stamped > dueMs) {
    noteResync(clock, dueMs - stampMs);
    return { atMs: dueMs, retimed: true, inDoubt: true, by: 'neither' };
  }
  // Behind: a fix held up on its way keeps the usual interval after the one before it, so its
  // stamp stands. Another is a stamp that stepped back: after every fix so far it keeps its
  // place in the line, uncertain; before one, it cannot be right.
  if (latest !== null && stamped > latest && offCadenceMs !== null) {
    if (offCadenceMs <= STAMP_TOLERANCE_MS && last?.by !== 'neither') {
      clock.resync.length = 0;
      return { atMs: stamped, retimed: false, inDoubt: false, by: 'cadence' };
    }
  }
  noteResync(clock, dueMs - stampMs);
  if (latest !== null && stamped > latest) {
    return { atMs: stamped, retimed: false, inDoubt: true, by: 'neither' };
  }
  return { atMs: dueMs, retimed: true, inDoubt: true, by: 'neither' };
}

/** Times one fix on the clock; every readable fix goes through here, in arrival order. */
export function placeFix(
  clock: FixClock,
  stampMs: number,
  position: LatLng,
  arrivedAtMs: number,
): Placement {
  const last = clock.last;
  const again =
    last !== null &&
    last.stampMs === stampMs &&
    last.position.latitude === position.latitude &&
    last.position.longitude === position.longitude;
  // The same fix delivered again describes the same moment.
  const placed: Placed = again
    ? { atMs: last.atMs, retimed: false, inDoubt: false, by: 'neither' }
    : place(clock, stampMs, arrivedAtMs);
  // Only a stamp that agreed with its arrival tells how late fixes come and how often; the
  // others would teach the clock their own fault.
  const agreed = placed.by === 'arrival';
  rememberLag(
    clock,
    agreed ? arrivedAtMs - placed.atMs : median(clock.lags.length > 0 ? clock.lags : [0]),
  );
  if (agreed && last !== null && last.by === 'arrival')
    rememberInterval(clock, stampMs - last.stampMs);
  clock.last = { stampMs, position, atMs: placed.atMs, by: placed.by };
  clock.latestAtMs = Math.max(clock.latestAtMs ?? placed.atMs, placed.atMs);
  return { atMs: placed.atMs, retimed: placed.retimed, inDoubt: placed.inDoubt };
}
