import { MAX_PLAUSIBLE_SPEED_MS } from '@/drivemath';

import type { LocationFix } from './location-platform.types';

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function optionalNumber(value: unknown): number | null {
  return finite(value) ? value : null;
}

/**
 * The fix as a well-formed record, or null when it has no real position or time stamp. Missing
 * or non-finite accuracy, speed and heading read as not reported; a fix without a position never
 * reaches the maths, where NaN would pass every comparison it fails.
 */
export function readFix(value: unknown): LocationFix | null {
  if (typeof value !== 'object' || value === null) return null;
  const { coords, timestamp } = value as { coords?: unknown; timestamp?: unknown };
  if (typeof coords !== 'object' || coords === null || !finite(timestamp)) return null;
  const c = coords as Record<string, unknown>;
  const { latitude, longitude } = c;
  if (!finite(latitude) || !finite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return {
    coords: {
      latitude,
      longitude,
      accuracy: optionalNumber(c.accuracy),
      speed: optionalNumber(c.speed),
      heading: optionalNumber(c.heading),
    },
    timestamp,
  };
}

/** The speed the fix reports, when it is present, not negative and believable; else null. */
export function reportedSpeedOf(fix: LocationFix): number | null {
  const speed = fix.coords.speed;
  if (speed == null || !Number.isFinite(speed)) return null;
  return speed >= 0 && speed <= MAX_PLAUSIBLE_SPEED_MS ? speed : null;
}

/** How far a fix may run ahead of the phone's clock beyond the lead its skew already shows, ms. */
export const FIX_LEAD_ALLOWANCE_MS = 1500;

/**
 * Whether a fix's time stamp may join a recorded line: never earlier than the line's last stamp
 * (a clock correction or fused fixes out of order would run its time backwards and shorten every
 * run timed on it), and never further ahead of the phone's clock at arrival than the measured
 * skew explains (an hour-ahead stamp would end the drive early and start a new one after it).
 */
export function isStampInOrder(
  stampMs: number,
  lastStampMs: number | null,
  arrivedAtMs: number,
  skewMs: number,
): boolean {
  if (lastStampMs !== null && stampMs < lastStampMs) return false;
  return stampMs - arrivedAtMs <= Math.max(0, -skewMs) + FIX_LEAD_ALLOWANCE_MS;
}
