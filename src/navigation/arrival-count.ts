import type { RouteProgress } from './route-geometry';

/** Remaining metres counted as arrived. */
export const ARRIVAL_RADIUS_M = 25;
/** Estimates in a row within the radius that make the arrival. */
export const ARRIVAL_ESTIMATES = 2;

export interface ArrivalState {
  count: number;
  handled: boolean;
  lastEstimate: RouteProgress | null;
  hasArrived: boolean;
}

export function freshArrival(): ArrivalState {
  return { count: 0, handled: false, lastEstimate: null, hasArrived: false };
}

export interface ArrivalStep {
  state: ArrivalState;
  /** True once, on the estimate that completes the arrival. */
  arriveNow: boolean;
}

/** Counts one progress estimate towards arrival; the same estimate seen again counts nothing. */
export function countArrival(
  state: ArrivalState,
  guiding: boolean,
  progress: RouteProgress | null,
): ArrivalStep {
  if (!guiding) {
    const fresh = state.count === 0 && !state.handled && !state.hasArrived && !state.lastEstimate;
    return { state: fresh ? state : freshArrival(), arriveNow: false };
  }
  if (!progress || progress === state.lastEstimate) return { state, arriveNow: false };
  const count = progress.remainingMeters <= ARRIVAL_RADIUS_M ? state.count + 1 : 0;
  const arrived = count >= ARRIVAL_ESTIMATES;
  return {
    state: {
      count,
      handled: state.handled || arrived,
      lastEstimate: progress,
      hasArrived: state.hasArrived || arrived,
    },
    arriveNow: arrived && !state.handled,
  };
}
