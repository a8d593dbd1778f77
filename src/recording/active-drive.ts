import type { TripDestination } from '@/data';
import type { PathPoint } from '@/drivemath';
import { readJson, removeJson, storedKeysStartingWith, storeJson } from '@/shell';

/** An interrupted drive younger than this would be resumed; an older one saved as it is. */
export const RESUME_WITHIN_MS = 1800000;
/** How far the drive kept on the phone may lag the one in memory, at most. */
export const KEEP_EVERY_MS = 15000;
/** Path points per stored piece: a write rewrites only the newest piece, however long the drive. */
export const PATH_PIECE_POINTS = 600;
export const ACTIVE_DRIVE_KEY_PREFIX = 'tirvon.drive.active.';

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
  /**
   * The navigation view's own state, handed back to it on a resume; null when it keeps none. Only
   * the view reads it, and checks it first.
   */
  nav: unknown;
  /** The trip's row id, made when the drive began: every save of it stores the one row. */
  tripId: string;
  /** Runs saved during the drive, to be linked to its trip. */
  runIds: string[];
  /** Set once the driver stopped it: such a drive waits for its save and is never resumed. */
  endedAt: number | null;
}

/** The drive as the keeper is handed it; it stamps `savedAt` itself. */
export type DriveToKeep = Omit<ActiveDrive, 'savedAt'>;

/** A path point as kept: latitude, longitude, speed, time, and 1 on a gap. */
type KeptPoint = [number, number, number, number, 0 | 1];

interface KeptHead extends Omit<ActiveDrive, 'path' | 'nav'> {
  /** How many full pieces of the path lie under their own keys. */
  pieces: number;
  /** The points after them. */
  tail: KeptPoint[];
}

export interface DriveStorage {
  read(key: string): Promise<unknown>;
  /** Answers whether the phone kept the value. */
  store(key: string, value: unknown): Promise<boolean>;
  remove(key: string): Promise<void>;
  keysStartingWith(prefix: string): Promise<string[]>;
}

export const PHONE_STORAGE: DriveStorage = {
  read: readJson,
  store: storeJson,
  remove: removeJson,
  keysStartingWith: storedKeysStartingWith,
};

// One key per drive, so a drive waiting for its save and the next one never share a place.
const userPrefix = (userId: string) => `${ACTIVE_DRIVE_KEY_PREFIX}${userId}.`;
const headKey = (userId: string, tripId: string) => `${userPrefix(userId)}${tripId}`;
const pieceKey = (userId: string, tripId: string, piece: number) =>
  `${headKey(userId, tripId)}.${piece}`;
// A route can outweigh the rest of the head: it has a key of its own, written when it changes.
const navKey = (userId: string, tripId: string) => `${headKey(userId, tripId)}.nav`;

const keptPoint = (p: PathPoint): KeptPoint => [
  p.latitude,
  p.longitude,
  p.speedMs,
  p.t,
  p.gap ? 1 : 0,
];

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function pointsOf(value: unknown): PathPoint[] | null {
  if (!Array.isArray(value)) return null;
  const points: PathPoint[] = [];
  for (const v of value) {
    if (!Array.isArray(v) || v.length !== 5 || !v.slice(0, 4).every(isFiniteNumber)) return null;
    const [latitude, longitude, speedMs, t, gap] = v as KeptPoint;
    const point: PathPoint = { latitude, longitude, speedMs, t };
    if (gap === 1) point.gap = true;
    points.push(point);
  }
  return points;
}

function headOf(value: unknown, tripId: string): KeptHead | null {
  if (typeof value !== 'object' || value === null) return null;
  const h = value as Record<string, unknown>;
  const readable =
    h.tripId === tripId &&
    [h.savedAt, h.startedAt, h.distanceM, h.maxSpeedMs, h.fixCount, h.pieces].every(
      isFiniteNumber,
    ) &&
    typeof h.hadDestination === 'boolean' &&
    (h.expectedDurationMs === null || isFiniteNumber(h.expectedDurationMs)) &&
    (h.destination === null ||
      (typeof h.destination === 'object' && !Array.isArray(h.destination))) &&
    Array.isArray(h.runIds) &&
    h.runIds.every((id) => typeof id === 'string') &&
    (h.endedAt === null || isFiniteNumber(h.endedAt)) &&
    Array.isArray(h.tail);
  return readable ? (value as KeptHead) : null;
}

async function readDrive(
  storage: DriveStorage,
  userId: string,
  tripId: string,
): Promise<{ drive: ActiveDrive; pieces: number } | null> {
  const head = headOf(await storage.read(headKey(userId, tripId)), tripId);
  if (head === null) return null;
  const path: PathPoint[] = [];
  let broken = false;
  for (let piece = 0; piece < head.pieces; piece++) {
    const points = pointsOf(await storage.read(pieceKey(userId, tripId, piece)));
    if (points === null) {
      broken = true;
      continue;
    }
    // What a damaged store lost is a break in the line, not a straight jump across it.
    if (broken && points[0] && path.length > 0) points[0] = { ...points[0], gap: true };
    broken = false;
    path.push(...points);
  }
  const tail = pointsOf(head.tail) ?? [];
  if (broken && tail[0] && path.length > 0) tail[0] = { ...tail[0], gap: true };
  path.push(...tail);
  const { pieces, tail: _tail, ...rest } = head;
  const nav = (await storage.read(navKey(userId, tripId))) ?? null;
  return { drive: { ...rest, nav, path }, pieces };
}

/**
 * The user's drives kept on this phone, oldest first; never another account's. Only those whose
 * trip id `wanted` takes are read: a drive held in memory is not read back, path and all.
 */
export async function readActiveDrives(
  userId: string,
  storage: DriveStorage = PHONE_STORAGE,
  wanted: (tripId: string) => boolean = () => true,
): Promise<ActiveDrive[]> {
  const prefix = userPrefix(userId);
  const tripIds = (await storage.keysStartingWith(prefix))
    .map((key) => key.slice(prefix.length))
    .filter((rest) => rest !== '' && !rest.includes('.'));
  const drives: ActiveDrive[] = [];
  for (const tripId of tripIds) {
    if (!wanted(tripId)) continue;
    const read = await readDrive(storage, userId, tripId);
    if (read) drives.push(read.drive);
    // A head that cannot be read is no drive: its keys go, not to be met at every start.
    else await clearActiveDrive(userId, tripId, storage);
  }
  return drives.sort((a, b) => a.startedAt - b.startedAt);
}

/** Forgets one kept drive with every piece of its path. */
export async function clearActiveDrive(
  userId: string,
  tripId: string,
  storage: DriveStorage = PHONE_STORAGE,
): Promise<void> {
  const head = headKey(userId, tripId);
  const pieces = await storage.keysStartingWith(`${head}.`);
  // The head first: pieces without one are never read.
  await storage.remove(head);
  for (const key of pieces) await storage.remove(key);
}

function samePoint(a: PathPoint, b: PathPoint | undefined): boolean {
  return (
    b !== undefined &&
    a.t === b.t &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.speedMs === b.speedMs &&
    a.gap === b.gap
  );
}

/**
 * Keeps one drive on the phone while it records. Writes run one at a time, off the fix path:
 * a change only asks for a write, which then reads the drive as it stands; at most one write
 * waits behind the one under way, and a write comes at most `KEEP_EVERY_MS` after the last.
 */
export class ActiveDriveKeeper {
  private timer: ReturnType<typeof setTimeout> | null = null;
  // On the steady clock: a calendar set back would hold every write for as long as it went back.
  private lastWriteAt = -Infinity;
  private writes: Promise<unknown> = Promise.resolve();
  // A resumed drive writes its pieces again once: what it read back may have had a hole.
  private storedPieces = 0;
  // The last point of each piece as written: a late fix rebuilds the path from a point back,
  // and a piece whose points moved must be written again.
  private storedEnds: PathPoint[] = [];
  // What the nav key holds: a missing key reads as null.
  private storedNav: unknown = null;
  private last: DriveToKeep | null = null;
  private waiting: Promise<void> | null = null;
  private done = false;

  constructor(
    private readonly userId: string,
    private readonly tripId: string,
    private readonly drive: () => DriveToKeep | null,
    /** The calendar, which dates each write. */
    private readonly now: () => number,
    private readonly storage: DriveStorage = PHONE_STORAGE,
    // Uptime, which stands while the phone sleeps: out of sight every batch is written anyway.
    private readonly steadyNow: () => number = () => performance.now(),
  ) {}

  /** The drive changed: written now when the last write is old enough, else soon. */
  changed(): Promise<void> {
    if (this.done) return Promise.resolve();
    const dueInMs = this.lastWriteAt + KEEP_EVERY_MS - this.steadyNow();
    if (dueInMs <= 0) return this.write();
    this.timer ??= setTimeout(() => {
      this.timer = null;
      void this.write();
    }, dueInMs);
    return Promise.resolve();
  }

  /** Writes at once (the app is leaving the screen, or the drive just began). */
  flush(): Promise<void> {
    return this.done ? Promise.resolve() : this.write();
  }

  /** The drive stopped as `last`: that is written, and nothing after it. */
  end(last: DriveToKeep): Promise<void> {
    if (this.done) return this.writes.then(() => undefined);
    this.last = last;
    const written = this.write();
    this.stop();
    return written;
  }

  /** The drive is saved or kept elsewhere: its keys go, after any write still under way. */
  forget(): Promise<void> {
    this.stop();
    const run = this.writes.then(() => clearActiveDrive(this.userId, this.tripId, this.storage));
    this.writes = run.catch(() => undefined);
    return run;
  }

  private stop(): void {
    this.done = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private write(): Promise<void> {
    if (this.waiting) return this.waiting;
    const run = this.writes.then(async () => {
      this.waiting = null;
      this.lastWriteAt = this.steadyNow();
      const drive = this.last ?? this.drive();
      if (drive !== null) await this.keep(drive, this.now());
    });
    this.waiting = run;
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async keep(drive: DriveToKeep, savedAt: number): Promise<void> {
    const full = Math.floor(drive.path.length / PATH_PIECE_POINTS);
    const moved = this.storedEnds.findIndex(
      (end, piece) => !samePoint(end, drive.path[(piece + 1) * PATH_PIECE_POINTS - 1]),
    );
    if (moved >= 0 && moved < this.storedPieces) this.storedPieces = moved;
    this.storedEnds.length = this.storedPieces;
    for (let piece = this.storedPieces; piece < full; piece++) {
      const points = drive.path.slice(piece * PATH_PIECE_POINTS, (piece + 1) * PATH_PIECE_POINTS);
      // A piece the phone refused leaves the head as it was, still whole without it.
      if (
        !(await this.storage.store(
          pieceKey(this.userId, this.tripId, piece),
          points.map(keptPoint),
        ))
      ) {
        return;
      }
      this.storedPieces = piece + 1;
      this.storedEnds[piece] = points[points.length - 1] as PathPoint;
    }
    const { path, nav, ...rest } = drive;
    if (nav !== this.storedNav) {
      // Refused, the head stays with the navigation it was written beside.
      if (!(await this.storage.store(navKey(this.userId, this.tripId), nav))) return;
      this.storedNav = nav;
    }
    const head: KeptHead = {
      ...rest,
      savedAt,
      pieces: this.storedPieces,
      tail: path.slice(this.storedPieces * PATH_PIECE_POINTS).map(keptPoint),
    };
    await this.storage.store(headKey(this.userId, this.tripId), head);
  }
}
