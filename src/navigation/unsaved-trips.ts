import { rowIdFrom, type TripDestination } from '@/data';
import type { PathPoint } from '@/drivemath';
import { readJson, storeJson } from '@/shell';

import {
  finishSavedTrip,
  sendDrive,
  type DriveContext,
  type FinishedDrive,
  type TripSaving,
} from './trip-saving';

/** Drives whose trip insert failed, kept per user until a later save goes through. */
export const UNSAVED_TRIPS_KEY_PREFIX = 'tirvon.drive.unsavedTrips.';

/** A path point as kept here: latitude, longitude, speed, time, and 1 on a gap. */
type KeptPoint = [number, number, number, number, 0 | 1];

interface KeptDrive {
  /** The trip's row id. */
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

/**
 * The same drives as the device holds, per user: a phone whose storage refuses writes still
 * keeps them for as long as the app runs.
 */
const inMemory = new Map<string, KeptDrive[]>();

function remember(userId: string, change: (kept: KeptDrive[]) => KeptDrive[]): void {
  const next = change(inMemory.get(userId) ?? []);
  if (next.length > 0) inMemory.set(userId, next);
  else inMemory.delete(userId);
}

/** Forgets the copies in memory, as a restart of the app does (for tests). */
export function forgetUnsavedTripsInMemory(): void {
  inMemory.clear();
}

// Every change is a read and a write of the one list; one at a time, so none is lost.
let queue: Promise<unknown> = Promise.resolve();

/** Changes the stored list; answers whether the device took the change. */
function changeKept(userId: string, change: (kept: KeptDrive[]) => KeptDrive[]): Promise<boolean> {
  const next = queue.then(async () => {
    const { kept } = parseKept(await readJson(keyFor(userId)));
    return storeJson(keyFor(userId), change(kept));
  });
  queue = next.catch(() => undefined);
  return next;
}

function keptOf(drive: FinishedDrive): KeptDrive {
  const { recording } = drive;
  return {
    id: drive.tripId,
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
}

/** Keeps the drive in memory and on the device; answers whether the device took it. */
export function keepUnsavedTrip(userId: string, drive: FinishedDrive): Promise<boolean> {
  const kept = keptOf(drive);
  const without = (list: KeptDrive[]) => list.filter((k) => k.id !== kept.id);
  remember(userId, (list) => [...without(list), kept]);
  return changeKept(userId, (list) => [...without(list), kept]);
}

const retrying = new Map<string, Promise<number>>();

/**
 * Saves again, oldest first, every drive kept for the user, in memory or on the device; each
 * that goes through leaves both and gets its toll expense and run links, and so does each the
 * backend refuses for good. Those that went up without their car and those refused are told in
 * one save state at the end. Gives how many were saved. A call while a pass for the user runs
 * shares that pass.
 */
export function saveUnsavedTrips(
  deps: Pick<
    TripSaving,
    | 'saveTrip'
    | 'createExpense'
    | 'linkRunsToTrip'
    | 'estimateTollForPath'
    | 'formatTollNote'
    | 'reloadTrips'
    | 'setSaveState'
  >,
  userId: string,
): Promise<number> {
  const running = retrying.get(userId);
  if (running) return running;
  const pass = saveKept(deps, userId).finally(() => retrying.delete(userId));
  retrying.set(userId, pass);
  return pass;
}

async function saveKept(
  deps: Parameters<typeof saveUnsavedTrips>[0],
  userId: string,
): Promise<number> {
  await queue;
  const { kept: stored, mended } = parseKept(await readJson(keyFor(userId)));
  // What could not be read is cleared from the device once, not met at every retry.
  if (mended) await changeKept(userId, (list) => list);
  const waiting = [...(inMemory.get(userId) ?? [])];
  for (const entry of stored) if (!waiting.some((k) => k.id === entry.id)) waiting.push(entry);
  waiting.sort((a, b) => Date.parse(a.startedAt) - Date.parse(b.startedAt));
  let saved = 0;
  let withoutCar = 0;
  let refused = 0;
  for (const entry of waiting) {
    const drive = toFinishedDrive(entry);
    const sent = await sendDrive(deps, userId, drive);
    if (sent.kind === 'failed') continue;
    remember(userId, (list) => list.filter((k) => k.id !== entry.id));
    // Should the device refuse this, the next try meets the saved row, or the refusal, again.
    await changeKept(userId, (list) => list.filter((k) => k.id !== entry.id));
    if (sent.kind === 'refused') {
      refused++;
      continue;
    }
    saved++;
    if (sent.saved.withoutCar) withoutCar++;
    await finishSavedTrip(deps, userId, drive, sent.saved);
  }
  if (saved > 0) void Promise.resolve(deps.reloadTrips()).catch(() => undefined);
  if (withoutCar > 0 || refused > 0) {
    deps.setSaveState({ kind: 'earlierDrives', withoutCar, refused });
  }
  return saved;
}

function toFinishedDrive(kept: KeptDrive): FinishedDrive {
  return {
    tripId: kept.id,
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
const ROW_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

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

/**
 * What the device holds, mended where it can be (junk path points left out, an id from an older
 * build replaced by a row id) and without entries that cannot be read; `mended` says the device
 * should be written again.
 */
function parseKept(value: unknown): { kept: KeptDrive[]; mended: boolean } {
  if (!Array.isArray(value)) return { kept: [], mended: value !== null };
  let mended = false;
  const kept: KeptDrive[] = [];
  for (const v of value) {
    const k = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
    const readable =
      isDateText(k.startedAt) &&
      isDateText(k.endedAt) &&
      [k.distanceM, k.durationMs, k.maxSpeedMs, k.avgSpeedMs, k.fixCount].every(isFiniteNumber) &&
      Array.isArray(k.path) &&
      isContext(k.context) &&
      Array.isArray(k.runIds) &&
      k.runIds.every((id) => typeof id === 'string') &&
      (k.vehicleId === null || typeof k.vehicleId === 'string');
    if (!readable) {
      mended = true;
      continue;
    }
    const entry = k as unknown as KeptDrive;
    const path = entry.path.filter(isKeptPoint);
    const id =
      typeof k.id === 'string' && ROW_ID.test(k.id)
        ? k.id
        : rowIdFrom(`${String(k.id)}|${entry.startedAt}|${entry.endedAt}`);
    if (path.length !== entry.path.length || id !== k.id) mended = true;
    kept.push({ ...entry, id, path });
  }
  return { kept, mended };
}
