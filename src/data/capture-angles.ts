// The shared words of vehicle photography: angles, their labels and hints, the turning order and
// the body types the camera outlines. Constant data only.

export type CarAngle =
  'front' | 'front-left' | 'front-right' | 'rear' | 'rear-left' | 'rear-right' | 'left' | 'right';

export type BodyType = 'sedan' | 'hatch' | 'suv' | 'coupe' | 'pickup';

export interface CaptureStep {
  angle: CarAngle;
  label: string;
  hint: string;
}

export const BODY_TYPES: readonly { id: BodyType; label: string }[] = [
  { id: 'sedan', label: 'Sedan' },
  { id: 'hatch', label: 'Hatchback' },
  { id: 'suv', label: 'SUV' },
  { id: 'coupe', label: 'Coupe' },
  { id: 'pickup', label: 'Pickup' },
];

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

/** A walk round the car, read as a ring. */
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

/** The angle of a vehicle's main photo. */
export const HERO_ANGLE: CarAngle = 'left';

export function isBodyType(value: unknown): value is BodyType {
  return BODY_TYPES.some((entry) => entry.id === value);
}

export function isCarAngle(value: unknown): value is CarAngle {
  return CAPTURE_STEPS.some((step) => step.angle === value);
}

export function angleLabel(angle: string): string {
  return CAPTURE_STEPS.find((step) => step.angle === angle)?.label ?? angle;
}
