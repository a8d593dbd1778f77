export const COMPASS_LETTERS = ['N', 'E', 'S', 'W'] as const;
export type CompassLetter = (typeof COMPASS_LETTERS)[number];

/** The cardinal direction of a heading; each covers 90°, starting 45° before its own point. */
export function compassLetter(headingDeg: number | null): CompassLetter {
  const h = headingDeg ?? 0;
  const reduced = ((h % 360) + 360) % 360;
  return COMPASS_LETTERS[Math.floor(reduced / 90 + 0.5) % 4]!;
}

/** Turning the needle against the heading keeps its north half on north. */
export function needleRotationDeg(headingDeg: number | null): number {
  const h = headingDeg ?? 0;
  return h === 0 ? 0 : -h;
}

export const BADGE_SIZE = 44;
const C = BADGE_SIZE / 2;
/** Two thin triangles, 7 wide and 15 long, meeting at the centre of the badge. */
export const NEEDLE_NORTH = `M${C} ${C - 15} L${C + 3.5} ${C} L${C - 3.5} ${C} Z`;
export const NEEDLE_SOUTH = `M${C} ${C + 15} L${C + 3.5} ${C} L${C - 3.5} ${C} Z`;

/** Edge-tab icons on a 24-unit grid. */
export const WARNING_TRIANGLE = 'M12 3.5 L21.5 20 L2.5 20 Z';
export const WARNING_BAR = 'M12 9.5 L12 14';
export const WARNING_DOT = { cx: 12, cy: 17, r: 1.1 };
export const CROSSHAIR_RING = { cx: 12, cy: 12, r: 6.5 };
/** Four ticks 5 long, from near each side's middle inwards across the ring. */
export const CROSSHAIR_TICKS =
  'M12 1.5 L12 6.5 M22.5 12 L17.5 12 M12 22.5 L12 17.5 M1.5 12 L6.5 12';
