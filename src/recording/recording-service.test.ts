import { held, type Held } from './__fixtures__/fake-location';
import type { BackgroundBatch, BackgroundTasks } from './background-tasks.types';
import { ACTIVE_RECORDING_SERVICE_TASK, createRecordingService } from './recording-service';

jest.mock('./background-tasks', () => ({ backgroundTasks: {} }));

function fakeTasks(overrides: Partial<BackgroundTasks> = {}) {
  const calls: string[] = [];
  const defined = new Map<string, unknown>();
  let running = false;
  const tasks: BackgroundTasks = {
    available: true,
    defineTask: (name, handler) => void defined.set(name, handler),
    isTaskDefined: (name) => defined.has(name),
    isTaskRegistered: async () => running,
    hasStartedUpdates: async () => running,
    startUpdates: async (name, settings) => {
      calls.push(`start ${name} ${JSON.stringify(settings)}`);
      running = true;
    },
    stopUpdates: async (name) => {
      calls.push(`stop ${name}`);
      running = false;
    },
    ...overrides,
  };
  return { tasks, calls, defined, isRunning: () => running };
}

describe('the recording service', () => {
  it('defines its task once, with the navigation settings and the tracking notice', async () => {
    const { tasks, calls, defined } = fakeTasks();
    const service = createRecordingService(tasks);
    service.register();
    service.register();
    expect([...defined.keys()]).toEqual([ACTIVE_RECORDING_SERVICE_TASK]);
    await service.start();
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
  });

  it('stops only after a start still under way, so nothing is left running', async () => {
    let gate: Held<void> | null = held<void>();
    const rig = fakeTasks();
    const slowStart = rig.tasks.startUpdates;
    rig.tasks.startUpdates = async (name, settings) => {
      if (gate) await gate.promise;
      await slowStart(name, settings);
    };
    const service = createRecordingService(rig.tasks);
    const started = service.start();
    const stopped = service.stop();
    gate.resolve();
    gate = null;
    await Promise.all([started, stopped]);
    expect(rig.isRunning()).toBe(false);
  });

  it('swallows platform failures and keeps serving', async () => {
    const rig = fakeTasks({
      startUpdates: async () => {
        throw new Error('Foreground service not allowed');
      },
    });
    const service = createRecordingService(rig.tasks);
    await expect(service.start()).resolves.toBeUndefined();
    await expect(service.stop()).resolves.toBeUndefined();
  });

  it('stops nothing when the task was never registered', async () => {
    const { tasks, calls } = fakeTasks();
    await createRecordingService(tasks).stop();
    expect(calls).toEqual([]);
  });

  it('hands the task’s batches to the recorder listening, and nothing once it has let go', async () => {
    const { tasks, defined } = fakeTasks();
    const service = createRecordingService(tasks);
    service.register();
    const handler = defined.get(ACTIVE_RECORDING_SERVICE_TASK) as (
      b: BackgroundBatch,
    ) => Promise<void>;
    const heard: unknown[][] = [];
    await handler({ fixes: ['before'], error: null });
    const letGo = service.listen((fixes) => heard.push([...fixes]));
    await handler({ fixes: ['a', 'b'], error: null });
    await handler({ fixes: ['c'], error: new Error('location unavailable') });
    letGo();
    await handler({ fixes: ['after'], error: null });
    expect(heard).toEqual([['a', 'b']]);
  });

  it.each([
    ['nobody listens: the service is stale and goes', false, false],
    ['a recorder listens: it stays', true, true],
  ])('at start, with a service restored, %s', async (_name, listening, runs) => {
    const rig = fakeTasks();
    await rig.tasks.startUpdates(ACTIVE_RECORDING_SERVICE_TASK, {} as never);
    const service = createRecordingService(rig.tasks);
    if (listening) service.listen(() => {});
    await service.stopUnheard();
    expect(rig.isRunning()).toBe(runs);
  });

  it('never stops a recording started right after the stale check was asked for', async () => {
    const rig = fakeTasks();
    await rig.tasks.startUpdates(ACTIVE_RECORDING_SERVICE_TASK, {} as never);
    const service = createRecordingService(rig.tasks);
    const stale = service.stopUnheard();
    service.listen(() => {});
    const started = service.start();
    await Promise.all([stale, started]);
    expect(rig.isRunning()).toBe(true);
  });
});
