import type { GifItem } from './community-records';

/** Two picker columns and the sum of height ÷ width of the GIFs in each. */
export interface GifColumns {
  left: readonly GifItem[];
  right: readonly GifItem[];
  leftSum: number;
  rightSum: number;
}

export const NO_COLUMNS: GifColumns = { left: [], right: [], leftSum: 0, rightSum: 0 };

/** Height ÷ width, with a square standing in for a GIF of unreadable size. */
export function gifTallness(gif: Pick<GifItem, 'width' | 'height'>): number {
  const tallness = gif.height / gif.width;
  return Number.isFinite(tallness) && tallness > 0 ? tallness : 1;
}

/**
 * Deals GIFs onto the columns, each to the shorter one (the left on a tie). Dealing depends only
 * on the order, so appending a page deals only the new GIFs and never moves the ones above.
 */
export function dealGifs(columns: GifColumns, gifs: readonly GifItem[]): GifColumns {
  if (gifs.length === 0) return columns;
  const left = [...columns.left];
  const right = [...columns.right];
  let { leftSum, rightSum } = columns;
  for (const gif of gifs) {
    if (leftSum <= rightSum) {
      left.push(gif);
      leftSum += gifTallness(gif);
    } else {
      right.push(gif);
      rightSum += gifTallness(gif);
    }
  }
  return { left, right, leftSum, rightSum };
}

/** The GIFs of a next page not yet in the list, in their order. */
export function newGifs(shown: readonly GifItem[], page: readonly GifItem[]): GifItem[] {
  const seen = new Set(shown.map((gif) => gif.id));
  const fresh: GifItem[] = [];
  for (const gif of page) {
    if (seen.has(gif.id)) continue;
    seen.add(gif.id);
    fresh.push(gif);
  }
  return fresh;
}
