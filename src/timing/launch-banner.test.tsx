/*
 * Checks when the launch banner changes from its ready look to its reminder, and when it
 * disappears. Jest's fake clock drives both Date.now and the timers, so each test places the
 * arming relative to NOW and then advances to the millisecond of interest.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LaunchBanner, STALE_ARM_MS } from './launch-banner';

const NOW = Date.parse('2027-01-02T08:00:00.000Z');

beforeEach(() => {
  // The banner subtracts Date.now from the due time, so the faked date has to start at NOW for the
  // sums below to hold.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('the launch banner', () => {
  it('turns to its reminder a minute after arming, counted from the arming', () => {
    render(<LaunchBanner shown armedAtMs={NOW - 59000} />);
    expect(screen.getByText('SEND IT!')).toBeTruthy();
    expect(screen.getByText('READY TO RUN · LAUNCH WHEN YOU ARE')).toBeTruthy();
    // Of the 60000 ms, 59000 had passed at the first render, leaving 1000: nothing at 999, the
    // reminder one millisecond later.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('STILL THERE?')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('STILL THERE?')).toBeTruthy();
  });

  it('reminds at once when the arming is already more than a minute old', () => {
    render(
      <LaunchBanner
        shown
        armedAtMs={NOW - 61000}
        detail="Rolling start · Floor it through 50 km/h"
      />,
    );
    // Even an overdue reminder goes through a timer, here with a wait of 0, so the clock must be
    // run once.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('STILL THERE?')).toBeTruthy();
    // The reminder has its own words, whatever the caller's detail.
    expect(
      screen.getByText("IT'S BEEN A MINUTE. LAUNCH WHEN YOU'RE READY, OR TAP STOP."),
    ).toBeTruthy();
  });

  it('goes back to the ready look on a new arming, with a fresh minute', () => {
    const view = render(<LaunchBanner shown armedAtMs={NOW - 61000} />);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('STILL THERE?')).toBeTruthy();
    // The same instance is kept, so it still remembers the reminder for the old arming time; the
    // new time no longer matches it.
    view.rerender(
      <LaunchBanner shown armedAtMs={NOW} detail="Rolling start · Floor it through your km/h" />,
    );
    expect(screen.getByText('SEND IT!')).toBeTruthy();
    expect(screen.getByText('ROLLING START · FLOOR IT THROUGH YOUR KM/H')).toBeTruthy();
    act(() => jest.advanceTimersByTime(STALE_ARM_MS - 1));
    expect(screen.queryByText('STILL THERE?')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('STILL THERE?')).toBeTruthy();
  });

  it('is gone once the launch hides it, reminds no one meanwhile, and comes back on a new arming', () => {
    const view = render(<LaunchBanner shown armedAtMs={NOW} />);
    view.rerender(<LaunchBanner shown={false} armedAtMs={NOW} />);
    // Long enough to pass both the zoom-out and the moment the reminder would have been due.
    act(() => jest.advanceTimersByTime(STALE_ARM_MS + 1000));
    expect(screen.queryByText('SEND IT!')).toBeNull();
    expect(screen.queryByText('STILL THERE?')).toBeNull();
    // This arming time equals the faked present, so its minute has only just begun.
    view.rerender(<LaunchBanner shown armedAtMs={NOW + STALE_ARM_MS + 1000} />);
    expect(screen.getByText('SEND IT!')).toBeTruthy();
  });

  it('never reminds without an arming time', () => {
    render(<LaunchBanner shown armedAtMs={null} />);
    act(() => jest.advanceTimersByTime(2 * STALE_ARM_MS));
    expect(screen.getByText('SEND IT!')).toBeTruthy();
  });
});
