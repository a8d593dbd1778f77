// Processes of the app as a phone runs them, for the tests that end one and start the next. A
// test imports this first: the phone's native location side then comes before expo-location and
// expo-task-manager, and everything above their native modules runs for real.
import '../../../test/native-location-mocks';

import type { ReactNode } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports -- each process of the app loads its own modules */
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => undefined) }));
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ navigate: jest.fn(), push: jest.fn() }),
  useFocusEffect: jest.requireActual<typeof import('../../../test/focus-effects')>(
    '../../../test/focus-effects',
  ).useFocusEffectWhileDrawn,
}));
jest.mock('@/recording', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual<object>('@/recording'),
    useRecentTrips: () => ({ trips: [], isLoading: false, error: null, reload: async () => {} }),
    TripDashboard: ({ tripId, onClose }: { tripId: string; onClose: () => void }) => (
      <Pressable accessibilityRole="button" onPress={onClose}>
        <Text>{`Summary of ${tripId}`}</Text>
      </Pressable>
    ),
  };
});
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
jest.mock('@/navigation/convoy-provider', () => {
  const { convoyContext } = require('@/navigation/__fixtures__/convoy-context');
  const outside = convoyContext({ available: false });
  return { useConvoy: () => outside };
});
jest.mock('@/timing', () => ({
  useRace: () => ({ race: null, focusToken: 0, invites: [], busy: false, error: null }),
  registerForRaceInvites: async () => undefined,
  useInvitesWhileOpenNote: () => null,
  TimingView: () => null,
  RaceScreen: () => null,
  FriendsSheet: () => null,
}));

type Native = typeof import('../../../test/native-location');
type Testing = typeof import('@testing-library/react-native/pure');
type Backend = import('../../../test/supabase-recorder').BackendRecorder;

/** What one process of the app is made of, as a test drives it. */
export interface AppProcess {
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

/**
 * React Native's exports load their modules when first read: read after the process's modules
 * were loaded, they would come from another copy, with a React of their own. Each is read now.
 */
function pinnedExports<T extends object>(exports: T): T {
  // Reading the ones on their way out of React Native warns of it.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const key of Object.keys(exports)) {
    try {
      Object.defineProperty(exports, key, { value: exports[key as keyof T] });
    } catch {
      // Gone from React Native: reading it throws, and nothing here reads it.
    }
  }
  warn.mockRestore();
  return exports;
}

let phoneStorage: Record<string, string> = {};
let platform: ReturnType<Native['platformState']> | null = null;
let running: AppProcess | null = null;

/** A phone the app never ran on. */
export function newPhone(): void {
  phoneStorage = {};
  platform = null;
}

/** Ends what the test left running. */
export function leaveApp(): void {
  running?.testing.cleanup();
  running?.backend.restore();
  running = null;
}

/**
 * Starts a process of the app as the phone does: the entry's start-up over the storage and the
 * tasks the last process left, then whatever the test draws. `headless` leaves it out of sight.
 */
export async function startApp(headless = false): Promise<AppProcess> {
  let app!: AppProcess;
  await jest.isolateModulesAsync(async () => {
    // The pure entry: each process cleans up its own screens. Loading it installs jest's fake
    // clock afresh, so the phone's time is put back.
    const now = Date.now();
    const testing: Testing = require('@testing-library/react-native/pure');
    jest.setSystemTime(now);
    const native: Native = require('../../../test/native-location');
    const storageModule = require('@react-native-async-storage/async-storage');
    const AsyncStorage = storageModule.default ?? storageModule;
    Object.assign(AsyncStorage.__INTERNAL_MOCK_STORAGE__, phoneStorage);
    if (platform) native.restorePlatform(platform);
    if (!headless) native.appPresence.foregrounded = true;
    const { AppState } = pinnedExports(require('react-native'));
    AppState.currentState = headless ? 'background' : 'active';
    const { recordBackend } = require('../../../test/supabase-recorder');
    const backend: Backend = recordBackend({ signedIn: true });
    require('../background-task-registration');
    const { SafeAreaProvider } = require('react-native-safe-area-context');
    const shell: typeof import('@/shell') = require('@/shell');
    const { AuthContext, PreferencesContext, SheetLayerHost, TabBarVisibilityProvider } = shell;
    const { fakeAuth } = require('../../../test/fake-auth');
    const { fakePreferences } = require('../../../test/fake-preferences');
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
            <TabBarVisibilityProvider>
              <SheetLayerHost>{children}</SheetLayerHost>
            </TabBarVisibilityProvider>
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
export function killApp(app: AppProcess): void {
  phoneStorage = { ...app.storage };
  platform = app.native.platformState();
  app.testing.cleanup();
  app.backend.restore();
  running = null;
}

/** Lets the promises of the moment run. */
export async function settle(app: AppProcess): Promise<void> {
  await app.testing.act(async () => {
    for (let i = 0; i < 100; i++) await Promise.resolve();
  });
}

/** Fixes delivered a second apart: on the screen's watch, or to the service's task. */
export async function deliverFixes(
  app: AppProcess,
  fixes: readonly import('@/recording').LocationFix[],
  by: 'watch' | 'service',
): Promise<void> {
  for (const fix of fixes) {
    const arrival = fix.timestamp + 300;
    app.testing.act(() => void jest.advanceTimersByTime(Math.max(0, arrival - Date.now())));
    app.testing.act(() => {
      if (by === 'watch') app.native.emitWatchFix(fix);
      else app.native.emitTaskBatch(ACTIVE_RECORDING_SERVICE, [fix]);
    });
    await settle(app);
  }
}

export const ACTIVE_RECORDING_SERVICE = 'tirvon-active-recording-service';

/** Keys the phone holds for drives kept while they record. */
export const keptDriveKeys = (app: AppProcess) =>
  Object.keys(app.storage).filter((key) => key.startsWith('tirvon.drive.active.'));
