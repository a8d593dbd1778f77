/*
 * Checks when a guided trip may reroute by itself, by passing budgets and made-up times through
 * the pure functions of `reroute-budget`. No real clock is involved: each step hands the budget
 * returned by the last one on to the next, as a caller must.
 */
import {
  afterAutoReroute,
  afterBackOnRoute,
  canAutoReroute,
  freshRerouteBudget,
  type RerouteBudget,
} from './reroute-budget';

const T0 = 1_767_225_600_000;

/** Reroutes each at the earliest moment the budget allows; the gaps between them in seconds. */
function earliestGaps(): { gapsS: number[]; budget: RerouteBudget } {
  let budget = freshRerouteBudget();
  let now = T0;
  const times: number[] = [];
  // Twenty is more than the budget allows, so the loop is expected to end through the one-hour
  // cut-off below, once the search has found no further allowed moment.
  while (times.length < 20) {
    while (!canAutoReroute(budget, now)) {
      now += 1000;
      if (now - T0 > 3_600_000) return { gapsS: gaps(times), budget };
    }
    times.push(now);
    budget = afterAutoReroute(budget, now);
  }
  return { gapsS: gaps(times), budget };
}

function gaps(times: number[]): number[] {
  // `slice(1)` shifts the indexes by one, so `times[i]` is the reroute just before `t`; eight
  // times give seven gaps.
  return times.slice(1).map((t, i) => (t - times[i]!) / 1000);
}

describe('the silent reroute budget', () => {
  it('allows a fresh budget at any time', () => {
    expect(freshRerouteBudget()).toEqual({ count: 0, lastAtMs: null, intervalMs: 30000 });
    expect(canAutoReroute(freshRerouteBudget(), 0)).toBe(true);
    expect(canAutoReroute(freshRerouteBudget(), T0)).toBe(true);
  });

  it('spaces eight reroutes 30, 60, 120 and then 180 s apart, and refuses the ninth', () => {
    const { gapsS, budget } = earliestGaps();
    expect(gapsS).toEqual([30, 60, 120, 180, 180, 180, 180]);
    expect(budget.count).toBe(8);
    expect(budget.intervalMs).toBe(180000);
    expect(canAutoReroute(budget, T0 + 86_400_000)).toBe(false);
  });

  it('waits exactly the interval after a reroute, then doubles it', () => {
    const first = afterAutoReroute(freshRerouteBudget(), T0);
    expect(first).toEqual({ count: 1, lastAtMs: T0, intervalMs: 30000 });
    expect(canAutoReroute(first, T0 + 29_999)).toBe(false);
    expect(canAutoReroute(first, T0 + 30_000)).toBe(true);
    expect(afterAutoReroute(first, T0 + 30_000).intervalMs).toBe(60000);
  });

  it('goes back to 30 s on returning to the route, keeping the count and time', () => {
    let budget = afterAutoReroute(freshRerouteBudget(), T0);
    budget = afterAutoReroute(budget, T0 + 30_000);
    // Three reroutes leave the wait at 120 s: the first keeps 30, the second makes it 60, the
    // third 120.
    budget = afterAutoReroute(budget, T0 + 90_000);
    expect(budget.intervalMs).toBe(120000);
    const back = afterBackOnRoute(budget);
    expect(back).toEqual({ count: 3, lastAtMs: T0 + 90_000, intervalMs: 30000 });
    // The last reroute was at 90 s, so with the wait back at 30 s the next is due at 120 s instead
    // of 210.
    expect(canAutoReroute(back, T0 + 120_000)).toBe(true);
    expect(afterAutoReroute(back, T0 + 120_000).intervalMs).toBe(60000);
  });

  it('refuses while a clock that ran backwards has not caught up', () => {
    // The second reroute, at 30 s, sets a wait of 60 s, so the budget opens at 90 s. At `T0` the
    // elapsed time is −30 s, which is simply too short.
    const budget = afterAutoReroute(afterAutoReroute(freshRerouteBudget(), T0), T0 + 30_000);
    expect(canAutoReroute(budget, T0)).toBe(false);
    expect(canAutoReroute(budget, T0 + 89_999)).toBe(false);
    expect(canAutoReroute(budget, T0 + 90_000)).toBe(true);
  });
});
