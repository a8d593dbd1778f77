import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Link, router, Stack, type Href } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { fakeAuth } from '../../test/fake-auth';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { AINA, tripRow as storedTrip } from './__fixtures__/trip-rows';
import { useRecentTrips } from './use-recent-trips';
import { AuthContext, type AuthValue } from '@/shell';

// A screen of the test's own router only, so the app's typed routes don't list it.
const OTHER_SCREEN = '/other' as Href;

function tripRow(id: string, startedAt: string) {
  return storedTrip({ id, started_at: startedAt });
}

function TripsScreen() {
  const { trips, isLoading, error, reload } = useRecentTrips();
  return (
    <View>
      <Text>{isLoading ? 'loading' : 'loaded'}</Text>
      <Text>{trips.map((t) => t.id).join(',') || 'no trips'}</Text>
      {error !== null && <Text>{error}</Text>}
      <Pressable accessibilityRole="button" onPress={() => void reload()}>
        <Text>Reload</Text>
      </Pressable>
      <Link href={OTHER_SCREEN}>Other</Link>
    </View>
  );
}

let backend: BackendRecorder;
afterEach(() => backend.restore());

function renderTrips(auth: AuthValue) {
  return renderRouter(
    {
      _layout: () => (
        <AuthContext.Provider value={auth}>
          <Stack screenOptions={{ animation: 'none' }} />
        </AuthContext.Provider>
      ),
      index: TripsScreen,
      other: () => <Text>Other screen</Text>,
    },
    { initialUrl: '/' },
  );
}

describe('useRecentTrips', () => {
  it("loads the user's ten newest trips when the screen first shows", async () => {
    backend = recordBackend();
    backend.reply('trips', [
      tripRow('t2', '2027-01-02T08:00:00.000Z'),
      tripRow('t1', '2027-01-01T08:00:00.000Z'),
    ]);
    renderTrips(fakeAuth());
    expect(screen.getByText('loading')).toBeTruthy();
    await screen.findByText('t2,t1');
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(backend.last('trips')).toMatchObject({
      filters: { driver_id: `eq.${AINA}` },
      order: 'started_at.desc',
      limit: 10,
    });
  });

  it('keeps the trips with the error after a failed reload, and clears it on the next', async () => {
    backend = recordBackend();
    backend.reply('trips', [tripRow('t1', '2027-01-01T08:00:00.000Z')]);
    renderTrips(fakeAuth());
    await screen.findByText('t1');
    backend.fail('trips', { status: 403, code: '42501', message: 'permission denied' });
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await screen.findByText('Could not load your trips.');
    expect(screen.getByText('t1')).toBeTruthy();
    backend.reply('trips', [
      tripRow('t3', '2027-01-03T08:00:00.000Z'),
      tripRow('t1', '2027-01-01T08:00:00.000Z'),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await screen.findByText('t3,t1');
    expect(screen.queryByText('Could not load your trips.')).toBeNull();
  });

  it('loads again each time the screen regains focus', async () => {
    backend = recordBackend();
    backend.replyAlways('trips', [tripRow('t1', '2027-01-01T08:00:00.000Z')]);
    renderTrips(fakeAuth());
    await screen.findByText('t1');
    expect(backend.requestsTo('trips')).toHaveLength(1);
    act(() => router.push(OTHER_SCREEN));
    await screen.findByText('Other screen');
    act(() => router.back());
    await waitFor(() => expect(backend.requestsTo('trips')).toHaveLength(2));
  });

  it('asks nothing and stays loading without a signed-in user', async () => {
    backend = recordBackend();
    renderTrips(fakeAuth({ user: null }));
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await act(async () => undefined);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(backend.requestsTo('trips')).toHaveLength(0);
  });
});
