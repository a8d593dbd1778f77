/*
 * Holds the maths of the classic dial: static shapes from a size and a maximum, and colour, dash
 * offset, glow and tip for each shown value. A speed is first limited to a glide target; the
 * gliding value then goes to the frame for the arc and to the readout for the digits. Both treat
 * the scale as repeating bands of 50, but the digits switch colour at once while the arc blends.
 * The maximum must be above zero, since angles and shares divide by it.
 */
import { colourStops, blendHex } from './meter-colours';
import {
  BAND_SIZE,
  GAUGE_COLORS,
  LIT_THRESHOLD,
  OVERSHOOT_LIMIT,
  START_DEG,
  SWEEP_DEG,
} from './meter-constants';
import { labelsAt, ticksAt, type ScaleLabel, type TickLine } from './dial-scale';
import { arcFixedPoints, clamp, evenLabels, evenTicks, polar } from './meter-maths';

/** The dial is laid out for 340 pixels and scaled by k from there. */
const LAYOUT_SIZE = 340;

export interface ClassicMark {
  d: string;
  color: string;
}

export interface ClassicGeometry {
  k: number;
  c: number;
  r: number;
  arcPath: string;
  arcLength: number;
  ticks: TickLine[];
  labels: ScaleLabel[];
  marks: ClassicMark[];
}

/** The colour of a value's place in its band of 50, negative values folded in too. */
export function bandColor(v: number): string {
  // The remainder keeps the sign of v, so a second fold is needed: -5 gives -5, then 45, which is
  // hot.
  const p = ((v % BAND_SIZE) + BAND_SIZE) % BAND_SIZE;
  if (p >= 40) return GAUGE_COLORS.hot;
  if (p >= 30) return GAUGE_COLORS.warn;
  return GAUGE_COLORS.base;
}

export function classicMajorStep(max: number): number {
  return max <= 200 ? 20 : 40;
}

function angleOfValue(v: number, max: number): number {
  return START_DEG + (SWEEP_DEG * v) / max;
}

export function classicGeometry(size: number, max: number): ClassicGeometry {
  const k = size / LAYOUT_SIZE;
  const c = size / 2;
  // The margin leaves room outside the arc for the band marks: at size 340 the arc has radius 144
  // and the marks 158, within a half-width of 170.
  const r = size / 2 - 26 * k;
  const major = classicMajorStep(max);

  const dial = { cx: c, cy: c, max, start: START_DEG, sweep: SWEEP_DEG };
  // Ticks come at half the major step, so minor ones fall midway between numbers.
  const ticks = ticksAt(evenTicks(max, major / 2, major), dial, r - 13 * k, r - 24 * k, r - 19 * k);
  const labels = labelsAt(evenLabels(max, major), dial, r - 38 * k, 4);

  const marks: ClassicMark[] = [];
  const markRadius = r + 14 * k;
  // Visits every band that starts below the maximum; the last may be cut short.
  for (let b = 0; b < max; b += BAND_SIZE) {
    const spans: [number, number, string][] = [
      [b + 30, b + 40, GAUGE_COLORS.warn],
      [b + 40, b + 50, GAUGE_COLORS.hot],
    ];
    for (const [from, to, color] of spans) {
      const start = Math.min(from, max);
      const end = Math.min(to, max);
      // With a maximum of 240, the span 230–240 is kept, while 240–250 shrinks to nothing and
      // would draw an empty arc.
      if (end <= start) continue;
      marks.push({
        d: arcFixedPoints(c, markRadius, angleOfValue(start, max), angleOfValue(end, max)),
        color,
      });
    }
  }

  return {
    k,
    c,
    r,
    arcPath: arcFixedPoints(c, r, START_DEG, START_DEG + SWEEP_DEG),
    arcLength: (r * SWEEP_DEG * Math.PI) / 180,
    ticks,
    labels,
    marks,
  };
}

/** Where the glide heads: never below 0 nor past 1.04 of the scale. */
export function classicTarget(speed: number, max: number): number {
  return Math.max(0, Math.min(speed, OVERSHOOT_LIMIT * max));
}

/** The whole part, with a thousandth of slack so a glide that lands on 50 reads 50. */
export function classicReadout(shown: number): number {
  'worklet';
  return Math.floor(shown + 0.001);
}

/**
 * Positions within one band of 50. Equal neighbouring colours hold a shade steady, and the blends
 * run from 27 to 31 and from 37 to 41.
 */
const BLEND = colourStops([
  [0, GAUGE_COLORS.base],
  [27, GAUGE_COLORS.base],
  [31, GAUGE_COLORS.warn],
  [37, GAUGE_COLORS.warn],
  [41, GAUGE_COLORS.hot],
  [50, GAUGE_COLORS.hot],
]);

export interface ClassicFrame {
  color: string;
  dashOffset: number;
  glowOpacity: number;
  tipX: number;
  tipY: number;
}

export function classicFrame(
  shown: number,
  max: number,
  c: number,
  r: number,
  arcLength: number,
): ClassicFrame {
  'worklet';
  // The clamp stops arc and tip at the scale's end, while the colour goes on following the
  // unclamped value: 249.6 on a scale of 240 fills the arc and takes the colour at 49.6.
  const f = clamp(shown / max, 0, 1);
  const tip = polar(c, r, START_DEG + SWEEP_DEG * f);
  return {
    color: blendHex(shown % BAND_SIZE, BLEND),
    dashOffset: arcLength * (1 - f),
    glowOpacity: f > LIT_THRESHOLD ? 0.22 : 0,
    tipX: tip.x,
    tipY: tip.y,
  };
}
