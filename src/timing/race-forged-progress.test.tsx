import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { fakeAppState } from './__fixtures__/app-state';
import { RacePhone, scriptedRecorder } from './__fixtures__/race-phone';
import { AINA, RaceServer, WEI } from './__fixtures__/race-server';
import { createRaceBackend } from './race-api';
import type { RaceContextValue } from './race-provider';

// The meter's own animations are its tests' business; here only its figures count.
jest.mock('@/meters', () => jest.requireActual('./__fixtures__/meters-mock'));
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: jest.fn() }) }));

let backend: BackendRecorder;
let context: RaceContextValue | null = null;

beforeEach(() => {
  fakeAppState();
  backend = recordBackend({ signedIn: true });
  backend.replyAlways('vehicles', []);
});
afterEach(() => backend.restore());

async function settle(ms = 0) {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms / 4));
      await backend.realtime.settle();
    });
  }
}

/**
 * Aina's phone in a running quarter-mile race against Wei, whose messages the test writes; the
 * green light was `sinceGreenMs` ago.
 */
async function racingAgainstWei(sinceGreenMs = 0) {
  const server = new RaceServer([{ backend, driver: AINA }]);
  render(
    <RacePhone
      driver={AINA}
      races={createRaceBackend(() => backend.client)}
      recorder={scriptedRecorder()}
      onValue={(value) => {
        context = value;
      }}
    />,
  );
  await settle();
  await act(async () => {
    await context?.createRace('quarter_mile', false, [WEI.id]);
  });
  server.setPlayer('race-1', AINA.id, { state: 'racing' });
  server.setPlayer('race-1', WEI.id, { state: 'racing' });
  server.setRace('race-1', {
    status: 'countdown',
    go_at: new Date(Date.now() - sinceGreenMs).toISOString(),
  });
  await settle(300);
  await waitFor(() => expect(screen.getByText('Live')).toBeTruthy());
}

async function fromWei(payload: Record<string, unknown>) {
  await act(async () => {
    backend.realtime.emitBroadcast('race:race-1', 'progress', { userId: WEI.id, ...payload });
    await backend.realtime.settle();
  });
}

const weiRow = () => screen.getByLabelText(/^Tan Wei Ming \d+%$/);

describe("another racer's broadcast figures", () => {
  // Each forged message follows an honest one: 40 % at 25 m/s (90 km/h).
  it.each([
    [
      'progress beyond the finish',
      { speedMs: 25, progress: 50, finishedMs: null },
      '100%',
      '90 km/h',
    ],
    ['progress behind the start', { speedMs: 25, progress: -3, finishedMs: null }, '0%', '90 km/h'],
    ['a speed no car reaches', { speedMs: 1e6, progress: 0.5, finishedMs: null }, '40%', '90 km/h'],
    ['a negative speed', { speedMs: -4, progress: 0.5, finishedMs: null }, '40%', '90 km/h'],
    ['a speed as text', { speedMs: '300', progress: 0.5, finishedMs: null }, '40%', '90 km/h'],
    ['a finish before green', { speedMs: 25, progress: 1, finishedMs: -5000 }, '40%', '90 km/h'],
  ])('%s: the live card keeps to what a car can do', async (_case, forged, percent, shown) => {
    await racingAgainstWei();
    await fromWei({ speedMs: 25, progress: 0.4, finishedMs: null });
    expect(weiRow().props.accessibilityLabel).toBe('Tan Wei Ming 40%');

    await fromWei(forged);
    expect(weiRow().props.accessibilityLabel).toBe(`Tan Wei Ming ${percent}`);
    expect(within(weiRow()).getByText(shown)).toBeTruthy();
    expect(screen.queryByText(/-5\.000 s|NaN|3600000/)).toBeNull();
  });

  it('takes an honest finish time, drawn as a full bar', async () => {
    await racingAgainstWei(14000);
    await fromWei({ speedMs: 41, progress: 1, finishedMs: 13240 });
    expect(weiRow().props.accessibilityLabel).toBe('Tan Wei Ming 100%');
    expect(within(weiRow()).getByText('13.240 s')).toBeTruthy();
  });
});

describe("another racer's reported finish", () => {
  // Green was 14 s ago; the quarter mile takes no car less than 7.162 s. A message with a finish
  // that cannot be real is dropped whole; NaN reaches the channel as no finish at all.
  it.each([
    ['1 ms', 1, '40%', '90 km/h'],
    ['just under what 1.6 g allows', 7161, '40%', '90 km/h'],
    ['longer than the race has been running', 20000, '40%', '90 km/h'],
    ['far in the future', 8.64e15, '40%', '90 km/h'],
    ['not a number', Number.NaN, '60%', '148 km/h'],
  ])('%s shows no finish', async (_case, finishedMs, percent, shown) => {
    await racingAgainstWei(14000);
    await fromWei({ speedMs: 25, progress: 0.4, finishedMs: null });
    await fromWei({ speedMs: 41, progress: 0.6, finishedMs });
    expect(weiRow().props.accessibilityLabel).toBe(`Tan Wei Ming ${percent}`);
    expect(within(weiRow()).getByText(shown)).toBeTruthy();
    expect(screen.queryByText(/^\d+\.\d{3} s$/)).toBeNull();
  });

  it('is taken at the floor itself, once that much time has passed since green', async () => {
    await racingAgainstWei(14000);
    await fromWei({ speedMs: 41, progress: 1, finishedMs: 7162 });
    expect(within(weiRow()).getByText('7.162 s')).toBeTruthy();
  });
});
