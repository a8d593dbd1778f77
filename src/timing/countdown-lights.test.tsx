/*
 * Drives the countdown lights and the elapsed clock on a fake clock, frame by frame, and checks
 * their texts, buzzes, redraws and leftover timers. Every moment is given relative to one fixed
 * start, so the remaining time at each check can be worked out by hand. Buzzes and profiler
 * commits are gathered in two variables that are reset before each test, and again midway where
 * only the later ones count.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Vibration } from 'react-native';

import { CountdownLights } from './countdown-lights';
import { Elapsed } from './elapsed';

const NOW = Date.parse('2027-01-02T08:00:00.000Z');
const FRAME_MS = 16;

let vibrations: number[];
let renders: number;

/**
 * React calls `onRender` when something inside the profiled tree commits an update, so frames that
 * set no state add nothing to the count.
 */
function Counted({ children }: { children: ReactNode }) {
  return (
    <Profiler id="counted" onRender={() => (renders += 1)}>
      {children}
    </Profiler>
  );
}

beforeEach(() => {
  // The fake timers also replace `Date` and `requestAnimationFrame`, so advancing them moves the
  // clock the components read together with the frames they ask for.
  jest.useFakeTimers({ now: NOW });
  vibrations = [];
  renders = 0;
  jest.spyOn(Vibration, 'vibrate').mockImplementation((pattern) => {
    // A pattern list is recorded as -1, so it can't pass for one of the expected single durations.
    vibrations.push(typeof pattern === 'number' ? pattern : -1);
  });
});
afterEach(() => jest.useRealTimers());

/** Display frames of 16 ms, each committed on its own as a real frame is. */
function frames(ms: number) {
  // The last step is cut short so that the total is exact: 250 ms is 15 frames of 16 ms and one of
  // 10 ms.
  for (let done = 0; done < ms; done += FRAME_MS) {
    act(() => jest.advanceTimersByTime(Math.min(FRAME_MS, ms - done)));
  }
}

describe('the countdown lights', () => {
  it('counts down, buzzes once per light, turns green once and stops its loop', () => {
    const onGo = jest.fn();
    // The lights start 3 s before green, so 4240 ms leaves 1240 ms of waiting, shown as 1.2. The
    // steps below then leave 2940, 1940 and 940 ms, one within each light, and end 60 ms past
    // green.
    render(<CountdownLights goAtLocalMs={NOW + 4240} onGo={onGo} />);
    expect(screen.getByText('GET READY')).toBeTruthy();
    expect(screen.getByText('Lights in 1.2 s')).toBeTruthy();
    frames(1300);
    expect(screen.getByText('3')).toBeTruthy();
    frames(1000);
    expect(screen.getByText('2')).toBeTruthy();
    frames(1000);
    expect(screen.getByText('1')).toBeTruthy();
    frames(1000);
    expect(screen.getByText('GO!')).toBeTruthy();
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(vibrations).toEqual([60, 60, 60, 350]);
    // This runs well past the hold after green, when the loop must have stopped asking for frames.
    frames(5000);
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens on the matching light, or on green, with a single buzz', () => {
    const onGo = jest.fn();
    // With 1500 ms left the first frame falls in light 2; the missed light 3 is not made up for.
    const view = render(<CountdownLights goAtLocalMs={NOW + 1500} onGo={onGo} />);
    frames(FRAME_MS);
    expect(screen.getByText('2')).toBeTruthy();
    expect(vibrations).toEqual([60]);
    view.unmount();
    vibrations = [];
    // Green is already further back than the hold, so a single frame must both act on it and end
    // the loop. The first view was unmounted before its green, so the one call to `onGo` comes
    // from here.
    render(<CountdownLights goAtLocalMs={NOW - 2000} onGo={onGo} />);
    frames(FRAME_MS);
    expect(screen.getByText('GO!')).toBeTruthy();
    expect(vibrations).toEqual([350]);
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('acts again when a later green moment takes a light back', () => {
    const onGo = jest.fn();
    const view = render(<CountdownLights goAtLocalMs={NOW + 900} onGo={onGo} />);
    frames(FRAME_MS);
    expect(vibrations).toEqual([60]);
    view.rerender(<CountdownLights goAtLocalMs={NOW + 900} onGo={onGo} />);
    frames(FRAME_MS);
    expect(vibrations).toEqual([60]);
    // About 1650 ms remain at the next frame, which goes back from light 1 to light 2 and so
    // buzzes again.
    view.rerender(<CountdownLights goAtLocalMs={NOW + 1700} onGo={onGo} />);
    frames(FRAME_MS);
    expect(screen.getByText('2')).toBeTruthy();
    expect(vibrations).toEqual([60, 60]);
  });

  it('redraws only when its text changes: at most ten times a second while waiting', () => {
    render(
      <Counted>
        <CountdownLights goAtLocalMs={NOW + 13000} />
      </Counted>,
    );
    // Drops the commits of the first drawing, so only redraws count.
    renders = 0;
    frames(2000);
    // 125 frames in two seconds, and one redraw for each tenth of a second shown.
    expect(renders).toBeLessThanOrEqual(21);
    expect(renders).toBeGreaterThanOrEqual(19);
  });
});

describe('the elapsed clock', () => {
  it('shows nothing running without a start, and runs no timer', () => {
    render(<Elapsed sinceMs={null} frozenMs={null} color="#F1F1F2" />);
    expect(screen.getByText('0.00 s')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ticks from its start, at most twenty redraws a second, and stops when frozen', () => {
    const view = render(
      <Counted>
        <Elapsed sinceMs={NOW + 300} frozenMs={null} color="#F1F1F2" />
      </Counted>,
    );
    frames(250);
    expect(screen.getByText('0.00 s')).toBeTruthy();
    frames(1000);
    expect(screen.getByText('0.95 s')).toBeTruthy();
    renders = 0;
    frames(1000);
    expect(renders).toBeLessThanOrEqual(20);
    // Freezing drops the running clock and its last listener, which clears the interval; 6843 ms
    // is shown as 6.84.
    view.rerender(
      <Counted>
        <Elapsed sinceMs={NOW + 300} frozenMs={6843} color="#72D8F3" size={30} />
      </Counted>,
    );
    expect(screen.getByText('6.84 s')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
    renders = 0;
    frames(1000);
    expect(renders).toBe(0);
  });
});
