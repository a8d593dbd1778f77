import { held, type Held } from './__fixtures__/fake-location';
import type { BackgroundBatch, BackgroundTasks } from './background-tasks.types';
import { ACTIVE_RECORDING_SERVICE_TASK, createRecordingService } from './recording-service';

jest.mock('./background-tasks', () => ({ backgroundTasks: {} }));
jest.mock('react-native', () => ({
  AppState: { currentState: 'active', addEventListener: () => ({ remove: () => {} }) },
}));

function fakeTasks(overrides: Partial<BackgroundTasks> = {}) {
  const calls: string[] = [];
  const defined = new Map<string, unknown>();
  const running = new Map<string, string | null>();
  const tasks: BackgroundTasks = {
    available: true,
    defineTask: (name, handler) => void defined.set(name, handler),
    isTaskDefined: (name) => defined.has(name),
    runningUpdates: async (name) => (running.has(name) ? { notice: running.get(name)! } : null),
    startUpdates: async (name, settings) => {
      calls.push(`start ${name} ${JSON.stringify(settings)}`);
      running.set(name, settings.notice?.title ?? null);
    },
    stopUpdates: async (name) => {
      calls.push(`stop ${name}`);
      running.delete(name);
    },
    ...overrides,
  };
  return { tasks, calls, defined, isRunning: () => running.has(ACTIVE_RECORDING_SERVICE_TASK) };
}

describe('the recording service', () => {
  it('defines its task once, with the navigation settings and the tracking notice', async () => {
    const { tasks, calls, defined } = fakeTasks();
    const service = createRecordingService(tasks, () => true);
    service.register();
    service.register();
    expect([...defined.keys()]).toEqual([ACTIVE_RECORDING_SERVICE_TASK]);
    await expect(service.start()).resolves.toBe('started');
    expect(calls).toEqual([
      `start tirvon-active-recording-service ${JSON.stringify({
        accuracy: 'navigation',
        timeIntervalMs: 5000,
        distanceIntervalM: 0,
        notice: {
          title: 'Recording your trip',
          body: 'Tirvon is tracking this drive — tap to open the app.',
        },
      })}`,
    ]);
    // Asked again while it runs under its notice, it leaves the platform alone.
    await service.start();
    expect(calls).toHaveLength(1);
  });

  it('stops only after a start still under way, so nothing is left running', async () => {
    let gate: Held<void> | null = held<void>();
    const rig = fakeTasks();
    const slowStart = rig.tasks.startUpdates;
    rig.tasks.startUpdates = async (name, settings) => {
      if (gate) await gate.promise;
      await slowStart(name, settings);
    };
    const service = createRecordingService(rig.tasks, () => true);
    const started = service.start();
    const stopped = service.stop();
    gate.resolve();
    gate = null;
    await Promise.all([started, stopped]);
    expect(rig.isRunning()).toBe(false);
  });

  it('leaves the service running when a drive ends and the next begins in one step', async () => {
    const rig = fakeTasks();
    const service = createRecordingService(rig.tasks, () => true);
    await service.start();
    // Arrival: the guided drive stops and a free drive starts before the platform hears of it.
    const stopped = service.stop();
    const started = service.start();
    await Promise.all([stopped, started]);
    expect(rig.calls.filter((call) => call.startsWith('stop'))).toEqual([]);
    expect(rig.isRunning()).toBe(true);
  });

  it('answers a refused start and keeps serving', async () => {
    const rig = fakeTasks({
      startUpdates: async () => {
        throw new Error('Foreground service not allowed');
      },
    });
    const service = createRecordingService(rig.tasks, () => true);
    await expect(service.start()).resolves.toBe('refused');
    await expect(service.stop()).resolves.toBeUndefined();
  });

  it('stops nothing when the task was never registered', async () => {
    const { tasks, calls } = fakeTasks();
    await createRecordingService(tasks, () => true).stop();
    expect(calls).toEqual([]);
  });

  it('hands the task’s batches to the recorder listening, and nothing once it has let go', async () => {
    const { tasks, defined } = fakeTasks();
    const service = createRecordingService(tasks, () => true);
    service.register();
    const handler = defined.get(ACTIVE_RECORDING_SERVICE_TASK) as (
      b: BackgroundBatch,
    ) => Promise<void>;
    const heard: unknown[][] = [];
    await handler({ fixes: ['before'], error: null });
    const letGo = service.listen((fixes) => void heard.push([...fixes]));
    await handler({ fixes: ['a', 'b'], error: null });
    await handler({ fixes: ['c'], error: new Error('location unavailable') });
    letGo();
    await handler({ fixes: ['after'], error: null });
    expect(heard).toEqual([['a', 'b']]);
  });

  it('holds the task’s call open until every listener has done with the batch', async () => {
    const { tasks, defined } = fakeTasks();
    const service = createRecordingService(tasks, () => true);
    service.register();
    const handler = defined.get(ACTIVE_RECORDING_SERVICE_TASK) as (
      b: BackgroundBatch,
    ) => Promise<void>;
    const write = held<void>();
    service.listen(() => write.promise);
    let done = false;
    const call = handler({ fixes: ['a'], error: null }).then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    write.resolve();
    await call;
    expect(done).toBe(true);
  });
});
