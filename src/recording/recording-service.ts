import { AppState } from 'react-native';

import { backgroundTasks } from './background-tasks';
import type { BackgroundTasks } from './background-tasks.types';
import {
  ACTIVE_RECORDING_SERVICE_TASK,
  createLocationTasks,
  type LocationTasks,
  type ServiceStart,
} from './location-tasks';

export { ACTIVE_RECORDING_SERVICE_TASK, type ServiceStart };

/** Takes a task's fixes; a promise it answers keeps the task's call open until it settles. */
export type ServiceBatchListener = (fixes: readonly unknown[]) => void | Promise<void>;

export interface RecordingService {
  register(): void;
  /** Asks for a location task under the recording's notice; answers how that went. */
  start(): Promise<ServiceStart>;
  stop(): Promise<void>;
  /** Hands the recording's fixes to `onBatch` until the returned function is called. */
  listen(onBatch: ServiceBatchListener): () => void;
  /** A location task's batch for whatever records: the service's own, or passive logging's. */
  hear(fixes: readonly unknown[]): Promise<void>;
  /** Batches wait until `decision` settles: the start-up is deciding whether a drive goes on. */
  holdUntil(decision: Promise<unknown>): void;
  readonly tasks: LocationTasks;
}

export function createRecordingService(
  tasks: BackgroundTasks,
  appInFront: () => boolean,
): RecordingService {
  const locationTasks = createLocationTasks(tasks, appInFront);
  const listeners = new Set<ServiceBatchListener>();
  let deciding: Promise<unknown> | null = null;
  const hear = async (fixes: readonly unknown[]) => {
    if (fixes.length === 0) return;
    // The batch that woke the app is the resumed drive's: it waits for the start-up's decision.
    // Later ones are taken at once, so each fix is timed as it comes.
    if (deciding !== null) await deciding;
    await Promise.all([...listeners].map((listener) => listener(fixes)));
  };
  return {
    register() {
      if (!tasks.available || tasks.isTaskDefined(ACTIVE_RECORDING_SERVICE_TASK)) return;
      // The platform stops the recorder's watch while the app is out of sight: these fixes are
      // then all the drive has.
      tasks.defineTask(ACTIVE_RECORDING_SERVICE_TASK, async ({ fixes, error }) => {
        if (!error) await hear(fixes);
      });
    },
    start: () => locationTasks.setRecording(true),
    stop: () => locationTasks.setRecording(false).then(() => undefined),
    listen(onBatch) {
      const listener: ServiceBatchListener = (fixes) => onBatch(fixes);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    hear,
    holdUntil(decision) {
      const settled = decision.then(
        () => undefined,
        () => undefined,
      );
      deciding = settled;
      void settled.then(() => {
        if (deciding === settled) deciding = null;
      });
    },
    tasks: locationTasks,
  };
}

const service = createRecordingService(backgroundTasks, () => AppState.currentState === 'active');

// Until the start-up has decided whether a drive goes on, a restored service may be its own.
let decided = false;
// The platform starts no foreground service for an app out of sight: what it refused then is
// asked for again as soon as the app is in front.
AppState.addEventListener('change', (state) => {
  if (state === 'active' && decided) void service.tasks.settle();
});

export function registerActiveRecordingServiceTask(): void {
  service.register();
}

export function startActiveRecordingService(): Promise<ServiceStart> {
  return service.start();
}

export function stopActiveRecordingService(): Promise<void> {
  return service.stop();
}

export function listenToRecordingService(onBatch: ServiceBatchListener): () => void {
  return service.listen(onBatch);
}

/** Passive logging's task hands its batches here first: while a recording runs, they are its. */
export function hearRecordingFixes(fixes: readonly unknown[]): Promise<void> {
  return service.hear(fixes);
}

/** Passive logging switched on or off, with the recording's hold on the one location service. */
export function setPassiveUpdates(on: boolean): Promise<void> {
  return service.tasks.setPassive(on);
}

/** Location batches wait for `decision`: whether the start-up resumes a drive. */
export function holdRecordingFixesUntil(decision: Promise<unknown>): void {
  service.holdUntil(decision);
}

/**
 * Brings the location tasks to what is wanted now: a recording service or passive settings left
 * from a process that died are stopped or given back, unless a drive has been resumed.
 */
export function settleLocationTasks(): Promise<ServiceStart> {
  decided = true;
  return service.tasks.settle();
}
