import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PeopleContext } from '@/community';
import { VehiclesProvider } from '@/data';
import { MYVI, OWNER_ID, Y15 } from '@/data/__fixtures__/vehicles-provider-rows';
import { AuthContext, PreferencesContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { fakePeople } from '../../test/fake-people';
import { fakePreferences } from '../../test/fake-preferences';
import {
  failure,
  recordBackend,
  type BackendRecorder,
  type RecordedRequest,
} from '../../test/supabase-recorder';
import { runRow } from './__fixtures__/runs';
import { LeaderboardScreen } from './leaderboard-screen';
import { RANK_BENCHMARKS } from './ranking-rows';
import { RANK_FILTERS_KEY } from './rank-filters';

let backend: BackendRecorder;
beforeEach(async () => {
  await AsyncStorage.clear();
  backend = recordBackend();
});
afterEach(() => backend.restore());

const ofType = (type: string) => (r: RecordedRequest) =>
  r.table === 'performance_runs' && r.filters.type === `eq.${type}`;

const me = { driver: OWNER_ID, username: 'aina', displayName: 'Aina' };
function answerBoards() {
  backend.replyAlways(ofType('zero_to_100kmh'), [
    runRow({ id: 1, timeMs: 5100, driver: 'hafiz-002', displayName: 'Hafiz' }),
    runRow({ id: 2, timeMs: 5300, ...me, model: 'Civic', horsepower: 320 }),
  ]);
  backend.replyAlways(ofType('zero_to_200kmh'), []);
  backend.replyAlways(ofType('quarter_mile'), [
    runRow({ id: 3, timeMs: 13100, driver: 'mei-0003', displayName: 'Mei Ling' }),
    runRow({ id: 4, timeMs: 13400, ...me }),
  ]);
  backend.replyAlways(ofType('half_mile'), []);
  backend.replyAlways('vehicle_specs', []);
}
const pointsRow = (name: string, points: number) => ({
  driver_id: `${name}-id`,
  username: name.toLowerCase(),
  display_name: name,
  avatar_url: null,
  points,
});

function renderScreen(vehicles: unknown[] = [MYVI], people = fakePeople()) {
  backend.reply('GET vehicles', vehicles);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={fakeAuth({ user: { id: OWNER_ID } })}>
        <PreferencesContext.Provider value={fakePreferences({ themePreference: 'light' })}>
          <VehiclesProvider>
            <PeopleContext.Provider value={people}>
              <LeaderboardScreen />
            </PeopleContext.Provider>
          </VehiclesProvider>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  return people;
}

describe('LeaderboardScreen', () => {
  it('shows the boards, the points and the user’s best place, which opens its board', async () => {
    answerBoards();
    backend.replyAlways('rpc/leaderboard_points', [pointsRow('Farah', 880)]);
    renderScreen();
    expect(screen.getByRole('header', { name: 'Ranks' })).toBeTruthy();
    expect(await screen.findByText('#2 · 0-100 km/h')).toBeTruthy();
    expect(screen.getByText('5.300s · Honda Civic')).toBeTruthy();
    expect(screen.getByText('Mei Ling')).toBeTruthy();
    expect(await screen.findAllByText('No runs yet for this benchmark.')).toHaveLength(2);
    expect(await screen.findByText('880 pts')).toBeTruthy();
    expect(backend.last('rpc/leaderboard_points')?.args).toEqual({
      p_window: 'month',
      p_limit: 100,
    });
    // One catalogue read for the four boards.
    expect(backend.requestsTo('vehicle_specs')).toHaveLength(1);

    fireEvent.press(screen.getByText('#2 · 0-100 km/h'));
    expect(await screen.findByLabelText('Back to Ranks')).toBeTruthy();
    expect(await screen.findByText('Hafiz')).toBeTruthy();
  });

  it('shows one failed board on its own card only, and no rank when the user has none', async () => {
    backend.replyAlways(
      ofType('zero_to_100kmh'),
      failure({
        status: 500,
        code: '57014',
        message: 'canceling statement due to statement timeout',
      }),
    );
    backend.replyAlways(ofType('zero_to_200kmh'), []);
    backend.replyAlways(ofType('quarter_mile'), [
      runRow({ id: 3, timeMs: 13100, driver: 'mei-0003' }),
    ]);
    backend.replyAlways(ofType('half_mile'), []);
    backend.replyAlways('vehicle_specs', []);
    backend.replyAlways('rpc/leaderboard_points', []);
    renderScreen();
    expect(
      await screen.findByText('Could not load this board. The server took too long. Try again.'),
    ).toBeTruthy();
    expect(await screen.findByText('@driver_mei-')).toBeTruthy();
    expect(screen.getByText('No rank yet')).toBeTruthy();
    expect(screen.getByText('Start driving to place on the board.')).toBeTruthy();
  });

  it('changes a filter through its sheet, stores it and reloads the boards', async () => {
    answerBoards();
    backend.replyAlways('rpc/leaderboard_points', []);
    renderScreen();
    await screen.findByText('#2 · 0-100 km/h');
    // Once at the defaults, once more when the selected Myvi gives a platform.
    await waitFor(() => expect(backend.requestsTo('performance_runs')).toHaveLength(8));

    fireEvent.press(screen.getByLabelText('Vehicle class'));
    expect(screen.getByText('✓ All classes')).toBeTruthy();
    fireEvent.press(screen.getByText('A Class · 300–449 hp'));
    expect(await screen.findByLabelText('A Class')).toBeTruthy();
    await waitFor(() => expect(backend.requestsTo('performance_runs')).toHaveLength(12));
    // Under class A the user's 0-100 run is the only one left there.
    expect(await screen.findByText('#1 · 0-100 km/h')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(RANK_FILTERS_KEY)) ?? 'null')).toMatchObject({
      carClass: 'A',
    });
    // The class filter leaves the server boards alone.
    expect(backend.requestsTo('rpc/leaderboard_points')).toHaveLength(1);

    // Choosing cars again, though already on cars, clears the class.
    fireEvent.press(screen.getByLabelText('Cars'));
    fireEvent.press(screen.getByText('✓ Cars'));
    expect(await screen.findByLabelText('Vehicle class')).toBeTruthy();
  });

  it('offers no platform for a motorcycle while cars are shown', async () => {
    answerBoards();
    backend.replyAlways('rpc/leaderboard_points', []);
    renderScreen([Y15]);
    await screen.findByText('#2 · 0-100 km/h');
    fireEvent.press(screen.getByLabelText('All platforms'));
    expect(
      screen.getByText('Add a car in Garage to compare against drivers of the same car.'),
    ).toBeTruthy();
    expect(screen.getByText('✓ All platforms')).toBeTruthy();
    expect(screen.queryByText(/^Platform matched/)).toBeNull();
  });

  it('shows "Loading…" again on a window change where a card had no rows to keep', async () => {
    answerBoards();
    backend.reply('rpc/leaderboard_points', []);
    renderScreen();
    expect(await screen.findByText('No points yet.')).toBeTruthy();
    await waitFor(() => expect(backend.requestsTo('performance_runs')).toHaveLength(8));
    expect(screen.getAllByText('No runs yet for this benchmark.')).toHaveLength(2);

    const points = backend.defer('rpc/leaderboard_points');
    const runs = RANK_BENCHMARKS.map(() => backend.defer((r) => r.table === 'performance_runs'));
    fireEvent.press(screen.getByLabelText('This month'));
    fireEvent.press(screen.getByText('Today'));
    await points.arrived;
    // The Points card and the two empty benchmark cards; the others keep their rows.
    expect(screen.getAllByText('Loading…')).toHaveLength(3);
    expect(screen.queryByText('No points yet.')).toBeNull();
    expect(screen.getByText('Mei Ling')).toBeTruthy();

    await act(async () => {
      points.resolve([pointsRow('Farah', 90)]);
      for (const run of runs) run.resolve([]);
    });
    expect(await screen.findByText('90 pts')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getAllByText('No runs yet for this benchmark.')).toHaveLength(4);
  });

  it('follows the full view’s window on the overview and drops overtaken points replies', async () => {
    answerBoards();
    const pointsFor = (window: string) => (r: RecordedRequest) =>
      r.rpc === 'leaderboard_points' && r.args?.p_window === window;
    const slowWeek = [backend.defer(pointsFor('week')), backend.defer(pointsFor('week'))];
    backend.replyAlways(pointsFor('month'), [pointsRow('Farah', 880)]);
    backend.replyAlways(pointsFor('today'), [pointsRow('Farah', 90)]);
    renderScreen();
    expect(await screen.findByText('880 pts')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Points, See all' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Week' }));
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(await screen.findByText('90 pts')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back to Ranks'));

    // The overview's period chip and Points card follow the full view's window.
    expect(await screen.findByRole('button', { name: 'Today' })).toBeTruthy();
    expect(await screen.findByText('90 pts')).toBeTruthy();
    await act(async () => {
      for (const week of slowWeek) week.resolve([pointsRow('Zul', 5)]);
    });
    expect(screen.queryByText('Zul')).toBeNull();
    expect(screen.getByText('90 pts')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(RANK_FILTERS_KEY)) ?? 'null')).toMatchObject({
      window: 'today',
    });
  });
});
