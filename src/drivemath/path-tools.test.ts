/*
 * Checks the three path tools on straight lines of evenly spaced points, where the kept indices
 * can be worked out by hand, and on simulated drives, where only general rules can be asserted.
 * Results are mapped back to indices in the input by object identity, so the tests lean on the
 * tools returning the input's own points. A test that marks a gap therefore replaces the array
 * entry before calling a tool. The longest test chains decimation and resampling, since the second
 * step can only honour break flags that the first has kept.
 */
import { simulateDrive } from './__fixtures__/drives';
import { haversineMetres } from './gps-maths';
import { decimatePath, resampleToMax, splitAtGaps, type PathLike } from './path-tools';
import type { PathPoint } from './samples.types';

const METRES_PER_DEGREE_LAT = 111195.08;

/** Points `spacingM` apart heading north up Jalan Tun Razak. */
function northward(count: number, spacingM: number): PathLike[] {
  // Longitude is fixed, so point i lies i × spacingM metres from the first and distances can be
  // read off the index.
  return Array.from({ length: count }, (_, i) => ({
    latitude: 3.1475 + (i * spacingM) / METRES_PER_DEGREE_LAT,
    longitude: 101.7215,
  }));
}

function indicesIn<T>(all: readonly T[], some: readonly T[]): number[] {
  // indexOf compares by identity: a copied point would show up as -1 even if its coordinates
  // matched.
  return some.map((p) => all.indexOf(p));
}

/** Every gap point and the point before it, as indices. */
function breakIndices(path: readonly PathLike[]): number[] {
  // A gap on the first point would give -1, and two gaps in a row list the shared point twice, so
  // callers must cope with duplicates.
  return path.flatMap((p, i) => (p.gap === true ? [i - 1, i] : []));
}

describe('decimatePath', () => {
  it('keeps every third point 5 m apart at a 12 m spacing, plus the first and the last', () => {
    const points = northward(11, 5);
    // Points 1 and 2 lie 5 and 10 m from point 0 and are dropped; point 3 at 15 m is kept and
    // becomes the new reference. Point 10 is only 5 m past point 9 but ends the path.
    expect(indicesIn(points, decimatePath(points, 12))).toEqual([0, 3, 6, 9, 10]);
  });

  it('keeps a gap point and the point before it however close they lie', () => {
    const points = northward(11, 5);
    points[5] = { ...points[5]!, gap: true };
    // Point 4 stays because the next one carries the gap, and point 5 because it is the gap.
    // Measuring restarts at 5, so the next kept point is 8, at 15 m, not 6.
    expect(indicesIn(points, decimatePath(points, 12))).toEqual([0, 3, 4, 5, 8, 10]);
  });

  it('returns two points or fewer as they are, and the input objects always', () => {
    const two = northward(2, 0);
    expect(decimatePath(two, 12)).toEqual(two);
    expect(decimatePath([], 12)).toEqual([]);
    // At 20 m nothing is dropped, so input and output indices agree and toBe can compare object by
    // object.
    const points = northward(7, 20);
    decimatePath(points, 12).forEach((p, i) => expect(p).toBe(points[i]));
  });

  it('thins a recorded drive without bridging a tunnel', () => {
    const { path } = simulateDrive(3600);
    const kept = decimatePath(path, 12);
    const at = indicesIn(path, kept);
    expect(at[0]).toBe(0);
    expect(at.at(-1)).toBe(path.length - 1);
    expect(at).toEqual([...at].sort((a, b) => a - b));
    // The loop below starts at the second kept point, so index 0 need not be among the forced
    // ones. The set also removes duplicates from neighbouring gaps.
    const forced = new Set([...breakIndices(path), path.length - 1]);
    // Without a break in the simulated drive the gap checks would pass while testing nothing.
    expect(breakIndices(path).length).toBeGreaterThan(0);
    for (const i of forced) expect(at).toContain(i);
    // Between two kept points, every dropped one lay within 12 m of the earlier kept one,
    // and every kept point not forced lies at least 12 m on.
    for (let k = 1; k < at.length; k++) {
      const from = at[k - 1]!;
      const to = at[k]!;
      for (let i = from + 1; i < to; i++)
        expect(haversineMetres(path[from]!, path[i]!)).toBeLessThan(12);
      // Forced points are exempt: a gap, its predecessor or the last point may lie closer than 12
      // m to the one before.
      if (!forced.has(to))
        expect(haversineMetres(path[from]!, path[to]!)).toBeGreaterThanOrEqual(12);
    }
  });
});

describe('resampleToMax', () => {
  it('caps 1,000 points at exactly 400, first and last among them', () => {
    const points = northward(1000, 10);
    const capped = resampleToMax(points, 400);
    // The step is 999 / 399, about 2.5, so no two rounded indices coincide and exactly 400 are
    // marked.
    expect(capped).toHaveLength(400);
    expect(capped[0]).toBe(points[0]);
    expect(capped.at(-1)).toBe(points[999]);
  });

  it('adds each gap point and its predecessor to the even sample', () => {
    const points = northward(1000, 10);
    // Neither 2 nor 1, 500 nor 499, 998 nor 997 is among the evenly spaced indices.
    for (const i of [2, 500, 998]) points[i] = { ...points[i]!, gap: true };
    const capped = resampleToMax(points, 400);
    // Three gaps bring two extra points each: 400 + 6.
    expect(capped).toHaveLength(406);
    expect(indicesIn(points, capped)).toEqual(expect.arrayContaining([1, 2, 499, 500, 997, 998]));
    const at = indicesIn(points, capped);
    // Equality with the sorted set shows both ascending order and no point taken twice.
    expect(at).toEqual([...new Set(at)].sort((a, b) => a - b));
  });

  it('returns 400 points or fewer as they are', () => {
    const points = northward(400, 10);
    expect(resampleToMax(points, 400)).toEqual(points);
  });

  it('keeps the first and last point when asked for fewer than two', () => {
    const points = northward(50, 10);
    // Each of these is raised to 2, which makes the step 49 and marks indices 0 and 49. Without
    // that floor a maximum of 1 would divide by zero.
    for (const max of [1, 0, -5]) {
      expect(resampleToMax(points, max)).toEqual([points[0], points[49]]);
    }
  });

  it('stores a ten-hour drive as about 400 points with its breaks intact', () => {
    const { path } = simulateDrive(36000);
    const stored = resampleToMax(decimatePath(path, 12), 400);
    const at = indicesIn(path, stored);
    const breaks = breakIndices(path);
    // The lower bound also needs at least 400 points to be left after decimation, since a shorter
    // list is returned whole.
    expect(stored.length).toBeGreaterThanOrEqual(400);
    // The list of breaks already holds two entries for each gap, so its length is the most that
    // resampling can add.
    expect(stored.length).toBeLessThanOrEqual(400 + breaks.length);
    expect(at).toEqual(expect.arrayContaining(breaks));
    expect(at[0]).toBe(0);
    expect(at.at(-1)).toBe(path.length - 1);
  });
});

describe('splitAtGaps', () => {
  const [a, b, c, d, e] = northward(5, 30);

  it('cuts at each gap and drops one-point pieces', () => {
    // The gap on the fourth point closes a piece holding only the third, which is dropped. Its own
    // piece goes on to the fifth.
    const path = [a!, b!, { ...c!, gap: true }, { ...d!, gap: true }, e!];
    expect(splitAtGaps(path)).toEqual([
      [a, b],
      [path[3], e],
    ]);
  });

  it('starts one piece with a first point that carries a gap', () => {
    const path = [{ ...a!, gap: true }, b!, c!];
    // A gap cuts only when the current piece already holds a point, so a leading gap yields no
    // empty piece.
    expect(splitAtGaps(path)).toEqual([path]);
  });

  it('gives no piece for an empty or one-point path', () => {
    expect(splitAtGaps([])).toEqual([]);
    expect(splitAtGaps([a!])).toEqual([]);
  });

  it('cuts a recorded drive into as many pieces as it has breaks, plus one', () => {
    const { path } = simulateDrive(3600);
    const pieces = splitAtGaps<PathPoint>(path);
    expect(pieces).toHaveLength(path.filter((p) => p.gap).length + 1);
    // Joining the pieces gives back the whole path only if no one-point run was dropped, which the
    // count above relies on too.
    expect(pieces.flat()).toEqual(path);
  });
});
