import type { SpeedSample } from '@/drivemath';
import { STANDING_START } from '@/drivemath/__fixtures__/drives';
import { act, renderHook } from '@testing-library/react-native';

import { held, type FakeLocation } from './__fixtures__/fake-location';
import { fixAt, KLCC, MORNING_MS } from './__fixtures__/tracks';
import type { IdleSpeed } from './drive-automation';
import { locationPlatform } from './location-platform';
import {
  useAutoFreeDrive,
  useAutoStopOnIdle,
  useIdleSpeed,
  useLaunchDetection,
} from './use-drive-automation';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
jest.mock('./location-platform', () => {
  const { FakeLocation } = require('./__fixtures__/fake-location');
  return { locationPlatform: new FakeLocation() };
});
/* eslint-enable @typescript-eslint/no-require-imports */
const location = locationPlatform as unknown as FakeLocation;

async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  location.granted = true;
  location.heldWatch = null;
  location.watches.length = 0;
});

describe('useIdleSpeed', () => {
  it('counts every fix of a balanced 2 s watch and reads its speed', async () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useIdleSpeed(on), {
      initialProps: { on: true },
    });
    await act(settle);
    expect(location.open[0]!.settings).toEqual({
      accuracy: 'balanced',
      timeIntervalMs: 2000,
      distanceIntervalM: 0,
    });
    act(() => location.emit(fixAt(KLCC, MORNING_MS, { speed: 9.5 })));
    expect(result.current).toEqual({ speedMs: 9.5, sample: 1 });
    act(() => location.emit(fixAt(KLCC, MORNING_MS + 2000, { speed: -1 })));
    expect(result.current).toEqual({ speedMs: null, sample: 2 });
    act(() => location.emit(fixAt(KLCC, MORNING_MS + 4000, { speed: 0 })));
    expect(result.current).toEqual({ speedMs: 0, sample: 3 });

    act(() => location.emit(fixAt(KLCC, MORNING_MS + 6000, { speed: 12 })));
    rerender({ on: false });
    expect(result.current).toEqual({ speedMs: null, sample: 4 });
    expect(location.open).toHaveLength(0);
  });

  it('leaves the speed unknown without the permission', async () => {
    location.granted = false;
    const { result } = renderHook(() => useIdleSpeed(true));
    await act(settle);
    expect(location.watches).toHaveLength(0);
    expect(result.current).toEqual({ speedMs: null, sample: 0 });
  });

  it('removes at once a watch that opens after it was switched off', async () => {
    location.heldWatch = held();
    const { rerender } = renderHook(({ on }: { on: boolean }) => useIdleSpeed(on), {
      initialProps: { on: true },
    });
    await act(settle);
    rerender({ on: false });
    location.heldWatch.resolve();
    await act(settle);
    expect(location.watches).toHaveLength(1);
    expect(location.open).toHaveLength(0);
  });
});

describe('useAutoFreeDrive', () => {
  it('calls the start given last on the second driving fix in a row', () => {
    const first = jest.fn();
    const last = jest.fn();
    const { rerender } = renderHook(
      ({ idle, on, start }: { idle: IdleSpeed; on: boolean; start: () => void }) =>
        useAutoFreeDrive(idle, on, start),
      { initialProps: { idle: { speedMs: null, sample: 0 }, on: true, start: first } },
    );
    rerender({ idle: { speedMs: 9, sample: 1 }, on: true, start: first });
    rerender({ idle: { speedMs: 9, sample: 1 }, on: true, start: last });
    expect(last).not.toHaveBeenCalled();
    rerender({ idle: { speedMs: 10, sample: 2 }, on: true, start: last });
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('does not count the fix it was first given', () => {
    const start = jest.fn();
    const { rerender } = renderHook(
      ({ idle }: { idle: IdleSpeed }) => useAutoFreeDrive(idle, true, start),
      {
        initialProps: { idle: { speedMs: 9, sample: 7 } },
      },
    );
    rerender({ idle: { speedMs: 9, sample: 8 } });
    expect(start).not.toHaveBeenCalled();
    rerender({ idle: { speedMs: 9, sample: 9 } });
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('useAutoStopOnIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function stopper(stop: () => void) {
    return renderHook(
      ({ speed, on }: { speed: number | null; on: boolean }) => useAutoStopOnIdle(speed, on, stop),
      { initialProps: { speed: null as number | null, on: true } },
    );
  }

  it('ends the drive 180 s after the first slow reading that no fast one followed', () => {
    const stop = jest.fn();
    const { rerender } = stopper(stop);
    rerender({ speed: 1.0, on: true });
    act(() => jest.advanceTimersByTime(60000));
    rerender({ speed: 0.5, on: true });
    act(() => jest.advanceTimersByTime(60000));
    rerender({ speed: 0.0, on: true });
    act(() => jest.advanceTimersByTime(59999));
    expect(stop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('cancels on a reading of 2 m/s and starts a full 180 s on the next slow one', () => {
    const stop = jest.fn();
    const { rerender } = stopper(stop);
    rerender({ speed: 1.0, on: true });
    act(() => jest.advanceTimersByTime(100000));
    rerender({ speed: 2.0, on: true });
    act(() => jest.advanceTimersByTime(100000));
    rerender({ speed: 0.4, on: true });
    act(() => jest.advanceTimersByTime(179000));
    expect(stop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('lets missing speeds neither start nor stop the timer', () => {
    const stop = jest.fn();
    const { rerender } = stopper(stop);
    act(() => jest.advanceTimersByTime(400000));
    expect(stop).not.toHaveBeenCalled();
    rerender({ speed: 0.3, on: true });
    rerender({ speed: null, on: true });
    act(() => jest.advanceTimersByTime(180000));
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['switched off', (r: ReturnType<typeof stopper>) => r.rerender({ speed: 0.3, on: false })],
    ['the screen closes', (r: ReturnType<typeof stopper>) => r.unmount()],
  ])('cancels the pending timer when %s', (_, end) => {
    const stop = jest.fn();
    const rendered = stopper(stop);
    rendered.rerender({ speed: 0.3, on: true });
    end(rendered);
    act(() => jest.advanceTimersByTime(200000));
    expect(stop).not.toHaveBeenCalled();
  });
});

describe('useLaunchDetection', () => {
  it('reports the runs of the recorder’s samples to the handler given last', () => {
    const runs: string[] = [];
    const { rerender } = renderHook(
      ({ samples }: { samples: readonly SpeedSample[] }) =>
        useLaunchDetection(samples, true, (run) => runs.push(run.type)),
      { initialProps: { samples: [] as readonly SpeedSample[] } },
    );
    for (let i = 1; i <= STANDING_START.length; i++) {
      rerender({ samples: STANDING_START.slice(0, i) });
    }
    expect(runs).toEqual(['zero_to_100kmh', 'quarter_mile']);
  });
});
