import {
  failureMessage,
  rowRefusal,
  type ExpenseInput,
  type TripDestination,
  type TripInput,
} from '@/data';
import type { PathPoint } from '@/drivemath';
import type { FinishedRecording, TollEstimate } from '@/recording';

/** The Drive tab's view: the navigation screen, or the timing side (timing or race view). */
export type DriveMode = 'trip' | 'zeroToHundred';

export type { RecordingPurpose } from '@/recording';

/**
 * Where a drive whose save failed is: kept on the phone to be sent again, held only in memory
 * (the phone's storage refused it too), or let go, the backend having refused it for good.
 */
export type UnsavedDrive = 'kept' | 'inMemory' | 'refused';

export type SaveState =
  | { kind: 'idle' }
  | { kind: 'saving' }
  /** `withoutCar`: its car was gone from the garage, so it went up without one. */
  | { kind: 'saved'; withoutCar?: true }
  | { kind: 'discarded' }
  /** `message` says what failed and why; `drive`, where the drive is now. */
  | { kind: 'failed'; message: string; drive: UnsavedDrive }
  /** Drives kept from earlier that went up without their car, or that the backend refused. */
  | { kind: 'earlierDrives'; withoutCar: number; refused: number };

export const SAVE_FAILED_MESSAGE = 'Could not save the trip.';

/** What the navigation screen said about the drive being recorded. */
export interface DriveContext {
  hadDestination: boolean;
  expectedDurationMs: number | null;
  destination: TripDestination | null;
}

export const NO_DRIVE_CONTEXT: DriveContext = Object.freeze({
  hadDestination: false,
  expectedDurationMs: null,
  destination: null,
});

/** What the backend holds of a trip once its insert went through. */
export interface SavedTrip {
  id: string;
  /** An earlier try had stored it. */
  alreadySaved: boolean;
  /** Stored without the car it named, which is no longer in the garage. */
  withoutCar: boolean;
}

/** Everything a finished drive is saved with, taken the moment it stopped. */
export interface FinishedDrive {
  /** The trip's row id, made when the drive stopped: every try saves the one row. */
  tripId: string;
  recording: FinishedRecording;
  context: DriveContext;
  runIds: readonly string[];
  /** The vehicle selected when the drive stopped. */
  vehicleId: string | null;
}

/** The writes and screen updates a save uses; the Drive tab hands in the real ones. */
export interface TripSaving {
  /**
   * Inserts the trip under its id; a row an unanswered try stored is found, not doubled, and a
   * trip whose car is gone is stored without it.
   */
  saveTrip(driverId: string, tripId: string, trip: TripInput): Promise<SavedTrip>;
  createExpense(ownerId: string, input: ExpenseInput): Promise<unknown>;
  linkRunsToTrip(runIds: readonly string[], tripId: string): Promise<void>;
  estimateTollForPath(path: readonly PathPoint[]): TollEstimate | null;
  formatTollNote(estimate: TollEstimate): string;
  reloadTrips(): unknown;
  setSaveState(state: SaveState): void;
  openTrip(tripId: string): void;
  /**
   * Keeps a drive whose insert failed, in memory and on the device, to be saved again later;
   * answers whether the device took it.
   */
  keepUnsaved(userId: string, drive: FinishedDrive): Promise<boolean>;
  /** Saves again the drives kept earlier (after a save has just gone through). */
  retryUnsaved(userId: string): unknown;
}

export function tripInputOf(drive: FinishedDrive): TripInput {
  const { recording, context } = drive;
  return {
    vehicleId: drive.vehicleId,
    startedAt: recording.startedAt,
    endedAt: recording.endedAt,
    distanceM: recording.distanceM,
    durationMs: recording.durationMs,
    maxSpeedMs: recording.maxSpeedMs,
    avgSpeedMs: recording.avgSpeedMs,
    path: recording.path,
    hadDestination: context.hadDestination,
    expectedDurationMs: context.expectedDurationMs,
    destination: context.destination,
  };
}

/**
 * The toll expense and the run links of a saved trip; a failure of either is dropped. A trip an
 * earlier try had stored gets no second toll line; linking its runs again changes nothing.
 */
export async function finishSavedTrip(
  deps: Pick<
    TripSaving,
    'createExpense' | 'linkRunsToTrip' | 'estimateTollForPath' | 'formatTollNote'
  >,
  userId: string,
  drive: FinishedDrive,
  saved: SavedTrip,
): Promise<void> {
  const tripId = saved.id;
  // A toll is the car's expense: a trip stored without its car has none.
  if (drive.vehicleId !== null && !saved.alreadySaved && !saved.withoutCar) {
    try {
      const toll = deps.estimateTollForPath(drive.recording.path);
      if (toll && toll.amountMinor > 0) {
        await deps.createExpense(userId, {
          vehicleId: drive.vehicleId,
          kind: 'toll',
          amount: toll.amountMinor / 100,
          note: deps.formatTollNote(toll),
          incurredAt: drive.recording.endedAt,
          tripId,
        });
      }
    } catch {
      // The trip is saved; a missing toll line can be added by hand.
    }
  }
  if (drive.runIds.length > 0) {
    try {
      await deps.linkRunsToTrip(drive.runIds, tripId);
    } catch {
      // The runs stay saved, only without their trip.
    }
  }
}

/** What one try to send a finished drive came to. */
export type DriveSend =
  | { kind: 'saved'; saved: SavedTrip }
  /** The backend refused the trip itself: it would refuse it at every try. */
  | { kind: 'refused'; failure: unknown }
  /** For a reason that may pass (no reply, a fault on the way, a session to renew). */
  | { kind: 'failed'; failure: unknown };

/** Sends a finished drive once, under its own trip id, and reads what became of it. */
export async function sendDrive(
  deps: Pick<TripSaving, 'saveTrip'>,
  userId: string,
  drive: FinishedDrive,
): Promise<DriveSend> {
  try {
    return { kind: 'saved', saved: await deps.saveTrip(userId, drive.tripId, tripInputOf(drive)) };
  } catch (failure) {
    return { kind: rowRefusal(failure) === null ? 'failed' : 'refused', failure };
  }
}

/**
 * Where a finished drive ended up: saved as a trip, kept on the phone to be sent again, held only
 * in memory (the phone refused it too), refused for good by the backend, discarded for want of a
 * fix, or left alone (nobody was signed in).
 */
export type SaveOutcome = 'saved' | 'kept' | 'unkept' | 'refused' | 'discarded' | 'none';

/** Saves a finished drive as a trip with its toll expense and its runs. */
export async function saveFinishedTrip(
  deps: TripSaving,
  userId: string | null,
  drive: FinishedDrive,
  openSummary: boolean,
): Promise<SaveOutcome> {
  if (userId === null) return 'none';
  if (drive.recording.fixCount === 0) {
    deps.setSaveState({ kind: 'discarded' });
    return 'discarded';
  }
  deps.setSaveState({ kind: 'saving' });
  const sent = await sendDrive(deps, userId, drive);
  if (sent.kind === 'refused') {
    // Not kept: every later try would meet the same refusal. The notice says the drive is gone.
    deps.setSaveState({ kind: 'failed', message: SAVE_FAILED_MESSAGE, drive: 'refused' });
    return 'refused';
  }
  if (sent.kind === 'failed') {
    // A drive is never thrown away because the network was down at the end of it.
    let kept = false;
    try {
      kept = await deps.keepUnsaved(userId, drive);
    } catch {
      kept = false;
    }
    deps.setSaveState({
      kind: 'failed',
      message: failureMessage(SAVE_FAILED_MESSAGE, sent.failure),
      drive: kept ? 'kept' : 'inMemory',
    });
    return kept ? 'kept' : 'unkept';
  }
  const { saved } = sent;
  deps.setSaveState(saved.withoutCar ? { kind: 'saved', withoutCar: true } : { kind: 'saved' });
  // The list shows its own load errors.
  void Promise.resolve(deps.reloadTrips()).catch(() => undefined);
  await finishSavedTrip(deps, userId, drive, saved);
  if (openSummary) deps.openTrip(saved.id);
  // The connection is back: drives kept from earlier go up behind this one.
  void Promise.resolve(deps.retryUnsaved(userId)).catch(() => undefined);
  return 'saved';
}
