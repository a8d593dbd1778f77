import type { AnimatedPaint, PaintSlot } from './svg-paint.types';

// The web shapes drop a fill or stroke colour given as text on an animated update, so the colour
// travels as the element's own colour and the paint points at it.
export const animatedPaint = ((_prop, color) => {
  'worklet';
  return { color };
}) satisfies AnimatedPaint;

export const paintSlot = ((prop) => ({ [prop]: 'currentColor' })) satisfies PaintSlot;
