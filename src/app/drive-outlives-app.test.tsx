// The phone's native location side comes first: expo-location and expo-task-manager then talk
// to it, and everything above their native modules runs for real.
import '../../test/native-location-mocks';

import type { ReactNode } from 'react';

import { fixAt, KLCC, MORNING_MS, offset } from '@/recording/__fixtures__/tracks';
import { tripRow } from '@/recording/__fixtures__/trip-rows';
import { haversineMetres } from '@/drivemath';
import type { LocationFix } from '@/recording';

/* eslint-disable @typescript-eslint/no-require-imports -- each process of the app loads its own modules */
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
jest.mock('@/recording', () => ({
  ...jest.requireActual<object>('@/recording'),
  useRecentTrips: () => ({ trips: [], isLoading: false, error: null, reload: async () => {} }),
  TripDashboard: () => null,
}));
jest.mock('@/data', () => ({
  ...jest.requireActual<object>('@/data'),
  useVehicles: () => ({
    selected: null,
    selectedId: null,
    isLoading: false,
    error: null,
    reload: async () => undefined,
  }),
}));
jest.mock('@/navigation/convoy-provider', () => ({ useConvoy: () => ({ convoy: null }) }));
jest.mock('@/timing', () => ({
  useRace: () => ({ race: null, focusToken: 0, invites: [], busy: false, error: null }),
  TimingView: () => null,
  RaceScreen: () => null,
  FriendsSheet: () => null,
}));
// The Trip view has tests of its own; here it shows what the Drive tab hands it of the drive.
jest.mock('@/navigation/navigation-screen', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NavoDrive: (props: import('@/navigation/navo-drive.types').NavoDriveProps) => (
      <View>
        <Text testID="drive">
          {`${props.status} · ${props.stats.fixCount} fixes · ${props.path.length} points`}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => props.onStart(false, null, null)}>
          <Text>Start Trip</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={props.onStop}>
          <Text>Stop</Text>
        </Pressable>
      </View>
    ),
  };
});

const SERVICE = 'tirvon-active-recording-service';
const TRIP_ROW = 'c8a4f0de-61b2-4f1e-a3c9-5d7e2b9f4a10';
const RESUME_WITHIN_MS = 1_800_000;
const SPEED_MS = 20;

type Native = typeof import('../../test/native-location');
type Testing = typeof import('@testing-library/react-native/pure');
type Backend = import('../../test/supabase-recorder').BackendRecorder;

/** What one process of the app is made of, as a test drives it. */
interface AppProcess {
  native: Native;
  recording: typeof import('@/recording') & {
    restored(): Promise<void>;
    signOut(): Promise<unknown>;
  };
  testing: Testing;
  backend: Backend;
  storage: Record<string, string>;
  showDriveTab(): ReturnType<Testing['render']>;
  appGoesTo(state: 'active' | 'background'): void;
}

/** Up Jalan Ampang from KLCC at 20 m/s, a fix a second; `i` is the second. */
const fixOf = (i: number): LocationFix =>
  fixAt(offset(KLCC, SPEED_MS * i, 0), MORNING_MS + i * 1000, { speed: SPEED_MS, accuracy: 5 });

/** The distance over the fixes of seconds `from` to `to`, each step counted. */
function metresOver(from: number, to: number): number {
  let metres = 0;
  for (let i = from + 1; i < to; i++)
    metres += haversineMetres(fixOf(i - 1).coords, fixOf(i).coords);
  return metres;
}

let phoneStorage: Record<string, string> = {};
let platform: ReturnType<Native['platformState']> | null = null;
let running: AppProcess | null = null;

/**
 * Starts a process of the app as the phone does: the entry's start-up over the storage and the
 * tasks the last process left, then whatever the test draws. `headless` leaves it out of sight.
 */
async function startApp(headless = false): Promise<AppProcess> {
  let app!: AppProcess;
  await jest.isolateModulesAsync(async () => {
    // The pure entry: each process cleans up its own screens. Loading it installs jest's fake
    // clock afresh, so the phone's time is put back.
    const now = Date.now();
    const testing: Testing = require('@testing-library/react-native/pure');
    jest.setSystemTime(now);
    const native: Native = require('../../test/native-location');
    const storageModule = require('@react-native-async-storage/async-storage');
    const AsyncStorage = storageModule.default ?? storageModule;
    Object.assign(AsyncStorage.__INTERNAL_MOCK_STORAGE__, phoneStorage);
    if (platform) native.restorePlatform(platform);
    if (!headless) native.appPresence.foregrounded = true;
    const { AppState } = require('react-native');
    AppState.currentState = headless ? 'background' : 'active';
    const { recordBackend } = require('../../test/supabase-recorder');
    const backend: Backend = recordBackend({ signedIn: true });
    require('./background-task-registration');
    const { SafeAreaProvider } = require('react-native-safe-area-context');
    const { AuthContext, PreferencesContext } = require('@/shell');
    const { fakeAuth } = require('../../test/fake-auth');
    const { fakePreferences } = require('../../test/fake-preferences');
    const { DriveScreen } = require('@/navigation');
    const frame = (children: ReactNode) => (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AuthContext.Provider value={fakeAuth()}>
          <PreferencesContext.Provider value={fakePreferences()}>
            {children}
          </PreferencesContext.Provider>
        </AuthContext.Provider>
      </SafeAreaProvider>
    );
    const { recordingRestored } = require('@/recording/device-recording');
    const data: typeof import('@/data') = require('@/data');
    app = {
      native,
      recording: {
        ...require('@/recording'),
        restored: recordingRestored,
        signOut: () => data.supabase.auth.signOut(),
      },
      testing,
      backend,
      storage: AsyncStorage.__INTERNAL_MOCK_STORAGE__,
      showDriveTab: () => testing.render(frame(<DriveScreen />)),
      appGoesTo(state) {
        AppState.currentState = state;
        if (state === 'active') native.bringAppToFront();
        else native.sendAppToBack();
        testing.act(() => {
          for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
            if (type === 'change') (listener as (s: string) => void)(state);
          }
        });
      },
    };
  });
  running = app;
  // The start-up has decided what the last process left: resumed, stopped or left to save.
  await app.testing.act(() => app.recording.restored());
  await settle(app);
  return app;
}

/** The platform ends the process: only the phone's storage and its tasks remain. */
function killApp(app: AppProcess) {
  phoneStorage = { ...app.storage };
  platform = app.native.platformState();
  app.testing.cleanup();
  app.backend.restore();
  running = null;
}

async function settle(app: AppProcess) {
  await app.testing.act(async () => {
    for (let i = 0; i < 100; i++) await Promise.resolve();
  });
}

/** Seconds `from` to `to` of the drive: on the watch each second, or on the service's task. */
async function driveOn(app: AppProcess, from: number, to: number, by: 'watch' | 'service') {
  for (let i = from; i < to; i++) {
    const arrival = fixOf(i).timestamp + 300;
    app.testing.act(() => void jest.advanceTimersByTime(Math.max(0, arrival - Date.now())));
    app.testing.act(() => {
      if (by === 'watch') app.native.emitWatchFix(fixOf(i));
      else app.native.emitTaskBatch(SERVICE, [fixOf(i)]);
    });
    await settle(app);
  }
}

const driveText = (app: AppProcess) => app.testing.screen.getByTestId('drive').props.children;

/** Ten seconds on screen, then the app swiped away and twenty more on the service alone. */
async function driveAndSwipeAway() {
  const app = await startApp();
  const tab = app.showDriveTab();
  app.testing.fireEvent.press(app.testing.screen.getByRole('button', { name: 'Start Trip' }));
  await settle(app);
  expect(app.native.openWatches.size).toBe(1);
  await driveOn(app, 0, 10, 'watch');
  expect(driveText(app)).toBe('recording · 10 fixes · 10 points');
  // Swiped from recents: the activity goes, every screen unmounts, the process lives on.
  app.appGoesTo('background');
  tab.unmount();
  await driveOn(app, 10, 30, 'service');
  return app;
}

beforeEach(() => {
  jest.useFakeTimers({ now: MORNING_MS - 5000 });
  phoneStorage = {};
  platform = null;
});

afterEach(() => {
  running?.testing.cleanup();
  running?.backend.restore();
  running = null;
  jest.useRealTimers();
});

describe('a drive that outlives its screen', () => {
  it('shows every fix heard meanwhile on the next screen, the service never stopped', async () => {
    const app = await driveAndSwipeAway();
    app.appGoesTo('active');
    app.showDriveTab();
    await settle(app);
    expect(driveText(app)).toBe('recording · 30 fixes · 30 points');
    expect(app.native.nativeLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect([...app.native.registeredTasks]).toEqual([SERVICE]);

    // Only the driver's Stop ends it: saved once with its whole path, nothing left kept.
    app.backend.reply('POST trips', tripRow({ id: TRIP_ROW }));
    app.testing.fireEvent.press(app.testing.screen.getByRole('button', { name: 'Stop' }));
    await settle(app);
    const [insert] = app.backend.requestsTo('POST trips');
    expect((insert?.body as { distance_m: number }).distance_m).toBeCloseTo(metresOver(0, 30), 6);
    expect(app.backend.requestsTo('POST trips')).toHaveLength(1);
    expect(Object.keys(app.storage).filter((k) => k.startsWith('tirvon.drive.active.'))).toEqual(
      [],
    );
    expect([...app.native.registeredTasks]).toEqual([]);
  });
});

describe('a drive whose process the phone ended', () => {
  it('goes on after the restart with its distance and path whole', async () => {
    killApp(await driveAndSwipeAway());
    // The phone brings the process back for the service's next batch, with nothing drawn.
    const app = await startApp(true);
    await driveOn(app, 30, 32, 'service');
    app.appGoesTo('active');
    app.showDriveTab();
    await settle(app);
    expect(driveText(app)).toBe('recording · 32 fixes · 32 points');
    const { path } = app.recording.recordingSession().recorder.getView();
    expect(path.map((p) => p.t)).toEqual(
      Array.from({ length: 32 }, (_, i) => fixOf(i).timestamp - (MORNING_MS - 5000)),
    );
    expect(path.filter((p) => p.gap).map((p) => path.indexOf(p))).toEqual([30]);
    expect(app.native.nativeLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(app.native.locationService.notice).toBe('Recording your trip');

    app.backend.reply('POST trips', tripRow({ id: TRIP_ROW }));
    app.testing.fireEvent.press(app.testing.screen.getByRole('button', { name: 'Stop' }));
    await settle(app);
    const body = app.backend.requestsTo('POST trips')[0]?.body as Record<string, unknown>;
    // What was kept, then what came after: the distance of the resumed part starts anew at its
    // first fix, and the break between them is marked.
    expect(body.distance_m).toBeCloseTo(metresOver(0, 30) + metresOver(30, 32), 6);
  });

  it('is saved as it was when it stopped short too long ago, once', async () => {
    killApp(await driveAndSwipeAway());
    jest.setSystemTime(Date.now() + RESUME_WITHIN_MS + 60_000);
    const app = await startApp();
    expect(app.native.nativeLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith(SERVICE);
    app.backend.reply('POST trips', tripRow({ id: TRIP_ROW }));
    app.showDriveTab();
    await settle(app);
    expect(driveText(app)).toBe('idle · 0 fixes · 0 points');
    const inserts = app.backend.requestsTo('POST trips');
    expect(inserts).toHaveLength(1);
    expect((inserts[0]?.body as { distance_m: number }).distance_m).toBeCloseTo(
      metresOver(0, 30),
      6,
    );
    expect(Object.keys(app.storage).filter((k) => k.startsWith('tirvon.drive.active.'))).toEqual(
      [],
    );
    killApp(app);

    // Started again: nothing left to save.
    const next = await startApp();
    next.showDriveTab();
    await settle(next);
    expect(next.backend.requestsTo('POST trips')).toEqual([]);
  });
});

describe('a drive when its driver signs out', () => {
  it('ends, kept on the phone for them, and is saved once they sign in again', async () => {
    const app = await startApp();
    const tab = app.showDriveTab();
    app.testing.fireEvent.press(app.testing.screen.getByRole('button', { name: 'Start Trip' }));
    await settle(app);
    await driveOn(app, 0, 10, 'watch');
    // The sign-in screen replaces the signed-in app.
    tab.unmount();
    app.backend.reply('auth/logout', {});
    await app.testing.act(async () => {
      await app.recording.signOut();
    });
    await settle(app);
    expect(app.recording.recordingSession().recorder.getView().status).toBe('idle');
    expect([...app.native.registeredTasks]).toEqual([]);
    expect(app.backend.requestsTo('POST trips')).toEqual([]);

    app.backend.reply('POST trips', tripRow({ id: TRIP_ROW }));
    app.showDriveTab();
    await settle(app);
    const inserts = app.backend.requestsTo('POST trips');
    expect(inserts).toHaveLength(1);
    expect((inserts[0]?.body as { distance_m: number }).distance_m).toBeCloseTo(
      metresOver(0, 10),
      6,
    );
  });
});
