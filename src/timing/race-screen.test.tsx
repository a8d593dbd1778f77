/*
 * Tests the lobby's start rules as a plain function and the whole race screen against a hand-built
 * race context. `tree` wraps the screen in a signed-in Aina, a garage and the given context, and
 * `settled` renders it and lets the garage load. Tests move a race on by rerendering with a new
 * tree, so the screen's effects see changing props as they would in use. The recorded backend is
 * set up before each test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { VehiclesProvider } from '@/data';
import { MYVI } from '@/data/__fixtures__/vehicles-provider-rows';
import type { RecorderStats, RecorderStatus } from '@/recording';
import { AuthContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { raceContext, raceRecord } from './__fixtures__/race-context';
import { AINA, FARID, player, WEI } from './__fixtures__/race-server';
import { Themed } from './__fixtures__/themed';
import type { RacePlayer, RaceRecord } from './race-api';
import { lobbyRules } from './race-lobby';
import { RaceContext, type RaceContextValue } from './race-provider';
import { RaceScreen } from './race-screen';

// The meter's own animations are its tests' business; here only its figures count.
jest.mock('@/meters', () => jest.requireActual('./__fixtures__/meters-mock'));
// Lets the router hook run without a navigator. Each call returns a new mock, so no test can
// assert on navigation through it.
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: jest.fn() }) }));

/**
 * Defaults for a recorder with a usable fix: 6 m is well within the accuracy at which the GPS hint
 * disappears.
 */
const STATS: RecorderStats = {
  distanceM: 0,
  durationMs: 0,
  currentSpeedMs: null,
  maxSpeedMs: 0,
  avgSpeedMs: 0,
  fixCount: 4,
  accuracyM: 6,
  discardedCount: 0,
};

let backend: BackendRecorder;
// The garage holds one car, whose id the ready button is later expected to pass on. Other requests
// get an empty list.
beforeEach(() => {
  backend = recordBackend({ signedIn: true });
  backend.replyAlways('vehicles', [MYVI]);
  backend.replyAlways(() => true, []);
});
// Restoring first would let a load still under way finish against a backend that is no longer the
// recorded one.
afterEach(async () => {
  // The garage's load lands before the screen goes.
  await act(async () => undefined);
  backend.restore();
});

/**
 * The default mocks are made anew on every call. A test that counts calls across rerenders has to
 * pass its own `calls`, or each rerender would begin from zero.
 */
function tree(
  context: RaceContextValue,
  recorder: { status?: RecorderStatus; stats?: RecorderStats } = {},
  calls = { start: jest.fn(), stop: jest.fn() },
): ReactElement {
  return (
    <Themed>
      <AuthContext.Provider value={fakeAuth({ user: { id: AINA.id } })}>
        <VehiclesProvider>
          <RaceContext.Provider value={context}>
            <RaceScreen
              samples={[]}
              recorderStatus={recorder.status ?? 'idle'}
              stats={recorder.stats ?? STATS}
              startedAtMs={null}
              getFixClockSkewMs={() => 0}
              startRecording={calls.start}
              stopRecording={calls.stop}
            />
          </RaceContext.Provider>
        </VehiclesProvider>
      </AuthContext.Provider>
    </Themed>
  );
}

/**
 * Aina, the signed-in user, hosts unless another id is given, so passing Wei's id turns the same
 * screen into a guest's.
 */
function lobby(players: RacePlayer[], host = AINA.id): RaceRecord {
  return raceRecord({ host_id: host, players });
}

/** Renders and lets the garage's first load land, as a driver would see the screen. */
async function settled(element: Parameters<typeof render>[0]) {
  const view = render(element);
  await act(async () => undefined);
  return view;
}

describe('lobby rules', () => {
  // The first player is Aina, who is both the host and the `me` argument. An invited friend
  // neither helps nor blocks: with Wei ready, Farid holds up the start as "joined" but not as
  // "invited". With no friend ready at all, the hint asks for a friend instead of counting
  // players.
  it.each([
    [
      'not ready',
      [player(AINA, 'joined'), player(WEI, 'ready')],
      false,
      'Mark yourself ready first.',
    ],
    [
      'ready alone',
      [player(AINA, 'ready'), player(WEI, 'invited')],
      false,
      'Waiting for a friend to join and get ready.',
    ],
    [
      'one friend still to get ready',
      [player(AINA, 'ready'), player(WEI, 'ready'), player(FARID, 'joined')],
      false,
      'Waiting for 1 player to get ready.',
    ],
    [
      'two still to get ready',
      [
        player(AINA, 'ready'),
        player(WEI, 'ready'),
        player(FARID, 'joined'),
        player({ ...FARID, id: 'p4', username: 'p4' }, 'joined'),
      ],
      false,
      'Waiting for 2 players to get ready.',
    ],
    [
      'everyone lined up ready, one only invited',
      [player(AINA, 'ready'), player(WEI, 'ready'), player(FARID, 'invited')],
      true,
      'Everyone is ready.',
    ],
  ])('a host %s', async (_name, players, canStart, hint) => {
    expect(lobbyRules(lobby(players), AINA.id, players[0])).toEqual({ canStart, hint });
  });

  // Wei hosts here. In the second case he is missing from the player list, so the hint has no name
  // to show and says "the host".
  it.each([
    [[player(AINA, 'ready'), player(WEI, 'ready')], 'Waiting for Tan Wei Ming to start…'],
    [[player(AINA, 'ready')], 'Waiting for the host to start…'],
    [[player(AINA, 'joined'), player(WEI, 'ready')], 'Mark yourself ready when you are lined up.'],
  ])('a guest sees %#', async (players, hint) => {
    expect(lobbyRules(lobby(players, WEI.id), AINA.id, players[0]).hint).toBe(hint);
  });
});

describe('the race screen', () => {
  // The default context has no race yet, which the screen answers with its loading view whatever
  // the recorder is doing.
  it('waits on a notice until the race has loaded', async () => {
    await settled(tree(raceContext()));
    expect(screen.getByText('Loading the race…')).toBeTruthy();
  });

  it('shows the lobby: players, their cars, their states and the host’s controls', async () => {
    const context = raceContext({
      race: lobby([
        player(AINA, 'ready', { vehicle_name: 'Perodua Myvi' }),
        player(WEI, 'joined'),
        player(FARID, 'invited'),
        player({ ...FARID, id: 'gone', username: 'gone' }, 'left'),
      ]),
    });
    await settled(tree(context));
    await screen.findByText('YOU ARE HOSTING');
    expect(screen.getByText('1/4 MILE')).toBeTruthy();
    expect(screen.getByText('Standing start · timed from the green light')).toBeTruthy();
    expect(screen.getByText('👑 Aina Razak (you)')).toBeTruthy();
    expect(screen.getByText('Perodua Myvi')).toBeTruthy();
    expect(screen.getByText('No car picked')).toBeTruthy();
    expect(screen.getByText('Hasn’t joined yet')).toBeTruthy();
    expect(screen.getByText('@farid.k')).toBeTruthy();
    // A player who has left gets no row, though the record still lists them.
    expect(screen.queryByText('@gone')).toBeNull();
    expect(screen.getByText('Ready ✓')).toBeTruthy();
    // Wei's pill, and the button that takes the user's own readiness back.
    expect(screen.getAllByText('Not ready')).toHaveLength(2);
    expect(screen.getByText('Invited…')).toBeTruthy();
    // Wei has joined but is not ready and Farid is just invited, so Aina is ready alone and cannot
    // start.
    expect(
      screen.getByRole('button', { name: 'Start race' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    expect(screen.getByText('Waiting for a friend to join and get ready.')).toBeTruthy();
    // Taking readiness back still sends the car's id. It comes from the garage, so the garage has
    // to be loaded before this press.
    fireEvent.press(screen.getByRole('button', { name: 'Not ready' }));
    expect(context.setReady).toHaveBeenCalledWith(false, MYVI.id);
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(context.leave).toHaveBeenCalled();
  });

  // Three named drivers and p1 to p5 make eight. Marking the last one as left brings the active
  // count to seven while the list stays eight long, which proves that the limit counts active
  // players and not rows.
  it('offers more invites only below eight active players', async () => {
    const eight = [
      AINA,
      WEI,
      FARID,
      ...[1, 2, 3, 4, 5].map((n) => ({ ...WEI, id: `p${n}`, username: `p${n}` })),
    ];
    const full = eight.map((d) => player(d, 'joined'));
    const view = await settled(tree(raceContext({ race: lobby(full) })));
    await screen.findByText('YOU ARE HOSTING');
    expect(screen.queryByRole('button', { name: 'Invite more friends' })).toBeNull();
    const oneLeft = full.map((p, i) => (i === 7 ? { ...p, state: 'left' as const } : p));
    view.rerender(tree(raceContext({ race: lobby(oneLeft) })));
    expect(screen.getByRole('button', { name: 'Invite more friends' })).toBeTruthy();
  });

  // Pins the edge of the accuracy limit: 15 m is good enough, 16 m is not, and no reading at all
  // counts as no fix.
  it.each([
    [16, true],
    [null, true],
    [15, false],
  ])(
    'shows the GPS hint to a ready player at an accuracy of %p m: %p',
    async (accuracyM, shown) => {
      render(
        tree(raceContext({ race: lobby([player(AINA, 'ready')]) }), {
          stats: { ...STATS, accuracyM },
        }),
      );
      await screen.findByText('YOU ARE HOSTING');
      expect(screen.queryByText(/^Getting a GPS fix/) !== null).toBe(shown);
    },
  );

  // Both mocks live through all rerenders, so the counts below are running totals for the whole
  // race.
  it('runs the recorder from “I’m ready” to the finish, on through the start', async () => {
    const calls = { start: jest.fn(), stop: jest.fn() };
    const at = (
      state: RacePlayer['state'],
      status: RaceRecord['status'],
      recorder: RecorderStatus,
    ) =>
      tree(
        raceContext({ race: raceRecord({ status, players: [player(AINA, state)] }) }),
        { status: recorder },
        calls,
      );
    const view = await settled(at('joined', 'lobby', 'idle'));
    expect(calls.start).not.toHaveBeenCalled();
    view.rerender(at('ready', 'lobby', 'idle'));
    expect(calls.start).toHaveBeenCalledTimes(1);
    // "starting" is no longer idle, so a player who is still ready does not set off a second
    // start.
    view.rerender(at('ready', 'lobby', 'starting'));
    view.rerender(at('ready', 'lobby', 'recording'));
    // The host started; this phone's own move to "racing" has not been read yet.
    view.rerender(at('ready', 'countdown', 'recording'));
    view.rerender(at('racing', 'countdown', 'recording'));
    expect(calls.stop).not.toHaveBeenCalled();
    expect(calls.start).toHaveBeenCalledTimes(1);
    // The player's own finish ends the recording although the race itself is still in its
    // countdown status.
    view.rerender(at('finished', 'countdown', 'recording'));
    expect(calls.stop).toHaveBeenCalledTimes(1);
    // Getting ready again after a denial leaves the start count at one: a denied recorder is not
    // idle, so the screen does not ask again.
    view.rerender(at('joined', 'lobby', 'denied'));
    view.rerender(at('ready', 'lobby', 'denied'));
    expect(calls.start).toHaveBeenCalledTimes(1);
    // The status is "denied" by now, so this second stop comes from the unmount cleanup and not
    // from the effect that watches the status.
    view.unmount();
    expect(calls.stop).toHaveBeenCalledTimes(2);
  });
});
