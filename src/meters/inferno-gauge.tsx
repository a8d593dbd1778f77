import { INFERNO } from './inferno-geometry';
import type { DesignProps } from './meter-types';
import { SurgeGauge, type SurgeOrnaments } from './surge-gauge';

export { METER } from './inferno-geometry';

// The plain member of the family: nothing of its own on top of the frame.
const NO_ORNAMENTS: SurgeOrnaments = {};

export function InfernoGauge(props: DesignProps) {
  return <SurgeGauge {...props} design={INFERNO} ornaments={NO_ORNAMENTS} />;
}
