/*
 * Passes an animated colour straight to the paint prop it names.
 */
import type { AnimatedPaint, PaintSlot } from './svg-paint.types';

export const animatedPaint = ((prop, color) => {
  'worklet';
  return { [prop]: color };
}) satisfies AnimatedPaint;

export const paintSlot = ((_prop) => ({})) satisfies PaintSlot;
