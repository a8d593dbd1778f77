/*
 * Computes the neon gauge's shapes and colours in two stages. neonArcs and neonScale depend on the
 * size or the maximum alone and give the fixed paths, ticks and labels. neonFrame is a worklet
 * that turns a gliding value into needle ends, dash offsets and opacities, and it needs the trail,
 * glow and head lengths that neonArcs returned for the same size. The functions keep no state
 * between calls.
 */
import { blendHex, colourStops } from './meter-colours';
import { LIT_THRESHOLD, OVERSHOOT_LIMIT, START_DEG, SWEEP_DEG } from './meter-constants';
import { labelsAt, ticksAt, type ScaleLabel, type TickLine } from './dial-scale';
import { arcPath, clamp, evenLabels, evenTicks, piecewise, polar } from './meter-maths';

export { polar };

/**
 * Sets the start of the redline arc, the colour blend, the opacity knee and the readout's switch.
 * The tick threshold in neonScale is a separate literal just below it, so the two must be changed
 * together.
 */
export const REDLINE = 0.78;
export const TRAIL = {
  deep: '#1C6BFF',
  mid: '#2FA8FF',
  bright: '#7FDBFF',
  core: '#E8F8FF',
} as const;
export const HOT = '#FF4A26';
const END_DEG = START_DEG + SWEEP_DEG;

/** Radii as multiples of the half size c. */
export const R = {
  rim: 0.955,
  bezel: 0.93,
  tickOut: 0.9,
  trail: 0.852,
  tickMinor: 0.845,
  tickMajor: 0.8,
  needle: 0.775,
  label: 0.69,
  inner: 0.575,
} as const;

/**
 * Built once at load, so hot only has to interpolate when it runs per frame. Halfway, at 0.83, the
 * colour is a mix of both stops.
 */
const HOT_STOPS = colourStops([
  [REDLINE, TRAIL.bright],
  [REDLINE + 0.1, HOT],
]);

/** Needle glow and tip glow: ice blue until the redline, red a tenth of the scale later. */
export function hot(f: number): string {
  'worklet';
  return blendHex(f, HOT_STOPS);
}

export interface NeonArcs {
  c: number;
  rim: string;
  bezel: string;
  bezelEdge: string;
  trail: string;
  redline: string;
  trailLen: number;
  headLen: number;
  glowLen: number;
}

export function neonArcs(size: number): NeonArcs {
  const c = size / 2;
  // Arc length is radius times angle in radians. A size of 300 gives 127.8 × 4.712, about 602, and
  // the head and glow lengths are shares of this.
  const trailLen = (R.trail * c * SWEEP_DEG * Math.PI) / 180;
  return {
    c,
    rim: arcPath(c, R.rim * c, START_DEG, END_DEG),
    bezel: arcPath(c, ((R.bezel + R.inner) / 2) * c, START_DEG, END_DEG),
    bezelEdge: arcPath(c, R.bezel * c, START_DEG, END_DEG),
    trail: arcPath(c, R.trail * c, START_DEG, END_DEG),
    redline: arcPath(c, R.trail * c, START_DEG + SWEEP_DEG * REDLINE, END_DEG),
    trailLen,
    headLen: 0.16 * trailLen,
    glowLen: 0.38 * trailLen,
  };
}

export function neonSteps(max: number): { major: number; minor: number } {
  // Four minor steps make one major step: 200 gives 20 and 5, while 240 gives 40 and 10. A maximum
  // that is no multiple of the major step, such as 220, ends on a minor tick.
  const major = max <= 200 ? 20 : 40;
  return { major, minor: major / 4 };
}

export function neonScale(size: number, max: number): { ticks: TickLine[]; labels: ScaleLabel[] } {
  const c = size / 2;
  const { major, minor } = neonSteps(max);
  const dial = { cx: c, cy: c, max, start: START_DEG, sweep: SWEEP_DEG };
  // 0.779 rather than the redline itself, so a tick sitting on it counts as red.
  const ticks = ticksAt(
    evenTicks(max, minor, major),
    dial,
    R.tickOut * c,
    R.tickMajor * c,
    R.tickMinor * c,
    0.779,
  );
  const labels = labelsAt(evenLabels(max, major), dial, R.label * c, 0.016 * size);
  return { ticks, labels };
}

export function neonTarget(speed: number, max: number): number {
  return Math.max(0, Math.min(speed, OVERSHOOT_LIMIT * max));
}

export interface NeonFrame {
  /** Dash offsets of the halo and body, the glow segment and the head. */
  bodyOffset: number;
  glowOffset: number;
  headOffset: number;
  lit: boolean;
  haloOpacity: number;
  needleX1: number;
  needleY1: number;
  needleX2: number;
  needleY2: number;
  tipX: number;
  tipY: number;
  hotColor: string;
  tipGlowOpacity: number;
  rimOpacity: number;
  redlineOpacity: number;
}

export function neonFrame(
  glided: number,
  max: number,
  c: number,
  trailLen: number,
  glowLen: number,
  headLen: number,
): NeonFrame {
  'worklet';
  // The target may overshoot to 1.04 of the scale, but this clamp holds the needle, trail and
  // brightness at full scale. The maximum must be above zero.
  const f = clamp(glided / max, 0, 1);
  const a = START_DEG + SWEEP_DEG * f;
  const lit = f > LIT_THRESHOLD;
  const from = polar(c, R.needle * c, a);
  const to = polar(c, 0.985 * R.rim * c, a);
  const tip = polar(c, R.trail * c, a);
  return {
    bodyOffset: trailLen * (1 - f),
    glowOffset: glowLen - trailLen * f,
    headOffset: headLen - trailLen * f,
    lit,
    haloOpacity: lit ? 0.05 + 0.07 * f : 0,
    needleX1: from.x,
    needleY1: from.y,
    needleX2: to.x,
    needleY2: to.y,
    tipX: tip.x,
    tipY: tip.y,
    hotColor: hot(f),
    tipGlowOpacity: 0.18 + 0.12 * f,
    rimOpacity: 0.55 + 0.45 * f,
    redlineOpacity: piecewise(f, [0, REDLINE - 0.05, 1], [0.35, 0.45, 1]),
  };
}

/** The readout glows red once the shown number reaches the redline share of the scale. */
export function neonReadoutGlow(readout: number, max: number): string {
  return Math.min(1, readout / max) >= REDLINE ? HOT : TRAIL.mid;
}
