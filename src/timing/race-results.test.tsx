/*
 * Draws the results screen for hand-built race records and checks what a driver reads and can
 * press: the order of racers, the winner's title, saving the own run, racing again and a closed
 * lobby. A recorder stands in for the backend and is renewed before each test, so request counts
 * start from nothing. The set of kept runs in `race-results` is not renewed, because it lives as
 * long as the module does. The two tests that save therefore give their races different `go_at`
 * values, or the first one's save would hide the button in the second.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { VehiclesProvider } from '@/data';
import { MYVI } from '@/data/__fixtures__/vehicles-provider-rows';
import { AuthContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { raceContext, raceRecord } from './__fixtures__/race-context';
import { AINA, FARID, player, WEI } from './__fixtures__/race-server';
import { Themed } from './__fixtures__/themed';
import type { RacePlayer, RaceRecord } from './race-api';
import { RaceContext, type RaceContextValue } from './race-provider';
import { rankedEntries, Results } from './race-results';

// The meter's own animations are its tests' business; here only its figures count.
jest.mock('@/meters', () => jest.requireActual('./__fixtures__/meters-mock'));

/**
 * A fourth racer beside the three from the shared fixtures, so one list can mix clean,
 * jump-started, unfinished and departed players.
 */
const HAFIZ = {
  id: 'b2c3d4e5-0000-4000-8000-00000000a004',
  username: 'hafiz',
  display_name: 'Hafiz',
};

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend({ signedIn: true });
  // The save button needs a selected vehicle, so the tests that press it depend on this car being
  // loaded.
  backend.replyAlways('vehicles', [MYVI]);
});
afterEach(async () => {
  // The garage's load lands before the screen goes.
  await act(async () => undefined);
  // Comes after the flush above, so a load still under way ends while the recorder is in place.
  backend.restore();
});

/**
 * Figures that add up: `clean(14210)` gives a reaction of 400 ms and a run of 13810 ms, with 40.5
 * m/s at the trap, which is 145.8 km/h and reads as 146. `extra` is spread last, so it overrides
 * these.
 */
const clean = (ms: number, extra: Partial<RacePlayer> = {}) => ({
  total_ms: ms,
  run_ms: ms - 400,
  reaction_ms: 400,
  trap_speed_ms: 40.5,
  ...extra,
});

/**
 * The signed-in user is Aina throughout, and `me` is her entry in the record. Pass a `context` to
 * inspect its mocks afterwards; otherwise each call builds its own.
 */
function show(race: RaceRecord, context: RaceContextValue = raceContext()) {
  const me = race.players.find((p) => p.user_id === AINA.id);
  return (
    <Themed>
      <AuthContext.Provider value={fakeAuth({ user: { id: AINA.id } })}>
        <VehiclesProvider>
          <RaceContext.Provider value={{ ...context, race }}>
            <Results race={race} me={me} />
          </RaceContext.Provider>
        </VehiclesProvider>
      </AuthContext.Provider>
    </Themed>
  );
}

/** Renders and lets the garage's first load land, as a driver would see the screen. */
async function settled(element: Parameters<typeof render>[0]) {
  const view = render(element);
  await act(async () => undefined);
  return view;
}

describe('ranking race results', () => {
  it('puts clean runs first, then jump starts, then those who did not finish', async () => {
    // Wei's 13100 is quicker than both clean runs yet places behind them for the jump start. Farid
    // is still racing, so he counts as not finished, and the player who left is dropped even with
    // the lowest total, 1000.
    const ranked = rankedEntries([
      player(AINA, 'finished', clean(14800)),
      player(WEI, 'finished', clean(13100, { jump_start: true })),
      player(FARID, 'racing'),
      player(HAFIZ, 'finished', clean(14200)),
      player({ ...HAFIZ, id: 'x', username: 'x' }, 'left', clean(1000)),
    ]);
    expect(ranked.map((e) => [e.username, e.dnf])).toEqual([
      ['hafiz', false],
      ['aina_r', false],
      ['weiming', false],
      ['farid.k', true],
    ]);
  });
});

describe('the race results', () => {
  it('names the winner, ranks every racer and keeps the user’s own run once', async () => {
    backend.reply('POST performance_runs', {
      id: 'run-9',
      recorded_at: '2027-01-05T08:10:00.000Z',
    });
    // Wei's total of 13900 beats Aina's 14210, but his jump start hands her the win. His trap
    // speed of 0 stands for no reading, so his line must end after the run time. The declined
    // player gets no row.
    const race = raceRecord({
      status: 'finished',
      go_at: '2027-01-05T08:00:05.000Z',
      players: [
        player(AINA, 'finished', clean(14210)),
        player(WEI, 'finished', clean(13900, { jump_start: true, trap_speed_ms: 0 })),
        player(FARID, 'racing'),
        player(HAFIZ, 'declined'),
      ],
    });
    const view = await settled(show(race));
    // `getByText` throws on two matches as well as on none, so these lines also check that each
    // text appears once.
    expect(screen.getByText('YOU WIN!')).toBeTruthy();
    expect(screen.getByText('14.210 s from green to 1/4 mile')).toBeTruthy();
    expect(screen.getByText('Reaction 0.40 s · run 13.810 s · 146 km/h')).toBeTruthy();
    expect(screen.getByText('Reaction 0.40 s · run 13.500 s')).toBeTruthy();
    expect(screen.getByText('JUMP START')).toBeTruthy();
    expect(screen.getByText('Did not finish')).toBeTruthy();
    expect(screen.getByText('DNF')).toBeTruthy();
    expect(screen.getByText('–')).toBeTruthy();
    // The label carries the run without the reaction, 14210 - 400 = 13810 ms. `findByRole` waits,
    // since the button appears only once a vehicle is selected.
    const save = await screen.findByRole('button', { name: 'Save my run · 13.810 s' });
    // Two presses in the same moment, before a draw could turn the button off.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await screen.findByText('Saved 13.810 s to your runs.');
    // Both presses reached the handler while the button was still enabled, so the single request
    // shows that the save path itself turns the second one away.
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(1);
    expect(backend.last('POST performance_runs')?.body).toMatchObject({
      vehicle_id: MYVI.id,
      type: 'quarter_mile',
      time_ms: 13810,
      trap_speed_ms: 40.5,
      rollout_applied: false,
      sample_rate_hz: 1,
      trip_id: null,
    });
    // The same results opened again offer no second save.
    view.unmount();
    // A new mount starts with an empty `saved` state, so only the module's set of kept runs can
    // hide the button here.
    await settled(show(race));
    await waitFor(() => expect(screen.getByText('YOU WIN!')).toBeTruthy());
    expect(screen.queryByRole('button', { name: /^Save my run/ })).toBeNull();
  });

  it('shows a refused save as a failure and lets the run be saved again', async () => {
    backend.fail('POST performance_runs', {
      code: 'P0001',
      message: 'That run is faster than the car allows.',
    });
    // The green time is an hour later than in the test above, which gives this race a key of its
    // own in the set of kept runs.
    const race = raceRecord({
      status: 'finished',
      go_at: '2027-01-05T09:00:05.000Z',
      players: [player(AINA, 'finished', clean(14210)), player(WEI, 'finished', clean(14900))],
    });
    await settled(show(race));
    fireEvent.press(await screen.findByRole('button', { name: 'Save my run · 13.810 s' }));
    await screen.findByText('Failed to save. That run is faster than the car allows.');
    expect(screen.queryByText(/Saved|to your runs/)).toBeNull();

    // Holds the reply back so the screen can be examined while the save is pending. The press
    // below works only because the refused try took its key out of the set again.
    const held = backend.defer('POST performance_runs');
    fireEvent.press(screen.getByRole('button', { name: 'Save my run · 13.810 s' }));
    // While the second try is on its way, the first one's failure is no longer its outcome.
    await held.arrived;
    expect(screen.queryByText(/^Failed/)).toBeNull();
    // The key is already back in the set at this point; the button stays, disabled, because a save
    // in progress keeps it on screen.
    expect(
      screen.getByRole('button', { name: 'Save my run · 13.810 s' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    await act(async () => {
      held.resolve({ id: 'run-10', recorded_at: '2027-01-05T09:10:00.000Z' });
    });
    await screen.findByText('Saved 13.810 s to your runs.');
    expect(screen.queryByText(/^Failed/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Save my run/ })).toBeNull();
    // One refused request and one accepted; the failure must not trigger a retry by itself.
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(2);
  });

  it('names no winner when the fastest run jumped and the rest did not finish', async () => {
    // Wei heads the ranking because a jump start still places ahead of a run that did not finish,
    // so the place "1" is shown, but without a trophy or a winner. He is also the host, which is
    // why Aina is offered no new race.
    const race = raceRecord({
      status: 'finished',
      host_id: WEI.id,
      players: [
        player(AINA, 'finished', { dnf: true }),
        player(WEI, 'finished', clean(9000, { jump_start: true })),
      ],
    });
    await settled(show(race));
    expect(screen.getByText('NO WINNER')).toBeTruthy();
    expect(screen.getByText('🏁')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Race again' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Save my run/ })).toBeNull();
  });

  it('lets the host race everyone again but those who declined or left', async () => {
    const context = raceContext();
    const race = raceRecord({
      status: 'finished',
      players: [
        player(AINA, 'finished', clean(15000)),
        player(WEI, 'finished', clean(14000)),
        player(FARID, 'invited'),
        player(HAFIZ, 'left'),
      ],
    });
    await settled(show(race, context));
    expect(screen.getByText('TAN WEI MING WINS')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Race again' }));
    // The invitation repeats the benchmark and rollout and lists the others in record order. Farid
    // never answered but is asked again; Aina is left out as the one who invites.
    expect(context.createRace).toHaveBeenCalledWith('quarter_mile', false, [WEI.id, FARID.id]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(context.dismiss).toHaveBeenCalled();
  });

  it('says a cancelled lobby closed, whoever looks', async () => {
    const context = raceContext();
    // A cancelled race returns its own short screen before any ranking, so the player's state of
    // `left` plays no part.
    await settled(
      show(raceRecord({ status: 'cancelled', players: [player(AINA, 'left')] }), context),
    );
    expect(screen.getByText('LOBBY CLOSED')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to timing' }));
    expect(context.dismiss).toHaveBeenCalled();
  });
});
