import type { LatLng } from '@/drivemath';

import { FIX_LEAD_ALLOWANCE_MS } from './location-fix';

/**
 * The clock a recording's fixes are timed on.
 *
 * An honest stamp times its fix exactly, through one fixed offset onto the phone's monotonic
 * clock; the arrival only checks it. Causality gives the checks: a fix never reaches the app
 * before its moment, and the time it takes has a floor that the quickest deliveries of its way
 * (the watch, or the recording service on a phone that may be asleep) show.
 * - A fix that arrives sooner after its stamp than any delivery did has a stamp ahead of its
 *   moment. On a grid a stamp leaps ahead only off it, or by whole periods across a gap, so
 *   that is where this is looked for closely; elsewhere a fix a little quicker shows a quicker
 *   delivery, which the floor follows down only slowly, so a stamp clock running fast cannot
 *   take it along. Until a few deliveries have shown the floor, only a stamp ahead of the
 *   phone's clock is one.
 * - A stamp that fell behind its moment makes its fix, and every fix after it, lag the floor by
 *   as much. A fix lagging it by more than a tenth of a second (or of the time since the fix
 *   before; on a grid, by a whole period) is held: placed by its stamp, its trust waits for a
 *   fix that came no sooner and lags less than it allowed, which shows the stamps had not
 *   fallen behind that far. A stall, a paused script or a sleeping phone hands fixes over late
 *   and together, the newest of them quickly. Stamps that paused or slowed never come back:
 *   after some seconds (on sparse fixes, once they have gone on lagging longer than they lag)
 *   the held fixes are in doubt.
 * - A receiver stamps on a grid: a whole number of fixes a second (or of seconds a fix), one
 *   period apart, or whole periods when it misses fixes. The period is learned from spacings
 *   that recur, whatever the rate; a receiver too irregular has none. The grid's phase is set
 *   by its first stamps and then holds, so a stamp off it (a step that comes back, a clock a
 *   little fast or slow once its drift adds up) is a fault. A stamp on a finer grid that the old
 *   one lies on, before the old one's next point (a receiver speeding up), moves the grid to it
 *   once the next fix, one finer period on, is prompt.
 * A fix that fails is placed by its arrival less the quickest lag, marked in doubt, and the
 * offset and the grid move to it, so stamps that stepped for good are followed again from the
 * next fix; one that fits the last trusted fix's grid and offset again is trusted as before.
 * It trusts no clock of the phone but the monotonic one: the calendar only dates the start.
 */

/** Which way a fix reached the app: each has its own quickest delivery. */
export type FixSource = 'watch' | 'service';

/**
 * The recording service hands fixes over at least this far apart, ms: a spacing that long is
 * its interval, never the receiver's period.
 */
const HAND_OVER_MS = 5000;

/** How far a fix may lag the quickest delivery of its way and be trusted at once, ms. */
const PROMPT_MS = 100;
/** The share of the time since the fix before that a fix may lag beyond that. */
const PROMPT_SHARE = 0.1;
/**
 * The service's fixes come that far apart, each after the phone wakes: too few and too unevenly
 * for its quickest delivery to be known closer than a tenth of that, ms.
 */
const SERVICE_SLACK_MS = HAND_OVER_MS * PROMPT_SHARE;
/**
 * How long held fixes wait for a prompt fix before they are in doubt, ms of arrival; and, on
 * sparse fixes, how much longer than they lag they may go on arriving late, over how many.
 */
const HOLD_LIMIT_MS = 10000;
const HELD_UP_MS = 1000;
const LAGGING_DELIVERIES = 3;
/** Deliveries this far apart, on average, are sparse, ms. */
const SPARSE_MS = 2000;

/** Stamp spacings kept to tell the receiver's period. */
const SPACINGS_KEPT = 16;
/** The share of kept spacings that must be whole periods for a period to stand. */
const GRID_SHARE = 0.8;
/**
 * Spacings needed to find a grid, and how many times closer than a grid's tolerance they must
 * agree; spacings needed before a grid gives way.
 */
const GRID_SPACINGS = 3;
const GRID_FINDING = 5;
const GRID_KEPT_SPACINGS = 6;
/** How close to a whole rate a spacing must be to be a receiver's period, as a share of it. */
const WHOLE_RATE_SHARE = 0.01;
/** The finest period looked for, and the most finer periods one is split into. */
const MIN_PERIOD_MS = 20;
const MAX_FINER_PARTS = 10;
/** Trusted stamps whose place on a new grid sets its phase. */
const GRID_PHASE_FIXES = 3;
/** A spacing past this many periods is a gap: fixes missed, or a stamp that leapt ahead. */
const GAP_PERIODS = 1.5;

/** Fixes handed over this close together came in one delivery, ms: the script took them in turn. */
const ONE_DELIVERY_MS = 20;
/** Deliveries kept for the quickest delivery of each way. */
const LAGS_KEPT = 60;
/**
 * Deliveries, and time since the first fix, before the quickest delivery is known well enough
 * to call a stamp ahead of its moment: the first second rarely shows it.
 */
const SETTLED_DELIVERIES = 3;
const SETTLED_AFTER_MS = 2000;
/**
 * How much sooner than the quickest delivery so far a fix may come, ms: across a gap (or with
 * no grid) the quickest is not known closer than that, nor closer than a spread shared among
 * the deliveries seen; elsewhere, a quicker delivery not seen before is no more than the spread.
 */
const QUICKER_MS = 50;
const QUICKEST_SPREAD_MS = 300;
/** How fast the quickest delivery may grow quicker as the checks take it: 50 ms in 10 s. */
const QUICKEST_FALL_SHARE = 0.005;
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
export class Window {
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

  /** Lowers the newest value to this one, if it is lower. */
  lowerNewest(value: number): void {
    const newest = (this.next + this.size - 1) % this.size;
    if (newest < this.values.length && value < (this.values[newest] as number)) {
      this.values[newest] = value;
    }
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

/** A grid: the stamp it is laid from, where stamps fall against it, and its period. */
interface Grid {
  anchorMs: number;
  phaseMs: number;
  periodMs: number | null;
}

/** A fix placed by its stamp whose trust waits on the fixes after it. */
interface HeldFix {
  /** Its place among the fixes the clock has placed. */
  index: number;
  arrivedAtMs: number;
  source: FixSource;
  /** How far it lagged its way's quickest, and how far a later fix may and still answer for it. */
  excessMs: number;
  promptMs: number;
}

/** The held fixes, in order, and the finer period they stand on while a fix one on is to come. */
interface Hold {
  fixes: HeldFix[];
  finerMs: number | null;
}

export interface FixClock {
  /** Added to a stamp to put it on this clock; moved by a stamp that fails, and back again. */
  offsetMs: number;
  /** The last fix placed: its raw stamp, its position, its time on this clock, its arrival. */
  last: { stampMs: number; position: LatLng; atMs: number; arrivedAtMs: number } | null;
  /** The last trusted fix: its place, its stamp, and the offset and grid it stood on. */
  trusted: ({ index: number; stampMs: number; offsetMs: number } & Grid) | null;
  /** The grid: the stamp it is laid from, its period (null while there is none), its phase. */
  gridAnchorMs: number;
  periodMs: number | null;
  readonly gridPhases: Window;
  readonly spacings: Window;
  /**
   * Lags (arrival minus clock time) of prompt fixes by way, the least of each delivery: their
   * least is the way's quickest.
   */
  readonly watchLags: Window;
  readonly serviceLags: Window;
  /** When each way last delivered a prompt fix. */
  watchDeliveredAtMs: number;
  serviceDeliveredAtMs: number;
  /**
   * Each way's quickest as the checks take it: it follows the least lag up at once, and down
   * only slowly, so a stamp clock running fast cannot take it along.
   */
  watchQuickestMs: number;
  serviceQuickestMs: number;
  hold: Hold | null;
  /** How many fixes have been placed. */
  placedCount: number;
  /** Arrival minus clock time of every fix, for the skew. */
  readonly skewLags: Window;
  /** Arrival of the first fix. */
  firstArrivedAtMs: number;
}

export interface Placement {
  /** The fix's time on the clock, epoch ms; never before the fix placed before it. */
  atMs: number;
  /** Its stamp could not be trusted: the time up to it is not certain. */
  inDoubt: boolean;
  /** Its place among the fixes placed. */
  index: number;
  /**
   * Fixes held up to and including the one at `throughIndex` got their answer: trusted, or in
   * doubt (this one not included). While `isHolding` is true, the rest wait for theirs.
   */
  released: { throughIndex: number; inDoubt: boolean } | null;
}

export function createFixClock(): FixClock {
  return {
    offsetMs: 0,
    last: null,
    trusted: null,
    gridAnchorMs: 0,
    periodMs: null,
    gridPhases: new Window(GRID_PHASE_FIXES),
    spacings: new Window(SPACINGS_KEPT),
    watchLags: new Window(LAGS_KEPT),
    serviceLags: new Window(LAGS_KEPT),
    watchDeliveredAtMs: -Infinity,
    serviceDeliveredAtMs: -Infinity,
    watchQuickestMs: Infinity,
    serviceQuickestMs: Infinity,
    hold: null,
    placedCount: 0,
    skewLags: new Window(ARRIVAL_LAG_HISTORY),
    firstArrivedAtMs: 0,
  };
}

/** Whether fixes already placed still wait to be trusted or doubted. */
export function isHolding(clock: FixClock): boolean {
  return clock.hold !== null;
}

/** The share of `spacings` within `tolerance` of a whole, positive number of `periodMs`. */
function gridShare(spacings: readonly number[], periodMs: number, tolerance: number): number {
  let fits = 0;
  for (const s of spacings) {
    const periods = Math.round(s / periodMs);
    if (periods >= 1 && Math.abs(s - periods * periodMs) <= tolerance) fits++;
  }
  return fits / spacings.length;
}

/** The whole rate this spacing is, a number of fixes a second or of seconds a fix; or null. */
function wholeRatePeriodMs(spacingMs: number): number | null {
  const periodMs =
    spacingMs < 1000 ? 1000 / Math.round(1000 / spacingMs) : 1000 * Math.round(spacingMs / 1000);
  return Math.abs(periodMs - spacingMs) <= Math.max(1, WHOLE_RATE_SHARE * spacingMs)
    ? periodMs
    : null;
}

/**
 * The receiver's period: of the spacings that recur, shorter than the service's interval and a
 * whole rate, the one that most of these spacings are whole multiples of to a few ms; of those
 * that fit as many, the largest; null when none fits most. Irregular stamps fit a tenth of a
 * period by chance, not this.
 */
export function receiverPeriodMs(spacings: readonly number[]): number | null {
  if (spacings.length < GRID_SPACINGS) return null;
  let best: number | null = null;
  let bestShare = 0;
  spacings.forEach((spacing, i) => {
    const period = wholeRatePeriodMs(spacing);
    if (period === null || period < MIN_PERIOD_MS || period >= HAND_OVER_MS) return;
    const tolerance = Math.max(5, gridToleranceMs(period) / GRID_FINDING);
    if (!spacings.some((other, j) => j !== i && Math.abs(other - spacing) <= tolerance)) return;
    const share = gridShare(spacings, period, tolerance);
    if (share < GRID_SHARE || share < bestShare) return;
    if (share > bestShare || best === null || period > best) {
      best = period;
      bestShare = share;
    }
  });
  return best;
}

function currentGrid(clock: FixClock): Grid {
  return {
    anchorMs: clock.gridAnchorMs,
    phaseMs: clock.gridPhases.median(),
    periodMs: clock.periodMs,
  };
}

/** Lays the grid from this stamp, with this period. */
function layGrid(clock: FixClock, stampMs: number, periodMs: number | null): void {
  clock.gridAnchorMs = stampMs;
  clock.periodMs = periodMs;
  clock.gridPhases.clear();
  clock.gridPhases.push(0);
}

/** Moves the grid to a finer period that the old one lies on. */
function refineGrid(clock: FixClock, periodMs: number): void {
  const phaseMs = offGrid(clock.gridPhases.median(), periodMs);
  clock.periodMs = periodMs;
  clock.gridPhases.clear();
  clock.gridPhases.push(phaseMs);
}

/** What a stamp says when read on one offset and grid, from one earlier stamp. */
interface Reading {
  atMs: number;
  lagMs: number;
  /** On the grid, on a finer grid that it lies on, or off it. */
  fit: 'grid' | 'finer' | 'off';
  finerMs: number | null;
  spacingMs: number;
  /** Where it falls against the grid's anchor. */
  phaseMs: number;
}

function read(
  clock: FixClock,
  fromStampMs: number,
  offsetMs: number,
  grid: Grid,
  stampMs: number,
  arrivedAtMs: number,
): Reading {
  const spacingMs = stampMs - fromStampMs;
  const atMs = stampMs + offsetMs;
  const reading: Reading = {
    atMs,
    lagMs: arrivedAtMs - atMs,
    fit: 'off',
    finerMs: null,
    spacingMs,
    phaseMs: 0,
  };
  const periodMs = grid.periodMs;
  if (spacingMs <= 0 || atMs <= (clock.last?.atMs ?? -Infinity)) return reading;
  if (periodMs === null) {
    reading.fit = 'grid';
    return reading;
  }
  const fromGridMs = stampMs - grid.anchorMs - grid.phaseMs;
  const on = (period: number) =>
    Math.abs(offGrid(fromGridMs, period)) <= gridToleranceMs(period) &&
    spacingMs >= period - gridToleranceMs(period);
  if (on(periodMs)) {
    reading.fit = 'grid';
    reading.phaseMs = offGrid(stampMs - grid.anchorMs, periodMs);
    return reading;
  }
  // A receiver that speeds up stamps its first finer fix before the old grid's next point.
  if (spacingMs >= periodMs - gridToleranceMs(periodMs)) return reading;
  for (let parts = 2; parts <= MAX_FINER_PARTS; parts++) {
    const finer = periodMs / parts;
    if (finer < MIN_PERIOD_MS) break;
    if (wholeRatePeriodMs(finer) === finer && on(finer)) {
      reading.fit = 'finer';
      reading.finerMs = finer;
      break;
    }
  }
  return reading;
}

function lagsOf(clock: FixClock, source: FixSource): Window {
  return source === 'watch' ? clock.watchLags : clock.serviceLags;
}

/** Keeps a prompt fix's lag: one value a delivery, the least of the fixes it brought. */
function notePromptLag(clock: FixClock, source: FixSource, lagMs: number, arrivedAtMs: number) {
  const lags = lagsOf(clock, source);
  const known = quickest(clock, source, arrivedAtMs).settled;
  const deliveredAtMs = source === 'watch' ? clock.watchDeliveredAtMs : clock.serviceDeliveredAtMs;
  if (arrivedAtMs - deliveredAtMs <= ONE_DELIVERY_MS) lags.lowerNewest(lagMs);
  else lags.push(lagMs);
  const quickestMs = source === 'watch' ? clock.watchQuickestMs : clock.serviceQuickestMs;
  const sinceMs = Math.max(0, arrivedAtMs - deliveredAtMs);
  // Until it is known it follows every quicker delivery.
  const followed =
    known && Number.isFinite(quickestMs)
      ? Math.max(lags.min(), quickestMs - QUICKEST_FALL_SHARE * sinceMs)
      : lags.min();
  if (source === 'watch') {
    clock.watchDeliveredAtMs = arrivedAtMs;
    clock.watchQuickestMs = followed;
  } else {
    clock.serviceDeliveredAtMs = arrivedAtMs;
    clock.serviceQuickestMs = followed;
  }
}

/** The quickest delivery of this way and of any way, how many were seen, and if it is known. */
function quickest(clock: FixClock, source: FixSource, arrivedAtMs: number) {
  const own = lagsOf(clock, source);
  const other = lagsOf(clock, source === 'watch' ? 'service' : 'watch');
  const anyMs = Math.min(own.min(), other.min());
  const deliveries = own.values.length + other.values.length;
  // The service's quickest, on a sleeping phone, is known less closely: a fix either way is
  // measured against it with its slack.
  const soonestMs = (marginMs: number) => {
    const slackMs = (way: FixSource) =>
      way === 'service' || source === 'service' ? SERVICE_SLACK_MS : 0;
    return Math.min(
      clock.watchQuickestMs - marginMs - slackMs('watch'),
      clock.serviceQuickestMs - marginMs - slackMs('service'),
    );
  };
  return {
    ownMs: own.values.length > 0 ? own.min() : anyMs,
    ownKnown: own.values.length > 0,
    anyMs,
    soonestMs,
    deliveries,
    settled:
      deliveries >= SETTLED_DELIVERIES && arrivedAtMs - clock.firstArrivedAtMs >= SETTLED_AFTER_MS,
  };
}

type Verdict =
  | {
      kind: 'prompt' | 'held';
      reading: Reading;
      /** Its lag past its way's quickest, and how much was prompt. */
      excessMs: number;
      promptMs: number;
      /** Read on the last trusted fix's offset and grid rather than the running ones. */
      onTrusted: boolean;
    }
  | { kind: 'failed' };

/** Judges one reading of the stamp against the grid and the quickest deliveries. */
function judge(clock: FixClock, reading: Reading, source: FixSource, arrivedAtMs: number): Verdict {
  if (reading.fit === 'off') return { kind: 'failed' };
  const quick = quickest(clock, source, arrivedAtMs);
  const { ownMs, ownKnown, deliveries, settled } = quick;
  const periodMs = clock.periodMs;
  const slackMs = source === 'service' ? SERVICE_SLACK_MS : 0;
  const gap =
    periodMs === null || reading.fit === 'finer' || reading.spacingMs > GAP_PERIODS * periodMs;
  let soonestMs = settled ? quick.soonestMs(QUICKEST_SPREAD_MS) : -FIX_LEAD_ALLOWANCE_MS;
  if (settled && gap) {
    // Without a grid a stamp a little ahead is no more a fault than one a little off it.
    const gridMs = periodMs === null ? PROMPT_MS : gridToleranceMs(periodMs);
    const unknownMs = QUICKEST_SPREAD_MS / deliveries;
    soonestMs = quick.soonestMs(Math.max(QUICKER_MS, unknownMs, gridMs));
  }
  if (reading.lagMs < soonestMs) return { kind: 'failed' };
  // A way's first delivery shows its quickest: the service on a sleeping phone is slower.
  const excessMs = ownKnown ? Math.max(0, reading.lagMs - ownMs) : 0;
  // The share is of the time since the fix before, however far back the reading starts.
  const sinceLastMs = reading.atMs - (clock.last?.atMs ?? reading.atMs);
  // On a grid, a stamp that fell behind and kept to it fell behind by whole periods.
  const wholeMs = periodMs === null ? 0 : periodMs - 2 * gridToleranceMs(periodMs);
  const promptMs = Math.max(PROMPT_MS, PROMPT_SHARE * sinceLastMs, slackMs, wholeMs);
  // A stamp off the grid lies on some finer one: that it is the receiver's shows only in the
  // next fix, one such period on.
  const prompt = excessMs < promptMs && reading.fit === 'grid';
  return { kind: prompt ? 'prompt' : 'held', reading, excessMs, promptMs, onTrusted: false };
}

/**
 * Reads the stamp on the running offset and grid, then on the last trusted fix's, should a
 * fault have moved them.
 */
function judgeStamp(
  clock: FixClock,
  stampMs: number,
  arrivedAtMs: number,
  source: FixSource,
): Verdict {
  const last = clock.last as NonNullable<FixClock['last']>;
  const running = read(
    clock,
    last.stampMs,
    clock.offsetMs,
    currentGrid(clock),
    stampMs,
    arrivedAtMs,
  );
  const verdict = judge(clock, running, source, arrivedAtMs);
  const trusted = clock.trusted;
  if (verdict.kind === 'prompt' || trusted === null || trusted.index === clock.placedCount - 2) {
    return verdict;
  }
  const again = judge(
    clock,
    read(clock, trusted.stampMs, trusted.offsetMs, trusted, stampMs, arrivedAtMs),
    source,
    arrivedAtMs,
  );
  if (again.kind === 'prompt' || (again.kind === 'held' && verdict.kind === 'failed')) {
    return { ...again, onTrusted: true };
  }
  return verdict;
}

/** Times one fix on the clock; every readable fix goes through here, in the order taken. */
export function placeFix(
  clock: FixClock,
  stampMs: number,
  position: LatLng,
  arrivedAtMs: number,
  source: FixSource = 'watch',
): Placement {
  const last = clock.last;
  if (last === null) {
    // The first stamp stands, so the line keeps the receiver's time and the skew tells how far
    // the phone's clock is from it; one far ahead of its arrival is a fault, timed by arrival.
    const ahead = stampMs - arrivedAtMs > FIX_LEAD_ALLOWANCE_MS;
    clock.offsetMs = ahead ? arrivedAtMs - stampMs : 0;
    const atMs = stampMs + clock.offsetMs;
    notePromptLag(clock, source, arrivedAtMs - atMs, arrivedAtMs);
    clock.skewLags.push(arrivedAtMs - atMs);
    clock.last = { stampMs, position, atMs, arrivedAtMs };
    clock.firstArrivedAtMs = arrivedAtMs;
    layGrid(clock, stampMs, null);
    if (!ahead) trust(clock, stampMs);
    return { atMs, inDoubt: ahead, index: clock.placedCount++, released: null };
  }
  // The same fix delivered again describes the same moment.
  if (
    last.stampMs === stampMs &&
    last.position.latitude === position.latitude &&
    last.position.longitude === position.longitude
  ) {
    return { atMs: last.atMs, inDoubt: false, index: clock.placedCount - 1, released: null };
  }
  const index = clock.placedCount++;
  let verdict = judgeStamp(clock, stampMs, arrivedAtMs, source);
  let released: Placement['released'] = null;
  const hold = clock.hold;
  if (hold !== null) {
    const answer = answerHold(clock, hold, verdict, arrivedAtMs);
    if (answer !== null) released = release(clock, hold, answer.count, answer.inDoubt);
    if (answer?.lagging === true) {
      // The held fixes lagged for good: from here on that lag is their ways' quickest, so the
      // stamps are followed again, and this fix is read afresh (it may start a batch).
      for (const way of ['watch', 'service'] as const) {
        const excesses = hold.fixes.filter((f) => f.source === way).map((f) => f.excessMs);
        if (excesses.length > 0) rebaseQuickest(clock, way, Math.min(...excesses), arrivedAtMs);
      }
      if (verdict.kind === 'held') verdict = judgeStamp(clock, stampMs, arrivedAtMs, source);
    }
  }
  let atMs: number;
  if (verdict.kind === 'failed') {
    const { ownMs, settled } = quickest(clock, source, arrivedAtMs);
    const lagMs = arrivedAtMs - stampMs - clock.offsetMs;
    // Until the quickest delivery is known, a fix that came quicker is taken at its own lag.
    const byArrivalLagMs = settled ? ownMs : Math.min(ownMs, Math.max(0, lagMs));
    atMs = Math.max(arrivedAtMs - byArrivalLagMs, last.atMs);
    clock.offsetMs = atMs - stampMs;
    layGrid(clock, stampMs, clock.periodMs);
    if (clock.hold !== null) released = release(clock, clock.hold, clock.hold.fixes.length, true);
  } else {
    atMs = verdict.reading.atMs;
    if (verdict.onTrusted) {
      // Back on the last trusted fix's offset and grid.
      const trusted = clock.trusted as NonNullable<FixClock['trusted']>;
      clock.offsetMs = trusted.offsetMs;
      layGrid(clock, trusted.anchorMs, trusted.periodMs);
      clock.gridPhases.values[0] = trusted.phaseMs;
    }
    if (verdict.kind === 'held') holdFix(clock, verdict, index, arrivedAtMs, source);
    else notePromptLag(clock, source, verdict.reading.lagMs, arrivedAtMs);
  }
  clock.skewLags.push(arrivedAtMs - atMs);
  // The grid judged this stamp before the stamp has its say on the grid.
  const gridAnchorMs = clock.gridAnchorMs;
  followPeriod(clock, stampMs - last.stampMs);
  clock.last = { stampMs, position, atMs, arrivedAtMs };
  // A fix that came before held ones says nothing of the stamps after it.
  if (
    verdict.kind === 'prompt' &&
    !(clock.hold?.fixes.some((f) => f.arrivedAtMs > arrivedAtMs) ?? false)
  ) {
    if (clock.gridAnchorMs === gridAnchorMs) learnPhase(clock, verdict.reading);
    trust(clock, stampMs);
  }
  return { atMs, inDoubt: verdict.kind === 'failed', index, released };
}

/**
 * Answers the first `count` held fixes; the rest wait on, and so does every fix placed after
 * the first of them.
 */
function release(
  clock: FixClock,
  hold: Hold,
  count: number,
  inDoubt: boolean,
): NonNullable<Placement['released']> {
  hold.fixes.splice(0, count);
  const waiting = hold.fixes[0];
  if (waiting === undefined) clock.hold = null;
  return { throughIndex: (waiting?.index ?? clock.placedCount) - 1, inDoubt };
}

/** Keeps the period while most recent spacings are whole periods; else tells it again. */
function followPeriod(clock: FixClock, spacingMs: number): void {
  if (spacingMs <= 0) return;
  clock.spacings.push(spacingMs);
  const periodMs = clock.periodMs;
  const spacings = clock.spacings.values;
  if (
    periodMs !== null &&
    (spacings.length < GRID_KEPT_SPACINGS ||
      gridShare(spacings, periodMs, gridToleranceMs(periodMs)) >= GRID_SHARE)
  ) {
    return;
  }
  const told = receiverPeriodMs(spacings);
  // A new period lays a new grid from the fix before.
  if (told !== periodMs)
    layGrid(clock, (clock.last as NonNullable<FixClock['last']>).stampMs, told);
}

/** The first trusted stamps on a grid set its phase; from then on it holds. */
function learnPhase(clock: FixClock, reading: Reading): void {
  if (clock.periodMs === null || reading.fit !== 'grid') return;
  if (clock.gridPhases.values.length < GRID_PHASE_FIXES) clock.gridPhases.push(reading.phaseMs);
}

function trust(clock: FixClock, stampMs: number): void {
  const index = clock.placedCount - 1;
  clock.trusted = { index, stampMs, offsetMs: clock.offsetMs, ...currentGrid(clock) };
}

function rebaseQuickest(
  clock: FixClock,
  source: FixSource,
  excessMs: number,
  arrivedAtMs: number,
): void {
  if (excessMs === Infinity) return;
  const ownMs = quickest(clock, source, arrivedAtMs).ownMs;
  const lags = lagsOf(clock, source);
  lags.clear();
  lags.push(ownMs + excessMs);
  if (source === 'watch') {
    clock.watchDeliveredAtMs = -Infinity;
    clock.watchQuickestMs = ownMs + excessMs;
  } else {
    clock.serviceDeliveredAtMs = -Infinity;
    clock.serviceQuickestMs = ownMs + excessMs;
  }
}

/**
 * What this fix says of the fixes held before it. A fix that came no sooner than held ones and
 * lags less than each of them allowed shows their stamps had not fallen behind: it answers
 * for them, or for as many of the first as it can (if they stand on a finer grid, for all
 * once it is one finer period on, and else the stamp had stepped). A fix that fails, or the
 * first held fix waiting too long, puts them all in doubt, the latter as stamps lagging for
 * good. Null while the answer is still to come.
 */
function answerHold(
  clock: FixClock,
  hold: Hold,
  verdict: Verdict,
  arrivedAtMs: number,
): { count: number; inDoubt: boolean; lagging?: true } | null {
  const all = hold.fixes.length;
  if (verdict.kind === 'failed') return { count: all, inDoubt: true };
  const answers = (f: HeldFix) => f.arrivedAtMs <= arrivedAtMs && verdict.excessMs < f.promptMs;
  if (hold.finerMs !== null) {
    if (verdict.kind === 'prompt' && hold.fixes.every(answers)) {
      const stepped =
        Math.abs(verdict.reading.spacingMs - hold.finerMs) > gridToleranceMs(hold.finerMs);
      if (!stepped) refineGrid(clock, hold.finerMs);
      return { count: all, inDoubt: stepped };
    }
  } else {
    // Held or not by its own measure, its lag bounds how far the stamps before it fell behind.
    let count = 0;
    while (count < all && answers(hold.fixes[count] as HeldFix)) count++;
    if (count > 0) return { count, inDoubt: false };
  }
  const first = hold.fixes[0] as HeldFix;
  const sinceMs = arrivedAtMs - first.arrivedAtMs;
  if (sinceMs > HOLD_LIMIT_MS || (verdict.kind === 'held' && lagsOn(clock, hold, arrivedAtMs))) {
    return { count: all, inDoubt: true, lagging: true };
  }
  return null;
}

/**
 * On sparse fixes without a grid to show a stamp that stepped, only this tells one that
 * stepped back for a while: a hold-up hands fixes over late and then together, while stamps
 * that fell behind keep lagging, delivery after delivery, for longer than they lag.
 */
function lagsOn(clock: FixClock, hold: Hold, arrivedAtMs: number): boolean {
  if (clock.periodMs !== null) return false;
  const arrivals = [...hold.fixes.map((f) => f.arrivedAtMs), arrivedAtMs];
  const deliveries = new Set(arrivals.map((a) => Math.round(a / ONE_DELIVERY_MS))).size;
  const leastMs = Math.min(...hold.fixes.map((f) => f.excessMs));
  const sinceMs = arrivedAtMs - (arrivals[0] as number);
  return (
    deliveries >= LAGGING_DELIVERIES &&
    sinceMs >= SPARSE_MS * (deliveries - 1) &&
    sinceMs > leastMs + HELD_UP_MS
  );
}

function holdFix(
  clock: FixClock,
  verdict: Verdict & { kind: 'prompt' | 'held' },
  index: number,
  arrivedAtMs: number,
  source: FixSource,
): void {
  const { reading, excessMs, promptMs } = verdict;
  const hold = (clock.hold ??= { fixes: [], finerMs: null });
  hold.fixes.push({ index, arrivedAtMs, source, excessMs, promptMs });
  if (reading.fit === 'finer') hold.finerMs = reading.finerMs;
}

// Copies, for the merge's checkpoints: a copy goes on exactly as the clock would have from there,
// whatever the clock itself takes afterwards.

/** A fix clock that shares nothing the original changes in place. */
export function copyFixClock(clock: FixClock): FixClock {
  return {
    ...clock,
    // `last` and `trusted` are replaced at a fix, never changed in place; the hold's list grows.
    hold: clock.hold === null ? null : { ...clock.hold, fixes: clock.hold.fixes.slice() },
    gridPhases: copyWindow(clock.gridPhases),
    spacings: copyWindow(clock.spacings),
    watchLags: copyWindow(clock.watchLags),
    serviceLags: copyWindow(clock.serviceLags),
    skewLags: copyWindow(clock.skewLags),
  };
}

function copyWindow(window: Window): Window {
  const copy = Object.create(Window.prototype) as Window;
  return Object.assign(copy, window, { values: window.values.slice() });
}
