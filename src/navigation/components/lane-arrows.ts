/*
 * Turns one lane arrow into an SVG path string and a list of lanes into a text label. Straight and
 * bent arrows are computed from an angle, while the reverse arrow is a fixed path.
 */
import type { LaneArrow, LaneGuide } from '../road-data';

/** A lane cell is 32 wide and 40 high, y downwards. */
export const LANE_CELL_W = 32;
export const LANE_CELL_H = 40;

/**
 * Degrees clockwise from straight up. Leaving out an arrow other than `reverse` fails the type
 * check.
 */
const LANE_ANGLE_DEG: Readonly<Record<Exclude<LaneArrow, 'reverse'>, number>> = {
  through: 0,
  slight_left: -45,
  left: -90,
  sharp_left: -135,
  slight_right: 45,
  right: 90,
  sharp_right: 135,
  merge_to_left: -30,
  merge_to_right: 30,
};

const r1 = (n: number) => {
  const v = Math.round(n * 10) / 10;
  return Object.is(v, -0) ? 0 : v;
};
const rad = (deg: number) => (deg * Math.PI) / 180;

/** The stroke of one lane arrow. */
export function laneArrowPath(arrow: LaneArrow): string {
  if (arrow === 'reverse') {
    return 'M18 38 L18 16 A6 6 0 0 0 6 16 L6 26 M2 22 L6 27 L10 22';
  }
  const a = LANE_ANGLE_DEG[arrow];
  // Bent arrows end 13 from the bend at (16, 20), so `right` has its tip at (29, 20).
  const tip =
    a === 0 ? { x: 16, y: 6 } : { x: 16 + 13 * Math.sin(rad(a)), y: 20 - 13 * Math.cos(rad(a)) };
  const at = (x: number, y: number) => `${r1(x)} ${r1(y)}`;
  const stem = a === 0 ? 'M16 38' : 'M16 38 L16 20';
  // Each barb ends 7 from the tip, 35° off the way back: for `through`, 145° gives (20, 11.7).
  const barb = (deg: number) => at(tip.x + 7 * Math.sin(rad(deg)), tip.y - 7 * Math.cos(rad(deg)));
  const point = at(tip.x, tip.y);
  return `${stem} L${point} M${barb(a + 180 - 35)} L${point} L${barb(a + 180 + 35)}`;
}

/** "Lanes: use lane 2 or 3 of 4", lanes counted from 1 on the left. */
export function laneRowLabel(lanes: readonly LaneGuide[]): string {
  const active = lanes.flatMap((lane, i) => (lane.active ? [String(i + 1)] : []));
  return `Lanes: use lane ${active.join(' or ')} of ${lanes.length}`;
}
