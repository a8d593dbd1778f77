// The surge dial: one armoured 400 × 400 frame shared by three designs, which differ only in a
// handful of values and their ornaments. Everything here is plain maths (the per-frame parts are
// worklets), so tests and the bench call it without the animation library.
import { arc, clamp, polar } from './dial-arcs';
import { colourStops, mixRgb, rgbToHex, blendAt, hexToRgb, type Rgb } from './meter-colours';
import { shortNumber, usableMax, type Point } from './meter-maths';

export const CX = 200;
export const CY = 171;
export const R = 149;
export const START = 150;
export const SWEEP = 240;
export const REDLINE = 0.88;
export const DEFAULT_MAX = 300;
export const SHOCK_MS = 500;
export const BREATH_SECONDS = 3;
export const REDLINE_SECONDS = 0.8;
export const SCANNER_SECONDS = 2.4;
export const LOOP_SECONDS = 60;
export const POWER_MS = 650;
export const IGNITION_LEG_MS = 700;
export const FRAME = 400;
/** The drawing stops here; the box below it is empty. */
export const FRAME_HEIGHT = 350;
export const TRACK_LENGTH = (R * SWEEP * Math.PI) / 180;
export const CYAN = '#72D8F3';
export const HOT = '#FF2D2D';
export const ICE = '#C4F3FF';

/** What sets one surge design apart from the others. */
export interface SurgeDesign {
  /** The first part of every element id: the design's meter id. */
  prefix: string;
  accent: string;
  vents: { glow: string; line: string };
  chromeWidth: number;
  trackWidth: number;
  /** One dash pattern for the track and the three lit strokes; none draws them solid. */
  trackDash?: string;
  bodyBase: number;
  pointerClamp: number;
  subtitle?: string;
}

// --- Static outline ------------------------------------------------------------------------

type Pts = readonly (readonly [number, number])[];

export const ARMOUR: Pts = [
  [137, 14],
  [248, 14],
  [280, 45],
  [332, 74],
  [386, 131],
  [386, 253],
  [359, 296],
  [287, 328],
  [269, 347],
  [131, 347],
  [113, 328],
  [41, 296],
  [14, 253],
  [14, 131],
  [68, 74],
  [100, 45],
];
export const FRAME_LENGTH = 1157.0587409941397;
export const CHASER_DASH = `${0.085 * FRAME_LENGTH} ${1.915 * FRAME_LENGTH}`;

const INNER_PLATE: Pts = [
  [97, 72],
  [119, 48],
  [282, 48],
  [315, 83],
  [356, 132],
  [356, 262],
  [281, 316],
  [119, 316],
  [44, 262],
  [44, 132],
];
const POD: Pts = [
  [18, 138],
  [48, 110],
  [76, 119],
  [91, 156],
  [80, 220],
  [57, 259],
  [27, 252],
  [18, 226],
];
const POD_INSET: Pts = [
  [20, 139],
  [50, 116],
  [71, 124],
  [81, 157],
  [72, 214],
  [51, 250],
  [28, 243],
  [22, 226],
];
const POD_LOWER: Pts = [
  [16, 214],
  [39, 222],
  [58, 208],
  [71, 211],
  [54, 243],
  [29, 247],
];
const POD_HIGHLIGHT: Pts = [
  [22, 130],
  [44, 109],
  [53, 112],
  [30, 136],
];
const SEAM_POD: Pts = [
  [28, 146],
  [49, 126],
  [67, 132],
  [78, 159],
  [68, 212],
  [50, 240],
  [33, 234],
];
const SEAM_TOP: Pts = [
  [101, 47],
  [137, 21],
  [243, 21],
];
const SEAM_CORNER: Pts = [
  [41, 274],
  [89, 303],
];
const VENTS: readonly Pts[] = [
  [
    [32, 160],
    [48, 149],
    [60, 153],
  ],
  [
    [31, 177],
    [49, 166],
    [64, 170],
  ],
  [
    [30, 194],
    [49, 183],
    [65, 187],
  ],
];
const CENTRE_PLATE: Pts = [
  [128, 135],
  [272, 135],
  [295, 158],
  [295, 255],
  [273, 280],
  [127, 280],
  [105, 255],
  [105, 158],
];
const CENTRE_INSET: Pts = [
  [133, 140],
  [267, 140],
  [288, 161],
  [288, 251],
  [269, 274],
  [131, 274],
  [112, 251],
  [112, 161],
];
const PLATE_HIGHLIGHTS: readonly Pts[] = [
  [
    [135, 142],
    [265, 142],
    [280, 158],
  ],
  [
    [114, 170],
    [114, 247],
    [132, 268],
  ],
  [
    [286, 170],
    [286, 247],
    [268, 268],
  ],
];
const FOOTER_PLATE: Pts = [
  [115, 277],
  [285, 277],
  [304, 294],
  [289, 346],
  [111, 346],
  [96, 294],
];
const FOOTER_INSET: Pts = [
  [120, 281],
  [280, 281],
  [298, 295],
  [285, 342],
  [115, 342],
  [102, 295],
];
export const SCREWS: readonly Point[] = [
  [44, 136],
  [356, 136],
  [35, 228],
  [365, 228],
  [125, 32],
  [275, 50],
].map(([x, y]) => ({ x: x!, y: y! }));

/** A polyline through the points, closed when asked. */
export function polyline(points: Pts, closed = false): string {
  return (
    points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${x} ${y}`).join(' ') + (closed ? ' Z' : '')
  );
}

/** Reflected about the frame's upright centre line. */
export function mirrored(points: Pts, dy = 0): Pts {
  return points.map(([x, y]) => [FRAME - x, y + dy] as const);
}

/** A left-hand shape and its mirror image as one path, so a gradient spans the pair. */
function withMirror(points: Pts, closed: boolean): string {
  return `${polyline(points, closed)} ${polyline(mirrored(points), closed)}`;
}

/** The shared frame's paths, built once. */
export const OUTLINE = {
  armour: polyline(ARMOUR, true),
  inner: polyline(INNER_PLATE, true),
  pods: withMirror(POD, true),
  podInsets: withMirror(POD_INSET, true),
  podLower: withMirror(POD_LOWER, true),
  podHighlights: withMirror(POD_HIGHLIGHT, true),
  seams: [withMirror(SEAM_POD, false), polyline(SEAM_TOP), withMirror(SEAM_CORNER, false)].join(
    ' ',
  ),
  vents: VENTS.map((vent) => withMirror(vent, false)).join(' '),
  rimArc: arc(CX, CY, 155, START, START + SWEEP),
  centrePlate: polyline(CENTRE_PLATE, true),
  centreInset: polyline(CENTRE_INSET, true),
  plateHighlights: PLATE_HIGHLIGHTS.map((line) => polyline(line)).join(' '),
  plateAccents: 'M 136 145 L 178 145 M 222 145 L 264 145',
  footerPlate: polyline(FOOTER_PLATE, true),
  footerInset: polyline(FOOTER_INSET, true),
  redline: arc(CX, CY, R, START + SWEEP * REDLINE, START + SWEEP),
  track: arc(CX, CY, R, START, START + SWEEP),
} as const;

/** The armour's perimeter, for the scanner's dash. */
export function perimeter(points: Pts): number {
  let sum = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i]!;
    const [x2, y2] = points[(i + 1) % points.length]!;
    sum += Math.hypot(x2 - x1, y2 - y1);
  }
  return sum;
}

// --- Props ---------------------------------------------------------------------------------

export function surgeMaximum(max: number): number {
  return usableMax(max, DEFAULT_MAX);
}

// --- Scale ---------------------------------------------------------------------------------

const MULTIPLES = [1, 2, 2.5, 4, 5, 10];

/** A round step giving about eight steps to `max`. */
export function surgeStep(max: number): number {
  const t = max / 8;
  const p = 10 ** Math.floor(Math.log10(t));
  // A hair of slack: 160 / 8 is 20, and must give 20.
  const k = MULTIPLES.find((m) => m * p >= t - 1e-9 * t) ?? 10;
  return k * p;
}

export interface SurgeLabel {
  value: number;
  x: number;
  y: number;
  text: string;
  hot: boolean;
}

export interface SurgeScale {
  step: number;
  ticks: { value: number; major: boolean }[];
  major: string;
  minor: string;
  labels: SurgeLabel[];
}

export function angleOfValue(value: number, max: number): number {
  return START + (SWEEP * value) / max;
}

function tickSegment(value: number, max: number, inner: number): string {
  const deg = angleOfValue(value, max);
  const a = polar(CX, CY, 141, deg);
  const b = polar(CX, CY, inner, deg);
  return `M ${a.x} ${a.y} L ${b.x} ${b.y}`;
}

export function surgeScale(max: number): SurgeScale {
  const step = surgeStep(max);
  const every = step / 5;
  const n = Math.ceil(max / every);
  const ticks: SurgeScale['ticks'] = [];
  const major: string[] = [];
  const minor: string[] = [];
  for (let i = 0; i <= n; i += 1) {
    const value = Math.min(max, i * every);
    const ratio = value / step;
    const isMajor = i === n || Math.abs(ratio - Math.round(ratio)) < 0.001;
    ticks.push({ value, major: isMajor });
    (isMajor ? major : minor).push(tickSegment(value, max, isMajor ? 128 : 135));
  }
  const values: number[] = [];
  for (let i = 0; i * step < max - 0.65 * step; i += 1) values.push(i * step);
  values.push(max);
  const labels = values.map((value) => {
    const p = polar(CX, CY, 119, angleOfValue(value, max));
    return { value, x: p.x, y: p.y + 5, text: shortNumber(value), hot: value / max >= REDLINE };
  });
  return { step, ticks, major: major.join(' '), minor: minor.join(' '), labels };
}

// --- Speed changes -------------------------------------------------------------------------

/** A speed change as a rise per default glide: a short glide makes a step count for more. */
export function surgeDelta(speed: number, previous: number, glideMs: number): number {
  return ((speed - previous) * 950) / glideMs;
}

/** How strong a flare a change gives: surge for a rise, cooling for a fall. */
export function flareTargets(delta: number, max: number): { surge: number; cooling: number } {
  if (delta > 0) return { surge: clamp((delta / max - 0.025) / 0.1), cooling: 0 };
  if (delta < 0) return { surge: 0, cooling: clamp(-delta / (0.12 * max)) };
  return { surge: 0, cooling: 0 };
}

/** The milestone step: 60 when the unit is miles an hour in any capitals, else 100. */
export function milestoneStep(unit: string): number {
  'worklet';
  return unit.toLowerCase() === 'mph' ? 60 : 100;
}

export interface Milestone {
  step: number;
  bucket: number;
}

export function milestoneOf(value: number, step: number): Milestone {
  'worklet';
  return { step, bucket: Math.floor(value / step) };
}

/** A ring fires only for a rise into a higher bucket under the same step; once however far. */
export function milestoneRings(now: Milestone, previous: Milestone | null | undefined): boolean {
  'worklet';
  return previous != null && previous.step === now.step && now.bucket > previous.bucket;
}

/** The drawing shakes from the redline up, never during the sweep. */
export function shakes(value: number, max: number, checking: boolean): boolean {
  'worklet';
  return !checking && value / max >= REDLINE;
}

// --- Per frame -----------------------------------------------------------------------------

/** The warm colour stops of one design: its accent to half scale, cyan at the redline, red. */
export function leadingStops(accent: string) {
  return colourStops([
    [0, accent],
    [0.5, accent],
    [REDLINE, CYAN],
    [1, HOT],
  ]);
}

const ICE_RGB = hexToRgb(ICE);

export function leadingColor(
  fraction: number,
  cooling: number,
  warm: ReturnType<typeof leadingStops>,
): string {
  'worklet';
  return rgbToHex(mixRgb(blendAt(fraction, warm), ICE_RGB, clamp(cooling)));
}

function blendPair(a: Rgb, b: Rgb, t: number): string {
  'worklet';
  return rgbToHex(mixRgb(a, b, clamp(t)));
}

const HEAD_WARM = hexToRgb('#FFF8F0');
const CORE_WARM = hexToRgb('#FFF7ED');
const CORE_ICE = hexToRgb('#D8FAFF');

/**
 * A rotation by `degrees` and a uniform scale about (originX, originY), then a shift by (x, y),
 * as the six numbers of an SVG matrix.
 */
export function svgTransform(
  degrees: number,
  x: number,
  y: number,
  scale = 1,
  originX = 0,
  originY = 0,
): [number, number, number, number, number, number] {
  'worklet';
  const t = (degrees * Math.PI) / 180;
  const a = scale * Math.cos(t);
  const b = scale * Math.sin(t);
  return [
    a,
    b,
    -b,
    a,
    x + originX - a * originX + b * originY,
    y + originY - b * originX - a * originY,
  ];
}

/** The engine's animated values as one frame reads them. */
export interface SurgeState {
  value: number;
  checking: boolean;
  ignition: number;
  power: number;
  clock: number;
  surge: number;
  cooling: number;
  shock: number;
  engaged: number;
}

export interface SurgeDerived {
  fraction: number;
  pointer: number;
  intensity: number;
  heat: number;
}

export function surgeDerived(s: SurgeState, max: number, pointerClamp: number): SurgeDerived {
  'worklet';
  const plain = s.value / max;
  const fraction = s.checking ? s.ignition : clamp(plain);
  const pointer = s.checking ? s.ignition : clamp(plain, 0, pointerClamp);
  const idle = (1 + Math.sin((2 * Math.PI * s.clock) / BREATH_SECONDS)) / 2;
  const intensity =
    s.power *
    (0.22 + 0.59 * fraction + 0.24 * s.surge + 0.12 * s.engaged + 0.09 * (1 - fraction) * idle);
  const heat = clamp((plain - REDLINE) / (1 - REDLINE));
  return { fraction, pointer, intensity, heat };
}

/** Every moving property of the shared frame in one frame. */
export interface SurgeFrame extends SurgeDerived {
  progressOffset: number;
  rimOpacity: number;
  bloomWidth: number;
  bloomOpacity: number;
  bodyWidth: number;
  bodyOpacity: number;
  redlineOpacity: number;
  shockRadius: number;
  shockOpacity: number;
  leading: string;
  head: string;
  headColor: string;
  headOpacity: number;
  headWidth: number;
  tipX: number;
  tipY: number;
  haloRadius: number;
  haloOpacity: number;
  coreRadius: number;
  coreColor: string;
  chaserOffset: number;
  chaserOpacity: number;
}

export function surgeFrame(
  s: SurgeState,
  max: number,
  pointerClamp: number,
  bodyBase: number,
  warm: ReturnType<typeof leadingStops>,
): SurgeFrame {
  'worklet';
  const d = surgeDerived(s, max, pointerClamp);
  const { fraction: f, pointer: p, intensity: i } = d;
  const sg = s.surge;
  const c = s.cooling;
  const pulse = (1 + Math.sin((2 * Math.PI * s.clock) / REDLINE_SECONDS)) / 2;
  const end = START + SWEEP * p;
  const from = START + SWEEP * Math.max(0, p - 0.055 - 0.025 * sg);
  const tip = polar(CX, CY, R, end);
  const leading = leadingColor(f, c, warm);
  const lap = s.clock / SCANNER_SECONDS;
  return {
    ...d,
    progressOffset: TRACK_LENGTH * (1 - f),
    rimOpacity: 0.22 + 0.7 * i,
    bloomWidth: 20 + 10 * f + 9 * sg,
    bloomOpacity: 0.06 + 0.17 * i + 0.12 * sg,
    bodyWidth: bodyBase + 2.6 * f,
    bodyOpacity: 0.7 + 0.25 * i,
    redlineOpacity: 0.21 + d.heat * (0.5 + 0.28 * pulse),
    shockRadius: 54 + 144 * s.shock,
    shockOpacity: 0.48 * (1 - s.shock),
    leading,
    head: arc(CX, CY, R, from, Math.max(from + 0.01, end)),
    headColor: blendPair(HEAD_WARM, ICE_RGB, c),
    headOpacity: 0.7 + 0.25 * i,
    headWidth: 2.2 + 1.8 * sg,
    tipX: tip.x,
    tipY: tip.y,
    haloRadius: 7 + 6 * f + 3 * sg,
    haloOpacity: 0.18 + 0.2 * i + 0.1 * sg,
    coreRadius: 2.1 + 1.4 * f + 1.3 * sg,
    coreColor: blendPair(CORE_WARM, CORE_ICE, c),
    chaserOffset: -FRAME_LENGTH * (lap - Math.floor(lap)),
    chaserOpacity: 0.86 * s.engaged,
  };
}
