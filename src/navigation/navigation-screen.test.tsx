import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { setStatusBarStyle } from 'expo-status-bar';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { BackHandler, DeviceEventEmitter, Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Trip, Vehicle } from '@/data';
import type { LatLng } from '@/drivemath';
import type { IdleSpeed, RecordingSession } from '@/recording';
import {
  AuthContext,
  PreferencesContext,
  SheetLayerHost,
  TabBarVisibilityProvider,
  useTabBarVisibility,
  type PreferencesValue,
} from '@/shell';
import { registerForRaceInvites } from '@/timing';

import { fakeAuth } from '../../test/fake-auth';
import {
  json,
  networkError,
  recordBackend,
  type BackendRecorder,
  type RecordedRequest,
} from '../../test/supabase-recorder';
import {
  alongTheRoad,
  DRIVE_START,
  KLCC_ROUTE_REPLY,
  PAVILION,
  rerouteReply,
  SURIA_KLCC,
} from './__fixtures__/navigation-drive';
import { tripRow } from '@/recording/__fixtures__/trip-rows';
import {
  PASSIVE_DRIVE_WAITING_TEXT,
  setPassiveDriveWaiting,
} from '@/recording/passive-drive-notice';
import { offset } from './__fixtures__/guidance-routes';
import { fakeSession } from './__fixtures__/drive-recordings';
import { fakeAppState } from '@/timing/__fixtures__/app-state';
import { forgetUnsavedTripsInMemory } from './unsaved-trips';
import { ScriptedRecorder } from './__fixtures__/scripted-recorder';
import { convoyContext } from './__fixtures__/convoy-context';
import { releasePan } from './__fixtures__/gestures';
import type { ConvoyContextValue } from './convoy-provider';
import { DriveScreen } from './drive-screen';
import { setFreeDriveSetting } from './free-drive-setting';
import { setMapTheme } from './map-theme-store';
import { toRoutePreview } from './route-service';
import { TAB_BAR_REVEAL_DELAY_MS } from './use-guidance-tab-bar';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
}));
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual<object>('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

/** A value the test sets and the hooks read, drawing their screen again on each change. */
class MockValue<T> {
  private listeners = new Set<() => void>();
  constructor(public value: T) {}
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  read = () => this.value;
  set(value: T) {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

let mockRecorder: ScriptedRecorder;
let mockSession: RecordingSession;
let mockIdle: MockValue<IdleSpeed>;
let mockLastKnown: LatLng | null;
let mockVehicle: Vehicle | null;
// The cars' read failing: its text, and the id the phone kept from the last choice.
let mockVehiclesFailure: { error: string; storedId: string | null } | null;
const mockReloadVehicles = jest.fn(async () => undefined);
let mockTrips: Trip[];
let mockConvoy: MockValue<ConvoyContextValue>;

jest.mock('@/recording', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text: RNText } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual<object>('@/recording'),
    useTripRecorder: () => React.useSyncExternalStore(mockRecorder.subscribe, mockRecorder.read),
    recordingSession: () => mockSession,
    useRecentTrips: () => ({
      trips: mockTrips,
      isLoading: false,
      error: null,
      reload: async () => {},
    }),
    useCurrentPosition: () => ({
      position: mockLastKnown,
      isLoading: false,
      request: async () => mockLastKnown,
    }),
    useIdleSpeed: (enabled: boolean) => {
      const idle = React.useSyncExternalStore(mockIdle.subscribe, mockIdle.read);
      return enabled ? idle : { speedMs: null, sample: idle.sample };
    },
    useWatchedPosition: () => null,
    useDeviceHeading: () => 12,
    requestForegroundLocationPermission: async () => true,
    requestNotificationPermission: async () => undefined,
    TripDashboard: ({ tripId, onClose }: { tripId: string; onClose: () => void }) =>
      React.createElement(
        Pressable,
        { accessibilityRole: 'button', onPress: onClose },
        React.createElement(RNText, null, `Summary of ${tripId}`),
      ),
  };
});
jest.mock('@/data', () => {
  const actual = jest.requireActual<typeof import('@/data')>('@/data');
  const mocked = {
    ...actual,
    useVehicles: () => ({
      selected: mockVehicle,
      selectedId: mockVehicle?.id ?? mockVehiclesFailure?.storedId ?? null,
      isLoading: false,
      error: mockVehiclesFailure?.error ?? null,
      reload: mockReloadVehicles,
    }),
  };
  // The recording backend swaps its client in after this copy is made.
  Object.defineProperty(mocked, 'supabase', { get: () => actual.supabase });
  return mocked;
});
// No race is current: the Drive tab stays on its Trip view.
jest.mock('@/timing', () => ({
  ...jest.requireActual<object>('@/timing'),
  useRace: () => ({
    race: null,
    focusToken: 0,
    invites: [],
    busy: false,
    error: null,
    clearError: () => undefined,
    createRace: async () => false,
  }),
  registerForRaceInvites: jest.fn(async () => undefined),
}));
jest.mock('./convoy-provider', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('./convoy-provider'),
    useConvoy: () => React.useSyncExternalStore(mockConvoy.subscribe, mockConvoy.read),
  };
});

const T0 = new Date('2027-01-04T08:00:00+08:00').getTime();
const CIVIC = { id: 'veh-civic', nickname: 'Civic' } as Vehicle;

const convoyValue = convoyContext;

let backend: BackendRecorder;
let roadEvents: object[];

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  mockRecorder = new ScriptedRecorder();
  mockSession = fakeSession(mockRecorder);
  mockIdle = new MockValue<IdleSpeed>({ speedMs: null, sample: 0 });
  mockLastKnown = DRIVE_START;
  mockVehicle = null;
  mockVehiclesFailure = null;
  mockReloadVehicles.mockClear();
  mockTrips = [];
  mockConvoy = new MockValue(convoyValue());
  backend = recordBackend({ signedIn: true });
  roadEvents = [];
  backend.replyAlways('road_events', () => json(roadEvents));
  backend.replyAlways('rpc/coins_claim_drive', null);
  backend.replyAlways('rpc/coins_status', { balance: 0 });
  backend.replyAlways('rpc/shop_catalog', []);
  jest.mocked(Speech.speak).mockClear();
  jest.mocked(Speech.stop).mockClear();
  // Both outlive a screen, as they do in the app.
  setFreeDriveSetting(true);
  setMapTheme('dark');
});

afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

function TabBarProbe() {
  const { hidden } = useTabBarVisibility();
  return hidden ? <Text>tab bar hidden</Text> : null;
}

const PREFERENCES = { unitsSystem: 'metric', themePreference: 'dark' } as PreferencesValue;

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={fakeAuth()}>
        <PreferencesContext.Provider value={PREFERENCES}>
          <TabBarVisibilityProvider>
            {children}
            <TabBarProbe />
          </TabBarVisibilityProvider>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}

async function showDriveTab() {
  renderRouter(
    {
      index: () => (
        <Providers>
          <SheetLayerHost>
            <DriveScreen />
          </SheetLayerHost>
        </Providers>
      ),
    },
    { initialUrl: '/' },
  );
  await settle();
}

/** Lets replies, effects and timers of the moment run. */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // Replies pass through several promise steps of the backend client.
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

const spoken = () => jest.mocked(Speech.speak).mock.calls.map(([text]) => text);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const freeDriveSwitch = () => screen.getByRole('switch', { name: 'Free Drive' });

async function press(name: string | RegExp) {
  fireEvent.press(button(name));
  await settle();
}

/** One fix a second. */
async function drive(points: readonly LatLng[], speedMs: number, courseDeg = 0) {
  for (const at of points) {
    await act(async () => {
      mockRecorder.fix({ at, speedMs, courseDeg });
    });
    await settle(1000);
  }
}

/** Picks Suria KLCC from the "Where to?" search; null leaves the route reply to the test. */
async function pickKlcc(routeReply: object | null = KLCC_ROUTE_REPLY) {
  backend.reply('functions/places-search', { results: [SURIA_KLCC] });
  if (routeReply !== null) backend.reply('functions/route', routeReply);
  await press('Where to?');
  fireEvent.changeText(screen.getByPlaceholderText('Where to?'), 'klcc');
  await settle(400);
  fireEvent.press(screen.getByText('Suria KLCC'));
  await settle();
}

/** What the map was last given to draw: a line's points or a marker's place. */
const mapLine = (id: string) => screen.getByTestId(id).props.coordinates as LatLng[];
const mapMarker = (id: string) =>
  screen.getByTestId(id).props as { coordinate: LatLng; title?: string };

/** Drags the sheet's part as a finger would; a short travel both ways is a tap. */
function dragSheet(part: 'sheet-grab' | 'sheet-row' | 'sheet-header', dx: number, dy: number) {
  releasePan(part, dx, dy, 4);
}

/** Two idle readings at driving speed: the automatic start of a free drive. */
async function rollAway() {
  for (const sample of [1, 2]) {
    await act(async () => mockIdle.set({ speedMs: 9, sample }));
    await settle();
  }
}

describe('a guided drive, start to finish', () => {
  it('previews, starts, speaks each tier, reroutes, arrives and starts a free drive', async () => {
    await showDriveTab();
    expect(screen.getByText('Ready to record')).toBeTruthy();

    await pickKlcc();
    expect(screen.getByText('Suria KLCC')).toBeTruthy();
    expect(screen.getByText('1.9 km')).toBeTruthy();
    expect(screen.getByText('4 min')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    const routeRequest = backend.last('functions/route')!;
    expect(routeRequest.body).toMatchObject({
      originLat: DRIVE_START.latitude,
      destLat: SURIA_KLCC.lat,
    });

    backend.reply('POST trips', tripRow({ id: 'trip-guided' }));
    await press('Start');
    expect(mockRecorder.value.status).toBe('recording');
    expect(screen.getByText('tab bar hidden')).toBeTruthy();

    // 1.5 km to the turn at 25 m/s: far, then 1 km, 400 m, and the turn itself.
    await drive(alongTheRoad(0, 500, 25), 25);
    expect(spoken()).toEqual([
      'In 1.5 kilometres, turn right onto Jalan Ampang',
      'In 1 kilometre, turn right onto Jalan Ampang',
    ]);
    expect(screen.getByRole('button', { name: 'Show all turns' })).toBeTruthy();

    // Off the road 60 m to the east: the third evaluation off it reroutes.
    backend.reply('functions/route', rerouteReply(585, 60));
    await drive(
      [560, 585].map((m) => offset(DRIVE_START, m, 60)),
      25,
    );
    expect(backend.requestsTo('functions/route')).toHaveLength(2);
    expect(backend.last('functions/route')!.body).toMatchObject({
      destLat: SURIA_KLCC.lat,
      originLng: offset(DRIVE_START, 585, 60).longitude,
    });
    // The reroute announces the maneuver again.
    expect(spoken().at(-1)).toBe('In 900 metres, turn right onto Jalan Ampang');

    jest.mocked(Speech.speak).mockClear();
    await drive(alongTheRoad(685, 1900, 25), 25);
    await drive(alongTheRoad(1900, 1900, 25), 25);
    expect(spoken()).toEqual([
      'In 400 metres, turn right onto Jalan Ampang',
      'turn right onto Jalan Ampang',
      'In 400 metres, your destination is ahead',
      'You have arrived at Suria KLCC.',
    ]);
    const stopsAfterArrival = jest
      .mocked(Speech.stop)
      .mock.invocationCallOrder.filter(
        (order) => order > jest.mocked(Speech.speak).mock.invocationCallOrder.at(-1)!,
      );
    expect(stopsAfterArrival).toEqual([]);

    await settle();
    expect(screen.getByText('Summary of trip-guided')).toBeTruthy();
    const saved = backend.last('POST trips')!.body as Record<string, unknown>;
    expect(saved).toMatchObject({ destination_name: 'Suria KLCC', had_destination: true });
    // A free drive records behind the summary.
    expect(mockRecorder.starts).toHaveLength(2);
    expect(mockRecorder.value.status).toBe('recording');
    expect(screen.queryByText('tab bar hidden')).toBeNull();
  });
});

describe('picking a destination', () => {
  it('keeps the newer reply when an older one comes late, and when it comes first', async () => {
    await showDriveTab();
    const first = backend.defer('functions/route');
    await pickKlcc(null);
    await press('Cancel');
    const second = backend.defer('functions/route');
    backend.reply('functions/places-search', { results: [PAVILION] });
    await press('Where to?');
    fireEvent.changeText(screen.getByPlaceholderText('Where to?'), 'pavilion');
    await settle(400);
    fireEvent.press(screen.getByText('Pavilion Kuala Lumpur'));
    await settle();
    second.resolve({ ...KLCC_ROUTE_REPLY, distanceMeters: 2600 });
    await settle();
    first.resolve({ ...KLCC_ROUTE_REPLY, distanceMeters: 7300 });
    await settle();
    expect(screen.getByText('2.6 km')).toBeTruthy();
    expect(screen.queryByText('7.3 km')).toBeNull();
    expect(screen.getByText('Pavilion Kuala Lumpur')).toBeTruthy();
  });

  it('shows the switch off during the preview and gives it back at Cancel', async () => {
    await showDriveTab();
    expect(freeDriveSwitch()).toBeChecked();
    await pickKlcc();
    await press('Cancel');
    expect(freeDriveSwitch()).toBeChecked();
    expect(screen.getByText('Ready to record')).toBeTruthy();
  });

  it('saves a free drive without a summary and guides to a place picked during it', async () => {
    await showDriveTab();
    backend.reply('POST trips', tripRow({ id: 'trip-free' }));
    await rollAway();
    expect(mockRecorder.value.status).toBe('recording');
    await drive([DRIVE_START], 9);
    dragSheet('sheet-row', 0, 0);
    await pickKlcc();
    await settle();
    expect(mockRecorder.starts).toHaveLength(2);
    expect(backend.last('POST trips')!.body).toMatchObject({ destination_name: null });
    expect(screen.queryByText(/Summary of/)).toBeNull();
    await drive([offset(DRIVE_START, 25, 0)], 12);
    expect(screen.getByRole('button', { name: 'Show all turns' })).toBeTruthy();
    expect(spoken()).toEqual(['In 1.5 kilometres, turn right onto Jalan Ampang']);
  });

  it('only updates the destination when the pick comes during guidance', async () => {
    await showDriveTab();
    await pickKlcc();
    await press('Start');
    await drive(alongTheRoad(0, 50, 25), 25);
    backend.reply('functions/places-search', { results: [PAVILION] });
    backend.reply('functions/route', { ...KLCC_ROUTE_REPLY, distanceMeters: 2600 });
    await press('Search');
    expect(screen.getByText('Change destination')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Where to?'), 'pavilion');
    await settle(400);
    fireEvent.press(screen.getByText('Pavilion Kuala Lumpur'));
    await settle();
    expect(backend.last('functions/route')!.body).toMatchObject({
      originLat: offset(DRIVE_START, 50, 0).latitude,
      destLat: PAVILION.lat,
    });
    expect(mockRecorder.starts).toHaveLength(1);
    expect(backend.requestsTo('POST trips')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Show all turns' })).toBeTruthy();
  });

  it('shows a failed pick in the recording sheet and gives the free drive its idle stop back', async () => {
    await showDriveTab();
    await rollAway();
    await drive([DRIVE_START], 9);
    dragSheet('sheet-row', 0, 0);
    const reply = backend.defer('functions/route');
    await pickKlcc(null);
    expect(screen.getByText('Getting directions…')).toBeTruthy();
    reply.resolve(json({ error: 'no_route' }, { status: 404 }));
    await settle();
    expect(
      screen.getByText('Could not get directions. No driving route found to this place.'),
    ).toBeTruthy();
    expect(freeDriveSwitch()).toBeChecked();
    expect(mockRecorder.starts).toHaveLength(1);
    // Standing still for three minutes ends the free drive again.
    backend.reply('POST trips', tripRow({ id: 'trip-free' }));
    await drive([DRIVE_START], 0);
    await settle(180_000);
    expect(mockRecorder.value.status).toBe('idle');
  });

  it('offers Retry where the preview says the route failed, and keeps what the pick changed', async () => {
    await showDriveTab();
    await pickKlcc(json({ error: 'upstream_error' }, { status: 502 }));
    expect(
      screen.getByText(
        "Could not get directions. Directions aren't available right now. Please try again later.",
      ),
    ).toBeTruthy();
    expect(button('Start')).toBeDisabled();
    const late = backend.defer('functions/route');
    await press('Retry getting directions');
    expect(screen.getByText('Getting directions…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry getting directions' })).toBeNull();
    await act(async () => late.resolve(KLCC_ROUTE_REPLY));
    await settle();
    expect(screen.getByText('1.9 km')).toBeTruthy();
    expect(button('Start')).toBeEnabled();
    expect(backend.last('functions/route')!.body).toMatchObject({ destLat: SURIA_KLCC.lat });
    // The switch the pick turned off comes back at Cancel, as after a first try.
    await press('Cancel');
    expect(freeDriveSwitch()).toBeChecked();
  });

  it('offers Retry in the recording sheet when a new destination’s route fails during guidance', async () => {
    await showDriveTab();
    await pickKlcc();
    await press('Start');
    await drive(alongTheRoad(0, 50, 25), 25);
    backend.reply('functions/places-search', { results: [PAVILION] });
    backend.reply('functions/route', networkError());
    backend.reply('functions/route', networkError());
    backend.reply('functions/route', networkError());
    await press('Search');
    fireEvent.changeText(screen.getByPlaceholderText('Where to?'), 'pavilion');
    await settle(400);
    fireEvent.press(screen.getByText('Pavilion Kuala Lumpur'));
    await settle(2000);
    expect(
      screen.getByText(
        "Could not get directions. Can't reach the server. Check your connection and try again.",
      ),
    ).toBeTruthy();
    backend.reply('functions/route', { ...KLCC_ROUTE_REPLY, distanceMeters: 2600 });
    await press('Retry getting directions');
    expect(backend.last('functions/route')!.body).toMatchObject({
      originLat: offset(DRIVE_START, 50, 0).latitude,
      destLat: PAVILION.lat,
    });
    expect(screen.getByRole('button', { name: 'Show all turns' })).toBeTruthy();
    expect(mockRecorder.starts).toHaveLength(1);
  });

  it('starts a guided drive at once when following a convoy route while idle', async () => {
    const route = toRoutePreview(KLCC_ROUTE_REPLY);
    mockConvoy.set(
      convoyValue({
        convoy: { id: 'c1', leader_id: 'someone', has_route: true, route_version: 1, members: [] },
        sharedRoute: { version: 1, place: SURIA_KLCC, route },
      }),
    );
    await showDriveTab();
    await press('Follow the convoy route to Suria KLCC');
    expect(mockRecorder.starts).toHaveLength(1);
    await drive([DRIVE_START], 10);
    expect(screen.getByRole('button', { name: 'Show all turns' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Follow the convoy route/ })).toBeNull();
  });
});

describe('guidance that belongs to the drive', () => {
  /** The Trip view goes, as when the app is swiped away, and is drawn again. */
  async function drawnAgain() {
    screen.unmount();
    await showDriveTab();
  }

  async function pickPavilion() {
    backend.reply('functions/places-search', { results: [PAVILION] });
    await press('Search');
    fireEvent.changeText(screen.getByPlaceholderText('Where to?'), 'pavilion');
    await settle(400);
    fireEvent.press(screen.getByText('Pavilion Kuala Lumpur'));
    await settle();
  }

  it('comes back with the route a reroute gave it, not the one before', async () => {
    await showDriveTab();
    await pickKlcc();
    await press('Start');
    await drive(alongTheRoad(0, 500, 25), 25);
    backend.reply('functions/route', rerouteReply(585, 60));
    await drive(
      [560, 585].map((m) => offset(DRIVE_START, m, 60)),
      25,
    );
    expect(backend.requestsTo('functions/route')).toHaveLength(2);

    await drawnAgain();
    expect(button('Show all turns')).toBeTruthy();
    // 60 m beside the first route, on the second: three fixes there ask for nothing.
    await drive(
      [585, 585, 585].map(() => offset(DRIVE_START, 585, 60)),
      25,
    );
    expect(backend.requestsTo('functions/route')).toHaveLength(2);
    expect(button('Show all turns')).toBeTruthy();
  });

  it('comes back to the destination picked during guidance, with its route', async () => {
    await showDriveTab();
    await pickKlcc();
    await press('Start');
    await drive(alongTheRoad(0, 50, 25), 25);
    backend.reply('functions/route', { ...KLCC_ROUTE_REPLY, distanceMeters: 2600 });
    await pickPavilion();
    await drawnAgain();
    fireEvent.press(button(/Trip details$/));
    expect(screen.getByText('Pavilion Kuala Lumpur, Jalan Bukit Bintang')).toBeTruthy();
    expect(backend.requestsTo('functions/route')).toHaveLength(2);
    expect(mockRecorder.starts).toHaveLength(1);
  });

  it('never brings back the route of a destination changed since, its own still coming', async () => {
    await showDriveTab();
    await pickKlcc();
    await press('Start');
    await drive(alongTheRoad(0, 50, 25), 25);
    const late = backend.defer('functions/route');
    await pickPavilion();
    await drawnAgain();
    await act(async () => late.resolve({ ...KLCC_ROUTE_REPLY, distanceMeters: 2600 }));
    await drive(alongTheRoad(75, 75, 25), 25);
    expect(screen.queryByRole('button', { name: 'Show all turns' })).toBeNull();
    expect(mockRecorder.value.status).toBe('recording');
  });
});

describe('guiding with a convoy', () => {
  const CONVOY = { id: 'c1', leader_id: 'me', has_route: false, route_version: 0, members: [] };

  it('shares the leader’s route once, not again after a reroute, and reports the car', async () => {
    const shareRoute = jest.fn(async () => true);
    const reportPosition = jest.fn();
    mockConvoy.set(convoyValue({ convoy: CONVOY, isLeader: true, shareRoute, reportPosition }));
    await showDriveTab();
    await pickKlcc();
    await press('Start');
    await drive([DRIVE_START], 10);
    expect(shareRoute).toHaveBeenCalledTimes(1);
    expect(shareRoute).toHaveBeenCalledWith(
      SURIA_KLCC,
      expect.objectContaining({ distanceMeters: 1900 }),
    );
    expect(reportPosition).toHaveBeenLastCalledWith(DRIVE_START, 10);
    backend.reply('functions/route', rerouteReply(0, 0));
    await press('Route options');
    await drive([offset(DRIVE_START, 25, 0)], 10);
    expect(backend.requestsTo('functions/route')).toHaveLength(2);
    expect(shareRoute).toHaveBeenCalledTimes(1);
  });
});

describe('starting and stopping by themselves', () => {
  it('starts a free drive on two readings at driving speed only with the switch on', async () => {
    await showDriveTab();
    fireEvent(freeDriveSwitch(), 'valueChange', false);
    await rollAway();
    expect(mockRecorder.starts).toHaveLength(0);
    fireEvent(freeDriveSwitch(), 'valueChange', true);
    await pickKlcc();
    await act(async () => mockIdle.set({ speedMs: 9, sample: 3 }));
    await act(async () => mockIdle.set({ speedMs: 9, sample: 4 }));
    await settle();
    expect(mockRecorder.starts).toHaveLength(0);
    await press('Cancel');
    await rollAway();
    expect(mockRecorder.starts).toHaveLength(1);
  });

  it('stops a drive after three minutes standing still only without a destination', async () => {
    await showDriveTab();
    await pickKlcc();
    await press('Start');
    await drive([DRIVE_START], 0.5);
    await settle(200_000);
    expect(mockRecorder.value.status).toBe('recording');
  });

  it('shows what became of the save once the drive stopped', async () => {
    await showDriveTab();
    await rollAway();
    await drive([DRIVE_START], 9);
    backend.fail('POST trips', { status: 403, code: '42501', message: 'permission denied' });
    dragSheet('sheet-row', 0, 0);
    fireEvent(freeDriveSwitch(), 'valueChange', false);
    await settle();
    expect(mockRecorder.value.status).toBe('idle');
    expect(screen.getByText('Ready to record')).toBeTruthy();
    // The phone keeps the drive and says so.
    expect(
      screen.getByText(
        'Could not save the trip. The drive is saved on this phone; it will be sent when the server answers.',
      ),
    ).toBeTruthy();
  });

  it('says a drive whose car was deleted elsewhere went up without it, at Stop and when kept', async () => {
    // Drives earlier tests left unsaved would go up too.
    await AsyncStorage.clear();
    forgetUnsavedTripsInMemory();
    const appState = fakeAppState();
    mockVehicle = CIVIC;
    const carGone = {
      status: 409,
      code: '23503',
      details: `Key (vehicle_id)=(${CIVIC.id}) is not present in table "vehicles".`,
      message:
        'insert or update on table "trips" violates foreign key constraint "trips_vehicle_id_fkey"',
    };
    const stored = (request: RecordedRequest) => [request.body];
    await showDriveTab();
    await rollAway();
    await drive([DRIVE_START], 9);
    backend.fail('POST trips', carGone);
    backend.reply('POST trips', stored);
    dragSheet('sheet-row', 0, 0);
    fireEvent(freeDriveSwitch(), 'valueChange', false);
    await settle();
    // Its summary opens first; the notice waits on the Drive view behind it.
    await press(/^Summary of /);
    expect(
      screen.getByText('Trip saved without its car, which is no longer in your garage.'),
    ).toBeTruthy();

    // The next drive meets no server, then the car is gone by the time the app comes back.
    fireEvent(freeDriveSwitch(), 'valueChange', true);
    await settle();
    await rollAway();
    await drive([DRIVE_START], 9);
    backend.reply('POST trips', networkError());
    dragSheet('sheet-row', 0, 0);
    fireEvent(freeDriveSwitch(), 'valueChange', false);
    await settle();
    expect(screen.getByText(/The drive is saved on this phone/)).toBeTruthy();
    backend.fail('POST trips', carGone);
    backend.reply('POST trips', stored);
    appState.goTo('background');
    appState.goTo('active');
    await settle();
    expect(
      screen.getByText(
        'A drive kept on this phone was saved without its car, which is no longer in your garage.',
      ),
    ).toBeTruthy();
    const sent = backend
      .requestsTo('POST trips')
      .map((r) => r.body as { id: string; vehicle_id: string | null })
      .map((body) => [body.id, body.vehicle_id]);
    const [[first], , [second]] = sent as [[string], unknown, [string]];
    expect(sent).toEqual([
      [first, CIVIC.id],
      [first, null],
      [second, CIVIC.id],
      [second, CIVIC.id],
      [second, null],
    ]);
    expect(backend.requestsTo('POST expenses')).toEqual([]);
  });
});

describe('cars that could not be loaded', () => {
  const FAILED = 'Could not load your garage. The server could not be reached.';

  it('are said to have failed with Retry, not missing, and a drive keeps the car last chosen', async () => {
    mockVehiclesFailure = { error: FAILED, storedId: CIVIC.id };
    await showDriveTab();
    expect(screen.getByText(FAILED)).toBeTruthy();
    await press('Retry loading your cars');
    expect(mockReloadVehicles).toHaveBeenCalled();
    await press('Where to?');
    expect(screen.queryByText('Add a car for better estimates')).toBeNull();
    await press('Back');

    await rollAway();
    await drive([DRIVE_START], 9);
    backend.reply('POST trips', (request: RecordedRequest) => [request.body]);
    dragSheet('sheet-row', 0, 0);
    fireEvent(freeDriveSwitch(), 'valueChange', false);
    await settle();
    // Drives that earlier tests left unsaved go out after this one, without a car.
    const cars = backend
      .requestsTo('POST trips')
      .map((request) => (request.body as { vehicle_id?: unknown }).vehicle_id);
    expect(cars).toContain(CIVIC.id);
  });
});

describe('a passive drive the phone could not keep', () => {
  it('is told on the Drive tab while it waits, and the notice goes once it is kept', async () => {
    await showDriveTab();
    expect(screen.queryByText(PASSIVE_DRIVE_WAITING_TEXT)).toBeNull();
    act(() => setPassiveDriveWaiting(true));
    expect(screen.getByText(PASSIVE_DRIVE_WAITING_TEXT)).toBeTruthy();
    act(() => setPassiveDriveWaiting(false));
    expect(screen.queryByText(PASSIVE_DRIVE_WAITING_TEXT)).toBeNull();
  });
});

describe('the sheet and the controls', () => {
  it('names the car and expands and collapses with taps and long drags only', async () => {
    mockVehicle = CIVIC;
    await showDriveTab();
    expect(screen.getByText('Ready to record · Car: Civic')).toBeTruthy();
    await pickKlcc();
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    dragSheet('sheet-header', 0, 20);
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    dragSheet('sheet-header', 0, 40);
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(screen.getByText('To Suria KLCC')).toBeTruthy();
    dragSheet('sheet-row', 3, 3);
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    dragSheet('sheet-grab', 0, 40);
    dragSheet('sheet-grab', 0, -40);
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it('counts discarded fixes while recording and shows the signal', async () => {
    await showDriveTab();
    await rollAway();
    await drive([DRIVE_START], 9);
    dragSheet('sheet-row', 0, 0);
    expect(screen.getByText('Strong signal')).toBeTruthy();
    await act(async () => mockRecorder.discarded(1));
    expect(screen.getByText('1 imprecise fix discarded.')).toBeTruthy();
    await act(async () => mockRecorder.discarded(2));
    expect(screen.getByText('2 imprecise fixes discarded.')).toBeTruthy();
  });

  it.each([
    ['a free drive, in its sheet', false],
    ['a guided drive, under the turn banner', true],
  ])(
    'says once that the screen must stay on when the phone refuses the service: %s',
    async (_l, guided) => {
      const KEEP_ON =
        'Keep Tirvon on screen for this drive: the phone would not let it record in the background.';
      mockSession = fakeSession(mockRecorder, { holdService: async () => 'refused' });
      await showDriveTab();
      if (guided) {
        await pickKlcc();
        await press('Start');
      } else {
        await rollAway();
        dragSheet('sheet-row', 0, 0);
      }
      await drive([DRIVE_START], 3);
      expect(screen.getAllByText(KEEP_ON)).toHaveLength(1);
      await act(async () => void mockSession.stop());
      expect(screen.queryByText(KEEP_ON)).toBeNull();
    },
  );

  it.each([
    [
      'denied',
      'Location permission was denied. Enable it for Tirvon in your device settings, then try again.',
    ],
    [
      'approximate',
      'Tirvon may use only your approximate location, which is too rough to record a drive. Turn on “Use precise location” for Tirvon in your device settings, then try again.',
    ],
  ] as const)(
    'offers Start Trip and the settings after a start %s, with the notice',
    async (status, notice) => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      mockRecorder.nextStart = status;
      await showDriveTab();
      await pickKlcc();
      await press('Start');
      expect(screen.getByText(notice)).toBeTruthy();
      fireEvent.press(screen.getByRole('link', { name: 'Open Settings' }));
      expect(openSettings).toHaveBeenCalledTimes(1);
      openSettings.mockRestore();
      mockRecorder.nextStart = 'recording';
      await press('Start Trip');
      expect(mockRecorder.starts).toHaveLength(2);
      await drive([DRIVE_START], 10);
      expect(screen.getByRole('button', { name: 'Show all turns' })).toBeTruthy();
    },
  );

  it('hides the mode tabs and the switch while guiding and shows the voice button', async () => {
    await showDriveTab();
    expect(screen.getByRole('button', { name: 'Trip' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Turn voice off' })).toBeNull();
    await pickKlcc();
    await press('Start');
    await drive([DRIVE_START], 10);
    expect(screen.queryByRole('button', { name: 'Trip' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Free Drive' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Where to?' })).toBeNull();
    await press('Turn voice off');
    expect(screen.getByRole('button', { name: 'Turn voice on' })).toBeTruthy();
  });

  it('labels the convoy button by invites and leaves it out while convoys are off', async () => {
    const invite = { convoy_id: 'c9' } as ConvoyContextValue['invites'][number];
    mockConvoy.set(convoyValue({ invites: [invite] }));
    await showDriveTab();
    expect(screen.getByRole('button', { name: 'Convoy, 1 invite' })).toBeTruthy();
    await act(async () => mockConvoy.set(convoyValue({ invites: [invite, invite, invite] })));
    expect(screen.getByRole('button', { name: 'Convoy, 3 invites' })).toBeTruthy();
    await act(async () => mockConvoy.set(convoyValue({ available: false })));
    expect(screen.queryByRole('button', { name: /convoy/i })).toBeNull();
  });

  it('opens the convoy sheet, which sets up invite notifications, asking for permission', async () => {
    await showDriveTab();
    await press('Start a convoy');
    expect(screen.getByText('Drive together with up to 4 friends.')).toBeTruthy();
    expect(jest.mocked(registerForRaceInvites)).toHaveBeenCalledWith(true);
  });

  it('switches the map between dark and light, with status bar content to match', async () => {
    await showDriveTab();
    expect(screen.getByTestId('MapView')).toHaveProp('userInterfaceStyle', 'dark');
    expect(jest.mocked(setStatusBarStyle)).toHaveBeenLastCalledWith('light');
    await press('Light map');
    expect(screen.getByTestId('MapView')).toHaveProp('userInterfaceStyle', 'light');
    expect(screen.getByRole('button', { name: 'Dark map' })).toBeTruthy();
    expect(jest.mocked(setStatusBarStyle)).toHaveBeenLastCalledWith('dark');
  });

  it('shows the tab bar once a touch during guidance is over, for 5 s from then', async () => {
    await showDriveTab();
    await pickKlcc();
    await press('Start');
    await drive([DRIVE_START], 10);
    expect(screen.getByText('tab bar hidden')).toBeTruthy();
    const area = screen.getByTestId('trip-map').parent!;
    // While the finger is down the bar stays away, so nothing new appears under it.
    fireEvent(area, 'touchStart');
    await settle(1000);
    expect(screen.getByText('tab bar hidden')).toBeTruthy();
    fireEvent(area, 'touchEnd');
    await settle(TAB_BAR_REVEAL_DELAY_MS);
    expect(screen.queryByText('tab bar hidden')).toBeNull();
    // A touch while it shows keeps it up 5 s more.
    await settle(4000);
    fireEvent(area, 'touchStart');
    fireEvent(area, 'touchEnd');
    await settle(4000);
    expect(screen.queryByText('tab bar hidden')).toBeNull();
    await settle(1000);
    expect(screen.getByText('tab bar hidden')).toBeTruthy();
  });
});

describe('the map during guidance', () => {
  it('is given the route, the destination, the hazards and then the turn ahead', async () => {
    roadEvents = [
      {
        id: 'ev-1',
        reporter_id: 'someone',
        type: 'police',
        latitude: offset(DRIVE_START, 800, 0).latitude,
        longitude: offset(DRIVE_START, 800, 0).longitude,
        note: null,
        created_at: new Date(T0 - 5 * 60_000).toISOString(),
      },
    ];
    await showDriveTab();
    await pickKlcc();
    expect(mapLine('planned-route-0')).toEqual(toRoutePreview(KLCC_ROUTE_REPLY).path);
    expect(mapMarker('destination').coordinate).toEqual({
      latitude: SURIA_KLCC.lat,
      longitude: SURIA_KLCC.lng,
    });
    expect(mapMarker('ev-1').title).toBe('Police · 5m ago');
    await press('Start');
    await drive(alongTheRoad(0, 50, 25), 25);
    // The route still ahead now starts at the car.
    const ahead = mapLine('planned-route-0');
    expect(ahead[0]!.latitude).toBeCloseTo(offset(DRIVE_START, 50, 0).latitude, 6);
    await press('Show all turns');
    expect(screen.getByText('Reports ahead (1)')).toBeTruthy();
  });

  it('reports a hazard at the car and says so for 3 s', async () => {
    await showDriveTab();
    await pickKlcc();
    await press('Start');
    await drive([offset(DRIVE_START, 100, 0)], 12);
    backend.reply('POST road_events', { id: 'ev-2', type: 'flood' });
    await press('Report');
    await press('Flood');
    expect(backend.last('POST road_events')!.body).toMatchObject({
      type: 'flood',
      latitude: offset(DRIVE_START, 100, 0).latitude,
    });
    expect(screen.getByText('Flood reported.')).toBeTruthy();
    await settle(3000);
    expect(screen.queryByText('Flood reported.')).toBeNull();
  });
});

describe('the back key', () => {
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());

  it('closes "Where to?" before it leaves the app', async () => {
    await showDriveTab();
    await press('Where to?');
    expect(screen.getByPlaceholderText('Where to?')).toBeTruthy();
    pressBack();
    await settle();
    expect(screen.queryByPlaceholderText('Where to?')).toBeNull();
    expect(button('Where to?')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the turn list and the change of destination over the guidance', async () => {
    await showDriveTab();
    await pickKlcc();
    await press('Start');
    await drive(alongTheRoad(0, 50, 25), 25);
    await press('Show all turns');
    expect(screen.getByText('Next turns')).toBeTruthy();
    pressBack();
    await settle();
    expect(screen.queryByText('Next turns')).toBeNull();
    expect(button('Show all turns')).toBeTruthy();

    await press('Search');
    expect(screen.getByText('Change destination')).toBeTruthy();
    pressBack();
    await settle();
    expect(screen.queryByPlaceholderText('Where to?')).toBeNull();
    expect(mockRecorder.value.status).toBe('recording');
    expect(exitApp).not.toHaveBeenCalled();
  });
});

/** Fixes of a standing start to 100 km/h, one a second. */
async function launchToHundred() {
  await drive([DRIVE_START, DRIVE_START, DRIVE_START], 0);
  let along = 0;
  for (let speed = 4; speed <= 32; speed += 4) {
    along += speed;
    await drive([offset(DRIVE_START, along, 0)], speed);
  }
}

const boardRow = (id: string, driverId: string, timeMs: number) => ({
  id,
  driver_id: driverId,
  time_ms: timeMs,
  recorded_at: new Date(T0).toISOString(),
  profiles: { username: driverId },
  vehicles: { nickname: 'Civic', make: 'Honda', model: 'Civic', kind: 'car' },
});

describe('runs during a drive', () => {
  const ME = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';

  it('saves the run, links it to the trip and announces the place it took today', async () => {
    mockVehicle = CIVIC;
    await showDriveTab();
    backend.reply('POST performance_runs', { id: 'run-new', type: 'zero_to_100kmh' });
    backend.reply('GET performance_runs', [
      boardRow('run-a', 'aisyah', 5800),
      boardRow('run-new', ME, 6000),
    ]);
    await rollAway();
    await launchToHundred();
    expect(backend.last('POST performance_runs')!.body).toMatchObject({
      vehicle_id: 'veh-civic',
      type: 'zero_to_100kmh',
      rollout_applied: false,
      sample_rate_hz: 1,
    });
    expect(spoken()).toContain('New personal best. 2nd today, zero to 100.');
    expect(screen.getByText('🏆 2nd today')).toBeTruthy();
    await settle(3500);
    expect(screen.queryByText('🏆 2nd today')).toBeNull();
  });

  it('stays quiet when the board holds an earlier, faster run of the driver', async () => {
    mockVehicle = CIVIC;
    await showDriveTab();
    backend.reply('POST performance_runs', { id: 'run-slower', type: 'zero_to_100kmh' });
    backend.reply('GET performance_runs', [boardRow('run-early', ME, 5200)]);
    await rollAway();
    await launchToHundred();
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(1);
    expect(spoken().filter((t) => t.startsWith('New personal best'))).toEqual([]);
    expect(screen.queryByText(/today$/)).toBeNull();
  });

  it('neither saves nor announces a run without a car', async () => {
    await showDriveTab();
    await rollAway();
    await launchToHundred();
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(0);
    expect(spoken()).toEqual([]);
  });
});
