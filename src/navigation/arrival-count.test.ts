import { countArrival, freshArrival, type ArrivalState } from './arrival-count';
import type { RouteProgress } from './route-geometry';

const estimate = (remainingMeters: number): RouteProgress => ({
  remainingMeters,
  remainingSeconds: remainingMeters / 10,
  distanceFromRouteMeters: 3,
  segmentEnd: 9,
});

/** Feeds the estimates while guiding; the indexes (from 1) where the arrival fired. */
function feed(estimates: RouteProgress[], from: ArrivalState = freshArrival()) {
  let state = from;
  const fired: number[] = [];
  estimates.forEach((p, i) => {
    const step = countArrival(state, true, p);
    state = step.state;
    if (step.arriveNow) fired.push(i + 1);
  });
  return { state, fired };
}

describe('arrival count', () => {
  it('arrives on the second estimate in a row within 25 m, and only once', () => {
    expect(feed([estimate(24)]).fired).toEqual([]);
    const { fired, state } = feed([estimate(60), estimate(25), estimate(12), estimate(5)]);
    expect(fired).toEqual([3]);
    expect(state.hasArrived).toBe(true);
  });

  it('starts again after an estimate beyond 25 m in between', () => {
    expect(feed([estimate(20), estimate(26), estimate(20)]).fired).toEqual([]);
    expect(feed([estimate(20), estimate(26), estimate(20), estimate(10)]).fired).toEqual([4]);
  });

  it('does not count the same estimate twice', () => {
    const near = estimate(10);
    expect(feed([near, near, near]).fired).toEqual([]);
  });

  it('clears everything when guidance ends', () => {
    const { state } = feed([estimate(10), estimate(8)]);
    expect(countArrival(state, false, estimate(8))).toEqual({
      state: freshArrival(),
      arriveNow: false,
    });
  });
});
