import type { TripDestination } from '@/data';
import type { PathPoint } from '@/drivemath';
import { readJson, writeJson } from '@/shell';

import {
  finishSavedTrip,
  tripInputOf,
  type DriveContext,
  type FinishedDrive,
  type TripSaving,
} from './trip-saving';

/** Drives whose trip insert failed, kept per user until a later save goes through. */
export const UNSAVED_TRIPS_KEY_PREFIX = 'tirvon.drive.unsavedTrips.';

/** A path point as kept here: latitude, longitude, speed, time, and 1 on a gap. */
type KeptPoint = [number, number, number, number, 0 | 1];

interface KeptDrive {
  id: string;
  startedAt: string;
  endedAt: string;
  distanceM: number;
  durationMs: number;
  maxSpeedMs: number;
  avgSpeedMs: number;
  fixCount: number;
  path: KeptPoint[];
  context: DriveContext;
  runIds: string[];
  vehicleId: string | null;
}

const keyFor = (userId: string) => `${UNSAVED_TRIPS_KEY_PREFIX}${userId}`;

// Every change is a read and a write of the one list; one at a time, so none is lost.
let queue: Promise<unknown> = Promise.resolve();

function changeKept(userId: string, change: (kept: KeptDrive[]) => KeptDrive[]): Promise<void> {
  const next = queue.then(async () => {
    const kept = parseKept(await readJson(keyFor(userId)));
    await writeJson(keyFor(userId), change(kept));
  });
  queue = next.catch(() => undefined);
  return next;
}

let nextId = 0;

export function keepUnsavedTrip(userId: string, drive: FinishedDrive): Promise<void> {
  const { recording } = drive;
  const kept: KeptDrive = {
    id: `${recording.startedAt.getTime()}-${Date.now()}-${nextId++}`,
    startedAt: recording.startedAt.toISOString(),
    endedAt: recording.endedAt.toISOString(),
    distanceM: recording.distanceM,
    durationMs: recording.durationMs,
    maxSpeedMs: recording.maxSpeedMs,
    avgSpeedMs: recording.avgSpeedMs,
    fixCount: recording.fixCount,
    path: recording.path.map((p) => [p.latitude, p.longitude, p.speedMs, p.t, p.gap ? 1 : 0]),
    context: drive.context,
    runIds: [...drive.runIds],
    vehicleId: drive.vehicleId,
  };
  return changeKept(userId, (list) => [...list, kept]);
}

const retrying = new Set<string>();

/**
 * Saves again, oldest first, every drive kept for the user; each that goes through is dropped
 * from the device and gets its toll expense and run links. Gives how many were saved.
 */
export async function saveUnsavedTrips(
  deps: Pick<
    TripSaving,
    'saveTrip' | 'createExpense' | 'linkRunsToTrip' | 'estimateTollForPath' | 'formatTollNote'
  > & { reloadTrips(): unknown },
  userId: string,
): Promise<number> {
  // A second mount while the first is still at it would save the same drives twice.
  if (retrying.has(userId)) return 0;
  retrying.add(userId);
  let saved = 0;
  try {
    await queue;
    const kept = parseKept(await readJson(keyFor(userId)));
    for (const entry of kept) {
      const drive = toFinishedDrive(entry);
      let tripId: string;
      try {
        tripId = (await deps.saveTrip(userId, tripInputOf(drive))).id;
      } catch {
        continue;
      }
      saved++;
      await changeKept(userId, (list) => list.filter((k) => k.id !== entry.id));
      await finishSavedTrip(deps, userId, drive, tripId);
    }
    if (saved > 0) void Promise.resolve(deps.reloadTrips()).catch(() => undefined);
  } finally {
    retrying.delete(userId);
  }
  return saved;
}

function toFinishedDrive(kept: KeptDrive): FinishedDrive {
  return {
    recording: {
      startedAt: new Date(kept.startedAt),
      endedAt: new Date(kept.endedAt),
      distanceM: kept.distanceM,
      durationMs: kept.durationMs,
      maxSpeedMs: kept.maxSpeedMs,
      avgSpeedMs: kept.avgSpeedMs,
      fixCount: kept.fixCount,
      path: kept.path.map(([latitude, longitude, speedMs, t, gap]) => {
        const point: PathPoint = { latitude, longitude, speedMs, t };
        if (gap === 1) point.gap = true;
        return point;
      }),
    },
    context: kept.context,
    runIds: kept.runIds,
    vehicleId: kept.vehicleId,
  };
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isDateText = (v: unknown): v is string =>
  typeof v === 'string' && !Number.isNaN(Date.parse(v));

function isKeptPoint(v: unknown): v is KeptPoint {
  return (
    Array.isArray(v) &&
    v.length === 5 &&
    v.slice(0, 4).every(isFiniteNumber) &&
    (v[4] === 0 || v[4] === 1)
  );
}

function isDestination(v: unknown): v is TripDestination | null {
  return v === null || (typeof v === 'object' && !Array.isArray(v));
}

function isContext(v: unknown): v is DriveContext {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Record<string, unknown>;
  return (
    typeof c.hadDestination === 'boolean' &&
    (c.expectedDurationMs === null || isFiniteNumber(c.expectedDurationMs)) &&
    isDestination(c.destination)
  );
}

/** What the device holds, without anything a damaged store might have left in it. */
function parseKept(value: unknown): KeptDrive[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is KeptDrive => {
    if (typeof v !== 'object' || v === null) return false;
    const k = v as Record<string, unknown>;
    return (
      typeof k.id === 'string' &&
      isDateText(k.startedAt) &&
      isDateText(k.endedAt) &&
      [k.distanceM, k.durationMs, k.maxSpeedMs, k.avgSpeedMs, k.fixCount].every(isFiniteNumber) &&
      Array.isArray(k.path) &&
      k.path.every(isKeptPoint) &&
      isContext(k.context) &&
      Array.isArray(k.runIds) &&
      k.runIds.every((id) => typeof id === 'string') &&
      (k.vehicleId === null || typeof k.vehicleId === 'string')
    );
  });
}
