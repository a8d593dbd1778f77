import {
  countedStepMetres,
  haversineMetres,
  heldSpeedMs,
  isPlausibleStep,
  isRealMovement,
  isUsableFix,
  MAX_USABLE_ACCURACY_M,
  type LatLng,
  type PathPoint,
} from '@/drivemath';

import { DRIVING_SPEED_MS, STOPPED_SPEED_MS, STOP_TIMEOUT_MS } from './drive-thresholds';
import { isStampInOrder, readFix, reportedSpeedOf } from './location-fix';
import type { LocationFix } from './location-platform.types';

/** Implausible steps in a row before the next one is taken as a break. */
export const PASSIVE_JUMP_LIMIT = 3;
/** Shorter drives are not saved, m. */
export const MIN_SAVED_DRIVE_M = 200;

/** The open passive drive, as held in memory and stored on the phone. */
export interface BackgroundTripSession {
  startedAt: number;
  lastFixAt: number;
  lastMovingAt: number;
  distanceM: number;
  maxSpeedMs: number;
  lastCoords: LatLng;
  lastAccuracyM: number;
  /**
   * The last fix whose step counted, where distance is measured from; absent in sessions stored
   * before it was kept, which measure from the last fix until their next counted step.
   */
  anchorCoords?: LatLng;
  anchorAccuracyM?: number;
  /** The anchor's place in `path`; absent in sessions stored before it was kept. */
  anchorIndex?: number;
  path: PathPoint[];
  implausibleStreak?: number;
  /** The account signed in while the drive was logged; absent while nobody was. */
  userId?: string;
  /**
   * The phone's calendar and its steady clock when the last fix taken was handed over, to tell
   * the calendar being set from time passing; absent in sessions stored before it was kept.
   */
  handedOver?: HandOver;
}

export interface HandOver {
  wallMs: number;
  monoMs: number;
}

/**
 * A usable fix heard while no drive is open. A drive whose fixes report no speed is found from
 * the steps between them, so the last two are kept, each with the speed of the step into it.
 */
export interface LeadFix {
  at: number;
  coords: LatLng;
  accuracyM: number;
  /** m/s; null for the first, measured from nothing. */
  speedMs: number | null;
}

export interface PassiveLead {
  /** Oldest first, at most two. */
  fixes: LeadFix[];
  /** Implausible steps in a row from the newest. */
  implausibleStreak: number;
}

export interface PassiveContext {
  /** Who is signed in as the batch is handled. */
  userId: string | null;
  /** A foreground recording already has this drive. */
  foregroundRecording: boolean;
  /** The phone's clock (the calendar) when the batch came in. */
  arrivedAtMs: number;
  /** The phone's steady clock, which nobody sets, at the same moment; null without one. */
  monoArrivedAtMs: number | null;
  /** How far fix time stamps have been lagging that clock (see `fixClockSkewMs`). */
  skewMs: number;
}

export interface PassiveStep {
  /** A session this fix ended, with its end time. */
  closed: { session: BackgroundTripSession; endAt: number } | null;
  session: BackgroundTripSession | null;
  /** The session changed and is to be stored. */
  store: boolean;
  /** What a drive without a reported speed is looked for in, while none is open. */
  lead: PassiveLead | null;
}

/**
 * A set calendar that moves fix stamps with it moves them together by this much or more, ms; the
 * phone's two clocks part by far less between two fixes on their own.
 */
export const CALENDAR_SET_MS = 5000;

/**
 * How far the calendar was set between the last fix's hand-over and this one's: the calendar's
 * time between them less the steady clock's. Zero when the steady clock started again since (a
 * reboot: it then reads no more than the calendar says has passed), as nothing can be told.
 */
function calendarSetMs(last: HandOver | undefined, now: HandOver): number {
  if (last === undefined || now.monoMs < last.monoMs) return 0;
  if (now.monoMs <= now.wallMs - last.wallMs) return 0;
  const setMs = now.wallMs - last.wallMs - (now.monoMs - last.monoMs);
  return Math.abs(setMs) >= CALENDAR_SET_MS ? setMs : 0;
}

/**
 * Stamps taken from the phone's calendar step with it when it is set (network time putting a
 * fast clock right, or the driver setting it), and a drive that compared them with its own
 * would refuse every fix until the new stamps caught up with the old ones, or end itself across
 * a step ahead. The arrivals tell it: when the calendar was set between two hand-overs and this
 * fix came as soon after its stamp as the last one did, its stamps moved with the calendar, and
 * the drive's times move with them onto the new calendar (the points' times, counted from the
 * start, stay). A receiver stamping its own time, which the calendar does not move, is left as
 * it is; a fix that came late is an old fix and is judged by its stamp as ever.
 */
function followCalendar(
  session: BackgroundTripSession,
  stampMs: number,
  handOver: HandOver,
): BackgroundTripSession {
  const setMs = calendarSetMs(session.handedOver, handOver);
  if (setMs === 0 || session.handedOver === undefined) return session;
  const lastLagMs = session.handedOver.wallMs - session.lastFixAt;
  const lagMs = handOver.wallMs - stampMs;
  // Stamps that moved with the calendar lag as they did; stamps that did not lag by the set.
  if (Math.abs(lagMs - lastLagMs) >= Math.abs(lagMs - (lastLagMs + setMs))) return session;
  return {
    ...session,
    startedAt: session.startedAt + setMs,
    lastFixAt: session.lastFixAt + setMs,
    lastMovingAt: session.lastMovingAt + setMs,
    // The set is behind it now.
    handedOver: handOver,
  };
}

/**
 * The speed a fix gives: the one it reports, unless that is none, or a 0 that its step from the
 * last fix belies (a receiver without a speed reports 0 on Android); then null, for the step to
 * tell.
 */
function reportedOrNone(fix: LocationFix, step: number | null, accuracies: [number, number]) {
  const speed = reportedSpeedOf(fix);
  if (speed !== 0) return speed;
  return step !== null && isRealMovement(step, ...accuracies) ? null : 0;
}

/** One background fix against the open session, or the lead while none is open. */
export function stepPassiveSession(
  open: BackgroundTripSession | null,
  delivered: unknown,
  context: PassiveContext,
  lead: PassiveLead | null = null,
): PassiveStep {
  const unchanged: PassiveStep = { closed: null, session: open, store: false, lead };
  const fix = readFix(delivered);
  // A skipped fix changes nothing, not even the stand-still clock.
  if (fix === null || !isUsableFix(fix.coords.accuracy, MAX_USABLE_ACCURACY_M)) return unchanged;
  const at = fix.timestamp;
  // Ahead of the clock, it would end the drive and start another after it.
  if (!isStampInOrder(at, null, context.arrivedAtMs, context.skewMs)) return unchanged;
  const handOver: HandOver | undefined =
    context.monoArrivedAtMs === null
      ? undefined
      : { wallMs: context.arrivedAtMs, monoMs: context.monoArrivedAtMs };
  let session = open === null || handOver === undefined ? open : followCalendar(open, at, handOver);
  // Out of order, it would run the drive's time backwards.
  if (session !== null && at < session.lastFixAt) return unchanged;
  // Android hands a task only fixes stamped after the last it handed over (expo's task consumer,
  // for as long as the app's process lives): with the calendar set back, those of the time it
  // was set back by never come, and this fix is the first after that hole, which no standstill
  // made.
  const heldBack =
    open !== null && session !== null && session.startedAt < open.startedAt && at > open.lastFixAt;

  let closed: PassiveStep['closed'] = null;
  // While the app records in the foreground the drive is that recording's, not ours.
  const stood = session !== null && !heldBack && at - session.lastMovingAt >= STOP_TIMEOUT_MS;
  if (session && (stood || context.foregroundRecording)) {
    closed = { session, endAt: session.lastFixAt };
    session = null;
  }

  if (session === null) {
    if (context.foregroundRecording) return { closed, session: null, store: false, lead: null };
    const found = findDrive(lead, fix, context.userId);
    if (found.session === null) {
      return { closed, session: null, store: false, lead: found.lead };
    }
    return { closed, session: withHandOver(found.session, handOver), store: true, lead: null };
  }

  const next = follow(session, fix);
  if (!next.taken) return { closed, session: next.session, store: false, lead: null };
  // A drive that began while nobody was signed in belongs to whoever signs in during it.
  const taken = withHandOver(next.session, handOver);
  if (taken.userId === undefined && context.userId !== null) taken.userId = context.userId;
  return { closed, session: taken, store: true, lead: null };
}

function withHandOver(session: BackgroundTripSession, handOver: HandOver | undefined) {
  const { handedOver: _last, ...rest } = session;
  return handOver === undefined ? rest : { ...rest, handedOver: handOver };
}

function openSession(
  at: number,
  position: LatLng,
  accuracyM: number,
  speed: number,
  userId: string | null,
): BackgroundTripSession {
  const opened: BackgroundTripSession = {
    startedAt: at,
    lastFixAt: at,
    lastMovingAt: at,
    distanceM: 0,
    maxSpeedMs: speed,
    lastCoords: position,
    lastAccuracyM: accuracyM,
    anchorCoords: position,
    anchorAccuracyM: accuracyM,
    anchorIndex: 0,
    path: [{ ...position, speedMs: speed, t: 0 }],
  };
  if (userId !== null) opened.userId = userId;
  return opened;
}

/**
 * Whether this fix, heard while no drive is open, begins one. A reported driving speed opens the
 * drive at the fix. Without a reported speed the steps tell it: two in a row at driving speed,
 * and the span over both too, so that one stray fix, or one there and back, opens nothing; the
 * drive then opens at the fix the first of them left from, which it had already left. Steps that
 * could not be driven are skipped, as in a drive, until the third in a row starts over from it.
 */
function findDrive(
  lead: PassiveLead | null,
  fix: LocationFix,
  userId: string | null,
): { session: BackgroundTripSession | null; lead: PassiveLead | null } {
  const at = fix.timestamp;
  const position: LatLng = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  const accuracyM = fix.coords.accuracy as number;
  const reported = reportedSpeedOf(fix);
  if (reported !== null && reported >= DRIVING_SPEED_MS) {
    return { session: openSession(at, position, accuracyM, reported, userId), lead: null };
  }
  // A 0 is what a receiver without a speed reports: no speed.
  const heard: LeadFix = { at, coords: position, accuracyM, speedMs: reported || null };
  const startOver = { session: null, lead: { fixes: [heard], implausibleStreak: 0 } };
  const last = lead?.fixes[lead.fixes.length - 1];
  // A speed the receiver measured stands; a step from a fix of the same moment or after tells
  // nothing.
  if (last === undefined || (reported !== null && reported > 0) || at <= last.at) return startOver;
  const step = haversineMetres(last.coords, position);
  if (!isPlausibleStep(step, at - last.at)) {
    const implausibleStreak = (lead?.implausibleStreak ?? 0) + 1;
    if (implausibleStreak >= PASSIVE_JUMP_LIMIT) return startOver;
    return { session: null, lead: { fixes: lead?.fixes ?? [], implausibleStreak } };
  }
  heard.speedMs = stepSpeed(step, at - last.at);
  const first = lead?.fixes.length === 2 ? lead.fixes[0] : undefined;
  const driving = (speed: number | null) => speed !== null && speed >= DRIVING_SPEED_MS;
  if (
    first === undefined ||
    !driving(last.speedMs) ||
    !driving(heard.speedMs) ||
    !driving(stepSpeed(haversineMetres(first.coords, position), at - first.at))
  ) {
    return { session: null, lead: { fixes: [last, heard], implausibleStreak: 0 } };
  }
  let session = openSession(first.at, first.coords, first.accuracyM, first.speedMs ?? 0, userId);
  for (const later of [last, heard]) {
    const coords = { ...later.coords, accuracy: later.accuracyM, speed: null, heading: null };
    // Both steps were found plausible above.
    session = follow(session, { coords, timestamp: later.at }).session;
  }
  return { session, lead: null };
}

/** Speed over a step, m/s: the step over the time, as the drive measures it. */
function stepSpeed(step: number, elapsedMs: number): number {
  return step / (elapsedMs / 1000);
}

/** The session with one more usable fix: taken, or skipped as a jump with the streak counted. */
function follow(
  session: BackgroundTripSession,
  fix: LocationFix,
): { session: BackgroundTripSession; taken: boolean } {
  const at = fix.timestamp;
  const position: LatLng = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  const accuracyM = fix.coords.accuracy as number;
  let step = haversineMetres(session.lastCoords, position);
  let gap = false;
  if (!isPlausibleStep(step, at - session.lastFixAt)) {
    const implausibleStreak = (session.implausibleStreak ?? 0) + 1;
    if (implausibleStreak < PASSIVE_JUMP_LIMIT) {
      return { session: { ...session, implausibleStreak }, taken: false };
    }
    gap = true;
    step = 0;
  }
  let speed = reportedOrNone(fix, gap ? null : step, [session.lastAccuracyM, accuracyM]);

  let distanceM = session.distanceM;
  let anchorCoords = session.anchorCoords ?? session.lastCoords;
  let anchorAccuracyM = session.anchorAccuracyM ?? session.lastAccuracyM;
  let anchorIndex = session.anchorIndex;
  const anchorT = anchorIndex === undefined ? null : (session.path[anchorIndex]?.t ?? null);
  const counted = gap
    ? null
    : countedStepMetres(
        { ...anchorCoords, accuracyM: anchorAccuracyM, t: anchorT },
        // As reported: a 0 weighs as a stand here, whatever the step says of it.
        {
          ...position,
          accuracyM,
          t: at - session.startedAt,
          reportedSpeedMs: reportedSpeedOf(fix),
        },
        anchorT === null ? undefined : { points: session.path, from: (anchorIndex as number) + 1 },
      );
  if (counted !== null) distanceM += counted;
  // A break starts the count again from its first fix.
  if (gap || counted !== null) {
    anchorCoords = position;
    anchorAccuracyM = accuracyM;
    anchorIndex = session.path.length;
  }
  const reported = speed;
  if (speed === null && !gap && at > session.lastFixAt) {
    speed = stepSpeed(step, at - session.lastFixAt);
  }
  let { maxSpeedMs, lastMovingAt } = session;
  const point: PathPoint = { ...position, speedMs: speed ?? 0, t: at - session.startedAt };
  if (gap) point.gap = true;
  const path = [...session.path, point];
  if (speed !== null) {
    // A speed from the steps stands as a top speed only once a stretch has held it.
    const top = reported ?? heldSpeedMs(path, path.length - 1);
    if (top !== null) maxSpeedMs = Math.max(maxSpeedMs, top);
    if (speed >= STOPPED_SPEED_MS) lastMovingAt = at;
  }
  const next: BackgroundTripSession = {
    ...session,
    lastFixAt: at,
    lastMovingAt,
    distanceM,
    maxSpeedMs,
    lastCoords: position,
    lastAccuracyM: accuracyM,
    anchorCoords,
    anchorAccuracyM,
    path,
  };
  if (anchorIndex !== undefined) next.anchorIndex = anchorIndex;
  // The streak is only written once there has been one.
  if (session.implausibleStreak !== undefined) next.implausibleStreak = 0;
  return { session: next, taken: true };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isPathPoint(value: unknown): value is PathPoint {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    isFiniteNumber(p.latitude) &&
    isFiniteNumber(p.longitude) &&
    isFiniteNumber(p.speedMs) &&
    isFiniteNumber(p.t) &&
    (p.gap === undefined || p.gap === true)
  );
}

function isHandOver(value: unknown): value is HandOver {
  if (typeof value !== 'object' || value === null) return false;
  const h = value as Record<string, unknown>;
  return isFiniteNumber(h.wallMs) && isFiniteNumber(h.monoMs);
}

/** A stored session, when the stored value is one; anything else reads as no session. */
export function readStoredSession(value: unknown): BackgroundTripSession | null {
  if (typeof value !== 'object' || value === null) return null;
  const s = value as Record<string, unknown>;
  const coords = s.lastCoords as Record<string, unknown> | null | undefined;
  const anchor = s.anchorCoords as Record<string, unknown> | null | undefined;
  const valid =
    isFiniteNumber(s.startedAt) &&
    isFiniteNumber(s.lastFixAt) &&
    isFiniteNumber(s.lastMovingAt) &&
    isFiniteNumber(s.distanceM) &&
    isFiniteNumber(s.maxSpeedMs) &&
    isFiniteNumber(s.lastAccuracyM) &&
    typeof coords === 'object' &&
    coords !== null &&
    isFiniteNumber(coords.latitude) &&
    isFiniteNumber(coords.longitude) &&
    Array.isArray(s.path) &&
    s.path.every(isPathPoint) &&
    (s.implausibleStreak === undefined || isFiniteNumber(s.implausibleStreak)) &&
    (anchor === undefined ||
      (typeof anchor === 'object' &&
        anchor !== null &&
        isFiniteNumber(anchor.latitude) &&
        isFiniteNumber(anchor.longitude))) &&
    (s.anchorAccuracyM === undefined || isFiniteNumber(s.anchorAccuracyM)) &&
    (s.anchorIndex === undefined ||
      (Number.isInteger(s.anchorIndex) &&
        (s.anchorIndex as number) >= 0 &&
        (s.anchorIndex as number) < s.path.length)) &&
    (s.userId === undefined || typeof s.userId === 'string') &&
    (s.handedOver === undefined || isHandOver(s.handedOver));
  return valid ? (value as BackgroundTripSession) : null;
}
