import { clamp, polar } from './dial-arcs';
import { blendAt, colourStops, hexToRgb, rgbToHex, type Rgb } from './meter-colours';
import type { MeterRecord } from './meter-types';
import {
  CX,
  CY,
  R,
  START,
  SWEEP,
  svgTransform,
  TRACK_LENGTH,
  type SurgeDesign,
} from './surge-geometry';

export const METER: MeterRecord = {
  id: 'afterburner',
  label: 'Burner',
  hint: 'Counter-rotating turbine with an acceleration flare',
  heightFactor: 0.875,
};

const CELLS = 48;
const CELL = TRACK_LENGTH / CELLS;

export const AFTERBURNER: SurgeDesign = {
  prefix: METER.id,
  accent: '#FF791E',
  vents: { glow: '#21B8FF', line: '#91DDFF' },
  chromeWidth: 4.5,
  trackWidth: 11,
  trackDash: `${0.64 * CELL} ${0.36 * CELL}`,
  bodyBase: 9,
  pointerClamp: 1,
};

/** The inner ring turns against the outer one at this share of its rate. */
export const INNER_RATE = -0.73;
export const CORE_CENTRE = { x: 200, y: 180 };
export const CORE_RADIUS = 119;

// --- Turbine -------------------------------------------------------------------------------

interface VaneRing {
  count: number;
  tip: number;
  root: number;
  /** Angles from the vane's start: the tip edge's end and control, the root's start, control, end. */
  tipEnd: number;
  tipControl: number;
  rootStart: number;
  rootControl: number;
  rootEnd: number;
}

const OUTER_PITCH = 360 / 28;
export const OUTER_RING: VaneRing = {
  count: 28,
  tip: 143,
  root: 107,
  tipEnd: 0.61 * OUTER_PITCH,
  tipControl: 14.029,
  rootStart: 26.429,
  rootControl: 16,
  rootEnd: 20,
};
export const INNER_RING: VaneRing = {
  count: 24,
  tip: 107,
  root: 78,
  tipEnd: 0.61 * 15,
  tipControl: -2,
  rootStart: -17.5,
  rootControl: -20,
  rootEnd: -25,
};

function at(r: number, deg: number): string {
  const p = polar(CX, CY, r, deg);
  return `${p.x} ${p.y}`;
}

/** One vane starting at angle `a`: a dipped tip edge, a straight flank, a curved root. */
export function vanePath(ring: VaneRing, a: number): string {
  const mid = (ring.tip + ring.root) / 2;
  return [
    `M ${at(ring.tip, a)}`,
    `Q ${at(mid, a + ring.tipControl)} ${at(ring.tip, a + ring.tipEnd)}`,
    `L ${at(ring.root, a + ring.rootStart)}`,
    `Q ${at(mid, a + ring.rootControl)} ${at(ring.root, a + ring.rootEnd)}`,
    'Z',
  ].join(' ');
}

/** Every vane of a ring as one path, built once. */
export function vaneRing(ring: VaneRing): string {
  const pitch = 360 / ring.count;
  return Array.from({ length: ring.count }, (_, i) => vanePath(ring, i * pitch)).join(' ');
}

/** How far the turbine turns between two clock readings; the clock wraps every 60 s. */
export function rotorStep(previous: number, now: number, fraction: number, surge: number): number {
  'worklet';
  const dt = now >= previous ? now - previous : 60 - previous + now;
  return dt * (9 + 151 * fraction + 40 * surge);
}

export interface TurbineFrame {
  outer: [number, number, number, number, number, number];
  inner: [number, number, number, number, number, number];
  outerOpacity: number;
  innerOpacity: number;
}

export function turbineFrame(rotor: number, intensity: number): TurbineFrame {
  'worklet';
  return {
    outer: svgTransform(rotor, 0, 0, 1, CX, CY),
    inner: svgTransform(INNER_RATE * rotor, 0, 0, 1, CX, CY),
    outerOpacity: Math.min(1, 0.2 + 0.35 * intensity),
    innerOpacity: Math.min(1, 0.2 + 0.3 * intensity),
  };
}

// --- Core glow -----------------------------------------------------------------------------

const AT = [0, 0.55, 0.88, 1];
const HEART = colourStops(AT.map((x, i) => [x, ['#6F1019', '#72D8F3', '#7FD8FF', '#A9E6FF'][i]!]));
const RING = colourStops(AT.map((x, i) => [x, ['#B7281D', '#FF871A', '#3FA9E6', '#6CCBF5'][i]!]));
const RIM: Rgb = hexToRgb('#090C12');

export interface CoreStop {
  offset: number;
  rgb: Rgb;
  opacity: number;
}

export function coreStops(fraction: number, power: number): [CoreStop, CoreStop, CoreStop] {
  'worklet';
  const f = clamp(fraction);
  return [
    { offset: 0, rgb: blendAt(f, HEART), opacity: power * (1 - 0.3 * f) },
    { offset: 0.48 + 0.12 * f, rgb: blendAt(f, RING), opacity: (0.72 + 0.12 * f) * power },
    { offset: 1, rgb: RIM, opacity: 0 },
  ];
}

/** A colour and its opacity as one 32-bit ARGB number, as the drawing's gradients take them. */
export function argb(rgb: Rgb, opacity: number): number {
  'worklet';
  const alpha = Math.round(clamp(opacity) * 255);
  const channel = (v: number) => Math.round(clamp(v, 0, 255));
  return (alpha << 24) | (channel(rgb[0]) << 16) | (channel(rgb[1]) << 8) | channel(rgb[2]);
}

/** The core's stops as offset and ARGB pairs, in the order a gradient lists them. */
export function coreGradient(fraction: number, power: number): number[] {
  'worklet';
  const stops = coreStops(fraction, power);
  const out: number[] = [];
  for (const stop of stops) out.push(stop.offset, argb(stop.rgb, stop.opacity));
  return out;
}

export function stopHex(stop: CoreStop): string {
  'worklet';
  return rgbToHex(stop.rgb);
}

// --- Flame ---------------------------------------------------------------------------------

/** Four tongues about the needle tip, the flame pointing along −y. */
export const FLAME_TONGUES = [
  { d: 'M 0 0 Q -18 -16 -5 -55 Q 15 -34 0 0 Z', fill: '#FF5B14', opacity: 0.65 },
  { d: 'M 0 0 Q -9 -16 -1 -44 Q 9 -24 0 0 Z', fill: '#FFB151', opacity: 0.9 },
  { d: 'M 0 0 Q -4 -10 1 -32 Q 5 -14 0 0 Z', fill: '#F2FAFF', opacity: 1 },
  { d: 'M 4 -5 Q 20 -15 12 -38 Q 5 -25 4 -5 Z', fill: '#72D8F3', opacity: 0.75 },
] as const;

export function flameFrame(pointer: number, fraction: number, surge: number) {
  'worklet';
  const angle = START + SWEEP * pointer;
  const tip = polar(CX, CY, R, angle);
  return {
    matrix: svgTransform(angle, tip.x, tip.y, 0.55 + 0.3 * fraction + 0.25 * surge),
    opacity: Math.min(1, surge * (0.75 + 0.25 * fraction)),
  };
}
