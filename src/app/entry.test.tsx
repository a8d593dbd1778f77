import '../../test/native-location-mocks';
import { fixAt, KLCC, MORNING_MS, offset } from '@/recording/__fixtures__/tracks';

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
const DRIVER = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const TRIP_ID = 'c8a4f0de-61b2-4f1e-a3c9-5d7e2b9f4a10';

async function settle() {
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

type NativeRig = typeof import('../../test/native-location');
type Recording = typeof import('@/recording');

/** The options the platform keeps for each task, as the app last started it. */
function keptOptions(name: string, carrying: boolean) {
  const { RECORDING_UPDATE_SETTINGS, PASSIVE_UPDATE_SETTINGS } = jest.requireActual<
    typeof import('@/recording/location-tasks')
  >('@/recording/location-tasks');
  const recording = name === SERVICE || carrying;
  const notice = (recording ? RECORDING_UPDATE_SETTINGS : PASSIVE_UPDATE_SETTINGS).notice!;
  return {
    foregroundService: { notificationTitle: notice.title, notificationBody: notice.body },
  };
}

interface Before {
  /** Tasks the platform restored. */
  restored?: string[];
  /** A drive the last process kept for the signed-in driver, kept this long ago. */
  keptAgoMs?: number;
  /** Passive logging's task was carrying that drive. */
  passiveCarrying?: boolean;
  /** The location permission was taken back while no process ran. */
  locationWithdrawn?: boolean;
}

/**
 * Evaluates the app's entry the way a phone does when it wakes the app for a task: a fresh
 * process, the tasks the platform restored already registered, and no screen.
 */
let backend: { restore(): void } | null = null;
afterEach(() => {
  backend?.restore();
  backend = null;
});

async function headlessStart({
  restored = [],
  keptAgoMs,
  passiveCarrying = false,
  locationWithdrawn = false,
}: Before = {}) {
  let TaskManager!: typeof import('expo-task-manager');
  let native!: NativeRig;
  let recording!: Recording;
  let storage!: { getItem(key: string): Promise<string | null> };
  let keptAt: number | null = null;
  await jest.isolateModulesAsync(async () => {
    native = require('../../test/native-location');
    native.appPresence.foregrounded = false;
    if (locationWithdrawn) {
      native.nativeLocation.getForegroundPermissionsAsync.mockResolvedValue({
        granted: false,
        status: 'denied',
        canAskAgain: true,
        expires: 'never',
      });
    }
    for (const name of restored) {
      native.registeredTasks.add(name);
      native.taskOptions.set(name, keptOptions(name, passiveCarrying));
    }
    if (keptAgoMs !== undefined) {
      const { recordBackend } = require('../../test/supabase-recorder');
      backend = recordBackend({ signedIn: true });
      const { ActiveDriveKeeper } = require('@/recording/active-drive');
      const startedAt = Date.now() - 600_000;
      keptAt = Date.now() - keptAgoMs;
      const drive = {
        startedAt,
        distanceM: 1200,
        maxSpeedMs: 16,
        fixCount: 2,
        path: [
          { latitude: KLCC.latitude, longitude: KLCC.longitude, speedMs: 12, t: 0 },
          { latitude: KLCC.latitude + 0.01, longitude: KLCC.longitude, speedMs: 16, t: 90_000 },
        ],
        hadDestination: false,
        expectedDurationMs: null,
        destination: null,
        nav: null,
        tripId: TRIP_ID,
        runIds: [],
        endedAt: null,
      };
      await new ActiveDriveKeeper(
        DRIVER,
        TRIP_ID,
        () => drive,
        () => keptAt!,
      ).flush();
    }
    require('./entry');
    TaskManager = require('expo-task-manager');
    recording = require('@/recording');
    storage = require('@react-native-async-storage/async-storage');
  });
  return { TaskManager, recording, storage, keptAt, ...native };
}

describe('a headless start', () => {
  it('defines both location tasks before anything is drawn', async () => {
    const { TaskManager } = await headlessStart();
    expect(TaskManager.isTaskDefined(PASSIVE)).toBe(true);
    expect(TaskManager.isTaskDefined(SERVICE)).toBe(true);
    expect(mockRoutesLoaded).toEqual([]);
  });

  it('stops a restored recording service but leaves passive logging on', async () => {
    const { nativeLocation, registeredTasks } = await headlessStart({
      restored: [PASSIVE, SERVICE],
    });
    await settle();
    expect(nativeLocation.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(nativeLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith(SERVICE);
    expect([...registeredTasks]).toEqual([PASSIVE]);
  });

  it('leaves the service of a drive that stopped short running, and the drive takes its fixes', async () => {
    const { nativeLocation, registeredTasks, emitTaskBatch, recording } = await headlessStart({
      restored: [SERVICE],
      keptAgoMs: 20_000,
    });
    await settle();
    expect(nativeLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect([...registeredTasks]).toEqual([SERVICE]);
    const view = recording.recordingSession().recorder.getView();
    expect(view).toMatchObject({ status: 'recording', stats: { fixCount: 2, distanceM: 1200 } });

    emitTaskBatch(SERVICE, [
      fixAt(offset(KLCC, 1300, 0), Date.now() - 500, { speed: 15, accuracy: 5 }),
    ]);
    await settle();
    const resumed = recording.recordingSession().recorder.getView();
    expect(resumed.stats.fixCount).toBe(3);
    expect(resumed.path.at(-1)).toMatchObject({ gap: true });
    recording.recordingSession().stop();
  });

  it('hands passive logging’s batches to the drive it was carrying, which it never logs itself', async () => {
    const { nativeLocation, registeredTasks, emitTaskBatch, recording, storage } =
      await headlessStart({ restored: [PASSIVE], keptAgoMs: 20_000, passiveCarrying: true });
    // The batch comes as the process starts, before the kept drive has been read.
    emitTaskBatch(PASSIVE, [
      fixAt(offset(KLCC, 1300, 0), Date.now() - 500, { speed: 15, accuracy: 5 }),
    ]);
    await settle();
    expect(nativeLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect([...registeredTasks]).toEqual([PASSIVE]);
    expect(recording.recordingSession().recorder.getView().stats.fixCount).toBe(3);
    expect(await storage.getItem('tirvon.backgroundTrip.session')).toBeNull();
    recording.recordingSession().stop();
  });

  it('stops the service of a drive kept too long ago, and leaves the drive to be saved', async () => {
    const { nativeLocation, registeredTasks, recording } = await headlessStart({
      restored: [SERVICE],
      keptAgoMs: 31 * 60_000,
    });
    await settle();
    expect(nativeLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith(SERVICE);
    expect([...registeredTasks]).toEqual([]);
    expect(recording.recordingSession().recorder.getView().status).toBe('idle');
    await expect(recording.readActiveDrives(DRIVER)).resolves.toMatchObject([
      { tripId: TRIP_ID, fixCount: 2, distanceM: 1200 },
    ]);
  });

  it('keeps a drive it cannot go on with as it was last kept, to be saved', async () => {
    const { registeredTasks, recording, keptAt } = await headlessStart({
      restored: [SERVICE],
      keptAgoMs: 20_000,
      locationWithdrawn: true,
    });
    for (let i = 0; i < 5; i++) await settle();
    expect(recording.recordingSession().recorder.getView().status).toBe('denied');
    expect([...registeredTasks]).toEqual([]);
    await expect(recording.readActiveDrives(DRIVER)).resolves.toMatchObject([
      { tripId: TRIP_ID, fixCount: 2, distanceM: 1200, endedAt: keptAt },
    ]);
  });

  it('hands the woken passive task its batch instead of dropping the task', async () => {
    const { emitTaskBatch, nativeTasks, registeredTasks } = await headlessStart({
      restored: [PASSIVE],
    });
    emitTaskBatch(PASSIVE, [fixAt(KLCC, MORNING_MS, { speed: 3 })]);
    await settle();
    expect(nativeTasks.notifyTaskFinishedAsync).toHaveBeenCalled();
    expect(nativeTasks.unregisterTaskAsync).not.toHaveBeenCalled();
    expect(registeredTasks.has(PASSIVE)).toBe(true);
  });
});
