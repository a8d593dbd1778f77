// The sweep dial: a 250° scale whose every length is a share of the size, drawn by Apex, Molten
// and Overdrive. Only plain maths lives here (no animation library), so tests and the bench call
// the per-frame functions directly; each design passes its own values in.
import { arcPath } from './dial-arcs';
import { labelsAt, ticksAt, type ScaleLabel, type TickLine } from './dial-scale';
import {
  bandedSteps,
  clamp,
  evenLabels,
  evenTicks,
  polarXY,
  usableGlide,
  usableMax,
  usableSpeed,
  type Point,
} from './meter-maths';

export { arcPath, polarXY as polar, usableSpeed as sweepSpeed };

export const START_DEG = 145;
export const SWEEP_DEG = 250;
export const REDLINE_FRAC = 0.88;
/** The needle may run 10° past the end of the scale. */
export const OVER_FRAC = 1.04;
export const DEFAULT_MAX = 240;
export const DEFAULT_GLIDE_MS = 950;
/** Below this shown fraction the lit layers stay hidden, so no round cap marks the zero. */
export const LIT_FRAC = 0.002;

export const CX = 0.5;
export const CY = 0.44;

/** Radii as shares of the size. */
export const R = {
  track: 0.355,
  tickOut: 0.405,
  tickMajor: 0.37,
  tickMinor: 0.388,
  label: 0.286,
  centerPlate: 0.22,
  bezel: 0.428,
} as const;

export const IGNITION = {
  riseMs: 650,
  rise: [0.2, 0.9, 0.3, 1],
  fallMs: 650,
  fall: [0.4, 0, 0.2, 1],
} as const;
export const ACCEL_DECAY_MS = 650;
export const BREATH_MS = 1500;
export const SCANNER_MS = 1600;
export const SHOCK_MS = 520;
export const VIBE_MS = 40;

export function sweepMaximum(max: number): number {
  return usableMax(max, DEFAULT_MAX);
}

export function sweepGlide(glideMs: number | undefined): number {
  return usableGlide(glideMs, DEFAULT_GLIDE_MS);
}

export function valueDeg(fraction: number): number {
  'worklet';
  return START_DEG + SWEEP_DEG * fraction;
}

export interface SweepTick extends TickLine {
  red: boolean;
}

export interface SweepLabel extends ScaleLabel {
  red: boolean;
}

export interface SweepScale {
  step: number;
  minor: number;
  ticks: SweepTick[];
  labels: SweepLabel[];
  trackPath: string;
  redlineTrack: string;
  /** The whole track's length, the dash of the progress arcs. */
  arcLen: number;
  cx: number;
  cy: number;
}

/** Built on the script thread whenever the size or the maximum changes, never per frame. */
export function sweepScale(
  size: number,
  maximum: number,
  tickMajor: number = R.tickMajor,
): SweepScale {
  const cx = CX * size;
  const cy = CY * size;
  const { major: step, minor } = bandedSteps(maximum);
  const dial = { cx, cy, max: maximum, start: START_DEG, sweep: SWEEP_DEG };
  const track = R.track * size;
  return {
    step,
    minor,
    ticks: ticksAt(
      evenTicks(maximum, minor, step),
      dial,
      R.tickOut * size,
      tickMajor * size,
      R.tickMinor * size,
      REDLINE_FRAC,
    ).map((tick) => ({ ...tick, red: tick.hot === true })),
    labels: labelsAt(
      evenLabels(maximum, step),
      dial,
      R.label * size,
      0.014 * size,
      String,
      REDLINE_FRAC,
    ).map((label) => ({ ...label, red: label.hot === true })),
    trackPath: arcPath(cx, cy, track, START_DEG, START_DEG + SWEEP_DEG),
    redlineTrack: arcPath(
      cx,
      cy,
      track,
      START_DEG + SWEEP_DEG * REDLINE_FRAC,
      START_DEG + SWEEP_DEG,
    ),
    arcLen: (track * SWEEP_DEG * Math.PI) / 180,
    cx,
    cy,
  };
}

/** A polygon's corners, given as shares of the size, in SVG points syntax. */
export function sharePoints(corners: readonly (readonly [number, number])[], size: number): string {
  return corners.map(([x, y]) => `${x * size},${y * size}`).join(' ');
}

/**
 * The armoured chassis Molten and Overdrive sit in: eleven corners, the top edge bent at
 * (0.70, 0.12) on the right only. `shoulder` is the height of the top's outer corners, `flank`
 * how far in from the side the widest corners stand; the lower corners sit 0.08 further in.
 */
export function armouredChassis(shoulder: number, flank: number): Corners {
  const hip = flank + 0.08;
  return [
    [0.12, shoulder],
    [0.4, 0.08],
    [0.6, 0.08],
    [0.7, 0.12],
    [0.88, shoulder],
    [1 - flank, 0.48],
    [1 - hip, 0.82],
    [0.68, 0.875],
    [0.32, 0.875],
    [hip, 0.82],
    [flank, 0.48],
  ];
}

/** An armoured chassis as one design draws it. */
export interface ChassisLook {
  corners: Corners;
  /** The definition name of the diagonal gradient it is filled with, and that gradient's stops. */
  gradient: string;
  stops: readonly (readonly [number, string])[];
  outline: string;
  /** The ring round the scale at the bezel's radius. */
  ring: string;
}

/** An open polyline through corners given as shares of the size. */
export function sharePolyline(
  corners: readonly (readonly [number, number])[],
  size: number,
): string {
  return corners.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${x * size} ${y * size}`).join(' ');
}

/** The trapezoid the plates share: top half-width and y, bottom half-width and y, about cx. */
export function trapezoid(
  cx: number,
  top: number,
  topHalf: number,
  bottom: number,
  bottomHalf: number,
): string {
  return `${cx - topHalf},${top} ${cx + topHalf},${top} ${cx + bottomHalf},${bottom} ${cx - bottomHalf},${bottom}`;
}

// --- the rules the animations follow ---

/** Milestones every 60 on an mph dial (the exact lower-case letters anywhere in the unit). */
export function milestoneStep(unit: string): number {
  return unit.includes('mph') ? 60 : 100;
}

export function milestoneBand(displayed: number, step: number): number {
  'worklet';
  return Math.floor(displayed / step);
}

/** A ring for every change of band, up or down, except a drop to the first band. */
export function ringFires(band: number, previous: number | null): boolean {
  'worklet';
  return previous !== null && band !== previous && band > 0;
}

/** The change of speed scaled to the default glide, as a share of 12 % of the scale. */
export function accelDeltaOf(
  speed: number,
  previous: number,
  glideMs: number,
  maximum: number,
): number {
  const delta = ((speed - previous) * DEFAULT_GLIDE_MS) / glideMs;
  return clamp(delta / (0.12 * maximum), -1, 1);
}

/** The redline clocks follow the speed prop, not the shown value. */
export function inRedline(speed: number, maximum: number): boolean {
  return speed / maximum >= REDLINE_FRAC;
}

/** The readout's redline flag: its glow and the readout-driven ornaments. */
export function readoutHot(readout: number, maximum: number): boolean {
  return Math.min(1, readout / maximum) >= REDLINE_FRAC;
}

/** The target of one glide: the speed, held 10° past the end of the scale. */
export function glideTarget(speed: number, maximum: number): number {
  return Math.min(speed, OVER_FRAC * maximum);
}

// --- per frame ---

/** What moves with the engine's clocks, in each design's own colours and numbers. */
export interface SweepLook {
  glowBase: number;
  glowSlope: number;
  /** The glow arc while slowing (accelDelta below -0.1), in the redline, and below it. */
  glowSlowing: string;
  glowHot: string;
  glowCool: string;
  tipHot: string;
  tipCool: string;
  /** The shock ring's starting radius (share of the size) and opacity factor. */
  shockFrom: number;
  shockFade: number;
}

export interface Fractions {
  /** The shown fraction limited to the scale. */
  f: number;
  /** The same, allowed 4 % past full scale (the tip and the needle layers). */
  over: number;
}

export function fractions(displayed: number, maximum: number): Fractions {
  'worklet';
  const raw = displayed / maximum;
  return { f: clamp(raw, 0, 1), over: clamp(raw, 0, OVER_FRAC) };
}

export function glowOpacity(
  f: number,
  accelDelta: number,
  idleBreath: number,
  base: number,
  slope: number,
): number {
  'worklet';
  return f > LIT_FRAC ? base + slope * f + 0.35 * Math.max(0, accelDelta) : 0.12 * idleBreath;
}

export function glowColour(f: number, accelDelta: number, look: SweepLook): string {
  'worklet';
  if (accelDelta < -0.1) return look.glowSlowing;
  return f >= REDLINE_FRAC ? look.glowHot : look.glowCool;
}

export interface Ring {
  r: number;
  strokeWidth: number;
  strokeOpacity: number;
}

export function shockRing(shockwave: number, size: number, from: number, fade: number): Ring {
  'worklet';
  return {
    r: (from + 0.16 * shockwave) * size,
    strokeWidth: 2 + 2 * (1 - shockwave),
    strokeOpacity: shockwave > 0.01 && shockwave < 0.99 ? fade * (1 - shockwave) : 0,
  };
}

export interface Tip extends Point {
  r: number;
  colour: string;
  opacity: number;
}

export function tipGlow(
  over: number,
  accelDelta: number,
  size: number,
  cx: number,
  cy: number,
  hot: string,
  cool: string,
): Tip {
  'worklet';
  const p = polarXY(cx, cy, R.track * size, valueDeg(over));
  return {
    x: p.x,
    y: p.y,
    r: (0.024 + 0.022 * over) * size * (1 + 0.5 * Math.max(0, accelDelta)),
    colour: over >= REDLINE_FRAC ? hot : cool,
    opacity: over > LIT_FRAC ? 0.85 : 0,
  };
}

export interface EdgeGlow {
  colour: string;
  opacity: number;
}

/** A lit outline: brighter with the shown fraction, hot on the redline, breathing at rest. */
export function edgeGlow(
  f: number,
  idleBreath: number,
  slope: number,
  cool: string,
  hot: string,
): EdgeGlow {
  'worklet';
  return {
    colour: f >= REDLINE_FRAC ? hot : cool,
    opacity: 0.35 + slope * f + 0.15 * idleBreath,
  };
}

/** The whole drawing's shake: ±0.6 by ±0.36, and a constant (−0.6, −0.36) while the clock rests. */
export function vibration(redlineVibe: number): Point {
  'worklet';
  const x = (redlineVibe - 0.5) * 1.2;
  return { x, y: 0.6 * x };
}

export function scannerOffset(liveScanner: number, travel: number): number {
  'worklet';
  return (1 - liveScanner) * travel;
}

export interface SweepFrame {
  arcOffset: number;
  glowColour: string;
  glowOpacity: number;
  mainOpacity: number;
  ring: Ring;
  tip: Tip;
}

/** Everything the engine's own layers move in one frame. */
export function sweepFrame(
  displayed: number,
  accelDelta: number,
  idleBreath: number,
  shockwave: number,
  maximum: number,
  size: number,
  scale: Pick<SweepScale, 'arcLen' | 'cx' | 'cy'>,
  look: SweepLook,
): SweepFrame {
  'worklet';
  const { f, over } = fractions(displayed, maximum);
  return {
    arcOffset: scale.arcLen * (1 - f),
    glowColour: glowColour(f, accelDelta, look),
    glowOpacity: glowOpacity(f, accelDelta, idleBreath, look.glowBase, look.glowSlope),
    mainOpacity: f > LIT_FRAC ? 1 : 0,
    ring: shockRing(shockwave, size, look.shockFrom, look.shockFade),
    tip: tipGlow(over, accelDelta, size, scale.cx, scale.cy, look.tipHot, look.tipCool),
  };
}

// --- a design's values ---

/** One corner list in shares of the size. */
export type Corners = readonly (readonly [number, number])[];

/** Everything a design hands the engine; the engine draws nothing of its own colour. */
export interface SweepDesign {
  /** Definition ids begin with it ("ap-", "ml-", "od-"). */
  prefix: string;
  startDelayMs: number;
  look: SweepLook;
  tickColour: string;
  redColour: string;
  labelColour: string;
  unitColour: string;
  captionColour: string;
  /** The readout's glow in and outside the redline. */
  readoutHot: string;
  readoutCool: string;
  shockColour: string;
  carbonDark: string;
  carbonLight: string;
  arcGradient: readonly (readonly [number, string])[];
  arcWidth: number;
  scanner: { corners: Corners; colour: string; dash: readonly number[]; travel: number };
  tickMajor: number;
  centrePlateOutline: string;
  footerPlate: { topHalf: number; bottomHalf: number; outline: string; slotWidth: number };
}
