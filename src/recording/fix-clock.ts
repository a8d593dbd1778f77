import type { LatLng } from '@/drivemath';

import { FIX_LEAD_ALLOWANCE_MS } from './location-fix';

/**
 * The clock a recording's fixes are timed on.
 *
 * A receiver stamps its fixes on a steady grid: one period apart, give or take a little jitter,
 * and when it misses some the gap is a whole number of periods. The phone hands each fix over
 * some time later: a busy frame, or a stall that hands several over together. That lag is the
 * phone's, not the stamp's, so an honest stamp times its fix exactly, through one fixed offset
 * onto the phone's monotonic clock, and the arrival only checks it:
 * - the stamp must sit on the grid its first stamps laid, so small steps, or a clock a little
 *   fast or slow, cannot add up;
 * - after a gap the fix must arrive about as quickly as the quickest fix did (a gap that the
 *   arrivals do not show is a stamp that leapt ahead);
 * - the period must be a receiver's period (a stamp clock well off pace spaces its fixes by
 *   something else), and the fixes must not fall ever further behind their arrivals (one at half
 *   speed on a receiver's period).
 * When the receiver speeds up (the screen comes back on and the 1 Hz watch joins the recording
 * service's 5 s fixes), the old grid lies on a finer one: a stamp on that finer grid right after
 * a trusted one, earlier than the old period and arriving no later than that allows, moves the
 * grid to it at once. A stamp that fell behind (a step back, a slow clock) shows in its arrival,
 * and one past the old period (a fast clock) is never taken for a new period. Slowing down needs
 * nothing: the slower fixes are gaps of whole periods until the spacings show the new period.
 * It trusts no clock of the phone but the monotonic one: the calendar only dates the start.
 * A stamp that fails is placed by its arrival less the quickest lag, marked in doubt, and the
 * offset and the grid move to it: stamps that stepped for good are followed again from the next
 * fix.
 */

/** The periods receivers stamp at, ms. */
const RECEIVER_PERIODS_MS = [50, 100, 200, 250, 500, 1000, 2000, 5000] as const;
/** Stamp spacings kept to tell the receiver's period. */
const SPACINGS_KEPT = 31;
/**
 * Five fixes in a row (these and the newest) that all come this much later than the quickest
 * one have stamps falling behind, ms: a stall holds up to five, and the last of them is on time.
 */
const RECENT_LAGS_KEPT = 4;
const FALLING_BEHIND_MS = 2000;
/**
 * The first few trusted stamps on a grid set its phase, which then holds: measured against a
 * fixed phase, a stamp clock a little fast or slow is caught once its drift adds up.
 */
const GRID_PHASE_FIXES = 5;
/** Trusted lags before the quickest of them is known. */
const SETTLED_LAGS = 3;
/** Lags of trusted fixes kept for the quickest lag. */
const LAGS_KEPT = 60;
/** Lags kept for the skew (arrival minus clock time), trusted or not. */
export const ARRIVAL_LAG_HISTORY = 15;

/** How far a stamp may stray from its grid, ms: more than receivers jitter, less than a fault. */
export function gridToleranceMs(periodMs: number): number {
  return Math.max(5, periodMs / 10);
}

/** Where `offsetMs` falls against the nearest whole period, in [−period/2, period/2]. */
function offGrid(offsetMs: number, periodMs: number): number {
  return offsetMs - Math.round(offsetMs / periodMs) * periodMs;
}

/** A fixed-size window of the newest values. */
class Window {
  readonly values: number[] = [];
  private next = 0;

  constructor(private readonly size: number) {}

  clear(): void {
    this.values.length = 0;
    this.next = 0;
  }

  push(value: number): void {
    if (this.values.length < this.size) this.values.push(value);
    else this.values[this.next] = value;
    this.next = (this.next + 1) % this.size;
  }

  min(): number {
    let low = Infinity;
    for (const v of this.values) if (v < low) low = v;
    return low;
  }

  median(): number {
    const sorted = this.values.slice().sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] as number;
  }
}

interface TrustedFix {
  stampMs: number;
  offsetMs: number;
  gridStampMs: number;
  gridPhaseMs: number;
  gridPeriodMs: number | null;
  fixesSince: number;
}

export interface FixClock {
  /** Added to a stamp to put it on this clock; moved only by a stamp that fails. */
  offsetMs: number;
  /** The last fix placed: its raw stamp, its position, its time on this clock, its arrival. */
  last: { stampMs: number; position: LatLng; atMs: number; arrivedAtMs: number } | null;
  /** The last trusted fix: its stamp, the offset and grid it stood on, and the fixes since. */
  trustedFix: TrustedFix | null;
  /** The stamp the grid is laid from, the period it was laid with, and where stamps fell on it. */
  gridStampMs: number;
  gridPeriodMs: number | null;
  readonly gridPhases: Window;
  readonly spacings: Window;
  /** Arrival minus clock time of the newest few fixes. */
  readonly recentLags: Window;
  /** Arrival minus clock time of trusted fixes: its least is the quickest lag. */
  readonly lags: Window;
  /** Arrival minus clock time of every fix, for the skew. */
  readonly skewLags: Window;
}

export interface Placement {
  /** The fix's time on the clock, epoch ms; never before the fix placed before it. */
  atMs: number;
  /** Its stamp could not be trusted: the time up to it is not certain. */
  inDoubt: boolean;
}

export function createFixClock(): FixClock {
  return {
    offsetMs: 0,
    last: null,
    trustedFix: null,
    gridStampMs: 0,
    gridPeriodMs: null,
    gridPhases: new Window(GRID_PHASE_FIXES),
    spacings: new Window(SPACINGS_KEPT),
    recentLags: new Window(RECENT_LAGS_KEPT),
    lags: new Window(LAGS_KEPT),
    skewLags: new Window(ARRIVAL_LAG_HISTORY),
  };
}

/** The receiver's period: the receiver period most recent spacings keep; null when none does. */
export function receiverPeriodMs(spacings: readonly number[]): number | null {
  let best: number | null = null;
  let bestCount = 0;
  for (const period of RECEIVER_PERIODS_MS) {
    const tolerance = gridToleranceMs(period);
    let count = 0;
    for (const s of spacings) if (Math.abs(s - period) <= tolerance) count++;
    if (count > bestCount) {
      best = period;
      bestCount = count;
    }
  }
  return best;
}

/**
 * The largest receiver period below the grid's that the grid also lies on and this stamp falls
 * on, with the phase the grid's stamps set; null when there is none.
 */
function finerPeriodMs(grid: TrustedFix, gridPeriodMs: number, stampMs: number): number | null {
  for (let i = RECEIVER_PERIODS_MS.length - 1; i >= 0; i--) {
    const period = RECEIVER_PERIODS_MS[i] as number;
    if (period >= gridPeriodMs || gridPeriodMs % period !== 0) continue;
    const off = offGrid(stampMs - grid.gridStampMs - grid.gridPhaseMs, period);
    if (Math.abs(off) <= gridToleranceMs(period)) return period;
  }
  return null;
}

/** Lays the grid from this stamp. */
function layGrid(clock: FixClock, stampMs: number, periodMs: number | null): void {
  clock.gridStampMs = stampMs;
  clock.gridPeriodMs = periodMs;
  clock.gridPhases.clear();
  clock.gridPhases.push(0);
}

/** Times one fix on the clock; every readable fix goes through here, in arrival order. */
export function placeFix(
  clock: FixClock,
  stampMs: number,
  position: LatLng,
  arrivedAtMs: number,
): Placement {
  const last = clock.last;
  if (last === null) {
    // The first stamp stands, so the line keeps the receiver's time and the skew tells how far
    // the phone's clock is from it; one far ahead of its arrival is a fault, timed by arrival.
    const ahead = stampMs - arrivedAtMs > FIX_LEAD_ALLOWANCE_MS;
    clock.offsetMs = ahead ? arrivedAtMs - stampMs : 0;
    const atMs = stampMs + clock.offsetMs;
    clock.lags.push(arrivedAtMs - atMs);
    clock.skewLags.push(arrivedAtMs - atMs);
    clock.recentLags.push(arrivedAtMs - atMs);
    layGrid(clock, stampMs, null);
    clock.last = { stampMs, position, atMs, arrivedAtMs };
    noteTrust(clock, stampMs, !ahead);
    return { atMs, inDoubt: ahead };
  }
  // The same fix delivered again describes the same moment.
  if (
    last.stampMs === stampMs &&
    last.position.latitude === position.latitude &&
    last.position.longitude === position.longitude
  ) {
    return { atMs: last.atMs, inDoubt: false };
  }
  const spacingMs = stampMs - last.stampMs;
  if (spacingMs > 0) clock.spacings.push(spacingMs);
  const periodMs = receiverPeriodMs(clock.spacings.values);
  // A new period lays a new grid from the fix before.
  if (periodMs !== clock.gridPeriodMs) layGrid(clock, last.stampMs, periodMs);
  const quickestLagMs = clock.lags.min();
  const settled = clock.lags.values.length >= SETTLED_LAGS;
  let stampedAtMs = stampMs + clock.offsetMs;
  let lagMs = arrivedAtMs - stampedAtMs;
  let trusted = false;
  let phaseMs = 0;
  if (periodMs !== null && spacingMs >= periodMs / 2) {
    const tolerance = gridToleranceMs(periodMs);
    phaseMs = offGrid(stampMs - clock.gridStampMs, periodMs);
    trusted = Math.abs(phaseMs - clock.gridPhases.median()) <= tolerance;
    if (trusted && spacingMs > 1.5 * periodMs && settled) {
      // After a gap the arrival must show the gap too, once the quickest lag is known: the first
      // fix may be an old one, handed over late.
      trusted = lagMs >= quickestLagMs - tolerance && lagMs <= quickestLagMs + periodMs / 2;
    }
    if (trusted) {
      const recent = clock.recentLags.values.length >= RECENT_LAGS_KEPT;
      trusted =
        !recent || Math.min(lagMs, clock.recentLags.min()) <= quickestLagMs + FALLING_BEHIND_MS;
    }
  }
  const anchor = clock.trustedFix;
  if (!trusted && spacingMs > 0 && anchor !== null && anchor.gridPeriodMs !== null) {
    // On the old period this fix would be at least one period per fix past the trusted one. A
    // stamp short of that which fell behind lags its arrival by the shortfall, on the trusted
    // offset; an honest one lags less than half of it past the quickest lag.
    const periodsMs = (anchor.fixesSince + 1) * anchor.gridPeriodMs;
    const shortfallMs = anchor.stampMs + periodsMs - stampMs;
    const finer = shortfallMs > 0 ? finerPeriodMs(anchor, anchor.gridPeriodMs, stampMs) : null;
    const anchoredAtMs = stampMs + anchor.offsetMs;
    const anchoredLagMs = arrivedAtMs - anchoredAtMs;
    if (
      finer !== null &&
      anchoredAtMs >= last.atMs &&
      anchoredLagMs >= quickestLagMs - gridToleranceMs(finer) &&
      anchoredLagMs - quickestLagMs < shortfallMs / 2
    ) {
      trusted = true;
      stampedAtMs = anchoredAtMs;
      lagMs = anchoredLagMs;
      clock.offsetMs = anchor.offsetMs;
      layGrid(clock, anchor.gridStampMs, finer);
      clock.gridPhases.values[0] = offGrid(anchor.gridPhaseMs, finer);
      phaseMs = offGrid(stampMs - anchor.gridStampMs, finer);
      // The spacings so far were the old period's: they would pull the grid back to it.
      clock.spacings.clear();
      clock.spacings.push(spacingMs / Math.max(1, Math.round(spacingMs / finer)));
    }
  }
  // Until the quickest lag is known, a fix that came more quickly than the first is taken at
  // its own lag: the first may have been an old fix.
  const byArrivalLagMs = settled ? quickestLagMs : Math.min(quickestLagMs, Math.max(0, lagMs));
  const atMs = trusted ? stampedAtMs : Math.max(arrivedAtMs - byArrivalLagMs, last.atMs);
  if (trusted) {
    clock.lags.push(lagMs);
    if (clock.gridPhases.values.length < GRID_PHASE_FIXES) clock.gridPhases.push(phaseMs);
  } else {
    clock.offsetMs = atMs - stampMs;
    layGrid(clock, stampMs, periodMs);
  }
  clock.skewLags.push(arrivedAtMs - atMs);
  clock.recentLags.push(arrivedAtMs - atMs);
  clock.last = { stampMs, position, atMs, arrivedAtMs };
  noteTrust(clock, stampMs, trusted);
  return { atMs, inDoubt: !trusted };
}

/** Keeps where the last trusted fix stood, once the grid has taken it in. */
function noteTrust(clock: FixClock, stampMs: number, trusted: boolean): void {
  if (!trusted) {
    if (clock.trustedFix !== null) clock.trustedFix.fixesSince++;
    return;
  }
  clock.trustedFix = {
    stampMs,
    offsetMs: clock.offsetMs,
    gridStampMs: clock.gridStampMs,
    gridPhaseMs: clock.gridPhases.median(),
    gridPeriodMs: clock.gridPeriodMs,
    fixesSince: 0,
  };
}

// Copies, for the merge's checkpoints: a copy goes on exactly as the clock would have from there,
// whatever the clock itself takes afterwards.

/** A fix clock that shares nothing the original changes in place. */
export function copyFixClock(clock: FixClock): FixClock {
  return {
    offsetMs: clock.offsetMs,
    // Replaced at every fix, never changed in place.
    last: clock.last,
    // Its count of fixes since goes up in place.
    trustedFix: clock.trustedFix === null ? null : { ...clock.trustedFix },
    gridStampMs: clock.gridStampMs,
    gridPeriodMs: clock.gridPeriodMs,
    gridPhases: copyWindow(clock.gridPhases),
    spacings: copyWindow(clock.spacings),
    recentLags: copyWindow(clock.recentLags),
    lags: copyWindow(clock.lags),
    skewLags: copyWindow(clock.skewLags),
  };
}

function copyWindow(window: Window): Window {
  const copy = Object.create(Window.prototype) as Window;
  return Object.assign(copy, window, { values: window.values.slice() });
}
