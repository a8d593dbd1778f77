import type { TripDestination } from '@/data';
import type { PathPoint } from '@/drivemath';

/** An interrupted drive younger than this would be resumed; an older one saved as it is. */
export const RESUME_WITHIN_MS = 1800000;

export interface ActiveDrive {
  savedAt: number;
  startedAt: number;
  distanceM: number;
  maxSpeedMs: number;
  fixCount: number;
  path: PathPoint[];
  hadDestination: boolean;
  expectedDurationMs: number | null;
  destination: TripDestination | null;
  /** The navigation view's own state, handed back to it on a resume. */
  nav: unknown;
}

// No drive is ever kept between runs of the app: these are the places the Drive tab asks.
export async function readActiveDrive(_userId: string): Promise<ActiveDrive | null> {
  return null;
}

export async function clearActiveDrive(): Promise<void> {}
