import type { ExpenseInput, TripInput } from '@/data';
import type { PathPoint } from '@/drivemath';

import {
  MIN_SAVED_DRIVE_M,
  readStoredSession,
  stepPassiveSession,
  type BackgroundTripSession,
} from './passive-session';
import type { TollEstimate } from './tolls/toll-estimator';

export const BACKGROUND_TRIP_SESSION_KEY = 'tirvon.backgroundTrip.session';
/** Finished passive drives not yet saved, oldest first. */
export const PENDING_PASSIVE_DRIVES_KEY = 'tirvon.backgroundTrip.pending';

/** A finished passive drive waiting for its save. */
export interface PendingDrive {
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
  writeJson(key: string, value: unknown): Promise<void>;
  removeJson(key: string): Promise<void>;
  /** The account of the backend client's current session, or null. */
  currentUserId(): Promise<string | null>;
  lastSelectedVehicleId(): Promise<string | null>;
  /** The user's own vehicle ids; fails when they cannot be read. */
  ownVehicleIds(userId: string): Promise<readonly string[]>;
  saveTrip(userId: string, trip: TripInput): Promise<{ id: string }>;
  createExpense(userId: string, expense: ExpenseInput): Promise<unknown>;
  estimateToll(path: readonly PathPoint[]): TollEstimate | null;
  formatTollNote(estimate: TollEstimate): string;
  isForegroundRecording(): boolean;
}

type SaveOutcome = 'saved' | 'retry' | 'drop';

/** The SQLSTATE of a backend refusal, when the failure carries one. */
function sqlState(failure: unknown): string | null {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

const FOREIGN_KEY_VIOLATION = '23503';

/** The backend refused the row itself (bad data, a broken rule): sending it again cannot help. */
function isRowRefusal(failure: unknown): boolean {
  const code = sqlState(failure);
  return code !== null && (code.startsWith('22') || code.startsWith('23'));
}

function readPending(value: unknown): PendingDrive[] {
  if (!Array.isArray(value)) return [];
  return value.filter((d): d is PendingDrive => {
    if (typeof d !== 'object' || d === null) return false;
    const r = d as Record<string, unknown>;
    return (
      typeof r.userId === 'string' &&
      (r.vehicleId === null || typeof r.vehicleId === 'string') &&
      typeof r.startedAt === 'number' &&
      typeof r.endedAt === 'number' &&
      typeof r.distanceM === 'number' &&
      typeof r.maxSpeedMs === 'number' &&
      Array.isArray(r.path)
    );
  });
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
  private pending: PendingDrive[] = [];
  private queue: Promise<void>;
  private readonly loaded: Promise<void>;

  constructor(private readonly deps: PassiveLoggerDeps) {
    this.loaded = this.load();
    this.queue = this.loaded;
  }

  /** The open session (for tests and the switch-off). */
  get openSession(): BackgroundTripSession | null {
    return this.session;
  }

  get pendingDrives(): readonly PendingDrive[] {
    return this.pending;
  }

  /** Saves the drives that failed before, as the app starts. */
  retryPending(): Promise<void> {
    return this.enqueue(async () => {
      // Nothing waiting, nothing to ask the backend client.
      if (this.pending.length === 0) return;
      await this.flushPending(await this.userId());
    });
  }

  /** One call of the background task: a batch of fixes, or an error that is ignored. */
  handleBatch(fixes: readonly unknown[], error: unknown): Promise<void> {
    if (error !== null && error !== undefined) return this.queue;
    return this.enqueue(async () => {
      const userId = await this.userId();
      await this.flushPending(userId);
      for (const fix of fixes) {
        const step = stepPassiveSession(this.session, fix, {
          userId,
          foregroundRecording: this.deps.isForegroundRecording(),
        });
        if (step.closed) await this.close(step.closed.session, step.closed.endAt);
        this.session = step.session;
        if (step.store && step.session) {
          await this.deps.writeJson(BACKGROUND_TRIP_SESSION_KEY, step.session);
        }
      }
    });
  }

  /** Passive logging was switched off: the open drive ends at its last fix. */
  closeOpenSession(): Promise<void> {
    return this.enqueue(async () => {
      const session = this.session;
      if (session) await this.close(session, session.lastFixAt);
    });
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    // A failing batch must not stop the ones after it.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async load(): Promise<void> {
    const [storedSession, storedPending] = await Promise.all([
      this.deps.readJson(BACKGROUND_TRIP_SESSION_KEY),
      this.deps.readJson(PENDING_PASSIVE_DRIVES_KEY),
    ]);
    if (this.session === null) this.session = readStoredSession(storedSession);
    this.pending = [...readPending(storedPending), ...this.pending];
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
    await this.deps.removeJson(BACKGROUND_TRIP_SESSION_KEY);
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
        userId,
        vehicleId,
        startedAt: session.startedAt,
        endedAt: endAt,
        distanceM: session.distanceM,
        maxSpeedMs: session.maxSpeedMs,
        path: session.path,
      },
    ];
    await this.deps.writeJson(PENDING_PASSIVE_DRIVES_KEY, this.pending);
    await this.flushPending(userId);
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
    if (this.pending.length === 0) await this.deps.removeJson(PENDING_PASSIVE_DRIVES_KEY);
    else await this.deps.writeJson(PENDING_PASSIVE_DRIVES_KEY, this.pending);
  }

  private async save(drive: PendingDrive): Promise<SaveOutcome> {
    let vehicleId = drive.vehicleId;
    let tripId: string;
    try {
      // The phone keeps one last selected vehicle for every account: use it only if it is ours.
      if (
        vehicleId !== null &&
        !(await this.deps.ownVehicleIds(drive.userId)).includes(vehicleId)
      ) {
        vehicleId = null;
      }
      try {
        tripId = (await this.deps.saveTrip(drive.userId, tripInput(drive, vehicleId))).id;
      } catch (failure) {
        // A vehicle the backend no longer knows: the drive still counts without it.
        if (vehicleId === null || sqlState(failure) !== FOREIGN_KEY_VIOLATION) throw failure;
        vehicleId = null;
        tripId = (await this.deps.saveTrip(drive.userId, tripInput(drive, null))).id;
      }
    } catch (failure) {
      return isRowRefusal(failure) ? 'drop' : 'retry';
    }
    if (vehicleId !== null) await this.chargeToll(drive, vehicleId, tripId);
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
