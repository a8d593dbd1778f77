/*
 * Tests the look clock through a fake platform whose answers, events and app state the test
 * controls, with Jest's fake timers as the interval. The clock is lazy, so a test subscribes
 * first, then answers the reduce motion question, then advances time in steps of 62.5 ms. A last
 * table checks how clock frames turn into chevron frames.
 */
import type { AppStateStatus } from 'react-native';

import { chevronFrame } from './chevron-styles';
import { createLookClock, type LookClockPlatform } from './look-clock';

function fakePlatform() {
  let motion: (enabled: boolean) => void = () => undefined;
  let appChange: (state: AppStateStatus) => void = () => undefined;
  let answer: (enabled: boolean) => void = () => undefined;
  let state: AppStateStatus = 'active';
  const removed = { motion: 0, app: 0 };
  const platform: LookClockPlatform = {
    isReduceMotionEnabled: () => new Promise((resolve) => (answer = resolve)),
    onReduceMotionChange: (listener) => {
      motion = listener;
      return { remove: () => (removed.motion += 1) };
    },
    appState: () => state,
    onAppStateChange: (listener) => {
      appChange = listener;
      return { remove: () => (removed.app += 1) };
    },
    // The global is looked up at call time, so the fake timers installed before each test are the
    // ones used.
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
  return {
    platform,
    removed,
    // Resolving merely queues the clock's callback; the awaited microtask lets it run before the
    // test goes on.
    answer: async (enabled: boolean) => (answer(enabled), await Promise.resolve()),
    reduceMotion: (enabled: boolean) => motion(enabled),
    // The state must change before the listener is called, because the clock ignores the
    // listener's argument and reads appState() again.
    goTo: (next: AppStateStatus) => ((state = next), appChange(next)),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the look clock', () => {
  it('holds at 0 until the system says reduce motion is off, then steps every 62.5 ms', async () => {
    const fake = fakePlatform();
    const clock = createLookClock(fake.platform);
    const heard = jest.fn();
    clock.subscribe(heard);
    jest.advanceTimersByTime(500);
    expect(clock.getFrame()).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    await fake.answer(false);
    jest.advanceTimersByTime(62.5 * 3);
    expect(clock.getFrame()).toBe(3);
    jest.advanceTimersByTime(62.5 * 95);
    // Frame 3 plus 95 steps is 98, which wraps at 96 to 2.
    expect(clock.getFrame()).toBe(2);
  });

  it('stands still with reduce motion and starts again when it is turned off', async () => {
    const fake = fakePlatform();
    const clock = createLookClock(fake.platform);
    clock.subscribe(() => undefined);
    await fake.answer(true);
    jest.advanceTimersByTime(1000);
    expect(clock.getFrame()).toBe(0);
    fake.reduceMotion(false);
    jest.advanceTimersByTime(62.5 * 5);
    expect(clock.getFrame()).toBe(5);
    fake.reduceMotion(true);
    // The frame drops to 0 at once, without waiting for another step.
    expect(clock.getFrame()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(clock.getFrame()).toBe(0);
  });

  it('goes back to 0 in the background and starts from 0 on return', async () => {
    const fake = fakePlatform();
    const clock = createLookClock(fake.platform);
    const heard = jest.fn();
    clock.subscribe(heard);
    await fake.answer(false);
    jest.advanceTimersByTime(62.5 * 7);
    // Forgets the seven step notifications, so the count below covers the move to the background
    // alone.
    heard.mockClear();
    fake.goTo('background');
    expect(clock.getFrame()).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(clock.getFrame()).toBe(0);
    fake.goTo('active');
    jest.advanceTimersByTime(62.5 * 2);
    expect(clock.getFrame()).toBe(2);
  });

  it('keeps running for the screens still watching and stops whole with the last', async () => {
    const fake = fakePlatform();
    const clock = createLookClock(fake.platform);
    const leaveA = clock.subscribe(() => undefined);
    const leaveB = clock.subscribe(() => undefined);
    await fake.answer(false);
    leaveA();
    jest.advanceTimersByTime(62.5 * 4);
    expect(clock.getFrame()).toBe(4);
    leaveB();
    expect(clock.getFrame()).toBe(0);
    // Checks both kinds of cleanup: no interval left running, and each system listener removed
    // exactly once.
    expect(jest.getTimerCount()).toBe(0);
    expect(fake.removed).toEqual({ motion: 1, app: 1 });
  });

  it('ignores an answer that comes after the last screen left', async () => {
    const fake = fakePlatform();
    const clock = createLookClock(fake.platform);
    // Subscribes and leaves in one go, so the question is still open when the watch stops. The
    // late answer must not start an interval.
    clock.subscribe(() => undefined)();
    await fake.answer(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('chevron frames', () => {
  // Odd frames show the rounding: 95 / 2 is 47.5 and gives 47. The unknown id takes the half rate,
  // so 9 gives 4.
  it.each([
    ['draco', 95, 95],
    ['stormbreaker', 3, 3],
    ['inferno', 95, 47],
    ['standard', 7, 3],
    ['no-such-style', 9, 4],
  ])('%s at clock frame %i shows frame %i', (id, frame, expected) => {
    expect(chevronFrame(id, frame)).toBe(expected);
  });
});
