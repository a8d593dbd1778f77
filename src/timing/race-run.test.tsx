/*
 * Draws the race run at chosen moments around green, under a frozen clock, and checks what it
 * shows and what it passes to `submit` and `sendLive`. Time reaches the view in two ways that the
 * tests set separately: fake timers move the phone's clock, while the samples carry their own `t`,
 * counted from the start of the recording. Redrawing with other samples or another context plays
 * the part of new fixes or a corrected green. A finish is sent as a result and giving up as
 * `null`, and much of the suite guards that only one of them is sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import type { SpeedSample } from '@/drivemath';
import type { RecorderStats } from '@/recording';
import { AuthContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { raceContext, raceRecord } from './__fixtures__/race-context';
import { AINA, player, WEI } from './__fixtures__/race-server';
import { Themed } from './__fixtures__/themed';
import type { RacePlayer } from './race-api';
import { RaceContext, RACE_DNF_AFTER_MS, type RaceContextValue } from './race-provider';
import { Run } from './race-run';
import { OWN_RUN_CLOCK_REFUSED_TEXT } from './race-run-model';

// The meter's own animations are its tests' business; here only its figures count.
jest.mock('@/meters', () => jest.requireActual('./__fixtures__/meters-mock'));

/**
 * The fake clock starts here before each test, so a green of `NOW - 1400` means the view opens 1.4
 * s after it.
 */
const NOW = Date.parse('2027-01-05T08:00:00.000Z');
// The recording began in the lobby, a minute before now; samples count from there.
const STARTED_AT = NOW - 60000;

/**
 * The speed of 12 is deliberately not zero: a gauge showing 0 must then come from the recorder
 * being idle, not from these figures.
 */
const STATS: RecorderStats = {
  distanceM: 0,
  durationMs: 0,
  currentSpeedMs: 12,
  maxSpeedMs: 0,
  avgSpeedMs: 0,
  fixCount: 4,
  accuracyM: 6,
  discardedCount: 0,
};

/** A launch at `launchAt` (phone time) pulling a steady 8 m/s², sampled once a second. */
function launchFrom(launchAt: number, seconds: number): SpeedSample[] {
  // Moves the launch onto the samples' axis: a launch at `NOW - 12000` becomes t = 48000, as the
  // recording began 60000 ms before `NOW`.
  const launchT = launchAt - STARTED_AT;
  // Two fixes at a standstill come before the launch, so the run has a rest to start from. With
  // `seconds` at 0 they are the whole recording.
  const samples: SpeedSample[] = [
    { t: launchT - 1500, speed: 0, distance: 0 },
    { t: launchT - 500, speed: 0, distance: 0 },
  ];
  for (let k = 0; k < seconds; k++) {
    // Fixes fall half a second off the launch, at 0.5 s, 1.5 s and so on, with distance 4·s², half
    // of 8 times s squared. Twelve of them end at 11.5 s and 529 m, past the quarter mile, which
    // is reached at about 10.03 s; two end at 1.5 s and 9 m, far short of it.
    const s = 0.5 + k;
    samples.push({ t: launchT + s * 1000, speed: 8 * s, distance: 4 * s * s });
  }
  return samples;
}

function show(
  context: RaceContextValue,
  {
    samples = [] as SpeedSample[],
    me = player(AINA, 'racing') as RacePlayer | undefined,
    recording = true,
  } = {},
) {
  // The user's entry in the record is rebuilt from `me`, so the list of racers and the `me` prop
  // agree. Wei is still racing in each of these tests, and what is known of him comes through the
  // context's `live` map.
  const players = [player(AINA, me?.state ?? 'racing', me ?? {}), player(WEI, 'racing')];
  const race = raceRecord({ status: 'countdown', players });
  return (
    <Themed>
      <AuthContext.Provider value={fakeAuth({ user: { id: AINA.id } })}>
        <RaceContext.Provider value={{ ...context, race }}>
          <Run
            race={race}
            me={me}
            samples={samples}
            stats={STATS}
            startedAtMs={STARTED_AT}
            getFixClockSkewMs={() => 0}
            recorderStatus={recording ? 'recording' : 'idle'}
          />
        </RaceContext.Provider>
      </AuthContext.Provider>
    </Themed>
  );
}

beforeEach(() => {
  // Sets the date as well as the timers, since the view compares the current time with green.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('the race run', () => {
  it('shows the lights when opened 1.4 s after green and hides them 1.2 s on', () => {
    // 1.4 s is just recent enough for the lights, while the next test's 1.6 s is too late; the two
    // hold the limit between them.
    render(show(raceContext({ goAtLocalMs: NOW - 1400 })));
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('GO!')).toBeTruthy();
    // Together with the first 20 ms this makes 1270 ms since opening, just beyond the 1.2 s the
    // lights stay.
    act(() => jest.advanceTimersByTime(1250));
    expect(screen.queryByText('GO!')).toBeNull();
  });

  it('skips the lights when opened 1.6 s after green, its clock running from green', () => {
    render(show(raceContext({ goAtLocalMs: NOW - 1600 })));
    expect(screen.queryByText('GO!')).toBeNull();
    // 1600 ms plus these 100 give 1.70 s, so the clock counts from green and not from the moment
    // the view opened.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('1.70 s')).toBeTruthy();
  });

  // A launch up to 150 ms early is forgiven and its reaction shown as 0.00 rather than -0.10; 200
  // ms early is a jump start and keeps its negative reaction.
  it.each([
    [100, 'FINISHED', 'Reaction 0.00 s'],
    [200, 'JUMP START', 'Reaction -0.20 s'],
  ])('takes a launch %p ms before green as %p, submitted once', (early, kicker, reaction) => {
    const goAt = NOW - 12000;
    const context = raceContext({ goAtLocalMs: goAt });
    // The last fix falls 11.5 s after the launch, before `NOW`, so the finish is already in the
    // samples on the first draw.
    const samples = launchFrom(goAt - early, 12);
    const view = render(show(context, { samples }));
    expect(screen.getByText(kicker)).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${reaction} · run `))).toBeTruthy();
    expect(context.submit).toHaveBeenCalledTimes(1);
    const result = jest.mocked(context.submit).mock.calls[0]?.[0];
    expect(result?.jumpStart).toBe(early > 150);
    // Later samples that measure differently change nothing that was sent.
    view.rerender(show(context, { samples: launchFrom(goAt - early + 300, 12) }));
    // The second set launches 300 ms later, which turns the 200 ms jump start into a launch 100 ms
    // after green. The sent result must stand even so.
    expect(context.submit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Give up' })).toBeNull();
  });

  it('sends no finish timed across a fix of uncertain time, and says why', () => {
    const goAt = NOW - 12000;
    const context = raceContext({ goAtLocalMs: goAt });
    // Index 5 is the fourth fix after the launch, 3.5 s into the run and so between green and the
    // finish. Doubt in that stretch is what makes `measureOwnRun` refuse the result.
    const samples = launchFrom(goAt + 300, 12).map((s, i) =>
      i === 5 ? { ...s, clockDoubt: true as const } : s,
    );
    render(show(context, { samples }));
    expect(context.submit).not.toHaveBeenCalled();
    expect(screen.getByText(OWN_RUN_CLOCK_REFUSED_TEXT)).toBeTruthy();
    expect(screen.queryByText('FINISHED')).toBeNull();
    // Giving up still ends the race for the user.
    fireEvent.press(screen.getByRole('button', { name: 'Give up' }));
    expect(jest.mocked(context.submit).mock.calls).toEqual([[null]]);
  });

  it('gives up once, and sends nothing more for a second press or the time limit', () => {
    const goAt = NOW - 3000;
    const context = raceContext({ goAtLocalMs: goAt });
    // Two fixes reach only 9 m, so no finish can be sent and giving up is the one outcome possible
    // here.
    render(show(context, { samples: launchFrom(goAt + 200, 2) }));
    fireEvent.press(screen.getByRole('button', { name: 'Give up' }));
    fireEvent.press(screen.getByRole('button', { name: 'Give up' }));
    // Runs past the time limit as well, which would send a second `null` if giving up had not
    // already settled the race.
    act(() => jest.advanceTimersByTime(RACE_DNF_AFTER_MS));
    expect(jest.mocked(context.submit).mock.calls).toEqual([[null]]);
  });

  it('sends a did-not-finish three minutes after green, counted from the latest green', () => {
    const context = raceContext({ goAtLocalMs: NOW - 10000 });
    const view = render(show(context));
    // A better clock arrives: green moved two seconds later.
    view.rerender(show({ ...context, goAtLocalMs: NOW - 8000 }));
    // By the first green the limit is reached exactly now, by the corrected one it is still 2000
    // ms away. A timer left over from the first draw would have sent already.
    act(() => jest.advanceTimersByTime(RACE_DNF_AFTER_MS - 10000));
    expect(context.submit).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    expect(jest.mocked(context.submit).mock.calls).toEqual([[null]]);
  });

  it('broadcasts nothing before green, then once per sample after it', () => {
    const goAt = NOW + 5000;
    const context = raceContext({ goAtLocalMs: goAt, clockSynced: false });
    const before = launchFrom(NOW - 2000, 0);
    const view = render(show(context, { samples: before }));
    expect(context.sendLive).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Aina Razak 0%')).toBeTruthy();
    expect(screen.getByText('Syncing the start time with the server…')).toBeTruthy();
    // The phone's clock stays five seconds before green; only the fixes move past it, so sending
    // follows the samples' time.
    const after = launchFrom(goAt + 300, 2);
    view.rerender(show(context, { samples: after }));
    // The same array drawn again brings no new fix and must send nothing. The two fixes after
    // green that arrived in one draw also make one message, not two.
    view.rerender(show(context, { samples: after }));
    expect(context.sendLive).toHaveBeenCalledTimes(1);
    expect(jest.mocked(context.sendLive).mock.calls[0]?.[0]).toMatchObject({ finishedMs: null });
  });

  it('fills the bar of a racer whose finish is known, whatever their last message said', () => {
    // The last message stopped at 0.3 but carries a finish time. `liveRows` lets a known finish
    // outrank the progress, so the bar reads 100%.
    const live = new Map([
      [WEI.id, { userId: WEI.id, speedMs: 30, progress: 0.3, finishedMs: 14210 }],
    ]);
    render(show(raceContext({ goAtLocalMs: NOW - 20000, live })));
    expect(screen.getByLabelText('Tan Wei Ming 100%')).toBeTruthy();
    expect(screen.getByText('14.210 s')).toBeTruthy();
  });

  it('shows the accepted time of a reopened view, and a gauge at rest while not recording', () => {
    // There are no samples to measure, so the time can come only from the record: 13875 ms, shown
    // as 13.88 s under "YOUR TIME" rather than "FINISHED".
    const me = player(AINA, 'finished', { total_ms: 13875, run_ms: 13500, reaction_ms: 375 });
    render(show(raceContext({ goAtLocalMs: NOW - 30000 }), { me, recording: false }));
    expect(screen.getByText('YOUR TIME')).toBeTruthy();
    expect(screen.getByText('13.88 s')).toBeTruthy();
    expect(screen.queryByText('FINISHED')).toBeNull();
    expect(screen.getByTestId('meter-readout')).toHaveTextContent('0');
  });

  it('says so while a result has not gone through', () => {
    const goAt = NOW - 12000;
    // The promise never settles, which keeps the result on its way while the context reports an
    // error, so both texts have to be on screen together.
    const context = raceContext({
      goAtLocalMs: goAt,
      error: 'Failed to fetch',
      submit: jest.fn(() => new Promise<boolean>(() => undefined)),
    });
    render(show(context, { samples: launchFrom(goAt, 12) }));
    expect(screen.getByText('Waiting for everyone to finish…')).toBeTruthy();
    expect(screen.getByText('Failed to fetch')).toBeTruthy();
  });
});
