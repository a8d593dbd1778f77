// Apex: race wings with boost chevrons, a light trail behind the tip and a red wing strobe.
import type { MeterRecord } from './meter-types';
import {
  CX,
  CY,
  R,
  REDLINE_FRAC,
  START_DEG,
  arcPath,
  valueDeg,
  type Corners,
  type SweepDesign,
} from './sweep-geometry';

export const METER: MeterRecord = {
  id: 'apex',
  label: 'Apex',
  hint: 'GT race wings with boost chevrons and light trails',
  heightFactor: 0.875,
};

// `brandOrange` holds a light cyan.
export const PALETTE = {
  brandOrange: '#72D8F3',
  raceRed: '#FF2D14',
  coolBlue: '#6CD4FF',
  pureWhite: '#FFFFFF',
  textMuted: '#95A5C0',
  titaniumBezel: '#283042',
  carbonDark: '#0A0C10',
  carbonLight: '#141822',
  ledGreen: '#39E58C',
  ledAmber: '#FFB020',
  ledRed: '#FF3B30',
} as const;

export const WING_OUTLINE = '#252F42';

export const APEX: SweepDesign = {
  prefix: 'ap-',
  startDelayMs: 100,
  look: {
    glowBase: 0.28,
    glowSlope: 0.3,
    glowSlowing: PALETTE.coolBlue,
    glowHot: PALETTE.brandOrange,
    glowCool: PALETTE.brandOrange,
    tipHot: PALETTE.raceRed,
    tipCool: PALETTE.brandOrange,
    shockFrom: R.centerPlate,
    shockFade: 0.8,
  },
  tickColour: PALETTE.pureWhite,
  redColour: PALETTE.raceRed,
  labelColour: PALETTE.textMuted,
  unitColour: PALETTE.textMuted,
  captionColour: PALETTE.brandOrange,
  readoutHot: PALETTE.raceRed,
  readoutCool: PALETTE.brandOrange,
  shockColour: PALETTE.brandOrange,
  carbonDark: PALETTE.carbonDark,
  carbonLight: PALETTE.carbonLight,
  arcGradient: [
    [0, PALETTE.brandOrange],
    [0.75, PALETTE.raceRed],
    [1, PALETTE.pureWhite],
  ],
  arcWidth: 0.022,
  scanner: {
    corners: [
      [0.2, 0.1],
      [0.5, 0.06],
      [0.7, 0.1],
    ],
    colour: PALETTE.brandOrange,
    dash: [30, 90],
    travel: 120,
  },
  tickMajor: R.tickMajor,
  centrePlateOutline: '#283245',
  footerPlate: { topHalf: 0.21, bottomHalf: 0.19, outline: '#252F42', slotWidth: 0.42 },
};

/** The two wings' corners, left then right (a mirror image about the centre line). */
export const LEFT_WING: Corners = [
  [0.004, 0.34],
  [0.078, 0.37],
  [0.078, 0.75],
  [0.004, 0.78],
];
export const RIGHT_WING: Corners = LEFT_WING.map(([x, y]) => [1 - x, y] as const);

/** A wing's outline as a closed path, for the strobe drawn over it. */
export function closedPath(corners: Corners, size: number): string {
  return (
    corners.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${x * size} ${y * size}`).join(' ') + ' Z'
  );
}

export interface Chevron {
  points: string;
  color: string;
  threshold: number;
}

const CHEVRON_COLOURS = [
  PALETTE.ledGreen,
  PALETTE.ledGreen,
  PALETTE.ledGreen,
  PALETTE.ledAmber,
  PALETTE.ledAmber,
  PALETTE.ledRed,
  PALETTE.ledRed,
] as const;

/** Seven arrowheads a side, bottom (k = 0) to top, pointing in towards the dial. */
export function chevrons(size: number): { left: Chevron[]; right: Chevron[] } {
  const w = 0.052 * size;
  const h = 0.038 * size;
  const build = (k: number, mirror: boolean): Chevron => {
    const x0 = 0.014 * size;
    const y0 = (0.72 - 0.052 * k) * size;
    const corners = [
      [x0, y0],
      [x0 + 0.6 * w, y0 + h / 2],
      [x0, y0 + h],
      [x0 + 0.4 * w, y0 + h],
      [x0 + w, y0 + h / 2],
      [x0 + 0.4 * w, y0],
    ];
    return {
      points: corners.map(([x, y]) => `${mirror ? size - x! : x},${y}`).join(' '),
      color: CHEVRON_COLOURS[k]!,
      threshold: (k + 1) / 7.2,
    };
  };
  const ks = [0, 1, 2, 3, 4, 5, 6];
  return { left: ks.map((k) => build(k, false)), right: ks.map((k) => build(k, true)) };
}

export interface ChevronPaint {
  fillOpacity: number;
  strokeOpacity: number;
}

/** Lit from the bottom as the readout climbs; in the redline the lit ones alternate bright and dim. */
export function chevronPaint(k: number, readout: number, maximum: number): ChevronPaint {
  const s = Math.min(1, readout / maximum);
  if (s < (k + 1) / 7.2) return { fillOpacity: 0.15, strokeOpacity: 0.25 };
  if (s < REDLINE_FRAC) return { fillOpacity: 0.85, strokeOpacity: 0.9 };
  return { fillOpacity: (k + Math.floor(10 * s)) % 2 === 0 ? 0.95 : 0.3, strokeOpacity: 0.9 };
}

export interface Trail {
  d: string;
  opacity: number;
}

/** The light trail behind the tip, never reaching back past the zero. */
export function lightTrail(over: number, accelDelta: number, size: number): Trail {
  'worklet';
  if (over < 0.02) return { d: 'M 0 0', opacity: 0 };
  const tipDeg = valueDeg(over);
  const span = Math.min(tipDeg - START_DEG, 12 + 42 * over);
  return {
    d: arcPath(CX * size, CY * size, R.track * size, tipDeg - span, tipDeg),
    opacity: Math.min(1, 0.45 + 0.45 * over + 0.3 * Math.max(0, accelDelta)),
  };
}

export interface Strobe {
  colour: string;
  opacity: number;
}

/** The wing outlines: flashing red on the shown value's redline, titanium otherwise. */
export function wingStrobe(f: number, redlineStrobe: number): Strobe {
  'worklet';
  return f >= REDLINE_FRAC
    ? { colour: PALETTE.raceRed, opacity: 0.6 + 0.4 * Math.sin(2 * Math.PI * redlineStrobe) }
    : { colour: PALETTE.titaniumBezel, opacity: 0.35 };
}

/** Seven flashes in 420 ms. */
export const STROBE = { to: 7, durationMs: 420 } as const;
