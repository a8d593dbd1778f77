import type { LatLng } from '@/drivemath';

import { roundaboutExitAngle, roundaboutExitNumber } from '../roundabout-exits';
import { isRoundabout } from '../route-steps';
import type { RouteStep } from '../route-types';

import { ManeuverIcon } from './maneuver-icon';

export interface StepIconProps {
  step: RouteStep;
  /** Where the step's maneuver is made: the end of the step before it. */
  entry?: LatLng | null;
  routePath?: readonly LatLng[] | null;
  size: number;
  color: string;
}

/** The exit a roundabout step's icon draws; none for other steps. */
export function stepExit(
  step: RouteStep,
  entry: LatLng | null | undefined,
  routePath: readonly LatLng[] | null | undefined,
): { exitDeg: number | null; exitNumber: number | null } {
  if (!isRoundabout(step.maneuver)) return { exitDeg: null, exitNumber: null };
  return {
    exitDeg: routePath && entry ? roundaboutExitAngle(routePath, entry) : null,
    exitNumber: roundaboutExitNumber(step.instructions),
  };
}

export function StepIcon({ step, entry, routePath, size, color }: StepIconProps) {
  const { exitDeg, exitNumber } = stepExit(step, entry, routePath);
  return (
    <ManeuverIcon
      maneuver={step.maneuver ?? ''}
      size={size}
      color={color}
      exitDeg={exitDeg}
      exitNumber={exitNumber}
    />
  );
}
