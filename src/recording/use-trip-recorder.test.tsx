import { act, renderHook } from '@testing-library/react-native';
import { useMemo } from 'react';

import type { FakeLocation } from './__fixtures__/fake-location';
import { KLCC, MORNING_MS, steadyNorth } from './__fixtures__/tracks';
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
  startActiveRecordingService: async () => void mockService.starts++,
  stopActiveRecordingService: async () => void mockService.stops++,
}));
const mockLocation = locationPlatform as unknown as FakeLocation;

describe('useTripRecorder', () => {
  it('records on the screen that holds it and stops everything when that screen goes away', async () => {
    const { result, unmount } = renderHook(() => useTripRecorder());
    expect(result.current.status).toBe('idle');
    await act(() => result.current.start());
    expect(result.current.status).toBe('recording');
    expect(isForegroundRecording()).toBe(true);

    const first = result.current;
    // Fixes stamped just now, as the phone's own clock sees them arrive.
    act(() => mockLocation.emit(...steadyNorth(KLCC, Date.now() - 3000, 3, 10)));
    expect(result.current.stats.fixCount).toBe(3);
    expect(result.current.samples).toHaveLength(3);
    expect(result.current.liveFix).toEqual({
      latitude: result.current.path[2]!.latitude,
      longitude: result.current.path[2]!.longitude,
    });
    // The operations keep their identity across renders.
    expect(result.current.stop).toBe(first.stop);

    unmount();
    expect(mockLocation.open).toHaveLength(0);
    expect(mockService.stops).toBe(1);
    expect(isForegroundRecording()).toBe(false);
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
