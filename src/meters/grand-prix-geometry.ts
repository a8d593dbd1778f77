import { arc, polar } from './dial-arcs';
import type { MeterRecord } from './meter-types';
import { CX, CY, mirrored, polyline, R, START, SWEEP, type SurgeDesign } from './surge-geometry';

export const METER: MeterRecord = {
  id: 'grand-prix',
  label: 'Grand Prix',
  hint: 'Chrome chronograph with chequered racing wings',
  heightFactor: 0.875,
};

export const GRAND_PRIX: SurgeDesign = {
  prefix: METER.id,
  accent: '#FFBF54',
  vents: { glow: '#FFA854', line: '#FFE1A5' },
  chromeWidth: 9,
  trackWidth: 8,
  bodyBase: 6.8,
  pointerClamp: 1.04,
  subtitle: 'CHRONO / MOTORSPORT',
};

/** The right-hand ornaments hang this much lower than the left ones' mirror image. */
export const RIGHT_DROP = 18;
export const HUB = { x: 200, y: 132 };
export const WING_PERIOD_SECONDS = 0.8;

type Pts = readonly (readonly [number, number])[];

// A near-square standing on one corner: top, right, bottom, left.
const LEFT_FLAG: Pts = [
  [48, 60],
  [82, 81],
  [53, 114],
  [19, 90],
];
// Chevrons over the two upper sides: left end, apex above the top corner, right end.
const LEFT_INNER_CHEVRON: Pts = [
  [16, 93],
  [48, 56],
  [85, 83],
];
const LEFT_OUTER_CHEVRON: Pts = [
  [14, 95],
  [48, 53],
  [88, 85],
];

function pair(points: Pts, closed: boolean): string {
  return `${polyline(points, closed)} ${polyline(mirrored(points, RIGHT_DROP), closed)}`;
}

export const FLAGS = pair(LEFT_FLAG, true);
export const INNER_CHEVRONS = pair(LEFT_INNER_CHEVRON, false);
export const OUTER_CHEVRONS = pair(LEFT_OUTER_CHEVRON, false);

/** The bright arc that slides over the top of the chrome ring as the speed rises. */
export function glintPath(fraction: number): string {
  'worklet';
  const from = 210 + 110 * fraction;
  return arc(CX, CY, 159, from, from + 26);
}

export function glintOpacity(intensity: number): number {
  'worklet';
  return 0.24 + 0.35 * intensity;
}

function pulse(seconds: number): number {
  'worklet';
  return 0.5 + 0.5 * Math.sin((2 * Math.PI * seconds) / WING_PERIOD_SECONDS);
}

/** The three wing groups' opacities, each a tenth of a second behind the one inside it. */
export function wingPulses(clock: number, fraction: number): [number, number, number] {
  'worklet';
  return [
    0.12 + 0.6 * fraction * pulse(clock),
    0.1 + 0.65 * fraction * pulse(clock - 0.1),
    0.08 + 0.7 * fraction * pulse(clock - 0.2),
  ];
}

/** The needle from the raised hub to the track, pivoting off the dial's centre. */
export function needleEnds(pointer: number) {
  'worklet';
  const tip = polar(CX, CY, R - 1, START + SWEEP * pointer);
  return { x1: HUB.x, y1: HUB.y, x2: tip.x, y2: tip.y };
}
