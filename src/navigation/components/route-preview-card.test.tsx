import { fireEvent, screen } from '@testing-library/react-native';

import type { Trip } from '@/data';

import { CITY_ROUTE, SHORT_ROUTE, SPRINT_ROUTE } from './__fixtures__/routes';
import { renderWidget } from './__fixtures__/render';
import { AddCarPrompt, MiniStat, RecentTrips } from './drive-sheet-pieces';
import { recentDestinations } from './recent-destinations';
import { formatTollAmount } from './route-figures';
import { RoutePreviewCard, type RoutePreviewCardProps } from './route-preview-card';

const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: mockNavigate }) }));

const MID_VALLEY = {
  id: 'p-mv',
  name: 'Mid Valley Megamall',
  address: 'Lingkaran Syed Putra, Kuala Lumpur',
  lat: 3.1179,
  lng: 101.6771,
};

function cardProps(overrides: Partial<RoutePreviewCardProps> = {}): RoutePreviewCardProps {
  return {
    destination: MID_VALLEY,
    route: CITY_ROUTE,
    isLoading: false,
    error: null,
    routeOptions: null,
    selectedRouteOptionIndex: 0,
    isLoadingAlternatives: false,
    alternativesNotice: null,
    onCancel: jest.fn(),
    onStart: jest.fn(),
    onShowAlternatives: jest.fn(),
    onSelectRouteOption: jest.fn(),
    ...overrides,
  };
}

describe('route figures', () => {
  it.each([
    [530, 'RM5.30'],
    [0, 'RM0.00'],
    [1_205, 'RM12.05'],
  ])('%d sen reads %s', (sen, text) => {
    expect(formatTollAmount({ amountMinor: sen, segments: [] })).toBe(text);
  });
});

describe('RoutePreviewCard', () => {
  it('shows the distance, the minutes and the toll of the route, and starts it', () => {
    const props = cardProps({ route: SPRINT_ROUTE });
    renderWidget(<RoutePreviewCard {...props} />);
    expect(screen.getByText('Mid Valley Megamall')).toBeTruthy();
    expect(screen.getByText('Lingkaran Syed Putra, Kuala Lumpur')).toBeTruthy();
    expect(screen.getByText('7.3 km')).toBeTruthy();
    expect(screen.getByText('18 min')).toBeTruthy();
    expect(screen.getByText('RM4.50')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See other routes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onShowAlternatives).toHaveBeenCalledTimes(1);
    expect(props.onStart).toHaveBeenCalledTimes(1);
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows a dash for a route that passes no toll, and only the name without an address', () => {
    renderWidget(
      <RoutePreviewCard {...cardProps({ destination: { ...MID_VALLEY, address: '' } })} />,
    );
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('2 min')).toBeTruthy();
    expect(screen.queryByText('Lingkaran Syed Putra, Kuala Lumpur')).toBeNull();
  });

  it('while the first route loads shows only the header, the notice and the actions', () => {
    const props = cardProps({ route: null, isLoading: true, error: 'old error' });
    renderWidget(<RoutePreviewCard {...props} />);
    expect(screen.getByText('Getting directions…')).toBeTruthy();
    expect(screen.queryByText('old error')).toBeNull();
    expect(screen.queryByText('Distance')).toBeNull();
    expect(screen.queryByText('See other routes')).toBeNull();
    const start = screen.getByRole('button', { name: 'Start' });
    expect(start).toBeDisabled();
    fireEvent.press(start);
    expect(props.onStart).not.toHaveBeenCalled();
  });

  it('shows a failed route as its message', () => {
    renderWidget(
      <RoutePreviewCard
        {...cardProps({
          route: null,
          error: "Can't reach the server. Check your connection and try again.",
        })}
      />,
    );
    expect(
      screen.getByText("Can't reach the server. Check your connection and try again."),
    ).toBeTruthy();
  });

  it('cannot ask twice while the other routes are being checked', () => {
    const props = cardProps({ isLoadingAlternatives: true });
    renderWidget(<RoutePreviewCard {...props} />);
    fireEvent.press(screen.getByText('Checking other routes…'));
    expect(props.onShowAlternatives).not.toHaveBeenCalled();
  });

  it('says there is no other route when only the main one came back, and no notice covers it', () => {
    const view = renderWidget(<RoutePreviewCard {...cardProps({ routeOptions: [CITY_ROUTE] })} />);
    expect(screen.getByText('There is no other route to this place.')).toBeTruthy();
    view.rerender(
      <RoutePreviewCard
        {...cardProps({
          routeOptions: [CITY_ROUTE],
          alternativesNotice: 'Could not get other routes.',
        })}
      />,
    );
    expect(screen.queryByText('There is no other route to this place.')).toBeNull();
    expect(screen.getByText('Could not get other routes.')).toBeTruthy();
  });

  it('after one route came back shows no link and no row; after three, a row with the first chosen', () => {
    const view = renderWidget(
      <RoutePreviewCard
        {...cardProps({
          routeOptions: [CITY_ROUTE],
          alternativesNotice: "You've checked alternate routes a lot today — try again tomorrow.",
        })}
      />,
    );
    expect(screen.queryByText('See other routes')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^\d+ min/ })).toHaveLength(0);
    expect(
      screen.getByText("You've checked alternate routes a lot today — try again tomorrow."),
    ).toBeTruthy();

    const props = cardProps({ routeOptions: [CITY_ROUTE, SPRINT_ROUTE, SHORT_ROUTE] });
    view.rerender(<RoutePreviewCard {...props} />);
    const pills = screen.getAllByRole('button', { name: /^\d+ min/ });
    expect(pills.map((pill) => pill.props.accessibilityState)).toEqual([
      { selected: true },
      { selected: false },
      { selected: false },
    ]);
    expect(screen.getByText('18 min')).toBeTruthy();
    expect(screen.getByText('1 min')).toBeTruthy();
    expect(screen.getByText('2.4 km · no toll')).toBeTruthy();
    expect(screen.getByText('7.3 km · RM4.50')).toBeTruthy();
    fireEvent.press(pills[1]!);
    expect(props.onSelectRouteOption).toHaveBeenCalledWith(1);
  });

  it('draws nothing without a destination', () => {
    renderWidget(<RoutePreviewCard {...cardProps({ destination: null })} />);
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });
});

const trip = (id: string, startedAt: string, dest: Partial<Trip>): Trip =>
  ({
    id,
    started_at: startedAt,
    distance_m: 12_345,
    destination_name: null,
    destination_address: null,
    destination_lat: null,
    destination_lng: null,
    ...dest,
  }) as Trip;
const toKlcc = (id: string, lat = 3.15787) =>
  trip(id, '2027-01-04T09:00:00.000Z', {
    destination_name: 'Suria KLCC',
    destination_address: 'Jalan Ampang',
    destination_lat: lat,
    destination_lng: 101.71222,
  });

describe('recent destinations', () => {
  it('keeps the newest trip to each place, five at most, and drops trips without one', () => {
    const same = Array.from({ length: 10 }, (_, i) => toKlcc(`t${i}`));
    expect(recentDestinations(same).map((d) => d.trip.id)).toEqual(['t0']);
    const six = Array.from({ length: 6 }, (_, i) =>
      trip(`p${i}`, '2027-01-04T09:00:00.000Z', {
        destination_name: `Place ${i}`,
        destination_lat: 3.1 + i / 100,
        destination_lng: 101.6,
      }),
    );
    const freeDrive = trip('free', '2027-01-04T09:00:00.000Z', { destination_lat: 3.1 });
    expect(recentDestinations([freeDrive, ...six]).map((d) => d.trip.id)).toEqual([
      'p0',
      'p1',
      'p2',
      'p3',
      'p4',
    ]);
  });

  it.each([
    [3.1234, 3.1231, ['a']],
    [3.1234, 3.1236, ['a', 'b']],
  ])('latitudes %d and %d give %j', (first, second, ids) => {
    expect(
      recentDestinations([toKlcc('a', first), toKlcc('b', second)]).map((d) => d.trip.id),
    ).toEqual(ids);
  });

  it('hands on a place whose missing address is empty text', () => {
    const [only] = recentDestinations([
      trip('x', '2027-01-04T09:00:00.000Z', {
        destination_name: 'Pavilion',
        destination_lat: 3.149,
        destination_lng: 101.7134,
      }),
    ]);
    expect(only!.place).toEqual({
      id: 'x',
      name: 'Pavilion',
      address: '',
      lat: 3.149,
      lng: 101.7134,
    });
  });
});

describe('drive sheet pieces', () => {
  it('shows each trip’s own length without a position, the distance away with one', () => {
    const onSelect = jest.fn();
    const trips = [toKlcc('a')];
    const view = renderWidget(
      <RecentTrips trips={trips} currentPosition={null} onSelectDestination={onSelect} />,
    );
    expect(screen.getByText('Recent destinations')).toBeTruthy();
    expect(screen.getByText(/· 12\.3 km$/)).toBeTruthy();
    view.rerender(
      <RecentTrips
        trips={trips}
        currentPosition={{ latitude: 3.14678, longitude: 101.71044 }}
        onSelectDestination={onSelect}
      />,
    );
    expect(screen.getByText(/· 1\.2 km away$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Suria KLCC'));
    expect(onSelect).toHaveBeenCalledWith({
      id: 'a',
      name: 'Suria KLCC',
      address: 'Jalan Ampang',
      lat: 3.15787,
      lng: 101.71222,
    });
  });

  it('draws no list when no trip had a destination', () => {
    renderWidget(
      <RecentTrips
        trips={[trip('free', '2027-01-04T09:00:00.000Z', {})]}
        currentPosition={null}
        onSelectDestination={jest.fn()}
      />,
    );
    expect(screen.queryByText('Recent destinations')).toBeNull();
  });

  it('shows a figure with its unit, and alone without one', () => {
    renderWidget(
      <>
        <MiniStat label="ETA" value="14" unit="min" />
        <MiniStat label="Toll" value="—" />
      </>,
    );
    expect(screen.getByText('14 min')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('the add-car card opens the Garage tab or goes away', () => {
    const onDismiss = jest.fn();
    renderWidget(<AddCarPrompt onDismiss={onDismiss} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add a car' }));
    expect(mockNavigate).toHaveBeenCalledWith('/garage');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
