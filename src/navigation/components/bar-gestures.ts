/** Under this travel both ways a release is a tap. */
export const TAP_TOLERANCE_PX = 6;
/** At least this far up or down, and more up or down than sideways, a release opens or closes the bar. */
export const SWIPE_DISTANCE_PX = 24;

export type BarRelease = 'toggle' | 'open' | 'close' | null;

/** What letting go after a touch on the handle or the centre does, from its travel. */
export function barRelease(dx: number, dy: number): BarRelease {
  if (Math.abs(dx) < TAP_TOLERANCE_PX && Math.abs(dy) < TAP_TOLERANCE_PX) return 'toggle';
  // A mostly sideways drag is no swipe of the bar.
  if (Math.abs(dy) <= Math.abs(dx)) return null;
  if (Math.abs(dy) >= SWIPE_DISTANCE_PX) return dy < 0 ? 'open' : 'close';
  return null;
}
