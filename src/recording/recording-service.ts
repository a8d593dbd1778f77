import { backgroundTasks } from './background-tasks';
import type { BackgroundTasks } from './background-tasks.types';

export const ACTIVE_RECORDING_SERVICE_TASK = 'tirvon-active-recording-service';

const SERVICE_SETTINGS = {
  accuracy: 'navigation',
  timeIntervalMs: 5000,
  distanceIntervalM: 0,
  notice: {
    title: 'Recording your trip',
    body: 'Tirvon is tracking this drive — tap to open the app.',
  },
} as const;

export type ServiceBatchListener = (fixes: readonly unknown[]) => void;

export interface RecordingService {
  register(): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Hands the task's fixes to `onBatch` until the returned function is called. */
  listen(onBatch: ServiceBatchListener): () => void;
  /** Stops a service nobody listens to: one the platform brought back after the process died. */
  stopUnheard(): Promise<void>;
}

/**
 * Starts and stops run one after another: a stop that follows a start which is still talking to
 * the platform would otherwise finish first and leave the service running.
 */
export function createRecordingService(tasks: BackgroundTasks): RecordingService {
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (work: () => Promise<void>) => {
    queue = queue.then(work).catch(() => undefined);
    return queue;
  };
  const listeners = new Set<ServiceBatchListener>();
  const stopUpdates = async () => {
    if (await tasks.isTaskRegistered(ACTIVE_RECORDING_SERVICE_TASK)) {
      await tasks.stopUpdates(ACTIVE_RECORDING_SERVICE_TASK);
    }
  };
  return {
    register() {
      if (!tasks.available || tasks.isTaskDefined(ACTIVE_RECORDING_SERVICE_TASK)) return;
      // The platform stops the recorder's watch while the app is out of sight: these fixes are
      // then all the drive has.
      tasks.defineTask(ACTIVE_RECORDING_SERVICE_TASK, async ({ fixes, error }) => {
        if (error || fixes.length === 0) return;
        for (const listener of [...listeners]) listener(fixes);
      });
    },
    start: () =>
      enqueue(async () => {
        if (!tasks.available) return;
        await tasks.startUpdates(ACTIVE_RECORDING_SERVICE_TASK, SERVICE_SETTINGS);
      }),
    stop: () => enqueue(stopUpdates),
    listen(onBatch) {
      const listener: ServiceBatchListener = (fixes) => onBatch(fixes);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // Queued like the others, so a recording started meanwhile is never stopped by it.
    stopUnheard: () =>
      enqueue(async () => {
        if (listeners.size === 0) await stopUpdates();
      }),
  };
}

const service = createRecordingService(backgroundTasks);

export function registerActiveRecordingServiceTask(): void {
  service.register();
}

export function startActiveRecordingService(): Promise<void> {
  return service.start();
}

export function stopActiveRecordingService(): Promise<void> {
  return service.stop();
}

export function listenToRecordingService(onBatch: ServiceBatchListener): () => void {
  return service.listen(onBatch);
}

/**
 * At start nothing can take the service's fixes: no recording survives its process (nothing
 * keeps a drive to resume), so a service the platform restored is only a stale notification.
 */
export function stopStaleRecordingService(): Promise<void> {
  return service.stopUnheard();
}
