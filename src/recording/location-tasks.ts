import type { BackgroundTasks, BackgroundUpdateSettings } from './background-tasks.types';
import { BACKGROUND_TRIP_TASK } from './background-trip-logging.types';

export const ACTIVE_RECORDING_SERVICE_TASK = 'tirvon-active-recording-service';

/** The recording's updates, on whichever task carries them. */
export const RECORDING_UPDATE_SETTINGS: BackgroundUpdateSettings = {
  accuracy: 'navigation',
  timeIntervalMs: 5000,
  distanceIntervalM: 0,
  notice: {
    title: 'Recording your trip',
    body: 'Tirvon is tracking this drive — tap to open the app.',
  },
};

export const PASSIVE_UPDATE_SETTINGS: BackgroundUpdateSettings = {
  accuracy: 'balanced',
  timeIntervalMs: 15000,
  distanceIntervalM: 20,
  notice: {
    title: 'Tirvon is watching for drives',
    body: 'Trips log themselves while this is on — tap to open the app.',
  },
};

/**
 * How the recording's hold on a location task went: its updates run under its notice, the
 * platform refused them (the drive then has only the watch, which stops off screen), or there is
 * no such thing here (the web build).
 */
export type ServiceStart = 'started' | 'refused' | 'unavailable';

interface Outcome {
  start: ServiceStart;
  failure: unknown;
}

export interface LocationTasks {
  /**
   * A recording begins (true) or ends (false). The wish counts at once; the platform is brought
   * to it in turn, so an end followed at once by a start changes nothing there.
   */
  setRecording(on: boolean): Promise<ServiceStart>;
  /** Passive logging switched on or off; a platform failure to switch it on reaches the caller. */
  setPassive(on: boolean): Promise<void>;
  /** Brings the platform's tasks to what is wanted: at start-up and each time the app is back. */
  settle(): Promise<ServiceStart>;
}

const noop = () => undefined;

/**
 * The app's two location tasks over the one service expo-location runs them in. Android's
 * `LocationTaskService` is a single service: every task's foreground notice is that service's
 * one notification, stopping any task's updates takes the service out of the foreground for all
 * of them, and one duplicate filter across the tasks hands a fix heard by two to only one. So at
 * most one task runs: passive logging's while it is on, given the recording's settings and
 * notice while a recording runs and its own back after; else the recording service's own task
 * while a recording runs.
 */
export function createLocationTasks(
  tasks: BackgroundTasks,
  appInFront: () => boolean,
): LocationTasks {
  let recording = false;
  // Read from the platform at the first need: its registration outlives the process.
  let passive: boolean | null = null;
  // A carrier whose notice could not be put back after another task stopped: its options still
  // name the notice, but the service no longer shows it.
  let unpromoted = false;
  let queue: Promise<unknown> = Promise.resolve();

  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work);
    queue = run.catch(noop);
    return run;
  };

  async function bring(): Promise<Outcome> {
    if (!tasks.available) return { start: 'unavailable', failure: null };
    passive ??= (await tasks.runningUpdates(BACKGROUND_TRIP_TASK)) !== null;
    const carrier = passive
      ? BACKGROUND_TRIP_TASK
      : recording
        ? ACTIVE_RECORDING_SERVICE_TASK
        : null;
    const settings = recording ? RECORDING_UPDATE_SETTINGS : PASSIVE_UPDATE_SETTINGS;
    let failure: unknown = null;
    if (carrier !== null) {
      const running = await tasks.runningUpdates(carrier);
      if (unpromoted || running?.notice !== settings.notice?.title) {
        try {
          await tasks.startUpdates(carrier, settings);
          unpromoted = false;
        } catch (refused) {
          failure = refused;
          // The task carrying the recording goes on as it was; nothing else is touched.
          if (recording) return { start: 'refused', failure };
          // Out of sight the platform starts no foreground service: passive logging gets its own
          // pace back now, without a notice of its own, and the notice when the app is next open.
          if (running !== null && !appInFront()) {
            await tasks.startUpdates(carrier, { ...settings, notice: null }).catch(noop);
          }
        }
      }
    }
    let stopped = false;
    for (const other of [BACKGROUND_TRIP_TASK, ACTIVE_RECORDING_SERVICE_TASK]) {
      if (other === carrier || (await tasks.runningUpdates(other)) === null) continue;
      await tasks.stopUpdates(other);
      stopped = true;
    }
    // That stop took the shared service out of the foreground: the task left is put back.
    if (stopped && carrier !== null && failure === null) {
      await tasks.startUpdates(carrier, settings).then(
        () => void (unpromoted = false),
        () => void (unpromoted = true),
      );
    }
    if (failure !== null) return { start: 'refused', failure };
    return { start: recording ? 'started' : 'unavailable', failure: null };
  }

  const settleNow = () =>
    enqueue(bring).catch((): Outcome => ({ start: 'refused', failure: null }));

  return {
    setRecording(on) {
      recording = on;
      return settleNow().then((outcome) => outcome.start);
    },
    async setPassive(on) {
      const before = passive;
      passive = on;
      const outcome = await enqueue(bring);
      if (on && outcome.failure !== null) {
        // Passive logging did not start: the tasks stand as they would without it.
        passive = before ?? false;
        throw outcome.failure;
      }
    },
    settle: () => settleNow().then((outcome) => outcome.start),
  };
}
