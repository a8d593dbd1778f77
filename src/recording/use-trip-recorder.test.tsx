import { act, renderHook } from '@testing-library/react-native';
import { useMemo } from 'react';

import { fakeAppState } from '@/timing/__fixtures__/app-state';

import type { FakeLocation } from './__fixtures__/fake-location';
import { KLCC, MORNING_MS, steadyNorth } from './__fixtures__/tracks';
import { recordingSession } from './device-recording';
import { isForegroundRecording } from './foreground-recording';
import { locationPlatform } from './location-platform';
import type { FinishedRecording } from './trip-recorder.types';
import { useTripRecorder } from './use-trip-recorder';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
jest.mock('./location-platform', () => {
  const { FakeLocation } = require('./__fixtures__/fake-location');
  return { locationPlatform: new FakeLocation() };
});
/* eslint-enable @typescript-eslint/no-require-imports */
const mockService = { starts: 0, stops: 0 };
jest.mock('./recording-service', () => ({
  startActiveRecordingService: async () => {
    mockService.starts++;
    return 'started';
  },
  stopActiveRecordingService: async () => void mockService.stops++,
  listenToRecordingService: () => () => undefined,
  settleLocationTasks: async () => 'started',
}));
const mockLocation = locationPlatform as unknown as FakeLocation;

describe('useTripRecorder', () => {
  beforeEach(() => void fakeAppState());
  // The recording is the app's: what a case leaves running would go on into the next.
  afterEach(() => void recordingSession().stop());

  it('records for the app: a screen that goes away leaves the drive going, the next one sees it', async () => {
    const first = renderHook(() => useTripRecorder());
    expect(first.result.current.status).toBe('idle');
    await act(() => first.result.current.start());
    expect(first.result.current.status).toBe('recording');
    expect(isForegroundRecording()).toBe(true);

    const before = first.result.current;
    // Fixes stamped just now, as the phone's own clock sees them arrive.
    const drive = steadyNorth(KLCC, Date.now() - 3000, 4, 10);
    act(() => mockLocation.emit(...drive.slice(0, 3)));
    expect(first.result.current.stats.fixCount).toBe(3);
    expect(first.result.current.samples).toHaveLength(3);
    expect(first.result.current.liveFix).toEqual({
      latitude: first.result.current.path[2]!.latitude,
      longitude: first.result.current.path[2]!.longitude,
    });
    // The operations keep their identity across renders.
    expect(first.result.current.stop).toBe(before.stop);

    first.unmount();
    expect(mockLocation.open).toHaveLength(1);
    expect(mockService.stops).toBe(0);
    expect(isForegroundRecording()).toBe(true);
    // Nobody draws it, and the watch still feeds it.
    act(() => mockLocation.emit(drive[3]!));

    const second = renderHook(() => useTripRecorder());
    expect(second.result.current).toMatchObject({ status: 'recording', stats: { fixCount: 4 } });
    let finished: FinishedRecording | null = null;
    await act(async () => void (finished = second.result.current.stop()));
    expect(finished!.fixCount).toBe(4);
    expect(mockLocation.open).toHaveLength(0);
    expect(mockService.stops).toBe(1);
    expect(isForegroundRecording()).toBe(false);
    second.unmount();
  });

  it.each([1, 2, 3, 4, 5, 7])(
    'hands the screen a new list whenever it grew, with %i fixes between two draws',
    async (between) => {
      // What memos keyed on the lists see: the thinned map line, launch detection.
      const { result, unmount } = renderHook(() => {
        const recorder = useTripRecorder();
        const pathLength = useMemo(() => recorder.path.length, [recorder.path]);
        const sampleCount = useMemo(() => recorder.samples.length, [recorder.samples]);
        const liveLength = useMemo(() => recorder.livePath.length, [recorder.livePath]);
        return { recorder, pathLength, sampleCount, liveLength };
      });
      await act(() => result.current.recorder.start());
      const fixes = steadyNorth(KLCC, Date.now() - 30000, 3 * between, 12);
      for (let draw = 0; draw < 3; draw++) {
        // Fixes of one draw all come before the screen draws; the store is read at each and
        // drawn once.
        act(() => {
          for (const fix of fixes.slice(draw * between, (draw + 1) * between)) {
            mockLocation.emit(fix);
          }
        });
        const { recorder, pathLength, sampleCount, liveLength } = result.current;
        expect(recorder.path).toHaveLength((draw + 1) * between);
        expect([pathLength, sampleCount, liveLength]).toEqual([
          recorder.path.length,
          recorder.samples.length,
          recorder.livePath.length,
        ]);
      }
      unmount();
    },
  );

  describe('a phone clock set by network time mid-drive', () => {
    afterEach(() => jest.useRealTimers());

    it.each([-20000, -2000, 2000, 20000])(
      'keeps every fix, the distance and the real duration when it steps %i ms',
      async (stepMs) => {
        jest.useFakeTimers({ now: MORNING_MS });
        const { result, unmount } = renderHook(() => useTripRecorder());
        await act(() => result.current.start());
        // Two minutes up the road at 20 m/s, each fix handed over 200 ms after its moment.
        const fixes = steadyNorth(KLCC, MORNING_MS, 120, 20);
        fixes.forEach((fix, i) => {
          act(() => void jest.advanceTimersByTime(i === 0 ? 200 : 1000));
          // Only the calendar moves; the monotonic clock runs on.
          if (i === 60) jest.setSystemTime(Date.now() + stepMs);
          act(() => mockLocation.emit(fix));
        });
        act(() => void jest.advanceTimersByTime(800));
        const { stats, samples } = result.current;
        expect(stats.fixCount).toBe(120);
        expect(stats.discardedCount).toBe(0);
        expect(samples.some((s) => s.clockDoubt)).toBe(false);
        expect(Math.abs(stats.distanceM - 2380)).toBeLessThan(23.8);
        expect(stats.durationMs).toBe(120000);
        let finished: FinishedRecording | null = null;
        act(() => void (finished = result.current.stop()));
        expect(finished!.startedAt.getTime()).toBe(MORNING_MS);
        expect(finished!.durationMs).toBe(120000);
        expect(finished!.endedAt.getTime()).toBe(MORNING_MS + 120000);
        unmount();
      },
    );
  });
});
