import { rowIdFrom, rowRefusal, type ExpenseInput, type TripInput } from '@/data';
import type { PathPoint } from '@/drivemath';

import { readFix } from './location-fix';
import {
  isPathPoint,
  MIN_SAVED_DRIVE_M,
  readStoredSession,
  stepPassiveSession,
  type BackgroundTripSession,
  type PassiveLead,
} from './passive-session';
import { ARRIVAL_LAG_HISTORY } from './fix-clock';
import { fixClockSkewMs } from './recorder-core';
import type { TollEstimate } from './tolls/toll-estimator';

export const BACKGROUND_TRIP_SESSION_KEY = 'tirvon.backgroundTrip.session';
/** Finished passive drives not yet saved, oldest first. */
export const PENDING_PASSIVE_DRIVES_KEY = 'tirvon.backgroundTrip.pending';

type StoredKey = typeof BACKGROUND_TRIP_SESSION_KEY | typeof PENDING_PASSIVE_DRIVES_KEY;

/** A finished passive drive waiting for its save. */
export interface PendingDrive {
  /** The trip's id, made when the drive ended, so that a save sent twice stores one trip. */
  tripId: string;
  userId: string;
  vehicleId: string | null;
  startedAt: number;
  endedAt: number;
  distanceM: number;
  maxSpeedMs: number;
  path: PathPoint[];
}

export interface PassiveLoggerDeps {
  readJson(key: string): Promise<unknown>;
  /** Answers whether the phone kept the value. */
  storeJson(key: string, value: unknown): Promise<boolean>;
  removeJson(key: string): Promise<unknown>;
  /** Called when a drive starts or stops waiting in memory for the phone to keep it. */
  tellWaiting(waiting: boolean): void;
  /**
   * The account signed in on the phone, or null once nobody is: read from the stored sign-in,
   * so an access token that expired out of signal still names its driver.
   */
  currentUserId(): Promise<string | null>;
  /** The phone's clock: the calendar, which may be set at any moment. */
  now(): number;
  /** The phone's steady clock, which nobody sets and which counts sleep, ms; null without one. */
  monotonicNow(): number | null;
  newTripId(): string;
  lastSelectedVehicleId(): Promise<string | null>;
  /** The user's own vehicle ids; fails when they cannot be read. */
  ownVehicleIds(userId: string): Promise<readonly string[]>;
  /**
   * Saves under the drive's own id; a row already there from a lost reply is the answer, and a
   * trip whose car is gone is stored without it.
   */
  saveTrip(
    userId: string,
    tripId: string,
    trip: TripInput,
  ): Promise<{ id: string; alreadySaved: boolean; withoutCar: boolean }>;
  createExpense(userId: string, expense: ExpenseInput): Promise<unknown>;
  estimateToll(path: readonly PathPoint[]): TollEstimate | null;
  formatTollNote(estimate: TollEstimate): string;
  isForegroundRecording(): boolean;
}

type SaveOutcome = 'saved' | 'retry' | 'drop';

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The stored pending drives, with what a damaged store left in them dropped and what can be
 * mended mended (junk path points left out, a missing id given); `repaired` says the store
 * needs writing again.
 */
function readPending(value: unknown): { drives: PendingDrive[]; repaired: boolean } {
  if (!Array.isArray(value)) return { drives: [], repaired: value !== null };
  let repaired = false;
  const drives: PendingDrive[] = [];
  for (const d of value) {
    const r = (typeof d === 'object' && d !== null ? d : {}) as Record<string, unknown>;
    const readable =
      typeof r.userId === 'string' &&
      (r.vehicleId === null || typeof r.vehicleId === 'string') &&
      isFiniteNumber(r.startedAt) &&
      isFiniteNumber(r.endedAt) &&
      isFiniteNumber(r.distanceM) &&
      isFiniteNumber(r.maxSpeedMs) &&
      Array.isArray(r.path);
    if (!readable) {
      repaired = true;
      continue;
    }
    const drive = r as unknown as PendingDrive;
    const path = drive.path.filter(isPathPoint);
    const tripId =
      typeof r.tripId === 'string' && r.tripId !== ''
        ? r.tripId
        : rowIdFrom(`${drive.userId}|${drive.startedAt}|${drive.endedAt}`);
    if (path.length !== drive.path.length || tripId !== r.tripId) repaired = true;
    drives.push({ ...drive, tripId, path });
  }
  return { drives, repaired };
}

function tripInput(drive: PendingDrive, vehicleId: string | null): TripInput {
  const durationMs = drive.endedAt - drive.startedAt;
  return {
    vehicleId,
    startedAt: new Date(drive.startedAt),
    endedAt: new Date(drive.endedAt),
    distanceM: drive.distanceM,
    durationMs,
    maxSpeedMs: drive.maxSpeedMs,
    avgSpeedMs: durationMs > 0 ? drive.distanceM / (durationMs / 1000) : 0,
    mode: 'passive',
    hadDestination: false,
    path: drive.path,
    expectedDurationMs: null,
    destination: null,
  };
}

/**
 * Passive logging's state: the one open session, the drives waiting for a save, and the queue
 * that runs background batches, the switch-off and the start-up retry one after another (two
 * batches handled at once would share the session across their waits).
 */
export class PassiveLogger {
  private session: BackgroundTripSession | null = null;
  /** What a drive without a reported speed is looked for in; kept only while the app runs. */
  private lead: PassiveLead | null = null;
  private pending: PendingDrive[] = [];
  /** Arrival lags of the newest fixes, for the skew their time stamps show. */
  private readonly lags: number[] = [];
  private queue: Promise<void>;
  private readonly loaded: Promise<void>;
  private flushes: Promise<void>;
  private nextFlush: Promise<void> | null = null;
  /** What the phone refused to keep: held only in memory until a write goes through. */
  private readonly unkept = new Set<StoredKey>();
  private toldWaiting = false;
  private keeping = false;

  constructor(private readonly deps: PassiveLoggerDeps) {
    this.loaded = this.load();
    this.queue = this.loaded;
    this.flushes = this.loaded.catch(() => undefined);
  }

  /** The open session (for tests and the switch-off). */
  get openSession(): BackgroundTripSession | null {
    return this.session;
  }

  get pendingDrives(): readonly PendingDrive[] {
    return this.pending;
  }

  /** Saves the drives that failed before, as the app starts; keeps what the phone refused. */
  async retryPending(): Promise<void> {
    await this.enqueue(() => this.keepUnkept());
    // Nothing waiting, nothing to ask the backend client.
    if (this.pending.length === 0) return;
    await this.flush();
  }

  /**
   * One call of the background task: a batch of fixes, or an error that is ignored. The fixes
   * are taken and kept first; the waiting drives then go to the backend beside the queue, so a
   * slow network never holds the next batch's fixes back.
   */
  async handleBatch(fixes: readonly unknown[], error: unknown): Promise<void> {
    if (error !== null && error !== undefined) return this.queue;
    const arrivedAtMs = this.deps.now();
    const monoArrivedAtMs = this.deps.monotonicNow();
    await this.enqueue(async () => {
      await this.keepUnkept();
      const userId = await this.userId();
      for (const fix of fixes) {
        const stamp = readFix(fix)?.timestamp;
        if (stamp !== undefined) this.rememberLag(arrivedAtMs - stamp);
        const step = stepPassiveSession(
          this.session,
          fix,
          {
            userId,
            foregroundRecording: this.deps.isForegroundRecording(),
            arrivedAtMs,
            monoArrivedAtMs,
            skewMs: fixClockSkewMs(this.lags),
          },
          this.lead,
        );
        this.lead = step.lead;
        if (step.closed) await this.close(step.closed.session, step.closed.endAt);
        this.session = step.session;
        if (step.store && step.session) {
          await this.store(BACKGROUND_TRIP_SESSION_KEY, step.session);
        }
      }
    });
    if (this.pending.length > 0) await this.flush();
  }

  /** Passive logging was switched off: the open drive ends at its last fix. */
  async closeOpenSession(): Promise<void> {
    await this.enqueue(async () => {
      const session = this.session;
      if (session) await this.close(session, session.lastFixAt);
    });
    if (this.pending.length > 0) await this.flush();
  }

  /**
   * One pass over the waiting drives at a time, so none is sent twice at once; calls that come
   * while one is under way share the single pass queued behind it.
   */
  private flush(): Promise<void> {
    if (this.nextFlush !== null) return this.nextFlush;
    const run = this.flushes.then(async () => {
      this.nextFlush = null;
      await this.flushPending(await this.userId());
    });
    this.nextFlush = run;
    this.flushes = run.catch(() => undefined);
    return run;
  }

  private rememberLag(lagMs: number): void {
    this.lags.push(lagMs);
    if (this.lags.length > ARRIVAL_LAG_HISTORY) this.lags.shift();
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    // A failing batch must not stop the ones after it.
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Keeps a value on the phone. A store that refuses leaves it in memory, and it is written
   * again at every later chance: the next fix, the next start, and the next write that goes
   * through, since the store then answers again.
   */
  private async store(key: StoredKey, value: unknown): Promise<void> {
    let kept = false;
    try {
      kept = await this.deps.storeJson(key, value);
    } catch {
      kept = false;
    }
    if (kept) {
      this.unkept.delete(key);
      this.noteWaiting();
      if (this.unkept.size > 0 && !this.keeping) await this.keepUnkept();
    } else {
      this.unkept.add(key);
      this.noteWaiting();
    }
  }

  private async unstore(key: StoredKey): Promise<void> {
    this.unkept.delete(key);
    this.noteWaiting();
    try {
      await this.deps.removeJson(key);
    } catch {
      // A stale entry is read again at the next start and meets its saved row.
    }
  }

  /** Writes again what the phone refused before, once each. */
  private async keepUnkept(): Promise<void> {
    if (this.unkept.size === 0) return;
    const keys = [...this.unkept];
    this.unkept.clear();
    this.keeping = true;
    try {
      for (const key of keys) {
        if (key === PENDING_PASSIVE_DRIVES_KEY) {
          await this.storePending();
        } else if (this.session !== null) {
          await this.store(BACKGROUND_TRIP_SESSION_KEY, this.session);
        }
      }
    } finally {
      this.keeping = false;
    }
    this.noteWaiting();
  }

  /** Tells the driver once when a drive comes to exist only in memory, and once when it is kept. */
  private noteWaiting(): void {
    const waiting =
      (this.unkept.has(PENDING_PASSIVE_DRIVES_KEY) && this.pending.length > 0) ||
      (this.unkept.has(BACKGROUND_TRIP_SESSION_KEY) && this.session !== null);
    if (waiting === this.toldWaiting) return;
    this.toldWaiting = waiting;
    this.deps.tellWaiting(waiting);
  }

  private async load(): Promise<void> {
    const [storedSession, storedPending] = await Promise.all([
      this.deps.readJson(BACKGROUND_TRIP_SESSION_KEY),
      this.deps.readJson(PENDING_PASSIVE_DRIVES_KEY),
    ]);
    if (this.session === null) this.session = readStoredSession(storedSession);
    const { drives, repaired } = readPending(storedPending);
    this.pending = [...drives, ...this.pending];
    // What could not be read is cleared from the store once, not met again at every start.
    if (repaired) await this.storePending();
  }

  private async storePending(): Promise<void> {
    if (this.pending.length === 0) await this.unstore(PENDING_PASSIVE_DRIVES_KEY);
    else await this.store(PENDING_PASSIVE_DRIVES_KEY, this.pending);
  }

  private async userId(): Promise<string | null> {
    try {
      return await this.deps.currentUserId();
    } catch {
      return null;
    }
  }

  /**
   * Ends a session. It leaves memory and storage before anything is checked, so it is saved at
   * most once; what qualifies is kept among the pending drives until a save gets through.
   */
  private async close(session: BackgroundTripSession, endAt: number): Promise<void> {
    if (this.session === session) this.session = null;
    await this.unstore(BACKGROUND_TRIP_SESSION_KEY);
    if (session.distanceM < MIN_SAVED_DRIVE_M) return;
    const userId = await this.userId();
    // Only into the account that drove it: nobody signed in, or someone else, drops it.
    if (userId === null || (session.userId !== undefined && session.userId !== userId)) return;
    let vehicleId: string | null = null;
    try {
      vehicleId = await this.deps.lastSelectedVehicleId();
    } catch {
      vehicleId = null;
    }
    this.pending = [
      ...this.pending,
      {
        tripId: this.deps.newTripId(),
        userId,
        vehicleId,
        startedAt: session.startedAt,
        endedAt: endAt,
        distanceM: session.distanceM,
        maxSpeedMs: session.maxSpeedMs,
        path: session.path,
      },
    ];
    await this.storePending();
  }

  /** Tries every waiting drive of the signed-in user; others wait for their own account. */
  private async flushPending(userId: string | null): Promise<void> {
    if (userId === null || this.pending.length === 0) return;
    const waiting = this.pending;
    const kept: PendingDrive[] = [];
    let changed = false;
    for (const drive of waiting) {
      const outcome = drive.userId === userId ? await this.save(drive) : 'retry';
      if (outcome === 'retry') kept.push(drive);
      else changed = true;
    }
    if (!changed) return;
    // Drives closed while this ran were added after the ones looked at.
    this.pending = [...kept, ...this.pending.slice(waiting.length)];
    await this.storePending();
  }

  private async save(drive: PendingDrive): Promise<SaveOutcome> {
    let vehicleId = drive.vehicleId;
    let saved: { id: string; alreadySaved: boolean; withoutCar: boolean };
    try {
      // The phone keeps one last selected vehicle for every account: use it only if it is ours.
      if (
        vehicleId !== null &&
        !(await this.deps.ownVehicleIds(drive.userId)).includes(vehicleId)
      ) {
        vehicleId = null;
      }
      saved = await this.deps.saveTrip(drive.userId, drive.tripId, tripInput(drive, vehicleId));
    } catch (failure) {
      // The backend refused the row itself: sending it again cannot help.
      return rowRefusal(failure) === null ? 'retry' : 'drop';
    }
    // A trip found already stored had its toll charged by the try that stored it, or dropped
    // with it: a second toll line would bill the drive twice. One stored without its car has none.
    if (vehicleId !== null && !saved.alreadySaved && !saved.withoutCar) {
      await this.chargeToll(drive, vehicleId, saved.id);
    }
    return 'saved';
  }

  private async chargeToll(drive: PendingDrive, vehicleId: string, tripId: string): Promise<void> {
    try {
      const estimate = this.deps.estimateToll(drive.path);
      if (estimate === null || estimate.amountMinor <= 0) return;
      await this.deps.createExpense(drive.userId, {
        vehicleId,
        kind: 'toll',
        amount: estimate.amountMinor / 100,
        note: this.deps.formatTollNote(estimate),
        incurredAt: new Date(drive.endedAt),
        tripId,
      });
    } catch {
      // The trip is saved; a toll that could not be priced or written is left out.
    }
  }
}
