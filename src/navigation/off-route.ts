import {
  afterAutoReroute,
  afterBackOnRoute,
  BACK_ON_ROUTE_FIXES_TO_RESET,
  canAutoReroute,
  freshRerouteBudget,
  type RerouteBudget,
} from './reroute-budget';
import type { RouteProgress } from './route-geometry';

/** Farther than this from the route counts as off it. */
export const OFF_ROUTE_DISTANCE_M = 45;
/** Evaluations off (or against) the route in a row before a reroute, when off it. */
export const OFF_ROUTE_EVALUATIONS = 3;
/** Evaluations against the route in a row before a reroute, while still on it. */
export const AGAINST_ROUTE_EVALUATIONS = 5;

export interface OffRouteState {
  offCount: number;
  againstCount: number;
  onCount: number;
  budget: RerouteBudget;
}

export function freshOffRoute(): OffRouteState {
  return { offCount: 0, againstCount: 0, onCount: 0, budget: freshRerouteBudget() };
}

export interface OffRouteInput {
  guiding: boolean;
  arrived: boolean;
  hasFix: boolean;
  progress: RouteProgress | null;
  /** The heading runs against the route ahead. */
  against: boolean;
  nowMs: number;
}

export interface OffRouteStep {
  state: OffRouteState;
  /** A silent reroute is due now and the budget has counted it. */
  reroute: boolean;
}

export function checkOffRoute(state: OffRouteState, input: OffRouteInput): OffRouteStep {
  const { guiding, arrived, hasFix, progress, against, nowMs } = input;
  if (!guiding || arrived || !hasFix || !progress) {
    return {
      state: {
        offCount: 0,
        againstCount: 0,
        onCount: 0,
        budget: guiding ? state.budget : freshRerouteBudget(),
      },
      reroute: false,
    };
  }
  const off = progress.distanceFromRouteMeters > OFF_ROUTE_DISTANCE_M;
  let { offCount, againstCount, onCount, budget } = state;
  if (off || against) {
    offCount += 1;
    againstCount = against ? againstCount + 1 : 0;
    onCount = 0;
  } else {
    offCount = 0;
    againstCount = 0;
    onCount += 1;
    if (onCount === BACK_ON_ROUTE_FIXES_TO_RESET) budget = afterBackOnRoute(budget);
  }
  const due =
    (off && offCount >= OFF_ROUTE_EVALUATIONS) ||
    (!off && against && againstCount >= AGAINST_ROUTE_EVALUATIONS);
  if (due && canAutoReroute(budget, nowMs)) {
    return {
      state: { offCount: 0, againstCount: 0, onCount, budget: afterAutoReroute(budget, nowMs) },
      reroute: true,
    };
  }
  return { state: { offCount, againstCount, onCount, budget }, reroute: false };
}
