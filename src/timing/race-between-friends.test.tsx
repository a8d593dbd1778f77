import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { SpeedSample } from '@/drivemath';

import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { fakeAppState } from './__fixtures__/app-state';
import { RacePhone, scriptedRecorder } from './__fixtures__/race-phone';
import { AINA, RaceServer, WEI } from './__fixtures__/race-server';
import { createRaceBackend } from './race-api';
import type { RaceContextValue } from './race-provider';

// The meter's own animations are its tests' business; here only its figures count.
jest.mock('@/meters', () => jest.requireActual('./__fixtures__/meters-mock'));
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: jest.fn() }) }));

let first: BackendRecorder;
let second: BackendRecorder;
const values = new Map<string, RaceContextValue>();

beforeEach(() => {
  fakeAppState();
  first = recordBackend({ signedIn: true });
  second = recordBackend({ signedIn: true, install: false });
  for (const backend of [first, second]) backend.replyAlways('vehicles', []);
});
afterEach(() => {
  second.restore();
  first.restore();
});

async function settle(ms = 0) {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms / 4));
      await first.realtime.settle();
      await second.realtime.settle();
    });
  }
}

/** A steady 9 m/s² pull from `launchT` on the recording's own clock, one fix a second. */
function pull(launchT: number, seconds: number): SpeedSample[] {
  const samples: SpeedSample[] = [{ t: launchT - 500, speed: 0, distance: 0 }];
  for (let k = 0; k < seconds; k++) {
    const s = 0.5 + k;
    samples.push({ t: launchT + s * 1000, speed: 9 * s, distance: 4.5 * s * s });
  }
  return samples;
}

describe('a race between two phones', () => {
  it('goes from invite through the lobby and the lights to ranked results on both', async () => {
    const server = new RaceServer([
      { backend: first, driver: AINA },
      { backend: second, driver: WEI },
    ]);
    server.goDelayMs = 1000;
    const ainaGps = scriptedRecorder();
    const weiGps = scriptedRecorder();
    render(
      <>
        <RacePhone
          driver={AINA}
          races={createRaceBackend(() => first.client)}
          recorder={ainaGps}
          onValue={(v) => values.set('aina', v)}
        />
        <RacePhone
          driver={WEI}
          races={createRaceBackend(() => second.client)}
          recorder={weiGps}
          onValue={(v) => values.set('wei', v)}
        />
      </>,
    );
    const aina = () => within(screen.getByTestId(AINA.username));
    const wei = () => within(screen.getByTestId(WEI.username));
    await settle();

    await act(async () => {
      await values.get('aina')?.createRace('quarter_mile', false, [WEI.id]);
    });
    await waitFor(() => expect(aina().getByText('YOU ARE HOSTING')).toBeTruthy());
    await waitFor(() => expect(values.get('wei')?.invites).toHaveLength(1));
    await act(async () => {
      await values.get('wei')?.join('race-1');
    });
    await waitFor(() => expect(wei().getByText('HOSTED BY AINA RAZAK')).toBeTruthy());

    fireEvent.press(aina().getByRole('button', { name: "I'm ready" }));
    fireEvent.press(wei().getByRole('button', { name: "I'm ready" }));
    await waitFor(() => expect(aina().getByText('Everyone is ready.')).toBeTruthy());
    expect(ainaGps.start).toHaveBeenCalledTimes(1);
    expect(weiGps.start).toHaveBeenCalledTimes(1);

    fireEvent.press(aina().getByRole('button', { name: 'Start race' }));
    await waitFor(() => expect(wei().getByText('Racing · 1/4 mile')).toBeTruthy());
    await waitFor(() => expect(values.get('wei')?.goAtLocalMs).not.toBeNull());
    // The recording begun in the lobby runs on into the race.
    expect(ainaGps.start).toHaveBeenCalledTimes(1);
    expect(ainaGps.stop).not.toHaveBeenCalled();
    await settle(1500);

    const greenT = (name: 'aina' | 'wei', gps: typeof ainaGps) =>
      (values.get(name)?.goAtLocalMs as number) - (gps.read().startedAtMs as number);
    const ainaRun = pull(greenT('aina', ainaGps) + 250, 11);
    const weiRun = pull(greenT('wei', weiGps) + 600, 11);
    ainaGps.feed(ainaRun.slice(0, 5));
    weiGps.feed(weiRun.slice(0, 4));
    await settle(50);
    // Each phone shows the other's progress as it comes.
    await waitFor(() => expect(values.get('wei')?.live.get(AINA.id)?.progress).toBeGreaterThan(0));
    expect(values.get('aina')?.live.has(AINA.id)).toBe(false);

    ainaGps.feed(ainaRun.slice(5));
    weiGps.feed(weiRun.slice(4));
    await waitFor(() => expect(aina().getByText('YOU WIN!')).toBeTruthy());
    await waitFor(() => expect(wei().getByText('AINA RAZAK WINS')).toBeTruthy());
    expect(first.requestsTo('rpc/race_submit')).toHaveLength(1);
    expect(second.requestsTo('rpc/race_submit')).toHaveLength(1);
    const [ainaRow, weiRow] = server.record('race-1').players;
    expect(ainaRow?.total_ms).toBeLessThan(weiRow?.total_ms as number);
    expect(ainaRow?.jump_start).toBe(false);
    expect(ainaGps.stop).toHaveBeenCalled();
    expect(weiGps.stop).toHaveBeenCalled();
  });
});
