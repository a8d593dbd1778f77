// Fitting the full view's pieces to the phone's width without the platform's own text shrinking,
// which the web build does not have.

/** A box along a horizontal row: where it starts and how wide it is. */
export interface RowSpan {
  x: number;
  width: number;
}

/** The offset that brings a chip to the middle of its row, as far as the row can scroll. */
export function centredScrollX(span: RowSpan, viewportWidth: number, contentWidth: number): number {
  const furthest = Math.max(0, contentWidth - viewportWidth);
  const centred = span.x + span.width / 2 - viewportWidth / 2;
  return Math.min(furthest, Math.max(0, centred));
}

// A heavy figure's characters run at most this share of the font size wide on either platform.
const HEAVY_CHARACTER_EM = 0.66;

/**
 * The font size, at most `base`, at which `text` fits on one line of `width`; never under
 * `smallest`. An unmeasured width (0) keeps the base.
 */
export function fittedFontSize(
  text: string,
  width: number,
  base: number,
  smallest: number,
): number {
  const characters = Array.from(text).length;
  if (width <= 0 || characters === 0) return base;
  const fitting = Math.floor((width / (characters * HEAVY_CHARACTER_EM)) * 2) / 2;
  return Math.max(smallest, Math.min(base, fitting));
}
