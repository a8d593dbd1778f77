import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MYVI, OWNER_ID } from '@/data/__fixtures__/vehicles-provider-rows';

import { failure, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { renderTiming } from './__fixtures__/timing-harness';
import { HIGHWAY_PASS, trackKmh } from './__fixtures__/tracks';
import { CLOCK_REFUSED_TEXT } from './run-analysis';

const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: mockNavigate }) }));
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ seekTo: async () => undefined, play: () => undefined }),
  setAudioModeAsync: async () => undefined,
}));
// The meter's own animations are its tests' business; here only its figures count.
jest.mock('@/meters', () => jest.requireActual('./__fixtures__/meters-mock'));
jest.mock('expo-speech', () => ({ speak: jest.fn() }));

/** A launch from a light on Jalan Tun Razak: 0–100 km/h in about 6.1 s, on to 150. */
const STANDING = trackKmh([
  0, 0.2, 0, 14, 30, 45, 58, 70, 81, 91, 100.5, 109, 117, 124, 130, 136, 141, 146, 150,
]);

let backend: BackendRecorder;

function savedRow(body: Record<string, unknown>) {
  return { id: 'run-1', recorded_at: '2027-01-02T10:00:00.000Z', ...body };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = recordBackend();
  backend.replyAlways('vehicles', [MYVI]);
  backend.replyAlways('GET performance_runs', []);
});
afterEach(() => backend.restore());

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('cars that failed to load', () => {
  it('says so with Retry, not as a garage without cars, and reads them again', async () => {
    backend.restore();
    backend = recordBackend();
    backend.reply(
      'vehicles',
      failure({
        status: 502,
        body: { message: 'An invalid response was received from the upstream server' },
      }),
    );
    backend.replyAlways('GET performance_runs', []);
    renderTiming();
    expect(await screen.findByText('Your cars could not be loaded')).toBeTruthy();
    expect(
      screen.getByText(
        'Could not load your garage. The server had a problem. Try again in a moment.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Add a car in Garage/)).toBeNull();
    backend.replyAlways('vehicles', [MYVI]);
    const retries = screen.getAllByRole('button', { name: 'Retry loading your cars' });
    fireEvent.press(retries[retries.length - 1] as ReactTestInstance);
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    expect(screen.queryByText('Your cars could not be loaded')).toBeNull();
  });
});

describe('the timing view, idle', () => {
  it('shows the header, the car, the pickers, the meter and an empty history', async () => {
    renderTiming({ inviteCount: 2 });
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    // In the display font, which has loaded here, and still at its heavy weight.
    expect(screen.getByRole('header', { name: 'Drive' })).toHaveStyle({
      fontFamily: 'TirvonDisplay',
      fontWeight: '800',
    });
    expect(screen.getByRole('button', { name: 'Race, 2 invites' })).toBeTruthy();
    expect(screen.getByText('GPS off')).toBeTruthy();
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Drag start' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Acceleration benchmark, 0–100 km/h' })).toBeTruthy();
    expect(screen.getByLabelText('Meter to 160 km/h')).toBeTruthy();
    expect(screen.getByTestId('meter-readout')).toHaveTextContent('0');
    expect(screen.getByText('History · 0–100')).toBeTruthy();
    expect(screen.getByText('No saved runs yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Arm Run' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Race friends' })).toBeTruthy();
  });
});

async function deviceList(key: string): Promise<{ time_ms: number; rollout_applied: boolean }[]> {
  const text = await AsyncStorage.getItem(`tirvon.timing.local-runs.${OWNER_ID}.${key}`);
  return text === null ? [] : (JSON.parse(text) as { time_ms: number; rollout_applied: boolean }[]);
}

/** Away from a toll plaza on the North–South Expressway: 0 to about 165 km/h. */
const ON_RAMP = trackKmh([
  0, 0, 12, 26, 40, 53, 65, 76, 86, 95, 103, 111, 118, 125, 131, 137, 143, 148, 153, 157, 161, 165,
]);

describe('a rolling start', () => {
  it('saves each step once per arming, on the phone, whatever is changed after Stop', async () => {
    const speak = jest.requireMock<{ speak: jest.Mock }>('expo-speech').speak;
    await new Promise((resolve) => setTimeout(resolve, 400));
    speak.mockClear();
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('radio', { name: 'Rolling start' }));
    expect(screen.getByRole('button', { name: 'Start speed, 50 km/h' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    expect(screen.getByText('WAITING FOR 50 KM/H')).toBeTruthy();
    timing.feed(ON_RAMP);
    await settle();
    expect(await deviceList('rolling_50_100')).toHaveLength(1);
    expect(await deviceList('rolling_50_150')).toHaveLength(1);
    expect((await deviceList('rolling_50_100'))[0]?.rollout_applied).toBe(false);
    expect(screen.getAllByText('50–150 KM/H ROLLING').length).toBeGreaterThan(0);
    // The start-type option and the result line, which names no best: 50–150 is not comparable.
    expect(screen.getAllByText('Rolling start')).toHaveLength(2);
    await waitFor(() => expect(speak).toHaveBeenCalledTimes(2));
    expect(speak.mock.calls.map(([text]) => (text as string).split(':')[0])).toEqual([
      '50 to 100',
      '50 to 150',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    // The results dialog names the start as it was.
    expect(screen.getByRole('header', { name: 'Run results' })).toBeTruthy();
    expect(screen.getAllByText('Rolling start')).toHaveLength(3);
    expect(screen.queryByText('Standing start')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    for (const speed of ['60 km/h', '50 km/h']) {
      fireEvent.press(screen.getByRole('button', { name: /^Start speed, / }));
      fireEvent.press(screen.getByRole('button', { name: `Start from ${speed}` }));
      await settle();
    }
    fireEvent.press(screen.getByRole('radio', { name: 'Drag start' }));
    await settle();
    expect(await deviceList('rolling_50_100')).toHaveLength(1);
    expect(await deviceList('rolling_50_150')).toHaveLength(1);
    expect(await deviceList('rolling_60_110')).toHaveLength(0);
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(0);
  });
});

describe('a standing run in a timing recording', () => {
  it('ticks the run clock without drawing the meter or the screen again', async () => {
    const { meterDrawn } =
      jest.requireMock<typeof import('./__fixtures__/meters-mock')>('@/meters');
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    // Fixes a twentieth of a second apart, so the launch is behind the wall clock at once.
    timing.feed(trackKmh([0, 0.2, 0, 14, 30, 45, 58], 0, 50));
    await settle();
    const textOf = (node: ReactTestInstance | string): string =>
      typeof node === 'string' ? node : node.children.map(textOf).join('');
    const clock = () => textOf(screen.getByText(/^\d+\.\d\d s$/));
    const drawn = meterDrawn.mock.calls.length;
    const before = clock();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(clock()).not.toBe(before);
    expect(meterDrawn).toHaveBeenCalledTimes(drawn);
  });

  it('arms, times, saves once to the backend and shows the result', async () => {
    backend.reply('POST performance_runs', savedRow({ time_ms: 6100 }));
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    expect(timing.onArm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Armed')).toBeTruthy();
    expect(screen.getByText('SEND IT!')).toBeTruthy();
    timing.feed(STANDING);
    await settle();
    const posts = backend.requestsTo('POST performance_runs');
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).toMatchObject({
      driver_id: OWNER_ID,
      vehicle_id: MYVI.id,
      type: 'zero_to_100kmh',
      rollout_applied: false,
      sample_rate_hz: 1,
      trip_id: null,
    });
    const timeMs = (posts[0]?.body as { time_ms: number }).time_ms;
    const shown = (timeMs / 1000).toFixed(3);
    expect(screen.getByText(`Saved ${shown} s to your runs.`)).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByText('History · 0–100')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(timing.onDisarm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Run results' })).toBeTruthy();
    expect(screen.getAllByText(`${shown}`, { exact: false }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));

    // Settings changed after the run measure the kept samples again, but write nothing.
    fireEvent.press(screen.getByRole('switch', { name: '1-foot rollout' }));
    fireEvent.press(screen.getByRole('switch', { name: '1-foot rollout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Distance benchmark, 1/4 mile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select 1/4 mile' }));
    await settle();
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Run results' })).toBeTruthy();
  });

  it('says why a run across an uncertain GPS clock has no time, and saves nothing', async () => {
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    // The recorder could not be sure when the fix at 75 km/h was taken.
    timing.feed(STANDING.map((s, i) => (i === 7 ? { ...s, clockDoubt: true as const } : s)));
    await settle();
    expect(screen.getByText(CLOCK_REFUSED_TEXT)).toBeTruthy();
    expect(screen.queryByText(/^Saved/)).toBeNull();
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(0);
  });

  it('shows a failed save and tries again only after the next arming', async () => {
    backend.fail('POST performance_runs', { message: 'new row violates row-level security' });
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(STANDING);
    await settle();
    expect(screen.getByText('Failed to save.')).toBeTruthy();
    timing.feed(trackKmh([152, 154], 19000));
    await settle();
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(1);
    // With auto save off the failed result offers no save button either.
    fireEvent.press(screen.getByRole('switch', { name: 'Auto save' }));
    expect(screen.queryByRole('button', { name: /^Save / })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    backend.reply('POST performance_runs', savedRow({ time_ms: 6100 }));
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(STANDING);
    await settle();
    const save = screen.getByRole('button', { name: /^Save \d+\.\d{3} s$/ });
    // Two presses in the same moment, before a draw could turn the button off.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settle();
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(2);
    expect(screen.getByText(/^Saved \d+\.\d{3} s to your runs\.$/)).toBeTruthy();
  });

  it('shows a run the backend refuses as a failure, never as saved', async () => {
    backend.fail('POST performance_runs', {
      code: 'P0001',
      message: 'That run is faster than the car allows.',
    });
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(STANDING);
    await settle();
    expect(
      screen.getByText('Failed to save. That run is faster than the car allows.'),
    ).toBeTruthy();
    expect(screen.queryByText(/Saved|to your runs/)).toBeNull();
  });

  it('offers no save button that could do nothing once the run is saved', async () => {
    backend.reply('POST performance_runs', savedRow({ time_ms: 6100 }));
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('switch', { name: 'Auto save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(STANDING);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Save \d+\.\d{3} s$/ }));
    await settle();
    expect(screen.getByText(/^Saved \d+\.\d{3} s to your runs\.$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Away to another benchmark and back: the message is gone, the run is still saved.
    fireEvent.press(screen.getByRole('button', { name: 'Distance benchmark, 1/4 mile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select 1/4 mile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Acceleration benchmark, 0–100 km/h' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select 0–100 km/h' }));
    await settle();
    expect(screen.queryByRole('button', { name: /^Save / })).toBeNull();
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(1);
  });

  it('saves nothing from a press on "Arm Run" that never starts a recording', async () => {
    backend.reply('POST performance_runs', savedRow({ time_ms: 6100 }));
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(STANDING);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Location refused: the recorder keeps the last run's samples and never records.
    timing.onArm.mockImplementationOnce(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    await settle();
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(1);
  });

  it('says beside "Arm Run" why a press did not start the recording', async () => {
    const refusal =
      'Location permission was denied. Enable it for Tirvon in your device settings, then try again.';
    renderTiming({ armStarts: false, refusal, refusalInSettings: true });
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    expect(screen.queryByText(refusal)).toBeNull();
    expect(screen.queryByRole('link', { name: 'Open Settings' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    await screen.findByText(refusal);
    expect(screen.getByRole('link', { name: 'Open Settings' })).toBeTruthy();
    // Still idle, ready for another try.
    expect(screen.getByRole('button', { name: 'Arm Run' })).toBeEnabled();
  });

  it('never times a 60 → 100 km/h pass of a recording armed on the move', async () => {
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(HIGHWAY_PASS);
    await settle();
    expect(screen.getByText('Armed')).toBeTruthy();
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(0);
  });
});

describe('a run inside a drive recording', () => {
  it('arms at once, waits for a standstill, and leaves the drive running on Stop', async () => {
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    timing.startRecording(true);
    timing.feed(trackKmh([38, 42, 45]));
    expect(screen.queryByRole('button', { name: 'Race friends' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    expect(timing.onArm).not.toHaveBeenCalled();
    expect(screen.getByText('Armed')).toBeTruthy();
    // Still moving after arming, then a stop at the lights and a launch from it.
    timing.feed(trackKmh([44, 30, 12], 3000));
    expect(screen.getByText('Armed')).toBeTruthy();
    timing.feed(trackKmh([0, 0.1, 0, 15, 31, 47], 6000));
    expect(screen.getByText('Running')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(timing.onDisarm).not.toHaveBeenCalled();
    expect(timing.recorder().isRecording).toBe(true);
    expect(screen.getByRole('header', { name: 'Run results' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The drive goes on; the run's figures go with the mark, "Run results" stays.
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Run results' })).toBeTruthy();
    await settle();
  });

  it('drops the arm mark when the drive ends', async () => {
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    timing.startRecording(true);
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    expect(screen.getByText('Armed')).toBeTruthy();
    timing.stopRecording();
    expect(screen.getByRole('button', { name: 'Arm Run' })).toBeTruthy();
    timing.startRecording(true);
    expect(screen.getByRole('button', { name: 'Arm Run' })).toBeTruthy();
    await settle();
  });
});

describe('device-only benchmarks and history', () => {
  /** A hypercar on a closed runway: 0 to 400 km/h in about 29 s. */
  const HYPERCAR = trackKmh([
    0,
    0,
    ...Array.from({ length: 34 }, (_, i) => Math.min(410, 40 + i * 15 - i * i * 0.12)),
  ]);

  it('keeps a 0–400 km/h run in the device list with the rollout switch', async () => {
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Acceleration benchmark, 0–100 km/h' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select 0–400 km/h' }));
    expect(screen.getByText('This benchmark saves on this device.')).toBeTruthy();
    expect(screen.getByText('Your saved runs will appear here on this device.')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: '1-foot rollout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(HYPERCAR);
    await settle();
    const list = await deviceList('zero_to_400kmh');
    expect(list).toHaveLength(1);
    expect(list[0]?.rollout_applied).toBe(true);
    expect(screen.getByText(/^Trap 400 km\/h · 1-foot rollout · New personal best!$/)).toBeTruthy();
    expect(backend.requestsTo('POST performance_runs')).toHaveLength(0);
    expect(screen.getByText('History · 0–400')).toBeTruthy();
    expect(screen.getByText('#1')).toBeTruthy();
  });

  it('shows no list from an earlier read when the reload after a save fails', async () => {
    backend.restore();
    backend = recordBackend();
    backend.replyAlways('vehicles', [MYVI]);
    backend.reply('GET performance_runs', [
      savedRow({ id: 'z1', type: 'zero_to_100kmh', time_ms: 6480, rollout_applied: false }),
    ]);
    backend.reply('POST performance_runs', savedRow({ time_ms: 6100 }));
    backend.replyAlways(
      'GET performance_runs',
      failure({ message: 'permission denied for table performance_runs' }),
    );
    const timing = renderTiming();
    await screen.findByText('6.480 s');
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(STANDING);
    await settle();
    await settle();
    expect(backend.requestsTo('GET performance_runs')).toHaveLength(2);
    expect(screen.queryByText('6.480 s')).toBeNull();
    expect(screen.getByText('No saved runs yet')).toBeTruthy();
  });

  it('drops a history reply that arrives after another benchmark was chosen', async () => {
    backend.restore();
    backend = recordBackend();
    backend.replyAlways('vehicles', [MYVI]);
    const slow = backend.defer('GET performance_runs');
    backend.reply('GET performance_runs', [
      savedRow({ id: 'q1', type: 'quarter_mile', time_ms: 14210, rollout_applied: false }),
    ]);
    renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Distance benchmark, 1/4 mile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select 1/4 mile' }));
    await screen.findByText('14.210 s');
    slow.resolve([savedRow({ id: 'z1', type: 'zero_to_100kmh', time_ms: 6012 })]);
    await settle();
    expect(screen.queryByText('6.012 s')).toBeNull();
    expect(screen.getByText('History · 1/4 mile')).toBeTruthy();
    expect(screen.getByText('🏆 Best 14.210 s')).toBeTruthy();
    expect(screen.getByText(/^standing · /)).toBeTruthy();
  });
});

describe('announcing a standing run', () => {
  it('speaks each step split and the benchmark once per arming', async () => {
    const speak = jest.requireMock<{ speak: jest.Mock }>('expo-speech').speak;
    // Sentences of an earlier test's run may still be on their way.
    await new Promise((resolve) => setTimeout(resolve, 400));
    speak.mockClear();
    backend.replyAlways('POST performance_runs', savedRow({ time_ms: 14000 }));
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Distance benchmark, 1/4 mile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select 1/4 mile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(ON_RAMP);
    timing.feed(trackKmh([167, 168, 169], 22000));
    await waitFor(() => expect(speak).toHaveBeenCalledTimes(3));
    const said = () => speak.mock.calls.map(([text]) => (text as string).split(':')[0]);
    expect(said()).toEqual(['Zero to one hundred', 'One hundred to one fifty', 'Quarter mile']);
    const quarter = (backend.requestsTo('POST performance_runs')[0]?.body as { time_ms: number })
      .time_ms;
    expect(speak.mock.calls[2]?.[0]).toBe(`Quarter mile: ${(quarter / 1000).toFixed(2)} seconds`);

    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(ON_RAMP);
    await waitFor(() => expect(speak).toHaveBeenCalledTimes(6));
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(said().slice(3)).toEqual(said().slice(0, 3));
  });
});
