import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { PixelRatio } from 'react-native';

import type { LatLng, LivePoint } from '@/drivemath';
import { PreferencesContext, type PreferencesValue } from '@/shell';

import { mapViewCommands, setReportedCamera } from '../../../test/mocks/react-native-maps';
import { KLCC_TO_BUKIT_BINTANG } from './__fixtures__/kl-lines';
import { DEFAULT_CENTRE, fitToVisibleArea } from './map-camera';
import { loadMapPictures } from './map-pictures-loader';
import { TripMap, type TripMapHandle, type TripMapProps } from './trip-map';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
}));

const preferences = { themePreference: 'light' } as unknown as PreferencesValue;

function Wrapper({ children }: { children: ReactNode }) {
  return <PreferencesContext.Provider value={preferences}>{children}</PreferencesContext.Provider>;
}

const RATIO = PixelRatio.get();
const CAR: LatLng = { latitude: 3.1528, longitude: 101.7208 };

// A few fixes down Jalan Tun Razak, about 11 m apart, with a break before the last two.
const LIVE: LivePoint[] = [
  { latitude: 3.1538, longitude: 101.72066 },
  { latitude: 3.1537, longitude: 101.72068 },
  { latitude: 3.1536, longitude: 101.7207 },
  { latitude: 3.1531, longitude: 101.72076, gap: true },
  { latitude: 3.153, longitude: 101.72078 },
];

interface CameraProp {
  center: LatLng;
  zoom: number;
  pitch: number;
  heading: number;
}

const mapView = () => screen.getByTestId('MapView');
const declared = () => mapView().props.camera as CameraProp;
const line = (id: string) => screen.getByTestId(id).props as Record<string, unknown>;
const lineIds = () => screen.getAllByTestId(/./).map((v) => v.props.testID as string);

function show(props: Partial<TripMapProps> = {}) {
  const ref = createRef<TripMapHandle>();
  const view = render(<TripMap ref={ref} path={[]} {...props} />, { wrapper: Wrapper });
  return { ref, ...view };
}

function measure(width: number, height: number) {
  fireEvent(screen.getByTestId('trip-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** A camera move as the view reports it, after it has asked the camera for zoom and bearing. */
async function cameraMoved(camera: CameraProp, isGesture: boolean) {
  setReportedCamera(camera);
  await act(async () => {
    (mapView().props.onRegionChangeComplete as (r: unknown, d: unknown) => void)({}, { isGesture });
    await Promise.resolve();
  });
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2027-01-06T07:30:00.000Z') });
  mapViewCommands.length = 0;
  setReportedCamera(null);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('TripMap camera', () => {
  it('stands on the default centre, then on the last path point when there is no fix', async () => {
    const { rerender } = show();
    await settle();
    expect(declared()).toEqual({ center: DEFAULT_CENTRE, zoom: 16, pitch: 0, heading: 0 });
    rerender(<TripMap path={LIVE} currentPosition={null} fallbackZoom={14} />);
    expect(declared()).toMatchObject({
      center: { latitude: 3.153, longitude: 101.72078 },
      zoom: 14,
    });
  });

  it('fits a planned route and the phone into the band the panels leave free', async () => {
    const fallback = { latitude: 3.159, longitude: 101.7134 };
    const insets = { top: 120, bottom: 300 };
    show({ plannedRoute: KLCC_TO_BUKIT_BINTANG, centerFallback: fallback, obscuredInsets: insets });
    measure(400, 800);
    await settle();
    const fit = fitToVisibleArea(
      [fallback, ...KLCC_TO_BUKIT_BINTANG],
      { width: 400, height: 800 },
      insets,
    );
    expect(declared()).toEqual({ center: fit.coordinates, zoom: fit.zoom, pitch: 0, heading: 0 });
    // Outside navigation only the route is drawn, in the standard look: casing, then blue.
    expect(line('planned-route-0')).toMatchObject({ strokeColor: '#101C27a6', strokeWidth: 13 });
    expect(line('planned-route-1')).toMatchObject({ strokeColor: '#4C8DFFff', strokeWidth: 8 });
    expect(lineIds().some((id) => id.startsWith('live-path') || id.startsWith('free'))).toBe(false);
  });

  it('has no fit for a planned route of one point', async () => {
    show({ plannedRoute: [CAR], centerFallback: CAR });
    await settle();
    expect(declared().zoom).toBe(16);
    expect(screen.queryByTestId('planned-route-0')).toBeNull();
  });

  it('follows the car tilted and turned while navigating, looking ahead', async () => {
    show({ path: LIVE, currentPosition: CAR, navigating: true, headingDeg: 180 });
    measure(400, 800);
    await settle();
    expect(declared()).toMatchObject({ zoom: 18, pitch: 60, heading: 180 });
    // The car sits below the middle: the camera looks at a point south of it, the way it drives.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    const follow = mapViewCommands.filter((c) => c.method === 'animateCamera').at(-1)!;
    const [camera, options] = follow.args as [CameraProp, { duration: number }];
    expect(options).toEqual({ duration: 90 });
    expect(camera.center.latitude).toBeLessThan(CAR.latitude);
    expect(camera.zoom).toBe(18);
  });
});

describe('TripMap pan hold', () => {
  const away = { center: { latitude: 3.16, longitude: 101.73 }, zoom: 17, heading: 180, pitch: 60 };

  it('holds the follow camera for 4 s after a drag, and says so both ways', async () => {
    const onPannedChange = jest.fn();
    show({ path: LIVE, currentPosition: CAR, navigating: true, headingDeg: 180, onPannedChange });
    measure(400, 800);
    await settle();
    // Within the grace after navigation starts, even a drag is taken for the camera's own move.
    await cameraMoved(away, true);
    expect(onPannedChange).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1600);
    });
    await cameraMoved(away, false);
    expect(onPannedChange).not.toHaveBeenCalled();
    await cameraMoved(away, true);
    expect(onPannedChange).toHaveBeenLastCalledWith(true);
    const moves = mapViewCommands.length;
    await act(async () => {
      jest.advanceTimersByTime(3900);
    });
    expect(onPannedChange).toHaveBeenCalledTimes(1);
    expect(mapViewCommands.length).toBe(moves);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(onPannedChange).toHaveBeenLastCalledWith(false);
  });

  it('recenter ends the hold at once and jumps back onto the car', async () => {
    const onPannedChange = jest.fn();
    const { ref } = show({
      path: LIVE,
      currentPosition: CAR,
      navigating: true,
      headingDeg: 180,
      onPannedChange,
    });
    await act(async () => {
      jest.advanceTimersByTime(1600);
    });
    await cameraMoved(away, true);
    act(() => ref.current!.recenter());
    expect(onPannedChange).toHaveBeenLastCalledWith(false);
    const jump = mapViewCommands.at(-1)!;
    expect(jump.method).toBe('setCamera');
    expect(jump.args[0]).toMatchObject({ zoom: 18, pitch: 60, heading: 180 });
    // A drag right after recenter is in the grace again.
    await cameraMoved(away, true);
    // And the release timer went with the hold.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(onPannedChange).toHaveBeenCalledTimes(2);
  });
});

describe('TripMap lines and markers', () => {
  it('draws a free drive in the plain cyan line on its dark casing, split at the break', async () => {
    show({ path: LIVE, currentPosition: CAR, navigating: true, freeDrive: true });
    await settle();
    expect(line('free-casing-0')).toMatchObject({
      strokeColor: 'rgba(10,14,20,0.55)',
      strokeWidth: 14,
    });
    expect(line('free-0')).toMatchObject({ strokeColor: '#72D8F3', strokeWidth: 9 });
    expect((line('free-1').coordinates as LatLng[]).length).toBe(2);
    expect(line('free-0').strokeWidth).toBe((9 * RATIO) / RATIO);
  });

  it('mutes the drive under a planned route and draws the route ahead over it', async () => {
    const ahead = KLCC_TO_BUKIT_BINTANG.slice(2);
    show({
      path: LIVE,
      currentPosition: CAR,
      navigating: true,
      freeDrive: true,
      plannedRoute: KLCC_TO_BUKIT_BINTANG,
      plannedRouteAhead: ahead,
    });
    await settle();
    // Muted standard: no casing, a thinner line at 0.45.
    expect(line('live-path-0-0')).toMatchObject({ strokeColor: '#4C8DFF73', strokeWidth: 6 });
    expect(screen.queryByTestId('live-path-0-1')).toBeNull();
    expect(line('planned-route-1').coordinates).toBe(ahead);
  });

  it('places the driver, convoy cars and pins with their titles and order', async () => {
    show({
      path: LIVE,
      currentPosition: CAR,
      navigating: true,
      headingDeg: 90,
      destination: KLCC_TO_BUKIT_BINTANG[5],
      hazards: [{ id: 'ev-81', coordinates: CAR, title: 'Police · 4m ago' }],
      convoy: {
        cars: [{ id: 'u2', label: 'Hafiz', color: '#FFA726', coordinates: CAR, stale: true }],
        links: [{ id: 'u1>u2', from: CAR, to: KLCC_TO_BUKIT_BINTANG[0]!, apart: true }],
      },
    });
    await settle();
    expect(screen.getByTestId('destination').props.title).toBeUndefined();
    expect(screen.getByTestId('ev-81').props.title).toBe('Police · 4m ago');
    expect(screen.getByTestId('convoy-car-u2').props).toMatchObject({
      title: 'Hafiz (no signal)',
      zIndex: 8,
    });
    expect(screen.getByTestId('driver').props).toMatchObject({
      rotation: 90,
      flat: true,
      anchor: { x: 0.5, y: 0.5 },
      zIndex: 10,
      tappable: false,
    });
    expect(line('convoy-casing-u1>u2')).toMatchObject({ strokeColor: '#FFFFFF', strokeWidth: 8 });
    expect(line('convoy-u1>u2')).toMatchObject({ strokeColor: '#FFA726', strokeWidth: 5 });
  });

  it('shows the turn marker once its picture loads, and hides it while zoomed out', async () => {
    show({
      path: LIVE,
      currentPosition: CAR,
      navigating: true,
      headingDeg: 350,
      upcomingTurn: { coordinates: CAR, rotationDeg: 45, maneuver: 'TURN_SLIGHT_RIGHT' },
    });
    await act(async () => {
      jest.advanceTimersByTime(1600);
      await loadMapPictures();
    });
    await settle();
    const turn = screen.getByTestId('upcoming-turn');
    expect(turn.props.rotation).toBe(35);
    expect((turn.props.image as { uri: string }).uri).toMatch(/^data:image\/png;base64,/);
    // The driver now wears the standard chevron picture instead of the plain pin.
    expect(screen.getByTestId('driver').props.image).toBeDefined();
    await cameraMoved({ center: CAR, zoom: 15, heading: 350, pitch: 60 }, false);
    expect(screen.queryByTestId('upcoming-turn')).toBeNull();
    await cameraMoved({ center: CAR, zoom: 16, heading: 350, pitch: 60 }, false);
    expect(screen.getByTestId('upcoming-turn')).toBeTruthy();
  });

  it('shows the location dot only outside navigation, and tilts only then', async () => {
    const { rerender } = show({ path: LIVE });
    await settle();
    expect(mapView().props).toMatchObject({ showsUserLocation: true, pitchEnabled: true });
    rerender(<TripMap path={LIVE} navigating />);
    await settle();
    expect(mapView().props).toMatchObject({ showsUserLocation: false, pitchEnabled: false });
    expect(mapView().props).toMatchObject({ showsMyLocationButton: false, showsCompass: false });
  });
});
