// The native side of expo-location and expo-task-manager, for the tests that start the app the
// way a phone does (swapped in by ./native-location-mocks).
import type { LocationFix } from '@/recording';

type Listener = (event: unknown) => void;

class NativeEvents {
  private readonly listeners = new Map<string, Set<Listener>>();

  readonly addListener = jest.fn((name: string, listener: Listener) => {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => void set.delete(listener) };
  });

  readonly removeListeners = jest.fn();

  emit(name: string, event: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(event);
  }
}

/** Tasks the platform holds as registered (restored after a restart, or started since). */
export const registeredTasks = new Set<string>();
/** Position watches open in the platform, by the id the library gave them. */
export const openWatches = new Set<number>();

const granted = async () => ({
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
});

const locationEvents = new NativeEvents();
export const nativeLocation = {
  __expo_module_name__: 'ExpoLocation',
  addListener: locationEvents.addListener,
  removeListeners: locationEvents.removeListeners,
  getForegroundPermissionsAsync: jest.fn(granted),
  requestForegroundPermissionsAsync: jest.fn(granted),
  getBackgroundPermissionsAsync: jest.fn(granted),
  requestBackgroundPermissionsAsync: jest.fn(granted),
  watchPositionImplAsync: jest.fn(async (watchId: number) => void openWatches.add(watchId)),
  removeWatchAsync: jest.fn(async (watchId: number) => void openWatches.delete(watchId)),
  startLocationUpdatesAsync: jest.fn(async (name: string) => void registeredTasks.add(name)),
  stopLocationUpdatesAsync: jest.fn(async (name: string) => void registeredTasks.delete(name)),
  hasStartedLocationUpdatesAsync: jest.fn(async (name: string) => registeredTasks.has(name)),
};

const taskEvents = new NativeEvents();
const TASK_EVENT = 'TaskManager.executeTask';
export const nativeTasks = {
  __expo_module_name__: 'ExpoTaskManager',
  EVENT_NAME: TASK_EVENT,
  addListener: taskEvents.addListener,
  removeListeners: taskEvents.removeListeners,
  isAvailableAsync: jest.fn(async () => true),
  isTaskRegisteredAsync: jest.fn(async (name: string) => registeredTasks.has(name)),
  unregisterTaskAsync: jest.fn(async (name: string) => void registeredTasks.delete(name)),
  notifyTaskFinishedAsync: jest.fn(async () => undefined),
  getRegisteredTasksAsync: jest.fn(async () => []),
};

export const expoLocationModule = { __esModule: true, default: nativeLocation };
export const expoTaskManagerModule = { __esModule: true, default: nativeTasks };

/** The platform's watch delivering one fix to every open watch. */
export function emitWatchFix(fix: LocationFix): void {
  for (const watchId of [...openWatches]) {
    locationEvents.emit('Expo.locationChanged', { watchId, location: fix });
  }
}

let eventCount = 0;

/** The platform handing a background location task a batch, as it does with no screen drawn. */
export function emitTaskBatch(taskName: string, locations: readonly LocationFix[]): void {
  taskEvents.emit(TASK_EVENT, {
    data: { locations },
    error: null,
    executionInfo: { eventId: `event-${++eventCount}`, taskName },
  });
}
