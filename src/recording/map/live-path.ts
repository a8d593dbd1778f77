import { haversineMetres, splitAtGaps, type PathLike } from '@/drivemath';

export const LIVE_PATH_SPACING_M = 8;

/**
 * The live path thinned like `decimatePath(path, 8)` and cut at its gaps, kept up to date one fix
 * at a time: while the recorder only appends, each call looks at the new points alone, and the
 * pieces already closed by a gap come back as the same lists, so their strokes stay cached.
 */
export function createLivePathThinner<T extends PathLike>(minSpacingM = LIVE_PATH_SPACING_M) {
  let first: T | null = null;
  let lastSeen: T | null = null;
  let seen = 0;
  let kept: T[] = [];
  let reference: T | null = null;
  let pieces: T[][] = [];

  return function thin(path: readonly T[]): readonly (readonly T[])[] {
    const n = path.length;
    const continues = seen >= 2 && n >= seen && path[0] === first && path[seen - 1] === lastSeen;
    if (!continues) {
      kept = n > 0 ? [path[0]!] : [];
      reference = path[0] ?? null;
    }
    // Every point but the last is decided once and for all: its own gap, its successor's, or
    // its distance from the last kept point.
    for (let i = continues ? seen - 1 : 1; i < n - 1; i++) {
      const current = path[i]!;
      if (
        current.gap === true ||
        path[i + 1]!.gap === true ||
        haversineMetres(reference!, current) >= minSpacingM
      ) {
        kept.push(current);
        reference = current;
      }
    }
    first = path[0] ?? null;
    lastSeen = path[n - 1] ?? null;
    seen = n;
    const thinned = n >= 2 ? [...kept, path[n - 1]!] : kept.slice();
    const next = splitAtGaps(thinned);
    // A closed piece that is unchanged keeps the list the map already holds.
    for (let i = 0; i < next.length - 1; i++) {
      const before = pieces[i];
      const after = next[i]!;
      if (
        before &&
        before.length === after.length &&
        before[0] === after[0] &&
        before[before.length - 1] === after[after.length - 1]
      ) {
        next[i] = before;
      }
    }
    pieces = next;
    return next;
  };
}
