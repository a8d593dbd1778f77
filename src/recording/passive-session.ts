import {
  countedStepMetres,
  haversineMetres,
  heldSpeedMs,
  isPlausibleStep,
  isUsableFix,
  MAX_USABLE_ACCURACY_M,
  type LatLng,
  type PathPoint,
} from '@/drivemath';

import { DRIVING_SPEED_MS, STOPPED_SPEED_MS, STOP_TIMEOUT_MS } from './drive-thresholds';
import { isStampInOrder, readFix, reportedSpeedOf } from './location-fix';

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
}

export interface PassiveContext {
  /** Who is signed in as the batch is handled. */
  userId: string | null;
  /** A foreground recording already has this drive. */
  foregroundRecording: boolean;
  /** The phone's clock when the batch came in. */
  arrivedAtMs: number;
  /** How far fix time stamps have been lagging that clock (see `fixClockSkewMs`). */
  skewMs: number;
}

export interface PassiveStep {
  /** A session this fix ended, with its end time. */
  closed: { session: BackgroundTripSession; endAt: number } | null;
  session: BackgroundTripSession | null;
  /** The session changed and is to be stored. */
  store: boolean;
}

/** One background fix against the open session. */
export function stepPassiveSession(
  open: BackgroundTripSession | null,
  delivered: unknown,
  context: PassiveContext,
): PassiveStep {
  const unchanged: PassiveStep = { closed: null, session: open, store: false };
  const fix = readFix(delivered);
  // A skipped fix changes nothing, not even the stand-still clock.
  if (fix === null || !isUsableFix(fix.coords.accuracy, MAX_USABLE_ACCURACY_M)) return unchanged;
  const accuracyM = fix.coords.accuracy as number;
  const at = fix.timestamp;
  // Out of order or ahead of the clock, it would end the drive or run its time backwards.
  if (!isStampInOrder(at, open?.lastFixAt ?? null, context.arrivedAtMs, context.skewMs)) {
    return unchanged;
  }
  let speed = reportedSpeedOf(fix);

  let closed: PassiveStep['closed'] = null;
  let session = open;
  // While the app records in the foreground the drive is that recording's, not ours.
  if (session && (at - session.lastMovingAt >= STOP_TIMEOUT_MS || context.foregroundRecording)) {
    closed = { session, endAt: session.lastFixAt };
    session = null;
  }

  const position: LatLng = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  if (session === null) {
    if (context.foregroundRecording || speed === null || speed < DRIVING_SPEED_MS) {
      return { closed, session: null, store: false };
    }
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
    if (context.userId !== null) opened.userId = context.userId;
    return { closed, session: opened, store: true };
  }

  let step = haversineMetres(session.lastCoords, position);
  let gap = false;
  if (!isPlausibleStep(step, at - session.lastFixAt)) {
    const implausibleStreak = (session.implausibleStreak ?? 0) + 1;
    if (implausibleStreak < PASSIVE_JUMP_LIMIT) {
      return { closed, session: { ...session, implausibleStreak }, store: false };
    }
    gap = true;
    step = 0;
  }

  let distanceM = session.distanceM;
  let anchorCoords = session.anchorCoords ?? session.lastCoords;
  let anchorAccuracyM = session.anchorAccuracyM ?? session.lastAccuracyM;
  let anchorIndex = session.anchorIndex;
  const anchorT = anchorIndex === undefined ? null : (session.path[anchorIndex]?.t ?? null);
  const counted = gap
    ? null
    : countedStepMetres(
        { ...anchorCoords, accuracyM: anchorAccuracyM, t: anchorT },
        { ...position, accuracyM, t: at - session.startedAt, reportedSpeedMs: speed },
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
    speed = step / ((at - session.lastFixAt) / 1000);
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
  // A drive that began while nobody was signed in belongs to whoever signs in during it.
  if (next.userId === undefined && context.userId !== null) next.userId = context.userId;
  return { closed, session: next, store: true };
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
    (s.userId === undefined || typeof s.userId === 'string');
  return valid ? (value as BackgroundTripSession) : null;
}
