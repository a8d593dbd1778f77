/*
 * Renders the trip map under a chosen theme and reads back the props that reach the map view, its
 * lines and its pins, all found by test id. One path with a speed change and a break serves most
 * cases. Helpers read the latest render, so show has to come first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PathPoint } from '@/drivemath';
import { PreferencesContext, type PreferencesValue } from '@/shell';

import { centreOf, zoomToFit } from '../map/map-camera';
import { MAP_STYLE_DARK, MAP_STYLE_LIGHT } from '../map/map-themes';
import { TripHistoryMap } from './trip-history-map';

// Jalan Tun Razak north to the Jalan Ampang junction: 39 km/h, then 90, a tunnel, then 90 again.
const PATH: PathPoint[] = [
  { latitude: 3.1475, longitude: 101.7215, speedMs: 39 / 3.6, t: 0 },
  { latitude: 3.1512, longitude: 101.7209, speedMs: 90 / 3.6, t: 20_000 },
  { latitude: 3.1548, longitude: 101.7203, speedMs: 90 / 3.6, t: 35_000 },
  { latitude: 3.1583, longitude: 101.7198, speedMs: 90 / 3.6, t: 50_000, gap: true },
  { latitude: 3.16, longitude: 101.7192, speedMs: 90 / 3.6, t: 57_000 },
];

/**
 * The cast lets the context hold themePreference alone; any other preference read during the
 * render would be undefined.
 */
function show(path: PathPoint[] = PATH, scheme: 'light' | 'dark' = 'light') {
  return render(
    <PreferencesContext.Provider value={{ themePreference: scheme } as PreferencesValue}>
      <TripHistoryMap path={path} height={220} />
    </PreferencesContext.Provider>,
  );
}

/**
 * Looks the view up afresh on each call, since its props change once a layout event has come.
 */
function mapView() {
  return screen.getByTestId('MapView').props as Record<string, unknown>;
}

describe('TripHistoryMap', () => {
  it('draws speed-band lines in order, each 6 units wide, none across the tunnel', () => {
    show();
    const line = (id: string) => screen.getByTestId(id).props as Record<string, unknown>;
    expect(line('speed-segment-0')).toMatchObject({
      strokeColor: '#4C8DFF', // the step from 39 km/h takes the colour of its start
      coordinates: PATH.slice(0, 2),
      strokeWidth: 6,
    });
    // Starts at point 1, where the first line ended, so the two colours meet without a hole.
    expect(line('speed-segment-1')).toMatchObject({
      strokeColor: '#FF9F0A',
      coordinates: PATH.slice(1, 3),
    });
    // Same speed as the line before, yet a new line: the break on point 3 separates them.
    expect(line('speed-segment-2').coordinates).toEqual(PATH.slice(3, 5));
    expect(screen.queryByTestId('speed-segment-3')).toBeNull();
  });

  it('pins Start and End and takes no touches, with no location dot', () => {
    show();
    // The pins sit on the outermost points, 0 and 4, so the break hasn't cut either end out of the
    // framing.
    expect(screen.getByTestId('trip-start').props).toMatchObject({
      title: 'Start',
      coordinate: PATH[0],
    });
    expect(screen.getByTestId('trip-end').props).toMatchObject({
      title: 'End',
      coordinate: PATH[4],
    });
    expect(mapView()).toMatchObject({
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      showsUserLocation: false,
      showsCompass: false,
      showsMyLocationButton: false,
    });
  });

  it('fits the drive into 400 by 400 until measured, then below a pin’s height of the measured box', () => {
    show();
    // A function, so the checks before and after the layout event each see the camera of their
    // moment.
    const camera = () =>
      mapView().camera as { center: { latitude: number; longitude: number }; zoom: number };
    expect(camera().zoom).toBe(zoomToFit(PATH, { width: 400, height: 400 }));
    // Plays the part of the native layout pass, which doesn't happen in a test. The fitted box
    // then follows from the pin room: 380 less 14 on both sides is 352, and 220 less 36 at the top
    // is 184.
    fireEvent(screen.getByTestId('trip-history-map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 220 } },
    });
    // The pins stand up to 36 above their points and 14 to each side: the drive is fitted into
    // the rest, and the camera looks a little north so that room is at the top.
    expect(camera().zoom).toBe(zoomToFit(PATH, { width: 352, height: 184 }));
    // The side room is equal left and right, so the longitude stays centred while the latitude
    // moves.
    expect(camera().center.longitude).toBeCloseTo(centreOf(PATH).longitude, 9);
    expect(camera().center.latitude).toBeGreaterThan(centreOf(PATH).latitude);
  });

  it('uses the standard dark look in the dark scheme and the light one otherwise', () => {
    show(PATH, 'dark');
    // The view receives the style as a parsed object, hence the JSON.parse of the expected string.
    expect(mapView().customMapStyle).toEqual(JSON.parse(MAP_STYLE_DARK));
    screen.unmount();
    show(PATH, 'light');
    expect(mapView().customMapStyle).toEqual(JSON.parse(MAP_STYLE_LIGHT));
  });

  it('declares no camera and no pins for an empty path', () => {
    show([]);
    // With nothing to frame there is no centre to compute, so the camera is left undefined.
    expect(mapView().camera).toBeUndefined();
    expect(screen.queryByTestId('trip-start')).toBeNull();
  });
});
