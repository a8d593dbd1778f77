// The stage's swipe and step rules, as plain functions the gesture worklets and tests share.

/** A drag farther than this share of the meter's size changes the design. */
export const COMMIT = 0.2;
/** A release faster than this, in pixels per second, changes the design. */
export const FLING = 650;
/** The new design comes in from this share of the size to the side it comes from. */
export const ENTER_FROM = 0.35;
export const TEST_STEP_MS = 50;
export const TEST_GLIDE_MS = 70;

/** The meter fades to 0.2 as the drag reaches 90 % of its width. */
export function swipeFade(travel: number, size: number): number {
  'worklet';
  return 1 - Math.min(1, Math.abs(travel) / (0.9 * size)) * 0.8;
}

/**
 * +1 for the next design (a swipe to the left), −1 for the previous one, 0 when the release
 * does not commit. A short flick takes its direction from its speed.
 */
export function swipeDirection(travel: number, velocity: number, size: number): -1 | 0 | 1 {
  'worklet';
  if (!(Math.abs(travel) > COMMIT * size || Math.abs(velocity) > FLING)) return 0;
  const basis = Math.abs(travel) > 8 ? travel : velocity;
  return basis < 0 ? 1 : -1;
}

/** The owned design one step away, wrapping at both ends; null when nothing is owned. */
export function steppedId(
  owned: readonly string[],
  index: number,
  direction: number,
): string | null {
  const n = owned.length;
  if (n === 0) return null;
  return owned[(((index + direction) % n) + n) % n] ?? null;
}

/** Which frame of a test run the wall clock is at; null once the run is over. */
export function testFrameIndex(startedAtMs: number, nowMs: number, count: number): number | null {
  const index = Math.max(0, Math.floor((nowMs - startedAtMs) / TEST_STEP_MS));
  return index >= count ? null : index;
}
