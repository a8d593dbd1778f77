import { checkOffRoute, freshOffRoute, type OffRouteInput, type OffRouteState } from './off-route';
import type { RouteProgress } from './route-geometry';

const T0 = 1_767_225_600_000;

function progressAt(distanceFromRouteMeters: number): RouteProgress {
  return { remainingMeters: 1500, remainingSeconds: 120, distanceFromRouteMeters, segmentEnd: 4 };
}

const guiding = (fromRouteM: number, nowMs: number, against = false): OffRouteInput => ({
  guiding: true,
  arrived: false,
  hasFix: true,
  progress: progressAt(fromRouteM),
  against,
  nowMs,
});

/** Runs the evaluations; the indexes (from 1) of the ones that rerouted. */
function run(inputs: OffRouteInput[], from: OffRouteState = freshOffRoute()) {
  let state = from;
  const reroutes: number[] = [];
  inputs.forEach((input, i) => {
    const step = checkOffRoute(state, input);
    state = step.state;
    if (step.reroute) reroutes.push(i + 1);
  });
  return { state, reroutes };
}

describe('off-route and against-route counts', () => {
  it('reroutes on the third evaluation 60 m from the route, not on the second', () => {
    expect(run([guiding(60, T0), guiding(60, T0 + 1000)]).reroutes).toEqual([]);
    const { state, reroutes } = run([60, 60, 60].map((m, i) => guiding(m, T0 + i * 1000)));
    expect(reroutes).toEqual([3]);
    expect(state).toMatchObject({ offCount: 0, againstCount: 0, budget: { count: 1 } });
  });

  it('counts 45 m as still on the route', () => {
    expect(run([45, 45, 45, 45].map((m) => guiding(m, T0))).reroutes).toEqual([]);
  });

  it('counts 46 m as off the route', () => {
    expect(run([46, 46, 46].map((m) => guiding(m, T0))).reroutes).toEqual([3]);
  });

  it('starts the off count again after an evaluation back on the route', () => {
    expect(run([60, 60, 10, 60, 60].map((m) => guiding(m, T0))).reroutes).toEqual([]);
  });

  it('reroutes after five evaluations against the route while on it', () => {
    const against = Array.from({ length: 5 }, (_, i) => guiding(5, T0 + i * 1000, true));
    expect(run(against.slice(0, 4)).reroutes).toEqual([]);
    expect(run(against).reroutes).toEqual([5]);
  });

  it('keeps counting while the budget refuses and reroutes once it allows', () => {
    const first = run([60, 60, 60].map((m) => guiding(m, T0)));
    // Thirty seconds must pass before the next reroute.
    const second = run(
      [1, 2, 3, 4, 5].map((s) => guiding(60, T0 + s * 7_000)),
      first.state,
    );
    expect(second.reroutes).toEqual([5]);
  });

  it('makes the eighth automatic reroute the last of one guidance', () => {
    const inputs: OffRouteInput[] = [];
    for (let s = 0; s < 3600; s += 20) inputs.push(guiding(80, T0 + s * 1000));
    const { reroutes, state } = run(inputs);
    expect(reroutes).toHaveLength(8);
    expect(state.budget.count).toBe(8);
  });

  it('resets the interval to 30 s after exactly ten evaluations back on the route', () => {
    let state = freshOffRoute();
    for (const at of [0, 30_000]) {
      state = run(
        [60, 60, 60].map(() => guiding(60, T0 + at)),
        state,
      ).state;
    }
    expect(state.budget.intervalMs).toBe(60_000);
    const nine = run(
      Array.from({ length: 9 }, () => guiding(5, T0 + 40_000)),
      state,
    ).state;
    expect(nine.budget.intervalMs).toBe(60_000);
    const ten = run([guiding(5, T0 + 40_000)], nine).state;
    expect(ten.budget.intervalMs).toBe(30_000);
    expect(ten.onCount).toBe(10);
  });

  it('clears the counts without a fix, progress or after arrival, and the budget only when guidance ends', () => {
    const spent = run([60, 60, 60].map(() => guiding(60, T0))).state;
    const mid = run([guiding(60, T0), guiding(60, T0)], spent).state;
    for (const pause of [
      { hasFix: false },
      { progress: null },
      { arrived: true },
    ] as Partial<OffRouteInput>[]) {
      const step = checkOffRoute(mid, { ...guiding(60, T0), ...pause });
      expect(step).toEqual({
        state: { offCount: 0, againstCount: 0, onCount: 0, budget: spent.budget },
        reroute: false,
      });
    }
    expect(checkOffRoute(mid, { ...guiding(60, T0), guiding: false }).state).toEqual(
      freshOffRoute(),
    );
  });
});
