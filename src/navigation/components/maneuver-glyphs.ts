import { roundaboutAngleFromManeuver } from '../roundabout-exits';
import { isRoundabout } from '../route-steps';

/** Glyphs are drawn in a 48 × 48 box, x to the right, y downwards. */
export const GLYPH_BOX = 48;
export const MAIN_STROKE = 6.5;
export const FAINT_OPACITY = 0.32;
export const ROUNDABOUT_FONT = 'Arial, Helvetica, sans-serif';

export interface GlyphPart {
  d: string;
  /** A filled shape; otherwise an unfilled stroke. */
  fill?: boolean;
  width?: number;
  faint?: boolean;
  roundCap?: boolean;
}

export interface GlyphLabel {
  text: string;
  x: number;
  y: number;
  size: number;
}

export interface Glyph {
  parts: GlyphPart[];
  /** Sideways shift of the whole drawing, so lopsided arrows sit centred. */
  shiftX: number;
  label?: GlyphLabel;
}

export interface Point {
  x: number;
  y: number;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** One unit step in compass direction `deg` (0 up, clockwise). */
export function unit(deg: number): Point {
  return { x: Math.sin(rad(deg)), y: -Math.cos(rad(deg)) };
}

const along = (p: Point, deg: number, length: number): Point => {
  const u = unit(deg);
  return { x: p.x + length * u.x, y: p.y + length * u.y };
};

// Computed coordinates are written with two decimals; "-0.00" would read as a different path.
const f2 = (n: number) => {
  const text = n.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
};
const pt = (p: Point) => `${f2(p.x)} ${f2(p.y)}`;

export interface Head {
  tip: Point;
  left: Point;
  right: Point;
}

/** Filled arrow head: tip `size` ahead of `base` in direction `deg`, corners `size` to each side. */
export function head(base: Point, deg: number, size: number): Head {
  const tip = along(base, deg, size);
  const side = { x: Math.cos(rad(deg)), y: Math.sin(rad(deg)) };
  return {
    tip,
    left: { x: base.x - size * side.x, y: base.y - size * side.y },
    right: { x: base.x + size * side.x, y: base.y + size * side.y },
  };
}

const headPart = (h: Head): GlyphPart => ({
  d: `M${h.tip.x} ${h.tip.y} L${h.left.x} ${h.left.y} L${h.right.x} ${h.right.y} Z`,
  fill: true,
});

export const TURN_ANGLE_DEG: Readonly<Record<string, number>> = {
  DEPART: 0,
  CONTINUE: 0,
  STRAIGHT: 0,
  NAME_CHANGE: 0,
  TURN_SLIGHT_RIGHT: 45,
  TURN_RIGHT: 90,
  TURN_SHARP_RIGHT: 135,
  TURN_SLIGHT_LEFT: -45,
  TURN_LEFT: -90,
  TURN_SHARP_LEFT: -135,
};

export function turnArrowGlyph(maneuver: string): Glyph {
  const a = Object.prototype.hasOwnProperty.call(TURN_ANGLE_DEG, maneuver)
    ? TURN_ANGLE_DEG[maneuver]!
    : 0;
  const sharp = Math.abs(a) > 100;
  const elbow: Point = sharp ? { x: 24, y: 11 } : { x: 24, y: 22 };
  const arm = sharp ? 19 : Math.abs(a) < 1 ? 9 : 11;
  const headSize = sharp ? 6.5 : 8;
  const end = along(elbow, a, arm);
  const h = head(end, a, headSize);
  const xs = [24, end.x, h.tip.x];
  const shiftX = 24 - (Math.min(...xs) + Math.max(...xs)) / 2;
  return {
    parts: [{ d: `M24 44 L${pt(elbow)} L${pt(end)}` }, headPart(h)],
    shiftX,
  };
}

export function uTurnGlyph(maneuver: 'UTURN_LEFT' | 'UTURN_RIGHT'): Glyph {
  const right = maneuver === 'UTURN_RIGHT';
  const x = (n: number) => (right ? GLYPH_BOX - n : n);
  // Over the top from the right leg to the left one is anticlockwise on screen; mirrored, clockwise.
  const sweep = right ? 1 : 0;
  const h = head({ x: x(15), y: 29 }, 180, 8);
  return {
    parts: [
      { d: `M${x(31)} 44 L${x(31)} 19 A8 8 0 0 ${sweep} ${x(15)} 19 L${x(15)} 29` },
      headPart(h),
    ],
    shiftX: 0,
  };
}

/** The fork or ramp glyph: side −1 left, 1 right. */
export function branchGlyph(side: -1 | 1, ramp: boolean): Glyph {
  const a = side * (ramp ? 40 : 32);
  const junction: Point = { x: 24, y: 28 };
  const end = along(junction, a, 13);
  const other = ramp ? along(junction, 0, 22) : along(junction, -a, 15);
  return {
    parts: [
      { d: `M${pt(junction)} L${pt(other)}`, faint: true, roundCap: true },
      { d: `M24 44 L${pt(junction)} L${pt(end)}` },
      headPart(head(end, a, 8)),
    ],
    shiftX: 0,
  };
}

export function mergeGlyph(): Glyph {
  return {
    parts: [
      { d: 'M12 44 L24 28', faint: true, roundCap: true },
      { d: 'M36 44 L24 28', faint: true, roundCap: true },
      { d: 'M24 30 L24 14' },
      headPart(head({ x: 24, y: 14 }, 0, 8)),
    ],
    shiftX: 0,
  };
}

const RING_CENTRE: Point = { x: 24, y: 21 };
const RING_R = 9.5;
const ringPoint = (deg: number, r = RING_R) => along(RING_CENTRE, deg, r);

/** Exits within 12° of a multiple of 45° are drawn on it. */
export function snapExitDeg(deg: number): number {
  const snapped = Math.round(deg / 45) * 45;
  return Math.abs(deg - snapped) <= 12 ? snapped : deg;
}

/** How far round the ring the driver goes clockwise from the bottom; a U-turn stops short. */
export function roundaboutSweepDeg(exitDeg: number): number {
  const w = (((exitDeg - 180) % 360) + 360) % 360;
  return w === 0 ? 340 : w;
}

export function roundaboutGlyph(
  maneuver: string,
  exitDeg?: number | null,
  exitNumber?: number | null,
): Glyph {
  const e = snapExitDeg(exitDeg ?? roundaboutAngleFromManeuver(maneuver));
  const w = roundaboutSweepDeg(e);
  const entry = ringPoint(180);
  const middle = ringPoint(180 + w / 2);
  const exit = ringPoint(180 + w);
  const out = ringPoint(180 + w, 17.5);
  const arc = `A${RING_R} ${RING_R} 0 0 1`;
  const glyph: Glyph = {
    parts: [
      {
        d: `M${f2(RING_CENTRE.x - RING_R)} ${f2(RING_CENTRE.y)} A${RING_R} ${RING_R} 0 1 1 ${f2(RING_CENTRE.x + RING_R)} ${f2(RING_CENTRE.y)} A${RING_R} ${RING_R} 0 1 1 ${f2(RING_CENTRE.x - RING_R)} ${f2(RING_CENTRE.y)}`,
        width: 5,
        faint: true,
      },
      { d: `M24 45 L${pt(entry)}` },
      { d: `M${pt(entry)} ${arc} ${pt(middle)} ${arc} ${pt(exit)}`, roundCap: true },
      { d: `M${pt(exit)} L${pt(out)}`, roundCap: true },
      headPart(head(out, 180 + w, 7)),
    ],
    shiftX: 0,
  };
  if (exitNumber != null) {
    glyph.label = { text: String(exitNumber), x: 24, y: 25.5, size: 12.5 };
  }
  return glyph;
}

/** The glyph of a maneuver code, families tested in a fixed order. */
export function maneuverGlyph(
  maneuver: string,
  exitDeg?: number | null,
  exitNumber?: number | null,
): Glyph {
  if (isRoundabout(maneuver)) return roundaboutGlyph(maneuver, exitDeg, exitNumber);
  if (maneuver === 'UTURN_LEFT' || maneuver === 'UTURN_RIGHT') return uTurnGlyph(maneuver);
  if (maneuver === 'FORK_LEFT' || maneuver === 'FORK_RIGHT') {
    return branchGlyph(maneuver === 'FORK_LEFT' ? -1 : 1, false);
  }
  if (maneuver === 'RAMP_LEFT' || maneuver === 'RAMP_RIGHT') {
    return branchGlyph(maneuver === 'RAMP_LEFT' ? -1 : 1, true);
  }
  if (maneuver === 'MERGE') return mergeGlyph();
  return turnArrowGlyph(maneuver);
}

export interface FlagSquare {
  x: number;
  y: number;
}

/** The chequered flag: its pole, outline and the filled squares (r + c even) of a 3 × 4 chequer. */
export function destinationFlag(): { pole: string; outline: string; squares: FlagSquare[] } {
  const squares: FlagSquare[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 4; c++) {
      if ((r + c) % 2 === 0) squares.push({ x: 15 + 6 * c, y: 6 + 6 * r });
    }
  }
  return { pole: 'M13 4 L13 44', outline: 'M15 6 H39 V24 H15 Z', squares };
}
