import { AppState } from 'react-native';

import type { TripDestination } from '@/data';

import {
  ActiveDriveKeeper,
  clearActiveDrive,
  readActiveDrives,
  RESUME_WITHIN_MS,
  type ActiveDrive,
  type DriveStorage,
  type DriveToKeep,
} from './active-drive';
import type { ServiceStart } from './location-tasks';
import { averageSpeedMs } from './recorder-core';
import type { ServiceBatchListener } from './recording-service';
import type { FinishedRecording, RecorderView, RecordingSoFar } from './trip-recorder.types';

/** Why a recording was started; only drives are kept and saved. */
export type RecordingPurpose = 'drive' | 'race' | 'timing';

/** What the screen that started the recording said about it, kept with the recording. */
export interface RecordingNote {
  purpose: RecordingPurpose;
  /** The account whose recording it is; null when nobody was signed in. */
  userId: string | null;
  /** The trip's row id, made when the recording began. */
  tripId: string;
  hadDestination: boolean;
  expectedDurationMs: number | null;
  destination: TripDestination | null;
  runIds: readonly string[];
  /** The navigation view's own state, handed back to it on a resume. */
  nav: unknown;
}

/** What a start names; the session makes the trip's id. */
export type NoteAtStart = Omit<RecordingNote, 'tripId'>;

/** The parts of a running recording's note that may change while it records. */
export type NoteChange = Partial<
  Pick<RecordingNote, 'hadDestination' | 'expectedDurationMs' | 'destination' | 'runIds' | 'nav'>
>;

export const UNTOLD: NoteAtStart = Object.freeze({
  purpose: 'drive',
  userId: null,
  hadDestination: false,
  expectedDurationMs: null,
  destination: null,
  runIds: Object.freeze([]),
  nav: null,
});

/** What the session publishes beside the recorder's own view. */
export interface SessionState {
  note: RecordingNote;
  /** The platform refused the recording's background service: the drive records only on screen. */
  serviceRefused: boolean;
}

/** The recorder as the session drives it. */
export interface SessionRecorder {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getView: () => RecorderView;
  readonly markDrawn: (view: RecorderView) => void;
  start(): Promise<void>;
  resume(snapshot: RecordingSoFar): Promise<void>;
  stop(): FinishedRecording | null;
  recordingSoFar(): RecordingSoFar | null;
  getFixClockSkewMs(): number;
}

export interface SessionDeps {
  storage: DriveStorage;
  /** Asks for the recording's location task; answers how that went. */
  holdService(): Promise<ServiceStart>;
  /** Lets the recording's location task go. The recorder's own service calls are left out. */
  releaseService(): Promise<void>;
  /** Hands the recording's task batches over until the returned function is called. */
  listenToService(onBatch: ServiceBatchListener): () => void;
  /** Marks a recording as running for passive logging; the returned function ends the mark. */
  markRecording(): () => void;
  /** The calendar, epoch ms. */
  now(): number;
  newTripId(): string;
  appInFront(): boolean;
}

const isBusy = (view: RecorderView) => view.status === 'starting' || view.status === 'recording';

/**
 * The one recording of the app's process. Screens attach to it and leave; the recording goes on
 * until the driver stops it or its start fails, while the recording's location task feeds it
 * with no screen drawn. A drive is kept on the phone while it records, so that a process the
 * platform ended can resume it or save it.
 */
export class RecordingSession {
  private state: SessionState;
  private readonly listeners = new Set<() => void>();
  /** Keepers by trip id: the drive recording now, and stopped drives until their save settles. */
  private readonly keepers = new Map<string, ActiveDriveKeeper>();
  /** Kept drives handed to a caller to save: not handed out again. */
  private readonly handedOver = new Set<string>();
  /** Drives of an earlier process being resumed, as they stopped there, until they record. */
  private readonly resuming = new Map<string, DriveToKeep>();
  private restoring: { userId: string; run: Promise<ActiveDrive[]> } | null = null;
  private ending: Promise<void> = Promise.resolve();
  private endMark: (() => void) | null = null;
  private generation = 0;
  // The service was refused while the app was out of sight: it is asked for again once back.
  private askAgainInFront = false;
  private wantService = false;
  private mayAskValue = true;

  constructor(
    readonly recorder: SessionRecorder,
    private readonly deps: SessionDeps,
  ) {
    this.state = { note: { ...UNTOLD, tripId: deps.newTripId() }, serviceRefused: false };
    recorder.subscribe(() => void this.keeper()?.changed());
    // The keeper's write joins the task's call, which then stays open until the drive is kept.
    // Out of sight, where a process is most often ended, each batch is kept as it comes.
    deps.listenToService(() =>
      deps.appInFront() ? this.keeper()?.changed() : this.keeper()?.flush(),
    );
    AppState.addEventListener('change', (appState) => {
      if (appState === 'background') void this.keeper()?.flush();
      if (appState !== 'active' || !isBusy(this.recorder.getView())) return;
      if (this.state.serviceRefused || this.askAgainInFront) void this.holdService(this.generation);
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): SessionState => this.state;

  get note(): RecordingNote {
    return this.state.note;
  }

  /** Whether the recording starting now may ask the driver for the location permission. */
  get mayAsk(): boolean {
    return this.mayAskValue;
  }

  /** Begins a new recording described by `note`. */
  readonly start = (note: NoteAtStart = UNTOLD): Promise<void> =>
    this.begin({ ...note, tripId: this.deps.newTripId() }, undefined);

  /** Changes what the running recording's note says. */
  readonly update = (change: NoteChange): void => {
    const note = { ...this.state.note, ...change };
    // Runs and the navigation's state are read when the drive is kept or saved, never drawn.
    if (Object.keys(change).every((key) => key === 'runIds' || key === 'nav')) {
      this.state = { ...this.state, note };
    } else {
      this.publish({ note });
    }
    void this.keeper()?.changed();
  };

  /** Stops the recording; a drive is its caller's to save (and then to `forget`). */
  readonly stop = (): FinishedRecording | null => this.end(false);

  /**
   * Stops the recording with nobody to save it now (its driver signed out, or another account
   * signed in): a drive stays kept on the phone and is handed out at its driver's next restore.
   */
  readonly stopForLater = (): void => void this.end(true);

  private end(forLater: boolean): FinishedRecording | null {
    this.generation++;
    const note = this.state.note;
    // A stop with nothing recording leaves a drive stopped before, and still being saved, alone.
    const wasRecording = isBusy(this.recorder.getView());
    const finished = this.recorder.stop();
    this.release();
    this.letServiceGo();
    this.publish({ serviceRefused: false });
    const keeper = wasRecording ? this.keepers.get(note.tripId) : undefined;
    if (keeper !== undefined) {
      if (finished === null || finished.fixCount === 0) {
        this.keepers.delete(note.tripId);
        const dropped = this.dropUnstarted(note.tripId, keeper);
        this.ending = Promise.all([this.ending, dropped]).then(() => undefined);
      } else {
        const kept = keeper.end(this.keptOf(note, finished));
        if (forLater) {
          this.keepers.delete(note.tripId);
          // A restore reads it only as it stopped.
          this.ending = Promise.all([this.ending, kept]).then(() => undefined);
        }
      }
    }
    return finished;
  }

  /**
   * The signed-in user's kept drives: one that stopped short less than `RESUME_WITHIN_MS` ago goes
   * on recording when nothing else records; the ones to save as they are (stopped, too old, or
   * beside a recording) are answered, each once, unless `handOver` is false. A recording of
   * another account stops, kept on the phone for its own driver.
   */
  async restore(userId: string, handOver = true): Promise<ActiveDrive[]> {
    // Calls while one reads for the user share it: a kept drive is resumed once.
    let reading = this.restoring?.userId === userId ? this.restoring.run : null;
    if (reading === null) {
      const run = this.readKept(userId).finally(() => {
        if (this.restoring?.run === run) this.restoring = null;
      });
      this.restoring = { userId, run };
      reading = run;
    }
    const toSave = await reading;
    if (!handOver) return [];
    const fresh = toSave.filter((drive) => this.unheld(drive.tripId));
    for (const drive of fresh) this.handedOver.add(drive.tripId);
    return fresh;
  }

  /** This process's own drives, and those handed out already, are someone's to save. */
  private readonly unheld = (tripId: string): boolean =>
    !this.keepers.has(tripId) && !this.handedOver.has(tripId);

  /** A kept drive's save went through, or another place holds it now: the phone forgets it. */
  forget(userId: string, tripId: string): Promise<void> {
    this.handedOver.delete(tripId);
    const keeper = this.keepers.get(tripId);
    this.keepers.delete(tripId);
    return keeper ? keeper.forget() : clearActiveDrive(userId, tripId, this.deps.storage);
  }

  private async readKept(userId: string): Promise<ActiveDrive[]> {
    const owner = this.state.note.userId;
    if (isBusy(this.recorder.getView()) && owner !== null && owner !== userId) this.stopForLater();
    const generation = this.generation;
    await this.ending.catch(() => undefined);
    const kept = await readActiveDrives(userId, this.deps.storage, this.unheld);
    const now = this.deps.now();
    let resumable: ActiveDrive | null = null;
    const toSave: ActiveDrive[] = [];
    for (const drive of kept) {
      if (drive.endedAt === null && now - drive.savedAt < RESUME_WITHIN_MS) {
        if (resumable) toSave.push(resumable);
        resumable = drive;
      } else {
        toSave.push(drive);
      }
    }
    // A recording begun meanwhile has the phone's attention: the kept drive is saved as it is.
    if (resumable && (generation !== this.generation || isBusy(this.recorder.getView()))) {
      toSave.push(resumable);
      resumable = null;
    }
    if (resumable) void this.begin(noteOf(resumable, userId), resumable);
    return toSave;
  }

  /**
   * A drive whose recording never got going: nothing to save, nothing to keep, unless it is one
   * an earlier process kept, which stays kept as it stopped there, to be saved.
   */
  private dropUnstarted(tripId: string, keeper: ActiveDriveKeeper): Promise<void> {
    const before = this.resuming.get(tripId);
    this.resuming.delete(tripId);
    return before ? keeper.end(before) : keeper.forget();
  }

  /**
   * Begins a recording. One that continues a drive kept through the end of a process holds the
   * service at once (the platform may have brought it back for this drive) and asks nobody for
   * anything, there being no screen; any other holds it once the recorder has started.
   */
  private async begin(note: RecordingNote, kept?: ActiveDrive): Promise<void> {
    const generation = ++this.generation;
    this.release();
    this.wantService = true;
    this.mayAskValue = kept === undefined;
    this.publish({ note, serviceRefused: false });
    if (note.purpose === 'drive' && note.userId !== null) {
      const keeper = new ActiveDriveKeeper(
        note.userId,
        note.tripId,
        () => this.toKeep(note.tripId),
        this.deps.now,
        this.deps.storage,
      );
      this.keepers.set(note.tripId, keeper);
      if (kept) {
        const { savedAt, ...asStopped } = kept;
        this.resuming.set(note.tripId, {
          ...asStopped,
          nav: null,
          path: [...asStopped.path],
          endedAt: savedAt,
        });
      }
    }
    // Passive logging leaves the drive to the recording from the moment it is asked for.
    this.endMark = this.deps.markRecording();
    const started = kept ? this.recorder.resume(soFarOf(kept)) : this.recorder.start();
    const held = kept ? this.holdService(generation) : null;
    await started;
    if (generation !== this.generation) return;
    if (!isBusy(this.recorder.getView())) {
      // A start that failed ends the recording: nothing runs; the recorder keeps saying why.
      this.release();
      this.wantService = false;
      const keeper = this.keepers.get(note.tripId);
      this.keepers.delete(note.tripId);
      await held;
      await Promise.all([
        keeper && this.dropUnstarted(note.tripId, keeper),
        this.deps.releaseService(),
      ]);
      return;
    }
    // Recording, a resumed drive is kept as it goes on.
    this.resuming.delete(note.tripId);
    if (held === null) void this.holdService(generation);
    await this.keeper()?.flush();
  }

  /**
   * The service goes a moment after a stop unless a start came meanwhile: a drive that ends as
   * the next begins (an arrival) keeps the service, which could not be had back out of sight.
   */
  private letServiceGo(): void {
    this.wantService = false;
    void Promise.resolve().then(() => {
      if (!this.wantService) void this.deps.releaseService();
    });
  }

  private async holdService(generation: number): Promise<void> {
    this.askAgainInFront = false;
    const outcome = await this.deps.holdService();
    if (generation !== this.generation) return;
    const refused = outcome === 'refused';
    // Out of sight the platform refuses any foreground service: no word until it is asked in
    // front of the driver.
    if (refused && !this.deps.appInFront()) {
      this.askAgainInFront = true;
      return;
    }
    this.publish({ serviceRefused: refused });
  }

  /** The keeper of the drive recording now. */
  private keeper(): ActiveDriveKeeper | undefined {
    if (!isBusy(this.recorder.getView())) return undefined;
    return this.keepers.get(this.state.note.tripId);
  }

  private toKeep(tripId: string): DriveToKeep | null {
    const note = this.state.note;
    const soFar = this.recorder.recordingSoFar();
    if (note.tripId !== tripId || soFar === null) return null;
    return { ...keptNote(note), ...soFar, path: [...soFar.path], endedAt: null };
  }

  private keptOf(note: RecordingNote, finished: FinishedRecording): DriveToKeep {
    return {
      ...keptNote(note),
      // A stopped drive is only ever saved: its route must never guide again.
      nav: null,
      startedAt: finished.startedAt.getTime(),
      distanceM: finished.distanceM,
      maxSpeedMs: finished.maxSpeedMs,
      fixCount: finished.fixCount,
      path: [...finished.path],
      endedAt: finished.endedAt.getTime(),
    };
  }

  private release(): void {
    this.endMark?.();
    this.endMark = null;
  }

  private publish(changes: Partial<SessionState>): void {
    const next = { ...this.state, ...changes };
    if (next.note === this.state.note && next.serviceRefused === this.state.serviceRefused) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function keptNote(note: RecordingNote) {
  return {
    tripId: note.tripId,
    hadDestination: note.hadDestination,
    expectedDurationMs: note.expectedDurationMs,
    destination: note.destination,
    runIds: [...note.runIds],
    nav: note.nav,
  };
}

function noteOf(drive: ActiveDrive, userId: string): RecordingNote {
  return {
    purpose: 'drive',
    userId,
    tripId: drive.tripId,
    hadDestination: drive.hadDestination,
    expectedDurationMs: drive.expectedDurationMs,
    destination: drive.destination,
    runIds: drive.runIds,
    nav: drive.nav,
  };
}

function soFarOf(drive: ActiveDrive): RecordingSoFar {
  return {
    startedAt: drive.startedAt,
    distanceM: drive.distanceM,
    maxSpeedMs: drive.maxSpeedMs,
    fixCount: drive.fixCount,
    path: drive.path,
  };
}

/** A kept drive as the recording it was: ended when it was stopped, else when last kept. */
export function finishedOf(drive: ActiveDrive): FinishedRecording {
  const endedAt = drive.endedAt ?? drive.savedAt;
  const durationMs = endedAt - drive.startedAt;
  return {
    startedAt: new Date(drive.startedAt),
    endedAt: new Date(endedAt),
    distanceM: drive.distanceM,
    durationMs,
    maxSpeedMs: drive.maxSpeedMs,
    avgSpeedMs: averageSpeedMs(drive.distanceM, durationMs),
    fixCount: drive.fixCount,
    path: drive.path,
  };
}
