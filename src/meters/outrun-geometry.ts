/*
 * Supplies the outrun gauge with its colours, fixed shapes and per-frame values. outrunGeometry
 * lays out what depends on size and maximum. Two worklets then do the moving parts: outrunFrame
 * maps the gliding value to arc, needle and glow, and computeGridLine maps the grid clock's
 * progress to one ground line. gridRun plans that clock from the clamped target, so outrunTarget
 * has to be applied first. No function here keeps state; the caller holds the progress and passes
 * it in.
 */
import { labelsAt, ticksAt, type ScaleLabel, type TickLine } from './dial-scale';
import { LIT_THRESHOLD, OVERSHOOT_LIMIT } from './meter-constants';
import {
  arcPath,
  bandedSteps,
  clamp,
  evenLabels,
  evenTicks,
  piecewise,
  polar,
  type ClockRun,
  type LineEnds,
} from './meter-maths';
import type { MeterRecord } from './meter-types';

export { arcPath, polar };

export const METER: MeterRecord = {
  id: 'outrun',
  label: 'Outrun',
  hint: 'Synthwave grid in magenta and cyan',
  heightFactor: 0.875,
};

export const START_DEG = 135;
export const SWEEP_DEG = 270;
/**
 * From this share on the scanlines brighten and flicker more strongly, the colour fringes appear
 * and the readout changes colour.
 */
export const REDLINE_FRAC = 0.7;
export const GRID_LINES = 5;

export const PALETTE = {
  magenta: '#FF2BD6',
  cyan: '#22E6FF',
  purple: '#B038FF',
  sunYellow: '#FFE600',
  sunOrange: '#72D8F3',
  sunMagenta: '#FF2BD6',
  white: '#FFFFFF',
  horizonBg: '#1C0633',
  deepBg: '#090314',
  trackBg: '#190A2E',
  textDim: '#7AE9FF',
} as const;

/** Radii as multiples of the half size c. */
export const R = {
  bezel: 0.95,
  track: 0.85,
  tickOut: 0.89,
  tickMajor: 0.8,
  tickMinor: 0.84,
  label: 0.7,
  needle: 0.86,
  inner: 0.58,
} as const;

/** The sun's stripes: top above the horizon and height, in sun radii. */
export const SUN_BANDS = [
  [1.0, 0.52],
  [0.44, 0.11],
  [0.29, 0.09],
  [0.16, 0.07],
  [0.06, 0.05],
] as const;

export function outrunTarget(speed: number, max: number): number {
  return clamp(speed, 0, OVERSHOOT_LIMIT * max);
}

/** How long one grid line takes from the horizon to the viewer; null while standing still. */
export function gridPeriodMs(target: number, max: number): number | null {
  // The period falls in a straight line from 2400 ms towards 350 ms at full scale; half scale
  // gives 1375. A target limited to 1.04 of the maximum gives 268, so the floor of 220 only acts
  // on larger values, where the period could otherwise reach zero or less.
  return target < 0.5 ? null : Math.max(220, 2400 - (2050 * target) / max);
}

/**
 * The grid clock's next run from where it stands: a phase of 1 per period, a hundred periods at
 * a time (the jump back by 100 leaves every line where it was). Null freezes the grid.
 */
export function gridRun(progress: number, target: number, max: number): ClockRun | null {
  const periodMs = gridPeriodMs(target, max);
  // Adding a whole number to the present progress keeps the phase, so a change of pace causes no
  // jump. At 2.37 the run ends at 102.37.
  return periodMs === null
    ? null
    : { from: progress, to: progress + 100, durationMs: 100 * periodMs };
}

export interface GridLine extends LineEnds {
  strokeOpacity: number;
}

/** One scrolling cross line of the ground grid at the clock's progress. */
export function computeGridLine(
  progress: number,
  index: number,
  total: number,
  horizonY: number,
  maxY: number,
  c: number,
  maxW: number,
): GridLine {
  'worklet';
  let phase = (progress + index / total) % 1;
  // The remainder keeps the sign of its left operand in JavaScript, so −0.25 stays −0.25 and has
  // to be lifted to 0.75.
  if (phase < 0) phase += 1;
  // Squaring the phase bunches the lines near the horizon and spreads them towards the viewer,
  // which gives the perspective. The width grows with the plain phase. The opacity is zero at both
  // ends of the phase, so the jump from the bottom back to the horizon is not seen.
  const y = horizonY + (maxY - horizonY) * phase * phase;
  const w = maxW * phase;
  return {
    x1: c - w / 2,
    y1: y,
    x2: c + w / 2,
    y2: y,
    strokeOpacity: Math.max(0, 0.8 * Math.sin(Math.PI * phase)),
  };
}

export interface OutrunGeometry {
  c: number;
  inner: number;
  horizonY: number;
  sunR: number;
  gridBottomY: number;
  gridMaxW: number;
  arcLength: number;
  track: string;
  bezel: string;
  ticks: TickLine[];
  labels: ScaleLabel[];
  perspectiveFans: LineEnds[];
  scanlines: number[];
}

export function outrunGeometry(size: number, max: number): OutrunGeometry {
  const c = size / 2;
  const inner = R.inner * c;
  const horizonY = c + 0.11 * size;
  const gridBottomY = c + inner;
  const gridMaxW = 1.1 * size;
  const { major, minor } = bandedSteps(max);
  const dial = { cx: c, cy: c, max, start: START_DEG, sweep: SWEEP_DEG };
  const scanStep = 0.014 * size;
  // Both lengths scale with the size, so the ratio is about 41.43 at any size and the count is 42.
  // The small addition keeps a ratio that should be whole from being rounded down, should the
  // radius or step change.
  const scanCount = Math.floor((2 * inner) / scanStep + 1e-9) + 1;
  return {
    c,
    inner,
    horizonY,
    sunR: 0.22 * size,
    gridBottomY,
    gridMaxW,
    arcLength: (R.track * c * SWEEP_DEG * Math.PI) / 180,
    track: arcPath(c, R.track * c, START_DEG, START_DEG + SWEEP_DEG),
    bezel: arcPath(c, R.bezel * c, START_DEG, START_DEG + SWEEP_DEG),
    ticks: ticksAt(
      evenTicks(max, minor, major),
      dial,
      R.tickOut * c,
      R.tickMajor * c,
      R.tickMinor * c,
    ),
    labels: labelsAt(evenLabels(max, major), dial, R.label * c, 0.016 * size),
    perspectiveFans: Array.from({ length: 9 }, (_, k) => ({
      x1: c,
      y1: horizonY,
      x2: c + (k / 8 - 0.5) * 2 * 0.45 * gridMaxW,
      y2: gridBottomY + 20,
    })),
    scanlines: Array.from({ length: scanCount }, (_, i) => c - inner + i * scanStep),
  };
}

export interface OutrunFrame {
  dashOffset: number;
  outerOpacity: number;
  middleOpacity: number;
  coreOpacity: number;
  hotOpacity: number;
  needle: LineEnds;
  tipX: number;
  tipY: number;
  scanlineOpacity: number;
  fringeOpacity: number;
}

export function outrunFrame(
  sv: number,
  flicker: number,
  max: number,
  c: number,
  arcLength: number,
): OutrunFrame {
  'worklet';
  const f = clamp(sv / max, 0, 1);
  // Two shares of the same value: f stops at 1 and drives the arc and the brightness, while g may
  // reach 1.04 and lets the needle and tip swing past the end of the arc, by up to 10.8°.
  const g = clamp(sv / max, 0, OVERSHOOT_LIMIT);
  const lit = f > LIT_THRESHOLD;
  const theta = START_DEG + SWEEP_DEG * g;
  // The needle starts 4 units outside the inner disc, so it does not cross the scene or the
  // digits.
  const from = polar(c, R.inner * c + 4, theta);
  const to = polar(c, R.needle * c, theta);
  const tip = polar(c, R.track * c, theta);
  // Stays at 0.03 below the redline and climbs to 0.22 at full scale; 0.85 is halfway and gives
  // 0.125.
  const base = piecewise(f, [REDLINE_FRAC, 1], [0.03, 0.22]);
  // Damps the flicker to a fifth below the redline. A flicker of 1 adds 0.01 there and 0.05 above,
  // so full scale peaks at 0.27.
  const swing = f >= REDLINE_FRAC ? 1 : 0.2;
  return {
    dashOffset: arcLength * (1 - f),
    outerOpacity: lit ? 0.16 + 0.12 * f : 0,
    middleOpacity: lit ? 0.38 + 0.15 * f : 0,
    coreOpacity: lit ? 1 : 0,
    hotOpacity: lit ? 0.85 : 0,
    needle: { x1: from.x, y1: from.y, x2: to.x, y2: to.y },
    tipX: tip.x,
    tipY: tip.y,
    scanlineOpacity: base + flicker * 0.05 * swing,
    fringeOpacity: piecewise(f, [REDLINE_FRAC, 0.85, 1], [0, 0.45, 0.75]),
  };
}

/** The main readout glows magenta from the redline share of the scale on. */
export function outrunReadoutGlow(readout: number, max: number): string {
  // The limit itself counts as red: 168 on 240 is 0.7 and glows magenta, 167 stays cyan.
  return readout / max >= REDLINE_FRAC ? PALETTE.magenta : PALETTE.cyan;
}
