export const AUTO_REROUTE_MIN_INTERVAL_MS = 30000;
export const AUTO_REROUTE_MAX_INTERVAL_MS = 180000;
export const AUTO_REROUTE_MAX_PER_TRIP = 8;
/** On-route position updates in a row after which the caller calls `afterBackOnRoute`. */
export const BACK_ON_ROUTE_FIXES_TO_RESET = 10;

/** How many silent reroutes one guided trip has made, and how soon the next may come. */
export interface RerouteBudget {
  readonly count: number;
  readonly lastAtMs: number | null;
  readonly intervalMs: number;
}

export function freshRerouteBudget(): RerouteBudget {
  return { count: 0, lastAtMs: null, intervalMs: AUTO_REROUTE_MIN_INTERVAL_MS };
}

export function canAutoReroute(budget: RerouteBudget, nowMs: number): boolean {
  if (budget.count >= AUTO_REROUTE_MAX_PER_TRIP) return false;
  return budget.lastAtMs === null || nowMs - budget.lastAtMs >= budget.intervalMs;
}

export function afterAutoReroute(budget: RerouteBudget, atMs: number): RerouteBudget {
  return {
    count: budget.count + 1,
    lastAtMs: atMs,
    // The first reroute comes free; each one after it doubles the wait.
    intervalMs:
      budget.lastAtMs === null
        ? budget.intervalMs
        : Math.min(2 * budget.intervalMs, AUTO_REROUTE_MAX_INTERVAL_MS),
  };
}

export function afterBackOnRoute(budget: RerouteBudget): RerouteBudget {
  return { ...budget, intervalMs: AUTO_REROUTE_MIN_INTERVAL_MS };
}
