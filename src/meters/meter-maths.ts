// Plain maths the designs share. Everything a frame needs is marked as a worklet so it runs on
// the UI thread too; this module loads no animation library, so Node tests and the bench call it.

export interface Point {
  x: number;
  y: number;
}

export function clamp(value: number, lo: number, hi: number): number {
  'worklet';
  return Math.min(hi, Math.max(lo, value));
}

/** The point at `deg` (clockwise from the x axis, y down) on a circle about (cx, cy). */
export function polarXY(cx: number, cy: number, r: number, deg: number): Point {
  'worklet';
  const a = (deg * Math.PI) / 180;
  return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) };
}

/** `polarXY` about (c, c), for the dials centred in their square. */
export function polar(c: number, r: number, deg: number): Point {
  'worklet';
  return polarXY(c, c, r, deg);
}

export interface LineEnds {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** A line along the ray at `deg` about (cx, cy), from radius `from` to radius `to`. */
export function radialLine(
  cx: number,
  cy: number,
  from: number,
  to: number,
  deg: number,
): LineEnds {
  'worklet';
  const a = polarXY(cx, cy, from, deg);
  const b = polarXY(cx, cy, to, deg);
  return { x1: a.x, y1: a.y, x2: b.x, y2: b.y };
}

function largeArc(from: number, to: number): number {
  'worklet';
  return to - from > 180 ? 1 : 0;
}

/** A clockwise arc about (cx, cy), numbers in full precision. */
export function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  'worklet';
  const a = polarXY(cx, cy, r, from);
  const b = polarXY(cx, cy, r, to);
  return `M ${a.x} ${a.y} A ${r} ${r} 0 ${largeArc(from, to)} 1 ${b.x} ${b.y}`;
}

/** A clockwise arc about (c, c) with every number written to two decimals. */
export function arcPath(c: number, r: number, from: number, to: number): string {
  'worklet';
  const a = polar(c, r, from);
  const b = polar(c, r, to);
  const rr = r.toFixed(2);
  return `M ${a.x.toFixed(2)} ${a.y.toFixed(2)} A ${rr} ${rr} 0 ${largeArc(from, to)} 1 ${b.x.toFixed(2)} ${b.y.toFixed(2)}`;
}

/** The same arc with two-decimal points and the radius as computed. */
export function arcFixedPoints(c: number, r: number, from: number, to: number): string {
  const a = polar(c, r, from);
  const b = polar(c, r, to);
  return `M ${a.x.toFixed(2)} ${a.y.toFixed(2)} A ${r} ${r} 0 ${largeArc(from, to)} 1 ${b.x.toFixed(2)} ${b.y.toFixed(2)}`;
}

/** Angle of a fraction of a scale that starts at `start` and spans `sweep`. */
export function angleOf(fraction: number, start: number, sweep: number): number {
  'worklet';
  return start + sweep * fraction;
}

/** The readout of most designs: halves go up. */
export function nearestWhole(value: number): number {
  'worklet';
  return Math.round(value);
}

/** A number to the nearest hundredth without trailing zeros ("40", "2.5", "123.46"). */
export function shortNumber(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

/** `max` when it is a usable full scale, else the design's own default. */
export function usableMax(max: number, fallback: number): number {
  return Number.isFinite(max) && max > 0 ? max : fallback;
}

/** A glide that is no positive number takes the fallback: a readout glided over it turns NaN. */
export function usableGlide(glideMs: number | undefined, fallback: number): number {
  return glideMs !== undefined && Number.isFinite(glideMs) && glideMs > 0 ? glideMs : fallback;
}

/** A speed that is not a number, or is negative, counts as standing still. */
export function usableSpeed(speed: number): number {
  return Number.isFinite(speed) ? Math.max(0, speed) : 0;
}

/** Ids fit for drawing definitions: letters, digits, "_" and "-" only. */
export function cleanId(raw: string): string {
  return raw.replace(/[^A-Za-z0-9_-]/g, '');
}

const NICE_MULTIPLES = [1, 2, 2.5, 4, 5, 10];

/** A round scale step giving about seven and a half steps to `maximum`. */
export function niceStep(maximum: number): number {
  const raw = maximum / 7.5;
  const power = 10 ** Math.floor(Math.log10(raw));
  const m = NICE_MULTIPLES.find((k) => k * power >= raw - 1e-9) ?? 10;
  return m * power;
}

/**
 * Scale numbers 0, step, 2·step … and `maximum` itself at the end, dropping a regular number
 * that would crowd it (closer than 0.65 step).
 */
export function labelsEndingAtMax(maximum: number, step: number): number[] {
  const values: number[] = [];
  for (let i = 0; i * step < maximum - 0.65 * step; i += 1) values.push(i * step);
  values.push(maximum);
  return values;
}

export interface ScaleTick {
  value: number;
  major: boolean;
}

/** Ticks every `minor` from 0 to `max` (with a hair of slack), major on multiples of `major`. */
export function evenTicks(max: number, minor: number, major: number): ScaleTick[] {
  const ticks: ScaleTick[] = [];
  for (let i = 0; i * minor <= max + 0.001; i += 1) {
    const value = i * minor;
    ticks.push({ value, major: Math.abs(value % major) < 0.001 });
  }
  return ticks;
}

/** Scale numbers every `major` from 0 while they fit under `max`. */
export function evenLabels(max: number, major: number): number[] {
  const values: number[] = [];
  for (let i = 0; i * major <= max + 0.001; i += 1) values.push(i * major);
  return values;
}

/** The head-up display and the synthwave dial share these bands of scale steps. */
export function bandedSteps(max: number): { major: number; minor: number } {
  const major = max <= 160 ? 20 : max <= 280 ? 40 : 50;
  const divisions = major % 20 === 0 ? 4 : 5;
  return { major, minor: major / divisions };
}

/** One endless run of a clock: from `from` to `to` over `durationMs`, then again from `from`. */
export interface ClockRun {
  from: number;
  to: number;
  durationMs: number;
}

/** A value that moves linearly between the given (x, y) corners and holds at both ends. */
export function piecewise(x: number, xs: readonly number[], ys: readonly number[]): number {
  'worklet';
  const n = xs.length;
  if (x <= xs[0]!) return ys[0]!;
  for (let i = 1; i < n; i += 1) {
    const x1 = xs[i]!;
    if (x <= x1) {
      const x0 = xs[i - 1]!;
      const y0 = ys[i - 1]!;
      return y0 + ((ys[i]! - y0) * (x - x0)) / (x1 - x0);
    }
  }
  return ys[n - 1]!;
}
