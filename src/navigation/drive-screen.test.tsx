/*
 * Tests which view the Drive tab shows, what it hands to the timing view and when it keeps the
 * screen awake. The recorder, session, convoy, vehicles and both main views are replaced by mocks,
 * while the screen's own logic and the real mode switch run. The mocks read module variables that
 * beforeEach renews, so a test arranges those variables first and renders afterwards. Tests that
 * open on timing call requestTimingMode before rendering, then flush effects with an empty act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAuth } from '../../test/fake-auth';
import { AuthContext, PreferencesContext, type PreferencesValue } from '@/shell';
import type { RecordingSession } from '@/recording';
import { fakeRecorder, fakeSession, type FakeRecorder } from './__fixtures__/drive-recordings';
import { DriveScreen } from './drive-screen';
import { requestTimingMode } from './timing-mode-request';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock", so these prefixes must stay.
 */
let mockRecorder: FakeRecorder;
let mockSession: RecordingSession;
let mockConvoy: object | null = null;
// Each mode switch the timing view was handed, in order.
let mockModeTabs: React.ReactNode[] = [];

jest.mock('@/recording', () => ({
  ...jest.requireActual<object>('@/recording'),
  // Read inside a function, so each render gets the recorder of the current test and not the unset
  // variable from when the factory ran.
  useTripRecorder: () => mockRecorder,
  recordingSession: () => mockSession,
  useRecentTrips: () => ({ trips: [], isLoading: false, error: null, reload: async () => {} }),
}));
// Everything but the vehicle hook stays real; with no car selected and no error, the tab renders
// without loading a list.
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
jest.mock('./convoy-provider', () => ({ useConvoy: () => ({ convoy: mockConvoy }) }));
// The timing and race views have their own tests; here only which one the tab shows counts.
jest.mock('@/timing', () => {
  // Required here because a lifted factory can't use the file's own imports.
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useRace: () => ({ race: null, focusToken: 0, invites: [], busy: false, error: null }),
    TimingView: ({
      modeTabs,
      startFailure,
      startFailureInSettings,
    }: {
      modeTabs: React.ReactNode;
      startFailure?: string | null;
      startFailureInSettings?: boolean;
    }) => {
      // Runs on every render, so the array's length also counts how often the timing view was
      // drawn.
      mockModeTabs.push(modeTabs);
      return (
        <View>
          <Text accessibilityRole="header">Timing</Text>
          {modeTabs}
          {startFailure ? <Text>{startFailure}</Text> : null}
          {startFailureInSettings ? <Text>with the settings</Text> : null}
        </View>
      );
    },
    RaceScreen: () => null,
    FriendsSheet: () => null,
  };
});
// The Trip view has tests of its own; here it need only carry a title and the mode switch.
jest.mock('./navigation-screen', () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The real switch is used, so pressing a segment goes through the screen's own mode change.
  const { ModeTabs } = jest.requireActual<typeof import('./mode-tabs')>('./mode-tabs');
  return {
    NavoDrive: ({ mode, onModeChange }: import('./navo-drive.types').NavoDriveProps) => (
      <View>
        <Text accessibilityRole="header">Drive</Text>
        <ModeTabs mode={mode} onChange={onModeChange} floating />
      </View>
    ),
  };
});

beforeEach(() => {
  mockRecorder = fakeRecorder();
  mockSession = fakeSession(mockRecorder);
  mockConvoy = null;
  mockModeTabs = [];
  // Clears the recorded calls but keeps the async implementation, so the "not called" case can't
  // see calls from earlier tests.
  jest.mocked(activateKeepAwakeAsync).mockClear();
});

const PREFERENCES = { unitsSystem: 'metric', themePreference: 'dark' } as PreferencesValue;

/**
 * Builds new elements on each call, which lets rerender reach DriveScreen again. The initial
 * metrics give the safe area its sizes at once, with no native measurement to wait for.
 */
const driveTab = () => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 24, left: 0, right: 0, bottom: 0 },
    }}
  >
    <AuthContext.Provider value={fakeAuth()}>
      <PreferencesContext.Provider value={PREFERENCES}>
        <DriveScreen />
      </PreferencesContext.Provider>
    </AuthContext.Provider>
  </SafeAreaProvider>
);
const showDriveTab = () => render(driveTab());

const segment = (name: 'Trip' | 'Timing') => screen.getByRole('button', { name });

describe('DriveScreen', () => {
  it('flips between the trip and timing views with the mode switch', async () => {
    showDriveTab();
    expect(screen.getByRole('header', { name: 'Drive' })).toBeTruthy();
    expect(segment('Trip')).toBeSelected();
    expect(segment('Timing')).not.toBeSelected();

    await act(async () => fireEvent.press(segment('Timing')));
    expect(screen.getByRole('header', { name: 'Timing' })).toBeTruthy();
    expect(segment('Timing')).toBeSelected();

    // Pressing the chosen one again changes nothing.
    await act(async () => fireEvent.press(segment('Timing')));
    expect(screen.getByRole('header', { name: 'Timing' })).toBeTruthy();
    await act(async () => fireEvent.press(segment('Trip')));
    expect(screen.getByRole('header', { name: 'Drive' })).toBeTruthy();
  });

  it('opens on the timing view when another tab asked for it first', async () => {
    // Has to come before the render, since the case covers a request made while the tab isn't
    // mounted.
    requestTimingMode();
    showDriveTab();
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Timing' })).toBeTruthy();
  });

  it('hands the timing view the same mode switch while only the recording moves', async () => {
    requestTimingMode();
    const tab = showDriveTab();
    await act(async () => {});
    // Taken after the effects settle, so index before - 1 is the last switch handed over before
    // the recording moves.
    const before = mockModeTabs.length;
    // A new stats object with one more fix stands for a recording that moved while the mode stayed
    // the same.
    mockRecorder.stats = { ...mockRecorder.stats, fixCount: mockRecorder.stats.fixCount + 1 };
    tab.rerender(driveTab());
    // Proves that the timing view was drawn again; without a second draw the identity check below
    // would compare an element with itself and pass.
    expect(mockModeTabs.length).toBeGreaterThan(before);
    // Compared as a flag: a failing element comparison would print the whole tree.
    expect(mockModeTabs[mockModeTabs.length - 1] === mockModeTabs[before - 1]).toBe(true);
  });

  it.each([
    ['denied', 'Location permission was denied.', true],
    ['approximate', 'Turn on “Use precise location” for Tirvon', true],
    ['error', 'Could not start location updates.', false],
  ] as const)(
    'tells the timing view why a %s start did not record',
    async (status, words, settings) => {
      requestTimingMode();
      mockRecorder.setStatus(status);
      // Only the error status carries a message of its own; for the two refusals the words must
      // come from the status alone.
      mockRecorder.error = status === 'error' ? 'Could not start location updates.' : null;
      showDriveTab();
      await act(async () => {});
      // Matches part of the text, so the notice may say more than the words listed.
      expect(screen.getByText(new RegExp(words))).toBeTruthy();
      // Compares presence with the expected flag, so the plain error row also proves that the
      // settings hint is absent.
      expect(screen.queryByText('with the settings') !== null).toBe(settings);
    },
  );

  // The arrange steps are functions because this table is built before beforeEach has created a
  // recorder; they run inside the test.
  it.each([
    ['on while a recording runs', () => mockRecorder.setStatus('recording'), true],
    ['on while the user is in a convoy', () => (mockConvoy = { id: 'convoy-1' }), true],
    ['free to turn off otherwise', () => undefined, false],
  ])('keeps the screen %s', async (_label, arrange, kept) => {
    arrange();
    showDriveTab();
    await act(async () => {});
    if (kept) expect(activateKeepAwakeAsync).toHaveBeenCalledWith('tirvon-active-trip');
    else expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
  });
});
