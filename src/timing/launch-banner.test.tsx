import { act, render, screen } from '@testing-library/react-native';

import { LaunchBanner, STALE_ARM_MS } from './launch-banner';

const NOW = Date.parse('2027-01-02T08:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('the launch banner', () => {
  it('turns to its reminder a minute after arming, counted from the arming', () => {
    render(<LaunchBanner armedAtMs={NOW - 59000} />);
    expect(screen.getByText('SEND IT!')).toBeTruthy();
    expect(screen.getByText('READY TO RUN · LAUNCH WHEN YOU ARE')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('STILL THERE?')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('STILL THERE?')).toBeTruthy();
  });

  it('reminds at once when the arming is already more than a minute old', () => {
    render(
      <LaunchBanner armedAtMs={NOW - 61000} detail="Rolling start · Floor it through 50 km/h" />,
    );
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('STILL THERE?')).toBeTruthy();
    // The reminder has its own words, whatever the caller's detail.
    expect(
      screen.getByText("IT'S BEEN A MINUTE. LAUNCH WHEN YOU'RE READY, OR TAP STOP."),
    ).toBeTruthy();
  });

  it('goes back to the ready look on a new arming, with a fresh minute', () => {
    const view = render(<LaunchBanner armedAtMs={NOW - 61000} />);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('STILL THERE?')).toBeTruthy();
    view.rerender(
      <LaunchBanner armedAtMs={NOW} detail="Rolling start · Floor it through your km/h" />,
    );
    expect(screen.getByText('SEND IT!')).toBeTruthy();
    expect(screen.getByText('ROLLING START · FLOOR IT THROUGH YOUR KM/H')).toBeTruthy();
    act(() => jest.advanceTimersByTime(STALE_ARM_MS - 1));
    expect(screen.queryByText('STILL THERE?')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('STILL THERE?')).toBeTruthy();
  });

  it('never reminds without an arming time', () => {
    render(<LaunchBanner armedAtMs={null} />);
    act(() => jest.advanceTimersByTime(2 * STALE_ARM_MS));
    expect(screen.getByText('SEND IT!')).toBeTruthy();
  });
});
