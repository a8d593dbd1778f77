// Molten: a forged-steel chassis with glowing seams and a heat haze wavering past the tip.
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

/**
 * The preview's chips take their labels from `METER_STYLES`, so editing the label here leaves them
 * as they are.
 */
export const METER: MeterRecord = {
  id: 'molten',
  label: 'Molten',
  hint: 'Forged-steel chassis with thermal embers and heat haze',
  heightFactor: 0.875,
};

// `brandOrange` holds a light cyan.
export const PALETTE = {
  cherryRed: '#800A0A',
  magmaRed: '#D61C00',
  brandOrange: '#72D8F3',
  moltenYellow: '#FFD000',
  pureWhite: '#FFFFFF',
  steelBezel: '#283040',
  seamGlow: '#FF5500',
  carbonDark: '#0A0C10',
  carbonLight: '#141822',
  textMuted: '#96A4BC',
  coolBlue: '#6CD4FF',
} as const;

/**
 * Colours, widths and timing handed to the shared sweep dial. Gradient offsets run upwards from 0
 * to 1. The scanner's dash of 30 and gap of 90 repeat every 120, equal to `travel`, so a shift by
 * the full travel lands the pattern on itself; change them together.
 */
export const MOLTEN: SweepDesign = {
  prefix: 'ml-',
  startDelayMs: 100,
  look: {
    glowBase: 0.3,
    glowSlope: 0.3,
    glowSlowing: PALETTE.coolBlue,
    glowHot: PALETTE.brandOrange,
    glowCool: PALETTE.brandOrange,
    tipHot: PALETTE.magmaRed,
    tipCool: PALETTE.brandOrange,
    shockFrom: R.centerPlate,
    shockFade: 0.8,
  },
  tickColour: PALETTE.moltenYellow,
  redColour: PALETTE.magmaRed,
  labelColour: PALETTE.textMuted,
  unitColour: PALETTE.textMuted,
  captionColour: PALETTE.moltenYellow,
  readoutHot: PALETTE.magmaRed,
  readoutCool: PALETTE.brandOrange,
  shockColour: PALETTE.moltenYellow,
  carbonDark: PALETTE.carbonDark,
  carbonLight: PALETTE.carbonLight,
  arcGradient: [
    [0, PALETTE.cherryRed],
    [0.35, PALETTE.magmaRed],
    [0.7, PALETTE.brandOrange],
    [0.92, PALETTE.moltenYellow],
    [1, PALETTE.pureWhite],
  ],
  arcWidth: 0.024,
  scanner: {
    corners: [
      [0.18, 0.15],
      [0.4, 0.095],
      [0.6, 0.095],
      [0.7, 0.13],
    ],
    colour: PALETTE.moltenYellow,
    dash: [30, 90],
    travel: 120,
  },
  tickMajor: R.tickMajor,
  centrePlateOutline: '#212838',
  footerPlate: { topHalf: 0.21, bottomHalf: 0.19, outline: '#212838', slotWidth: 0.42 },
};

export const CHASSIS: ChassisLook = {
  corners: armouredChassis(0.16, 0.05),
  gradient: 'steelGrad',
  stops: [
    [0, '#252A36'],
    [0.5, '#141822'],
    [1, '#0B0D12'],
  ],
  outline: PALETTE.steelBezel,
  ring: '#1B202C',
};

/**
 * Each row is x1, y1, x2, y2 as a share of the size: at 300 the first seam runs from (66, 48) to
 * (105, 33). The rows form pairs mirrored about x = 0.5. The gauge builds its React keys from the
 * start point, so no two seams may share one.
 */
export const SEAMS = [
  [0.22, 0.16, 0.35, 0.11],
  [0.65, 0.11, 0.78, 0.16],
  [0.1, 0.58, 0.18, 0.64],
  [0.9, 0.58, 0.82, 0.64],
] as const;

/** One pass of the haze's wobble. */
export const HAZE_MS = 500;

export interface Haze {
  d: string;
  opacity: number;
}

/** A quadratic curve just outside the track from 24° behind the tip to 4° ahead of it. */
export function heatHaze(over: number, accelDelta: number, hazeClock: number, size: number): Haze {
  'worklet';
  // A lone move command is a valid path that paints nothing. Exactly 0.15 already draws.
  if (over < 0.15) return { d: 'M 0 0', opacity: 0 };
  const tipDeg = valueDeg(over);
  const cx = CX * size;
  const cy = CY * size;
  const h = (R.track + 0.038) * size;
  const from = polar(cx, cy, h, tipDeg - 24);
  const to = polar(cx, cy, h, tipDeg + 4);
  // One sine wave per clock pass, so the bulge is the same at clock 0 and 1 and the loop joins
  // smoothly. The 2.5 is in drawing units and does not grow with the size.
  const control = polar(cx, cy, h + 2.5 * Math.sin(2 * Math.PI * hazeClock), tipDeg - 10);
  // Opacity rises with speed and acceleration, while slowing adds nothing because negative values
  // are clamped to 0. The flicker factor swings between 0.7 and 1 twice per pass. At half scale,
  // steady, with the clock at 0: 0.21 × 0.85 = 0.1785.
  return {
    d: `M ${from.x.toFixed(1)} ${from.y.toFixed(1)} Q ${control.x.toFixed(1)} ${control.y.toFixed(1)} ${to.x.toFixed(1)} ${to.y.toFixed(1)}`,
    opacity:
      (0.12 + 0.18 * over + 0.25 * Math.max(0, accelDelta)) *
      (0.85 + 0.15 * Math.sin(4 * Math.PI * hazeClock)),
  };
}

export function seamGlow(f: number, idleBreath: number): EdgeGlow {
  'worklet';
  // The 0.45 is how much opacity grows over the scale: at 0.88 it is 0.35 + 0.45 × 0.88 = 0.746.
  return edgeGlow(f, idleBreath, 0.45, PALETTE.seamGlow, PALETTE.magmaRed);
}
