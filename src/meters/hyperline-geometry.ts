/*
 * Works out the shapes, colours and per-frame paint of an LED arc dial from plain numbers, drawing
 * nothing itself. The layout functions scale every centre and radius from the box size, while the
 * paint functions are worklets that take a value, the maximum and an index and keep no state.
 * Segments, ticks and rail share one centre and one sweep, so a lit segment lines up with the
 * number beside it. Pass the maximum through hyperlineMaximum first, because the other functions
 * divide by it.
 */
import { labelsAt, type ScaleLabel, type TickLine } from './dial-scale';
import { blendAt, colourStops, rgbToHex } from './meter-colours';
import {
  arc,
  clamp,
  labelsEndingAtMax,
  niceStep,
  polarXY,
  radialLine,
  shortNumber,
  usableMax,
} from './meter-maths';
import type { MeterRecord } from './meter-types';

export { arc, polarXY as polar };

export const METER: MeterRecord = {
  id: 'hyperline',
  label: 'Hyperline',
  hint: 'Cascading LED arc with racing shift lights',
  heightFactor: 0.875,
};

/**
 * Degrees run clockwise from the x axis with y down: 145 is lower left, and 145 + 250 = 395 is 35,
 * lower right, leaving a 110-degree gap at the bottom.
 */
export const SWEEP_START = 145;
export const SWEEP_SPAN = 250;
export const SEGMENTS = 52;
export const CASCADE_MS = 120;
export const FLASH_MS = 240;
export const SHIFT_START = 0.8;
export const FLASH_START = 0.95;
export const DEFAULT_MAX = 240;

export const LED_COLOR_STOPS = [
  [0, '#DCFAFF'],
  [0.16, '#64DDF2'],
  [0.38, '#4CF5AC'],
  [0.58, '#E7F36A'],
  [0.74, '#FFAF38'],
  [0.86, '#72D8F3'],
  [1, '#FF4052'],
] as const;

export const SHIFT_COLORS = [
  '#4CF5AC',
  '#4CF5AC',
  '#C0ED64',
  '#E7F36A',
  '#FFAF38',
  '#72D8F3',
  '#FF4052',
  '#FF4052',
] as const;

const FLASH_COLOR = '#FF4052';
const LED_STOPS = colourStops(LED_COLOR_STOPS);

export function hyperlineMaximum(max: number): number {
  return usableMax(max, DEFAULT_MAX);
}

/** The ramp colour of segment i, as "#rrggbb" in lower case. */
export function ledColor(index: number): string {
  // Dividing by 51 rather than 52 puts the last segment at exactly 1, on the final stop.
  return rgbToHex(blendAt(index / (SEGMENTS - 1), LED_STOPS));
}

export interface LedSegmentShape {
  d: string;
  color: string;
}

/** Each segment is the middle 30 % of its slot on the LED circle. */
export function ledSegments(size: number): LedSegmentShape[] {
  const cx = 0.5 * size;
  const cy = 0.465 * size;
  const pitch = SWEEP_SPAN / SEGMENTS;
  return Array.from({ length: SEGMENTS }, (_, i) => ({
    d: arc(
      cx,
      cy,
      0.409 * size,
      SWEEP_START + i * pitch + 0.35 * pitch,
      SWEEP_START + (i + 1) * pitch - 0.35 * pitch,
    ),
    color: ledColor(i),
  }));
}

export interface HyperlineScale {
  step: number;
  ticks: TickLine[];
  labels: ScaleLabel[];
  rail: string;
}

export function hyperlineScale(size: number, maximum: number): HyperlineScale {
  const cx = 0.5 * size;
  const cy = 0.465 * size;
  const step = niceStep(maximum);
  // For 240 the step is 40 and the values are 0, 40 and so on to 200, then 240.
  const values = labelsEndingAtMax(maximum, step);
  const dial = { cx, cy, max: maximum, start: SWEEP_START, sweep: SWEEP_SPAN };
  return {
    step,
    ticks: values.map((value) => ({
      ...radialLine(
        cx,
        cy,
        0.363 * size,
        0.374 * size,
        SWEEP_START + (SWEEP_SPAN * value) / maximum,
      ),
      major: true,
    })),
    labels: labelsAt(values, dial, 0.335 * size, 0.013 * size, shortNumber),
    rail: arc(cx, cy, 0.439 * size, SWEEP_START, SWEEP_START + SWEEP_SPAN),
  };
}

export function isLedActive(value: number, maximum: number, index: number): boolean {
  'worklet';
  // A segment lights when the value reaches the end of its slot: 120 of 240 lights index 25
  // (26/52) but not 26.
  return Math.min(1, value / maximum) >= (index + 1) / SEGMENTS;
}

export interface LedPaint {
  haloOpacity: number;
  litOpacity: number;
  headOpacity: number;
}

/** One segment's paint for a frame; `lit` is its own fade between off (0) and on (1). */
export function ledPaint(value: number, maximum: number, index: number, lit: number): LedPaint {
  'worklet';
  const f = clamp(value / maximum, 0, 1);
  // The glow peaks at the segment where the value ends and fades out within 1.8 segments: one away
  // gets about 0.44, two away 0.
  const head = Math.max(0, 1 - Math.abs(f * SEGMENTS - (index + 1)) / 1.8);
  return {
    haloOpacity: lit * (0.04 + 0.1 * f + 0.16 * head),
    litOpacity: lit * (0.7 + 0.3 * f),
    headOpacity: lit * head * 0.9,
  };
}

export interface ShiftPaint {
  color: string;
  opacity: number;
}

/** Light i fills from 82.5 % of the scale in steps of 2.5 %; past 95 % all eight flash red. */
export function shiftPaint(
  value: number,
  maximum: number,
  index: number,
  flash: number,
): ShiftPaint {
  'worklet';
  const f = Math.max(0, value / maximum);
  if (f > FLASH_START) return { color: FLASH_COLOR, opacity: flash < 0.5 ? 1 : 0.16 };
  // The tiny addition absorbs rounding, so a value exactly on a step counts: index 0 comes on at
  // 0.825.
  const on = f + 0.000000001 >= SHIFT_START + ((index + 1) * 0.2) / 8;
  return { color: SHIFT_COLORS[index] ?? FLASH_COLOR, opacity: on ? 1 : 0 };
}

/** The flash clock follows the target, not the glided value. */
export function inFlashZone(target: number, maximum: number): boolean {
  return target / maximum > FLASH_START;
}

/**
 * Indexes 0 to 7 run from 0.325 to 0.675 of the width, centred on the dial.
 */
export function shiftLightCentre(index: number, size: number): { x: number; y: number } {
  return { x: (0.325 + 0.05 * index) * size, y: 0.264 * size };
}
