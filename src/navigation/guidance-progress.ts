import type { LatLng } from '@/drivemath';

import { roundaboutExitDistanceM } from './roundabout-exits';
import { nearestOnLine, SNAP_TO_ROUTE_M, type RouteProgress } from './route-geometry';
import {
  findCurrentStep,
  holdRoundaboutUntilExit,
  isRoundabout,
  maneuverRotationDeg,
  streetNameFromInstructions,
  type CurrentStep,
} from './route-steps';
import type { RoutePreview } from './route-types';

export interface RemainingFigures {
  remainingMeters: number;
  remainingSeconds: number;
  /** Share of the route done, 0 to 1. */
  progress: number;
}

export function remainingFigures(
  route: RoutePreview | null,
  progress: RouteProgress | null,
): RemainingFigures {
  const remainingMeters = progress?.remainingMeters ?? route?.distanceMeters ?? 0;
  const remainingSeconds = progress?.remainingSeconds ?? route?.durationSeconds ?? 0;
  const total = route?.distanceMeters ?? 0;
  return {
    remainingMeters,
    remainingSeconds,
    progress: total > 0 ? 1 - remainingMeters / total : 0,
  };
}

/** The step the driver is on, holding a roundabout as the maneuver ahead until its exit. */
export function currentStepOf(route: RoutePreview, remainingMeters: number): CurrentStep | null {
  const travelled = Math.max(0, route.distanceMeters - remainingMeters);
  const current = findCurrentStep(route.steps, travelled);
  if (!current) return null;
  const entry = route.steps[current.index - 1]?.endLocation;
  const exitDistance =
    entry && isRoundabout(current.step.maneuver)
      ? roundaboutExitDistanceM(route.path, entry)
      : null;
  return holdRoundaboutUntilExit(route.steps, current, exitDistance);
}

export interface TurnMarker {
  coordinates: LatLng;
  rotationDeg: number | null;
  maneuver: string;
}

/** Where the map marks the next maneuver: on the route line when its point lies close to it. */
export function upcomingTurnOf(
  current: CurrentStep | null,
  path: readonly LatLng[],
): TurnMarker | null {
  const at = current?.step.endLocation;
  const next = current?.next;
  if (!at || !next) return null;
  const snap = nearestOnLine(at, path);
  const maneuver = next.maneuver ?? '';
  return {
    coordinates: snap && snap.distanceM <= SNAP_TO_ROUTE_M ? snap.point : at,
    rotationDeg: maneuverRotationDeg(maneuver),
    maneuver,
  };
}

/** The road most of the route runs on, named after its longest step. */
export function viaLabelOf(route: RoutePreview | null): string | null {
  const steps = route?.steps ?? [];
  let longest = steps[0];
  for (const step of steps) if (step.distanceMeters > longest!.distanceMeters) longest = step;
  if (!longest) return null;
  const name = streetNameFromInstructions(longest.instructions);
  return name === '' ? null : name;
}
