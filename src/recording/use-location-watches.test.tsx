import { act, renderHook } from '@testing-library/react-native';

import type { FakeLocation } from './__fixtures__/fake-location';
import { fixAt, KLCC, MORNING_MS, offset } from './__fixtures__/tracks';
import { locationPlatform } from './location-platform';
import { useCurrentPosition, useDeviceHeading, useWatchedPosition } from './use-location-watches';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
jest.mock('./location-platform', () => {
  const { FakeLocation } = require('./__fixtures__/fake-location');
  return { locationPlatform: new FakeLocation() };
});
/* eslint-enable @typescript-eslint/no-require-imports */
const location = locationPlatform as unknown as FakeLocation;

const MID_VALLEY = { latitude: 3.1181, longitude: 101.6773 };
const BANGSAR = { latitude: 3.1307, longitude: 101.6711 };

async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  location.granted = true;
  location.lastKnown = null;
  location.current = null;
  location.headingFailure = null;
  location.watches.length = 0;
  location.headingWatches.length = 0;
});

describe('useCurrentPosition', () => {
  it('shows the last known position at once, then the fresh one, and answers it', async () => {
    location.lastKnown = fixAt(BANGSAR, MORNING_MS - 60000);
    location.current = fixAt(MID_VALLEY, MORNING_MS);
    const { result } = renderHook(() => useCurrentPosition());
    let answer: unknown;
    await act(async () => {
      answer = await result.current.request();
    });
    expect(answer).toEqual(MID_VALLEY);
    expect(result.current.position).toEqual(MID_VALLEY);
    expect(result.current.isLoading).toBe(false);
  });

  it('keeps the last known position shown when the fresh reading fails', async () => {
    location.lastKnown = fixAt(BANGSAR, MORNING_MS - 60000);
    location.current = new Error('Timed out');
    const { result } = renderHook(() => useCurrentPosition());
    await act(async () => {
      await expect(result.current.request()).resolves.toBeNull();
    });
    expect(result.current.position).toEqual(BANGSAR);
    expect(result.current.isLoading).toBe(false);
  });

  it('answers null and leaves the shown position alone without the permission', async () => {
    location.current = fixAt(MID_VALLEY, MORNING_MS);
    const { result } = renderHook(() => useCurrentPosition());
    await act(() => result.current.request());
    location.granted = false;
    location.current = fixAt(BANGSAR, MORNING_MS);
    await act(async () => {
      await expect(result.current.request()).resolves.toBeNull();
    });
    expect(result.current.position).toEqual(MID_VALLEY);
  });
});

describe('useWatchedPosition', () => {
  it('follows a balanced 2 s / 5 m watch while on and gives null at once when off', async () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useWatchedPosition(on), {
      initialProps: { on: true },
    });
    await act(settle);
    expect(location.open[0]!.settings).toEqual({
      accuracy: 'balanced',
      timeIntervalMs: 2000,
      distanceIntervalM: 5,
    });
    act(() => location.emit(fixAt(offset(KLCC, 40, 0), MORNING_MS)));
    expect(result.current).toEqual(offset(KLCC, 40, 0));

    rerender({ on: false });
    expect(result.current).toBeNull();
    expect(location.open).toHaveLength(0);

    // Switched on again, it waits for a new fix rather than showing the old one.
    rerender({ on: true });
    await act(settle);
    expect(result.current).toBeNull();
  });
});

describe('useDeviceHeading', () => {
  it('takes the true heading, or the magnetic one when there is none', async () => {
    const { result, unmount } = renderHook(() => useDeviceHeading());
    await act(settle);
    const watch = location.headingWatches[0]!;
    act(() => watch.onReading({ trueHeading: 87.5, magHeading: 86 }));
    expect(result.current).toBe(87.5);
    act(() => watch.onReading({ trueHeading: -1, magHeading: 212 }));
    expect(result.current).toBe(212);
    unmount();
    expect(watch.removed).toBe(true);
  });

  it('stays null when the compass cannot start', async () => {
    location.headingFailure = new Error('No magnetometer');
    const { result } = renderHook(() => useDeviceHeading());
    await act(settle);
    expect(result.current).toBeNull();
  });
});
