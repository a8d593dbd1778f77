import { GARAGE_THEMES, type FloorPoint, type GarageTheme } from '@/garage';

export interface OnboardingScene {
  readonly id: 'kl-rooftop' | 'condo-rooftop' | 'golden-pit-lane';
}

/** The garage scenes a new car can be tried on; the first is where a new garage opens. */
export const ONBOARDING_SCENES: readonly OnboardingScene[] = [
  { id: 'kl-rooftop' },
  { id: 'condo-rooftop' },
  { id: 'golden-pit-lane' },
];

export function isOnboardingScene(id: unknown): id is OnboardingScene['id'] {
  return ONBOARDING_SCENES.some((scene) => scene.id === id);
}

export function resolveScene(id: string): { index: number; theme: GarageTheme; id: string } {
  const found = ONBOARDING_SCENES.findIndex((scene) => scene.id === id);
  const index = found < 0 ? 0 : found;
  const sceneId = ONBOARDING_SCENES[index]!.id;
  return { index, theme: GARAGE_THEMES[sceneId], id: sceneId };
}

/** The scene one step (−1 or +1) from the one drawn, wrapping round the three. */
export function steppedScene(id: string, step: -1 | 1): string {
  const { index } = resolveScene(id);
  const count = ONBOARDING_SCENES.length;
  return ONBOARDING_SCENES[(index + step + count) % count]!.id;
}

const WIDESCREEN = 16 / 9;

/** Height of the floor line at mid-width, as a share of the picture's height. */
export function floorAtMiddle(floor: readonly FloorPoint[]): number {
  for (let i = 1; i < floor.length; i += 1) {
    const [x0, y0] = floor[i - 1]!;
    const [x1, y1] = floor[i]!;
    if (x1 < 0.5) continue;
    if (x1 === x0) return y1;
    return y0 + ((y1 - y0) * (0.5 - x0)) / (x1 - x0);
  }
  return floor.at(-1)?.[1] ?? 0.6;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface StagePlacement {
  /** Share of the stage's height, from the top, that the car stands on. */
  baseLine: number;
  car: Box;
  shadow: Box;
  mirror: Box;
}

/**
 * Where the cut-out stands on a scene drawn to cover the stage: on a line a little in front of
 * the scene's floor, as big as the room above that line allows.
 */
export function stagePlacement(
  size: { width: number; height: number },
  sceneAspect: number,
  floor: readonly FloorPoint[],
  cutoutAspect: number | null,
): StagePlacement {
  const { width, height } = size;
  const r = width > 0 && height > 0 ? width / height : WIDESCREEN;
  const crop = Math.min(1, sceneAspect / r);
  const onStage = (floorAtMiddle(floor) - (1 - crop) / 2) / crop;
  const baseLine = onStage + (1 - onStage) * 0.55;
  let w = 0;
  let h = 0;
  if (cutoutAspect !== null && width > 0 && height > 0) {
    const room = (baseLine - 0.14) * height;
    const aspect = cutoutAspect > 0 ? cutoutAspect : WIDESCREEN;
    w = 0.6 * width;
    h = w / aspect;
    if (room < h) {
      h = room;
      w = room * aspect;
    }
  }
  const base = baseLine * height;
  const shadowHeight = Math.max(8, 0.12 * h);
  return {
    baseLine,
    car: { left: (width - w) / 2, top: base - h, width: w, height: h },
    shadow: {
      left: (width - 1.04 * w) / 2,
      top: base - 0.7 * shadowHeight,
      width: 1.04 * w,
      height: shadowHeight,
    },
    mirror: { left: (width - w) / 2, top: base, width: w, height: 0.3 * h },
  };
}
