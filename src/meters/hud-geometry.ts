import { labelsAt, ticksAt, type ScaleLabel, type TickLine } from './dial-scale';
import { blendHex, colourStops } from './meter-colours';
import { LIT_THRESHOLD, OVERSHOOT_LIMIT } from './meter-constants';
import {
  arcPath,
  bandedSteps,
  clamp,
  evenLabels,
  evenTicks,
  polar,
  type ClockRun,
  type LineEnds,
  type Point,
} from './meter-maths';
import type { MeterRecord } from './meter-types';

export { arcPath, polar };

export const METER: MeterRecord = {
  id: 'hologram-hud',
  label: 'HUD',
  hint: 'Windscreen projection with reticle and trails',
  heightFactor: 0.875,
};

export const START_DEG = 135;
export const SWEEP_DEG = 270;
export const WARN_FRAC = 0.75;
export const REDLINE_FRAC = 0.9;
/** How much later each trail pointer reaches a new speed than the pointer itself. */
export const TRAIL_LAGS_MS = [150, 300, 450] as const;

export const HUD_COLORS = {
  cyan: '#5CF2FF',
  amber: '#FFB020',
  red: '#FF2B44',
  white: '#FFFFFF',
  textMuted: '#7ADDE6',
  trackDim: 'rgba(92, 242, 255, 0.16)',
} as const;

/** Radii as multiples of the half size c. */
export const R = {
  outer: 0.88,
  tickMajor: 0.8,
  tickMinor: 0.84,
  label: 0.74,
  inner: 0.62,
  haze: 0.58,
} as const;

const HUD_STOPS = colourStops([
  [0, HUD_COLORS.cyan],
  [WARN_FRAC, HUD_COLORS.cyan],
  [REDLINE_FRAC, HUD_COLORS.amber],
  [1, HUD_COLORS.red],
]);

/** Cyan up to the warning share, amber at the redline, red at full scale; held at both ends. */
export function getHudColor(f: number): string {
  'worklet';
  return blendHex(f, HUD_STOPS);
}

/** The readout's glow steps between the three colours rather than blending. */
export function hudZoneColor(shown: number, max: number): string {
  const f = Math.min(1, shown / max);
  if (f >= REDLINE_FRAC) return HUD_COLORS.red;
  if (f >= WARN_FRAC) return HUD_COLORS.amber;
  return HUD_COLORS.cyan;
}

/** The pointer: a triangle whose tip points to the centre. */
export function trianglePath(c: number, r: number, deg: number, size: number): string {
  'worklet';
  const tip = polar(c, r - 0.034 * size, deg);
  const left = polar(c, r + 0.018 * size, deg - 2.8);
  const right = polar(c, r + 0.018 * size, deg + 2.8);
  const p = (q: Point) => `${q.x.toFixed(2)} ${q.y.toFixed(2)}`;
  return `M ${p(tip)} L ${p(left)} L ${p(right)} Z`;
}

export function hudTarget(speed: number, max: number): number {
  return clamp(speed, 0, OVERSHOOT_LIMIT * max);
}

/** The inner ring's dashes take this long to travel once round: 20 s at rest, 7 s flat out. */
export function dashPeriodMs(target: number, max: number): number {
  return Math.max(7000, 20000 - (13000 * target) / max);
}

/** The dash clock's next run from its present offset: ten turns of the ring, then from there again. */
export function dashRun(
  offset: number,
  target: number,
  max: number,
  circumference: number,
): ClockRun {
  const periodMs = dashPeriodMs(target, max);
  return { from: offset, to: offset - 10 * circumference, durationMs: 10 * periodMs };
}

export interface HudGeometry {
  c: number;
  track: string;
  outerArcLen: number;
  innerCircumference: number;
  ticks: TickLine[];
  labels: ScaleLabel[];
  marker: Point;
  ladders: LineEnds[];
}

export function hudGeometry(size: number, max: number): HudGeometry {
  const c = size / 2;
  const { major, minor } = bandedSteps(max);
  const dial = { cx: c, cy: c, max, start: START_DEG, sweep: SWEEP_DEG };
  const marker = polar(c, R.outer * c + 0.045 * size, 270);
  return {
    c,
    track: arcPath(c, R.outer * c, START_DEG, START_DEG + SWEEP_DEG),
    outerArcLen: (R.outer * c * SWEEP_DEG * Math.PI) / 180,
    innerCircumference: 2 * Math.PI * R.inner * c,
    ticks: ticksAt(
      evenTicks(max, minor, major),
      dial,
      R.outer * c,
      R.tickMajor * c,
      R.tickMinor * c,
    ),
    labels: labelsAt(evenLabels(max, major), dial, R.label * c, 0.014 * size, String),
    marker: { x: marker.x, y: marker.y + 4 },
    ladders: [
      { x1: c - 0.32 * size, y1: c, x2: c - 0.25 * size, y2: c },
      { x1: c + 0.25 * size, y1: c, x2: c + 0.32 * size, y2: c },
    ],
  };
}

export interface HudArcFrame {
  dashOffset: number;
  color: string;
  glowOpacity: number;
  coreOpacity: number;
}

export function hudArcFrame(sv: number, max: number, outerArcLen: number): HudArcFrame {
  'worklet';
  const f = clamp(sv / max, 0, 1);
  const lit = f > LIT_THRESHOLD;
  return {
    dashOffset: outerArcLen * (1 - f),
    color: getHudColor(f),
    glowOpacity: lit ? 0.35 : 0,
    coreOpacity: lit ? 1 : 0,
  };
}

export interface HudPointer {
  d: string;
  color: string;
}

/** A pointer (or a trail pointer) for a value, up to 4 % past the end of the scale. */
export function hudPointer(value: number, max: number, c: number, size: number): HudPointer {
  'worklet';
  const f = clamp(value / max, 0, OVERSHOOT_LIMIT);
  return {
    d: trianglePath(c, R.outer * c, START_DEG + SWEEP_DEG * f, size),
    color: getHudColor(f),
  };
}

export interface HudReticle {
  d: string;
  color: string;
  width: number;
  opacity: number;
}

/** Four corner brackets round the centre; in the redline they breathe with the pulse. */
export function hudReticle(
  sv: number,
  max: number,
  pulse: number,
  c: number,
  size: number,
): HudReticle {
  'worklet';
  const f = clamp(sv / max, 0, 1);
  const hot = f >= REDLINE_FRAC;
  const p = hot ? pulse : 0;
  const hw = 0.22 * size + 0.008 * size * p;
  const hh = 0.15 * size + 0.008 * size * p;
  const arm = 0.045 * size;
  const l = c - hw;
  const r = c + hw;
  const t = c - hh;
  const b = c + hh;
  const n = (v: number) => v.toFixed(2);
  const d =
    `M ${n(l)} ${n(t + arm)} L ${n(l)} ${n(t)} L ${n(l + arm)} ${n(t)} ` +
    `M ${n(r - arm)} ${n(t)} L ${n(r)} ${n(t)} L ${n(r)} ${n(t + arm)} ` +
    `M ${n(l)} ${n(b - arm)} L ${n(l)} ${n(b)} L ${n(l + arm)} ${n(b)} ` +
    `M ${n(r - arm)} ${n(b)} L ${n(r)} ${n(b)} L ${n(r)} ${n(b - arm)}`;
  return {
    d,
    color: getHudColor(f),
    width: hot ? 1.5 + 1.5 * p : 1.5,
    opacity: hot ? 0.6 + 0.4 * p : 0.85,
  };
}
