// The native side of expo-location and expo-task-manager, for the tests that start the app the
// way a phone does (swapped in by ./native-location-mocks). Location tasks behave as expo-location
// 57's Android code has them: every task runs in one `LocationTaskService`, whose single
// notification is the notice of the task that last put it in the foreground; stopping any task
// that holds the service takes it out of the foreground; a foreground service cannot be started
// while the app is out of sight; and one duplicate filter across the tasks hands a fix to the
// first task that hears it.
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

interface TaskOptions {
  foregroundService?: { notificationTitle?: string; notificationBody?: string };
  [option: string]: unknown;
}

/** Tasks the platform holds as registered (restored after a restart, or started since). */
export const registeredTasks = new Set<string>();
/** Each registered task's options, as the platform keeps them across restarts. */
export const taskOptions = new Map<string, TaskOptions>();
/** Position watches open in the platform, by the id the library gave them. */
export const openWatches = new Set<number>();

/** The one service every location task runs in. */
export const locationService = {
  /** The title of the notification it shows while in the foreground, else null. */
  notice: null as string | null,
  /** Tasks whose consumer started and bound the service in this process. */
  bound: new Set<string>(),
};

/** Whether an activity of the app is in front (expo-location's `AppForegroundedSingleton`). */
export const appPresence = { foregrounded: true };

let lastDeliveredStamp = 0;

/** The receiver's latest position, as a one-off reading answers it; null before any. */
export const receiver = { lastFix: null as LocationFix | null };

/** A phone with no task, no watch and no service: between cases of one file. */
export function resetPlatform(): void {
  registeredTasks.clear();
  taskOptions.clear();
  openWatches.clear();
  locationService.bound.clear();
  locationService.notice = null;
  appPresence.foregrounded = true;
  lastDeliveredStamp = 0;
  receiver.lastFix = null;
}

/** The phone as a fresh process finds it: its tasks' registrations and options kept. */
export function platformState() {
  return { tasks: [...registeredTasks], options: new Map(taskOptions) };
}

/** A fresh process of the app: tasks restored, nothing bound, nothing in the foreground. */
export function restorePlatform(state: ReturnType<typeof platformState>): void {
  for (const name of state.tasks) registeredTasks.add(name);
  for (const [name, options] of state.options) taskOptions.set(name, options);
  appPresence.foregrounded = false;
}

const granted = async () => ({
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
});

const titleOf = (options: TaskOptions | undefined) =>
  options?.foregroundService?.notificationTitle ?? null;

function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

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
  startLocationUpdatesAsync: jest.fn(async (name: string, options: TaskOptions) => {
    const service = options.foregroundService;
    if (service && !appPresence.foregrounded) {
      throw coded(
        'ERR_FOREGROUND_SERVICE_START_NOT_ALLOWED',
        "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background",
      );
    }
    registeredTasks.add(name);
    taskOptions.set(name, options);
    // The consumer's `maybeStartForegroundService`: nothing happens out of sight.
    if (!appPresence.foregrounded) return;
    if (service) {
      locationService.bound.add(name);
      locationService.notice = service.notificationTitle ?? null;
    } else if (locationService.bound.has(name)) {
      locationService.notice = null;
    }
  }),
  stopLocationUpdatesAsync: jest.fn(async (name: string) => {
    registeredTasks.delete(name);
    taskOptions.delete(name);
    // `didUnregister` stops the shared service's foreground, whoever else runs in it.
    if (locationService.bound.delete(name)) locationService.notice = null;
  }),
  hasStartedLocationUpdatesAsync: jest.fn(async (name: string) => registeredTasks.has(name)),
  getLastKnownPositionAsync: jest.fn(async () => receiver.lastFix),
  getCurrentPositionAsync: jest.fn(async () => {
    if (receiver.lastFix === null) {
      throw coded('E_CURRENT_LOCATION_UNAVAILABLE', 'Current location is unavailable.');
    }
    return receiver.lastFix;
  }),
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
  getTaskOptionsAsync: jest.fn(async (name: string) => taskOptions.get(name) ?? null),
  unregisterTaskAsync: jest.fn(async (name: string) => void registeredTasks.delete(name)),
  notifyTaskFinishedAsync: jest.fn(async () => undefined),
  getRegisteredTasksAsync: jest.fn(async () => []),
};

export const expoLocationModule = { __esModule: true, default: nativeLocation };
export const expoTaskManagerModule = { __esModule: true, default: nativeTasks };

/** The platform's watch delivering one fix to every open watch; paused out of sight. */
export function emitWatchFix(fix: LocationFix): void {
  receiver.lastFix = fix;
  if (!appPresence.foregrounded) return;
  for (const watchId of [...openWatches]) {
    locationEvents.emit('Expo.locationChanged', { watchId, location: fix });
  }
}

let eventCount = 0;

/** The platform handing a background location task a batch, as it does with no screen drawn. */
export function emitTaskBatch(taskName: string, locations: readonly LocationFix[]): void {
  receiver.lastFix = locations.at(-1) ?? receiver.lastFix;
  taskEvents.emit(TASK_EVENT, {
    data: { locations },
    error: null,
    executionInfo: { eventId: `event-${++eventCount}`, taskName },
  });
}

/**
 * The receiver's fix reaching every running location task, through the filter the tasks share:
 * only the first to hear a time stamp gets it. Answers the tasks that got it.
 */
export function emitLocationFix(fix: LocationFix): string[] {
  const heard: string[] = [];
  for (const name of [...registeredTasks]) {
    if (fix.timestamp <= lastDeliveredStamp) break;
    lastDeliveredStamp = fix.timestamp;
    heard.push(name);
    emitTaskBatch(name, [fix]);
  }
  return heard;
}

/**
 * An activity of the app comes to the front: each running task whose consumer holds no service
 * yet puts it in the foreground (`onHostResume`).
 */
export function bringAppToFront(): void {
  appPresence.foregrounded = true;
  for (const name of registeredTasks) {
    const title = titleOf(taskOptions.get(name));
    if (title === null || locationService.bound.has(name)) continue;
    locationService.bound.add(name);
    locationService.notice = title;
  }
}

/** The app leaves the screen: watches pause, as `OnActivityEntersBackground` has them. */
export function sendAppToBack(): void {
  appPresence.foregrounded = false;
}
