/** An angle a car is photographed from; left and right are the car's own sides. */
export type CarAngle =
  'front' | 'front-left' | 'front-right' | 'rear' | 'rear-left' | 'rear-right' | 'left' | 'right';

export type BodyType = 'sedan' | 'hatch' | 'suv' | 'coupe' | 'pickup';

export interface CaptureStep {
  angle: CarAngle;
  label: string;
  /** Where to stand, in one sentence. */
  hint: string;
}

export interface BodyTypeEntry {
  id: BodyType;
  label: string;
}

/** In the order of the camera's body-type chooser. */
export const BODY_TYPES: readonly BodyTypeEntry[] = [
  { id: 'sedan', label: 'Sedan' },
  { id: 'hatch', label: 'Hatchback' },
  { id: 'suv', label: 'SUV' },
  { id: 'coupe', label: 'Coupe' },
  { id: 'pickup', label: 'Pickup' },
];

/** The tour's shooting order, which its dots and summary tiles follow too. */
export const CAPTURE_STEPS: readonly CaptureStep[] = [
  { angle: 'front', label: 'Front', hint: 'Stand straight in front of the car, a few steps back' },
  {
    angle: 'front-left',
    label: 'Front · left',
    hint: 'Step to the front-left corner (passenger side)',
  },
  {
    angle: 'front-right',
    label: 'Front · right',
    hint: 'Now the front-right corner (driver’s side)',
  },
  { angle: 'rear', label: 'Rear', hint: 'Walk round and stand straight behind the car' },
  {
    angle: 'rear-left',
    label: 'Rear · left',
    hint: 'Step to the rear-left corner (passenger side)',
  },
  { angle: 'rear-right', label: 'Rear · right', hint: 'Now the rear-right corner (driver’s side)' },
  { angle: 'left', label: 'Left side', hint: 'Stand level with the middle of the left side' },
  { angle: 'right', label: 'Right side', hint: 'Stand level with the middle of the right side' },
];

/** A walk round the car, read as a ring: after "rear-left" comes "left" again. */
export const ROTATION_ORDER: readonly CarAngle[] = [
  'left',
  'front-left',
  'front',
  'front-right',
  'right',
  'rear-right',
  'rear',
  'rear-left',
];

/** The angle a vehicle's main photo stands for. */
export const HERO_ANGLE: CarAngle = 'left';

const BODY_TYPE_IDS: ReadonlySet<unknown> = new Set(BODY_TYPES.map((entry) => entry.id));
const LABELS: ReadonlyMap<unknown, string> = new Map(
  CAPTURE_STEPS.map((step) => [step.angle, step.label]),
);

export function isBodyType(value: unknown): value is BodyType {
  return BODY_TYPE_IDS.has(value);
}

export function isCarAngle(value: unknown): value is CarAngle {
  return LABELS.has(value);
}

/** The angle's name as shown; any other text comes back as it is. */
export function angleLabel(angle: string): string {
  return LABELS.get(angle) ?? angle;
}
