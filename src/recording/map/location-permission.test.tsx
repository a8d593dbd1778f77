/*
 * Drives the permission hook with a mocked permission call and fake timers. Each test queues the
 * next answers, triggers an ask by mounting, by letting a poll period pass or by sending an app
 * state change, then flushes promises before reading the result.
 */
import { act, renderHook } from '@testing-library/react-native';
import { getForegroundPermissionsAsync } from 'expo-location';
import { AppState, type AppStateStatus } from 'react-native';

import { useLocationPermissionGranted } from './location-permission';

jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn() }));
const ask = jest.mocked(getForegroundPermissionsAsync);
const answer = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied' }) as Awaited<
    ReturnType<typeof getForegroundPermissionsAsync>
  >;

/**
 * An answer passes through several chained promise callbacks before it reaches state, and fake
 * timers do not run those. Five microtask turns inside act let the chain finish and React apply
 * the update.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Finds the hook's own change handler among the recorded calls, so the hook must be mounted first.
 */
function appStateListener(): (state: AppStateStatus) => void {
  const call = jest.mocked(AppState.addEventListener).mock.calls.find(([t]) => t === 'change');
  return call![1] as (state: AppStateStatus) => void;
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops queued answers, so none leaks into the next test. The listener mock is
  // merely cleared, which keeps its implementation.
  ask.mockReset();
  jest.mocked(AppState.addEventListener).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useLocationPermissionGranted', () => {
  it('polls every 1.5 s while refused, ignoring failures, and stops once granted', async () => {
    ask.mockResolvedValueOnce(answer(false));
    const { result } = renderHook(() => useLocationPermissionGranted());
    await flush();
    expect(result.current).toBe(false);
    ask.mockRejectedValueOnce(new Error('no location service'));
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await flush();
    expect(result.current).toBe(false);
    ask.mockResolvedValueOnce(answer(true));
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await flush();
    expect(result.current).toBe(true);
    const asked = ask.mock.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    // 6000 ms would hold four more polls, so an equal count shows the interval is gone.
    expect(ask.mock.calls.length).toBe(asked);
  });

  it('asks again each time the app comes back, and a failed ask counts as refused', async () => {
    ask.mockResolvedValueOnce(answer(true));
    const { result, unmount } = renderHook(() => useLocationPermissionGranted());
    await flush();
    expect(result.current).toBe(true);
    ask.mockRejectedValueOnce(new Error('revoked'));
    act(() => appStateListener()('active'));
    await flush();
    expect(result.current).toBe(false);
    // The poll has started again; it ends with the map.
    unmount();
    const asked = ask.mock.calls.length;
    // A stray poll would now succeed, but the two periods that follow must bring no ask at all.
    ask.mockResolvedValue(answer(true));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(ask.mock.calls.length).toBe(asked);
  });
});
