import '../../test/native-location-mocks';
import { fixAt, KLCC, MORNING_MS } from '@/recording/__fixtures__/tracks';

/* eslint-disable @typescript-eslint/no-require-imports -- the start itself is under test */
// The dev server's address helpers have no server to read here; the router's own entry runs.
jest.mock('@expo/metro-runtime', () => ({}));
// The router's table of route files; loading one of them would mean a screen was on its way.
const mockRoutesLoaded: string[] = [];
jest.mock('expo-router/_ctx', () => {
  const routes = ['./_layout.tsx', './index.tsx', './garage.tsx'];
  const ctx = Object.assign(
    (key: string) => {
      mockRoutesLoaded.push(key);
      return {};
    },
    { keys: () => routes, resolve: (key: string) => key, id: 'routes' },
  );
  return { ctx };
});

const PASSIVE = 'tirvon-background-trip';
const SERVICE = 'tirvon-active-recording-service';

async function settle() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

type NativeRig = typeof import('../../test/native-location');

/**
 * Evaluates the app's entry the way a phone does when it wakes the app for a task: a fresh
 * process, the tasks the platform restored already registered, and no screen.
 */
function headlessStart(restored: string[] = []) {
  let TaskManager!: typeof import('expo-task-manager');
  let native!: NativeRig;
  jest.isolateModules(() => {
    native = require('../../test/native-location');
    for (const name of restored) native.registeredTasks.add(name);
    require('./entry');
    TaskManager = require('expo-task-manager');
  });
  return { TaskManager, ...native };
}

describe('a headless start', () => {
  it('defines both location tasks before anything is drawn', () => {
    const { TaskManager } = headlessStart();
    expect(TaskManager.isTaskDefined(PASSIVE)).toBe(true);
    expect(TaskManager.isTaskDefined(SERVICE)).toBe(true);
    expect(mockRoutesLoaded).toEqual([]);
  });

  it('stops a restored recording service but leaves passive logging on', async () => {
    const { nativeLocation, registeredTasks } = headlessStart([PASSIVE, SERVICE]);
    await settle();
    expect(nativeLocation.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(nativeLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith(SERVICE);
    expect([...registeredTasks]).toEqual([PASSIVE]);
  });

  it('hands the woken passive task its batch instead of dropping the task', async () => {
    const { emitTaskBatch, nativeTasks, registeredTasks } = headlessStart([PASSIVE]);
    emitTaskBatch(PASSIVE, [fixAt(KLCC, MORNING_MS, { speed: 3 })]);
    await settle();
    expect(nativeTasks.notifyTaskFinishedAsync).toHaveBeenCalled();
    expect(nativeTasks.unregisterTaskAsync).not.toHaveBeenCalled();
    expect(registeredTasks.has(PASSIVE)).toBe(true);
  });
});
