/*
 * Computes a round dial's fixed shapes from a size and a maximum, and the needle, redline glow and
 * glint of one animation frame from glide values. Both parts map a share of the scale to an angle
 * through the same start and sweep, and take lengths as shares of the size, so they stay aligned
 * at any size. The frame worklet is handed its centre, which must be the cx and cy of the fixed
 * geometry for the needle to turn about the dial's middle.
 */
import { labelsAt, type ScaleLabel, type TickLine } from './dial-scale';
import {
  arc,
  clamp,
  labelsEndingAtMax,
  niceStep,
  polarXY,
  radialLine,
  shortNumber,
  usableMax,
  type Point,
} from './meter-maths';
import type { MeterRecord } from './meter-types';

export { arc, polarXY as polar };

export const METER: MeterRecord = {
  id: 'carbon-chrono',
  label: 'Carbon',
  hint: 'Titanium chronograph with a sweeping needle',
  heightFactor: 0.875,
};

/**
 * Angles run clockwise from the right, so the scale starts at the lower left, has its middle at
 * 270, the top, and ends at 382.5.
 */
export const START = 157.5;
export const SWEEP = 225;
export const REDLINE_FRAC = 0.85;
export const DEFAULT_MAX = 240;
export const PULSE_MS = 1200;
/** A jump of this share of the scale or more overshoots and settles. */
export const SETTLE_FROM = 0.12;
export const SETTLE_SHARE = 0.009;
/** The redline glow heats up and pulses from this share of the scale. */
export const HOT_FROM = 0.79;

/** Radii as shares of the size. */
export const RADII = {
  case: 0.432,
  bezelLine: 0.427,
  bezel: 0.419,
  screws: 0.418,
  face: 0.406,
  redline: 0.398,
  tickOut: 0.391,
  needle: 0.377,
  tickMinor: 0.376,
  tickMajor: 0.359,
  track: 0.349,
  label: 0.33,
  tipMark: 0.311,
  cap: 0.022,
  innerCap: 0.0115,
  tail: 0.036,
} as const;

export function carbonMaximum(max: number): number {
  return usableMax(max, DEFAULT_MAX);
}

export interface CarbonGeometry {
  cx: number;
  cy: number;
  step: number;
  ticks: TickLine[];
  labels: ScaleLabel[];
  redline: string;
  track: string;
  screws: Point[];
}

export function carbonGeometry(size: number, maximum: number): CarbonGeometry {
  const cx = 0.5 * size;
  const cy = 0.435 * size;
  const step = niceStep(maximum);
  const dial = { cx, cy, max: maximum, start: START, sweep: SWEEP };
  const angle = (value: number) => START + (SWEEP * value) / maximum;

  const every = step / 5;
  // Rounding up guarantees a tick at the scale's end: a step of 40 and a maximum of 250 put ticks
  // 8 apart with n = 32, and the last, at 256, is cut back to 250.
  const n = Math.ceil(maximum / every);
  const ticks: TickLine[] = [];
  for (let i = 0; i <= n; i += 1) {
    const value = Math.min(maximum, i * every);
    const ratio = value / step;
    // The last tick is major even off the step; the tolerance absorbs floating-point error in the
    // ratio.
    const major = i === n || Math.abs(ratio - Math.round(ratio)) < 0.001;
    ticks.push({
      ...radialLine(
        cx,
        cy,
        RADII.tickOut * size,
        (major ? RADII.tickMajor : RADII.tickMinor) * size,
        angle(value),
      ),
      major,
      hot: value / maximum >= REDLINE_FRAC,
    });
  }

  return {
    cx,
    cy,
    step,
    ticks,
    labels: labelsAt(
      labelsEndingAtMax(maximum, step),
      dial,
      RADII.label * size,
      0.014 * size,
      shortNumber,
      REDLINE_FRAC,
    ),
    redline: arc(cx, cy, RADII.redline * size, angle(REDLINE_FRAC * maximum), START + SWEEP),
    track: arc(cx, cy, RADII.track * size, START, START + SWEEP),
    screws: [45, 135, 225, 315].map((deg) => polarXY(cx, cy, RADII.screws * size, deg)),
  };
}

/** The needle's overshoot for a jump: 0.9 % of the scale in its direction, for big jumps only. */
export function settleFor(jump: number, maximum: number): number {
  // On a scale of 240 the threshold is 28.8: a jump of 30 gives 2.16, -30 gives -2.16 and 28 gives
  // 0.
  return Math.abs(jump) >= SETTLE_FROM * maximum ? Math.sign(jump) * SETTLE_SHARE * maximum : 0;
}

/** While set, the redline pulses. */
export function isHot(target: number, maximum: number): boolean {
  return target / maximum >= HOT_FROM;
}

export interface CarbonFrame {
  needle: { x1: number; y1: number; x2: number; y2: number };
  tip: { x1: number; y1: number; x2: number; y2: number };
  glowOpacity: number;
  glint: string;
  glintOpacity: number;
}

export function carbonFrame(
  glided: number,
  settle: number,
  pulse: number,
  maximum: number,
  cx: number,
  cy: number,
  size: number,
): CarbonFrame {
  'worklet';
  // The settle moves the needle alone, which may pass full scale by 4 %, to 391.5°; glow and glint
  // follow the plain glide.
  const fraction = clamp((glided + settle) / maximum, 0, 1.04);
  const a = START + SWEEP * fraction;
  // Heat climbs from 0 at 0.79 of the scale to 1 at 0.95. Cold, the glow holds 0.26 whatever the
  // pulse; at full heat it swings between 0.58 and 0.90.
  const heat = clamp((glided / maximum - HOT_FROM) / 0.16, 0, 1);
  const g = clamp(glided / maximum, 0, 1);
  const glintFrom = 216 + 108 * g;
  return {
    // A negative radius lands behind the centre: the needle's tail.
    needle: radialLine(cx, cy, -RADII.tail * size, RADII.needle * size, a),
    tip: radialLine(cx, cy, RADII.tipMark * size, RADII.needle * size, a),
    glowOpacity: 0.26 + heat * (0.48 + 0.16 * Math.sin(2 * Math.PI * pulse)),
    glint: arc(cx, cy, RADII.bezel * size, glintFrom, glintFrom + 27),
    glintOpacity: 0.18 + 0.28 * g,
  };
}
