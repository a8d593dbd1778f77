import type { RecorderStatus } from '@/recording';

import type { Place, RoutePreview } from './route-types';

export type SheetPhase = 'search' | 'preview';

/**
 * Where the navigation screen is headed and how. `request` rises with every change of the
 * destination; a route reply carries the number its request began with and lands only while
 * that number is still current.
 */
export interface TripPlan {
  request: number;
  destination: Place | null;
  route: RoutePreview | null;
  routeError: string | null;
  routeLoading: boolean;
  routeOptions: RoutePreview[] | null;
  selectedRouteOptionIndex: number;
  isLoadingAlternatives: boolean;
  alternativesNotice: string | null;
  sheetPhase: SheetPhase;
  /** What the Free Drive switch shows. */
  freeDriveShown: boolean;
  /** What it showed when the destination was picked. */
  freeDriveAtPick: boolean;
}

export type TripPlanEvent =
  | { type: 'destinationPicked'; place: Place }
  | { type: 'routeArrived'; request: number; route: RoutePreview }
  | {
      type: 'routeFailed';
      request: number;
      message: string;
      /** The pick came during a free drive, which goes on without a destination. */
      dropDestination: boolean;
    }
  /** The route of the destination held is asked for again after it failed. */
  | { type: 'routeRetried' }
  | { type: 'previewCancelled' }
  | { type: 'driveCleared' }
  | { type: 'convoyRouteFollowed'; place: Place; route: RoutePreview }
  /** A drive that records on came back with the guidance it had. */
  | { type: 'guidanceResumed'; place: Place; route: RoutePreview }
  | { type: 'alternativesRequested' }
  | { type: 'alternativesArrived'; request: number; route: RoutePreview }
  | { type: 'alternativesFailed'; request: number; message: string }
  | { type: 'alternativesSettled' }
  | { type: 'routeOptionSelected'; index: number }
  | { type: 'rerouted'; request: number; route: RoutePreview }
  | { type: 'freeDriveSwitched'; on: boolean };

export const ALTERNATIVES_LIMIT_NOTICE =
  'You’ve checked alternate routes a lot today — try again tomorrow.';

export function freshTripPlan(freeDriveOn: boolean): TripPlan {
  return {
    request: 0,
    destination: null,
    route: null,
    routeError: null,
    routeLoading: false,
    routeOptions: null,
    selectedRouteOptionIndex: 0,
    isLoadingAlternatives: false,
    alternativesNotice: null,
    sheetPhase: 'search',
    freeDriveShown: freeDriveOn,
    freeDriveAtPick: true,
  };
}

const NO_ROUTE = {
  route: null,
  routeError: null,
  routeOptions: null,
  selectedRouteOptionIndex: 0,
  alternativesNotice: null,
} as const;

function withoutDestination(plan: TripPlan): TripPlan {
  return {
    ...plan,
    ...NO_ROUTE,
    request: plan.request + 1,
    destination: null,
    routeLoading: false,
    sheetPhase: 'search',
  };
}

export function tripPlanReducer(plan: TripPlan, event: TripPlanEvent): TripPlan {
  switch (event.type) {
    case 'destinationPicked':
      return {
        ...plan,
        ...NO_ROUTE,
        request: plan.request + 1,
        destination: event.place,
        sheetPhase: 'preview',
        routeLoading: true,
        freeDriveAtPick: plan.freeDriveShown,
        freeDriveShown: false,
      };
    case 'routeArrived':
      if (event.request !== plan.request) return plan;
      return { ...plan, route: event.route, routeLoading: false };
    case 'routeFailed':
      if (event.request !== plan.request) return plan;
      if (!event.dropDestination) {
        return { ...plan, routeError: event.message, routeLoading: false };
      }
      // Left with a destination and no route, the free drive would lose its idle stop.
      return {
        ...plan,
        request: plan.request + 1,
        destination: null,
        sheetPhase: 'search',
        routeError: event.message,
        routeLoading: false,
        freeDriveShown: plan.freeDriveAtPick,
      };
    case 'routeRetried':
      if (plan.destination === null || plan.routeLoading || plan.route !== null) return plan;
      // A new request: a late reply of the failed one must not land over the new one.
      return { ...plan, ...NO_ROUTE, request: plan.request + 1, routeLoading: true };
    case 'previewCancelled':
      return { ...withoutDestination(plan), freeDriveShown: plan.freeDriveAtPick };
    case 'driveCleared':
      return withoutDestination(plan);
    case 'convoyRouteFollowed':
    case 'guidanceResumed':
      return {
        ...plan,
        ...NO_ROUTE,
        request: plan.request + 1,
        destination: event.place,
        route: event.route,
        routeLoading: false,
        sheetPhase: 'preview',
        freeDriveShown: false,
      };
    case 'alternativesRequested':
      return { ...plan, isLoadingAlternatives: true, alternativesNotice: null };
    case 'alternativesArrived':
      if (event.request !== plan.request) return plan;
      return {
        ...plan,
        route: event.route,
        routeOptions: [event.route, ...(event.route.alternatives ?? [])],
        selectedRouteOptionIndex: 0,
        alternativesNotice:
          event.route.alternativesLimitReached === true
            ? ALTERNATIVES_LIMIT_NOTICE
            : plan.alternativesNotice,
      };
    case 'alternativesFailed':
      if (event.request !== plan.request) return plan;
      return { ...plan, alternativesNotice: event.message };
    case 'alternativesSettled':
      return plan.isLoadingAlternatives ? { ...plan, isLoadingAlternatives: false } : plan;
    case 'routeOptionSelected': {
      const option = plan.routeOptions?.[event.index];
      if (!option) return plan;
      return { ...plan, route: option, selectedRouteOptionIndex: event.index };
    }
    case 'rerouted':
      if (event.request !== plan.request) return plan;
      return { ...plan, route: event.route, routeError: null };
    case 'freeDriveSwitched':
      return { ...plan, freeDriveShown: event.on };
  }
}

export type NavPhase = 'ready' | 'preview' | 'starting' | 'recording' | 'guiding';

export function navPhase(status: RecorderStatus, plan: TripPlan): NavPhase {
  switch (status) {
    case 'idle':
      return plan.sheetPhase === 'preview' ? 'preview' : 'ready';
    case 'starting':
    case 'denied':
    case 'approximate':
    case 'error':
      return 'starting';
    case 'recording':
      return plan.destination && plan.route ? 'guiding' : 'recording';
  }
}
