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

export interface RecordingService {
  register(): void;
  start(): Promise<void>;
  stop(): Promise<void>;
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
  return {
    register() {
      if (!tasks.available || tasks.isTaskDefined(ACTIVE_RECORDING_SERVICE_TASK)) return;
      // The recorder takes its fixes from its own watch; the task only keeps the process alive.
      tasks.defineTask(ACTIVE_RECORDING_SERVICE_TASK, async () => {});
    },
    start: () =>
      enqueue(async () => {
        if (!tasks.available) return;
        await tasks.startUpdates(ACTIVE_RECORDING_SERVICE_TASK, SERVICE_SETTINGS);
      }),
    stop: () =>
      enqueue(async () => {
        if (await tasks.isTaskRegistered(ACTIVE_RECORDING_SERVICE_TASK)) {
          await tasks.stopUpdates(ACTIVE_RECORDING_SERVICE_TASK);
        }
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
