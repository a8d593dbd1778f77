/** Under this travel both ways a release is a tap. */
export const TAP_TOLERANCE_PX = 6;
/** At least this far up or down a release opens or closes the bar. */
export const SWIPE_DISTANCE_PX = 24;

export type BarRelease = 'toggle' | 'open' | 'close' | null;

/** What letting go after a touch on the handle or the centre does, from its travel. */
export function barRelease(dx: number, dy: number): BarRelease {
  if (Math.abs(dx) < TAP_TOLERANCE_PX && Math.abs(dy) < TAP_TOLERANCE_PX) return 'toggle';
  if (Math.abs(dy) >= SWIPE_DISTANCE_PX) return dy < 0 ? 'open' : 'close';
  return null;
}
