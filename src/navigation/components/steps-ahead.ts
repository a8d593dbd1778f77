import type { CurrentStep } from '../route-steps';
import type { RouteStep } from '../route-types';

/**
 * Metres from the driver to the end of the route. While a roundabout is held the driver is
 * already inside the roundabout step, so only the part of it still ahead counts, and the
 * distance to its exit is not added a second time.
 */
export function distanceToDestinationM(steps: readonly RouteStep[], current: CurrentStep): number {
  const held = current.onNextMeters !== undefined && current.next !== null;
  let distance = held
    ? current.next!.distanceMeters - current.onNextMeters!
    : current.remainingInStepMeters;
  for (let j = current.index + (held ? 2 : 1); j < steps.length; j++) {
    distance += steps[j]!.distanceMeters;
  }
  return distance;
}
