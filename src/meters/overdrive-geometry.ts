// Overdrive: an armoured electric-blue chassis, a hexagonal centre plate and two lightning bolts
// thrown from the tip once the dial passes 58 %.
import type { MeterRecord } from './meter-types';
import {
  CX,
  CY,
  R,
  armouredChassis,
  edgeGlow,
  polar,
  valueDeg,
  type ChassisLook,
  type EdgeGlow,
  type SweepDesign,
} from './sweep-geometry';

export const METER: MeterRecord = {
  id: 'overdrive',
  label: 'Overdrive',
  hint: 'Armoured electric-blue chassis with lightning arcs',
  heightFactor: 0.875,
};

// `brandOrange` holds a pale cyan: no orange is drawn.
export const PALETTE = {
  electricBlue: '#1EA7FF',
  brightCyan: '#7FE3FF',
  neonCyan: '#22E6FF',
  pureWhite: '#FFFFFF',
  brandOrange: '#72D8F3',
  frameBezel: '#2C3549',
  carbonDark: '#0B0D12',
  carbonLight: '#141822',
  textMuted: '#8EA2C6',
} as const;

/**
 * Radius of the hexagon's corners as a share of the size. The design's `shockFrom` uses it too, so
 * resizing the plate moves both.
 */
export const HEX_PLATE = 0.225;
export const BOLT_HEAD_RADIUS = 0.445;
/**
 * Share of the dial at which the lead bolt appears; the trailing one joins 0.08 later. The test is
 * `<`, so a value exactly on the threshold already shows the bolt.
 */
export const LIGHTNING_FRAC = 0.58;
/** One pass of the bolts' flicker. */
export const LIGHTNING_MS = 90;

/**
 * The colours come from PALETTE where the design shares them with the bolts and the edge glow. The
 * scanner's travel of 140 equals one dash and its gap, 40 + 100, so a shift by that distance lands
 * the pattern on itself.
 */
export const OVERDRIVE: SweepDesign = {
  prefix: 'od-',
  startDelayMs: 120,
  look: {
    glowBase: 0.25,
    glowSlope: 0.25,
    glowSlowing: PALETTE.brightCyan,
    glowHot: PALETTE.brandOrange,
    glowCool: PALETTE.electricBlue,
    tipHot: PALETTE.brandOrange,
    tipCool: PALETTE.brightCyan,
    shockFrom: HEX_PLATE,
    shockFade: 0.75,
  },
  tickColour: PALETTE.brightCyan,
  redColour: PALETTE.brandOrange,
  labelColour: PALETTE.textMuted,
  unitColour: PALETTE.textMuted,
  captionColour: PALETTE.brightCyan,
  readoutHot: PALETTE.brandOrange,
  readoutCool: PALETTE.brightCyan,
  shockColour: PALETTE.brightCyan,
  carbonDark: PALETTE.carbonDark,
  carbonLight: PALETTE.carbonLight,
  arcGradient: [
    [0, PALETTE.electricBlue],
    [0.75, PALETTE.brightCyan],
    [1, PALETTE.brandOrange],
  ],
  arcWidth: 0.022,
  scanner: {
    corners: [
      [0.18, 0.17],
      [0.4, 0.095],
      [0.6, 0.095],
      [0.7, 0.13],
    ],
    colour: PALETTE.neonCyan,
    dash: [40, 100],
    travel: 140,
  },
  tickMajor: 0.372,
  centrePlateOutline: '#19202E',
  footerPlate: { topHalf: 0.22, bottomHalf: 0.2, outline: '#212A3D', slotWidth: 0.44 },
};

export const CHASSIS: ChassisLook = {
  corners: armouredChassis(0.18, 0.06),
  gradient: 'bezelGrad',
  stops: [
    [0, '#2A354A'],
    [0.5, '#141A25'],
    [1, '#0B0D13'],
  ],
  outline: PALETTE.frameBezel,
  ring: '#161D2A',
};

/** The hexagon's corners (one at the top, one at the bottom), one decimal, as SVG points. */
export function hexPoints(size: number): string {
  // Steps of 60° starting at 30° put corners at 90° (bottom) and 270° (top), as y grows downwards.
  return [30, 90, 150, 210, 270, 330]
    .map((deg) => {
      const p = polar(CX * size, CY * size, HEX_PLATE * size, deg);
      return `${p.x.toFixed(1)},${p.y.toFixed(1)}`;
    })
    .join(' ');
}

/** The same hexagon as a closed path, for the edge glow. */
export function hexOutline(size: number): string {
  // Built by splitting the points string on spaces and swapping each comma, so both outlines share
  // the same rounded corners. It relies on hexPoints keeping its "x,y x,y" form.
  return (
    hexPoints(size)
      .split(' ')
      .map((corner, i) => `${i === 0 ? 'M' : 'L'} ${corner.replace(',', ' ')}`)
      .join(' ') + ' Z'
  );
}

/**
 * Centres of the four heads in pixels: lower left, upper left, upper right, lower right. The gauge
 * builds its React keys from these coordinates, so two heads must not coincide.
 */
export function boltHeads(size: number): { x: number; y: number }[] {
  return [140, 220, 320, 40].map((deg) =>
    polar(CX * size, CY * size, BOLT_HEAD_RADIUS * size, deg),
  );
}

/** Three straight strokes from start to end, the bends pushed to either side by the jitters. */
export function lightningBoltPath(
  startX: number,
  startY: number,
  endX: number,
  endY: number,
  jitter1: number,
  jitter2: number,
): string {
  'worklet';
  const dx = endX - startX;
  const dy = endY - startY;
  // The stroke turned by a right angle and scaled to 45 % of its length. Jitters between -1 and 1
  // therefore keep each bend within that distance of the straight line.
  const nx = -0.45 * dy;
  const ny = 0.45 * dx;
  // Turns a negative zero into a plain one before formatting; a level stroke produces one through
  // -0.45 * dy.
  const n = (v: number) => (v === 0 ? 0 : v).toFixed(1);
  const ax = startX + 0.33 * dx + jitter1 * nx;
  const ay = startY + 0.33 * dy + jitter1 * ny;
  // The second jitter is subtracted, so two jitters of the same sign bend the bolt to opposite
  // sides.
  const bx = startX + 0.66 * dx - jitter2 * nx;
  const by = startY + 0.66 * dy - jitter2 * ny;
  return `M ${n(startX)} ${n(startY)} L ${n(ax)} ${n(ay)} L ${n(bx)} ${n(by)} L ${n(endX)} ${n(endY)}`;
}

export interface Bolt {
  d: string;
  opacity: number;
}

export interface Bolts {
  lead: Bolt;
  trailing: Bolt;
}

/**
 * A lone move command draws nothing yet is still a valid path. Both bolts may point to this one
 * object, so it must not be changed in place.
 */
const HIDDEN: Bolt = { d: 'M 0 0', opacity: 0 };

/** A bolt from the inner radius at one angle out to the outer radius at another. */
function boltBetween(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  fromDeg: number,
  toDeg: number,
  jitter1: number,
  jitter2: number,
): string {
  'worklet';
  const a = polar(cx, cy, inner, fromDeg);
  const b = polar(cx, cy, outer, toDeg);
  return lightningBoltPath(a.x, a.y, b.x, b.y, jitter1, jitter2);
}

/**
 * Works out both bolts for one frame from the dial fraction, the clock, the acceleration and the
 * size. At 0.6 and size 300 the lead runs from 295° on the track to 302° on the bezel, and the
 * trailing bolt is hidden. `over` may exceed 1: at 1.04 both bolts still show.
 */
export function lightningBolts(
  over: number,
  lightningClock: number,
  accelDelta: number,
  size: number,
): Bolts {
  'worklet';
  if (over < LIGHTNING_FRAC) return { lead: HIDDEN, trailing: HIDDEN };
  const cx = CX * size;
  const cy = CY * size;
  const inner = R.track * size;
  const outer = R.bezel * size;
  const deg = valueDeg(over);
  const c = lightningClock;
  // Slowing down does not dim the lead: a negative acceleration counts as 0, leaving 0.65. The
  // sine and cosine complete two cycles per unit of the clock, so the shape at 1 matches that at 0
  // and the loop has no jump.
  const lead = {
    d: boltBetween(
      cx,
      cy,
      inner,
      outer,
      deg,
      deg + 7,
      Math.sin(4 * Math.PI * c + 1.2),
      Math.cos(4 * Math.PI * c + 2.4),
    ),
    opacity: 0.65 + 0.4 * Math.max(0, accelDelta),
  };
  if (over < LIGHTNING_FRAC + 0.08) return { lead, trailing: HIDDEN };
  // Trails behind the tip, from 4° back on the track to 12° back on the bezel. Its three cycles
  // per clock unit against the lead's two keep the bolts out of step, and whole cycles close the
  // loop here as well.
  return {
    lead,
    trailing: {
      d: boltBetween(
        cx,
        cy,
        inner,
        outer,
        deg - 4,
        deg - 12,
        Math.cos(6 * Math.PI * c + 0.8),
        Math.sin(6 * Math.PI * c + 3.1),
      ),
      opacity: 0.55,
    },
  };
}

/**
 * Gives the plate edge its colour and opacity from the dial fraction and the idle breath: bright
 * cyan at 0, `brandOrange` by 0.88.
 */
export function hexEdgeGlow(f: number, idleBreath: number): EdgeGlow {
  'worklet';
  return edgeGlow(f, idleBreath, 0.55, PALETTE.brightCyan, PALETTE.brandOrange);
}
