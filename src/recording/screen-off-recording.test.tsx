import '../../test/native-location-mocks';
import { act, renderHook } from '@testing-library/react-native';

import { haversineMetres } from '@/drivemath';

import {
  emitTaskBatch,
  emitWatchFix,
  nativeLocation,
  openWatches,
  registeredTasks,
} from '../../test/native-location';
import { fixAt, KLCC, MORNING_MS, offset } from './__fixtures__/tracks';
import type { LocationFix } from './location-platform.types';
import type { FinishedRecording } from './trip-recorder.types';
import { registerActiveRecordingServiceTask } from './recording-service';
import { useTripRecorder } from './use-trip-recorder';

const SERVICE = 'tirvon-active-recording-service';
const LAG_MS = 300;

/**
 * North from KLCC up Jalan Ampang at 12 m/s: 20 fixes a second apart from the watch, then 20
 * five seconds apart, the service's pace, while the screen is off, and one more from the watch.
 */
const DRIVE: LocationFix[] = Array.from({ length: 41 }, (_, i) => {
  const seconds = i < 20 ? i : i < 40 ? 19 + (i - 19) * 5 : 120;
  return fixAt(offset(KLCC, 12 * seconds, 0), MORNING_MS + seconds * 1000, {
    speed: 12,
    accuracy: 6,
  });
});
const fix = (i: number) => DRIVE[i] as LocationFix;

/** Moves the phone's clocks on to `atMs`. */
function at(atMs: number) {
  jest.advanceTimersByTime(Math.max(0, atMs - Date.now()));
}

beforeAll(() => registerActiveRecordingServiceTask());

beforeEach(() => {
  jest.useFakeTimers({ now: MORNING_MS - 2000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a drive recorded while the screen is off', () => {
  it('keeps every fix the service hears once, in order, whatever came twice or late', async () => {
    const { result, unmount } = renderHook(() => useTripRecorder());
    await act(() => result.current.start());
    expect(result.current.status).toBe('recording');
    await act(async () => undefined);
    expect(registeredTasks.has(SERVICE)).toBe(true);

    act(() => {
      // Screen on: the watch hears every second; the service hears the same fixes every fifth
      // second, one of them only after the watch has moved on.
      for (let i = 0; i < 20; i++) {
        at(fix(i).timestamp + LAG_MS);
        emitWatchFix(fix(i));
        if (i % 5 === 0 && i !== 15) emitTaskBatch(SERVICE, [fix(i)]);
        if (i === 17) emitTaskBatch(SERVICE, [fix(15)]);
      }
      // Screen off: the platform stopped the watch; only the service goes on.
      for (let i = 20; i < 37; i++) {
        at(fix(i).timestamp + LAG_MS);
        emitTaskBatch(SERVICE, [fix(i)]);
      }
      // Back on: the watch opens with the newest fix, and the service's last batch, held up on
      // its way, comes after it.
      at(fix(39).timestamp + LAG_MS);
      emitWatchFix(fix(39));
      at(fix(39).timestamp + 2 * LAG_MS);
      emitTaskBatch(SERVICE, [fix(37), fix(38), fix(39)]);
      // The watch's next fix, on time, shows the batch's stamps had not fallen behind.
      at(fix(40).timestamp + LAG_MS);
      emitWatchFix(fix(40));
    });
    await act(async () => undefined);

    const { path, samples, stats } = result.current;
    let distanceM = 0;
    for (let i = 1; i < DRIVE.length; i++)
      distanceM += haversineMetres(fix(i - 1).coords, fix(i).coords);
    expect(stats.fixCount).toBe(DRIVE.length);
    expect(path.map((p) => p.t)).toEqual(DRIVE.map((f) => f.timestamp - MORNING_MS + 2000));
    expect(path.some((p) => p.gap)).toBe(false);
    expect(samples.map((s) => s.t)).toEqual(path.map((p) => p.t));
    expect(samples.some((s) => s.clockDoubt)).toBe(false);
    expect(stats.distanceM).toBeCloseTo(distanceM, 6);
    expect(samples.at(-1)!.distance).toBeCloseTo(distanceM, 2);
    expect(stats.maxSpeedMs).toBe(12);

    let finished: FinishedRecording | null = null;
    act(() => {
      finished = result.current.stop();
    });
    expect(finished).toMatchObject({ fixCount: DRIVE.length, path: path.slice() });
    expect(finished!.distanceM).toBeCloseTo(distanceM, 6);
    await act(async () => undefined);
    expect(registeredTasks.has(SERVICE)).toBe(false);
    unmount();
  });

  it('takes nothing from the service once the recording has stopped', async () => {
    const { result, unmount } = renderHook(() => useTripRecorder());
    await act(() => result.current.start());
    act(() => {
      at(fix(0).timestamp + LAG_MS);
      emitWatchFix(fix(0));
    });
    act(() => void result.current.stop());
    act(() => {
      at(fix(1).timestamp + LAG_MS);
      emitTaskBatch(SERVICE, [fix(1)]);
    });
    expect(result.current.stats.fixCount).toBe(1);
    expect(openWatches.size).toBe(0);
    expect(nativeLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith(SERVICE);
    unmount();
  });
});
