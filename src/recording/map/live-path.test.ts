/*
 * Checks the incremental thinner against the plain route of decimating the whole path and
 * splitting it at its gaps, on one simulated drive. The cases cover growth, a change of path, and
 * the reuse of closed pieces.
 */
import { decimatePath, splitAtGaps, type PathPoint } from '@/drivemath';
import { simulateDrive } from '@/drivemath/__fixtures__/drives';

import { createLivePathThinner } from './live-path';

// Half an hour around KL at 1 Hz, tunnels and all.
const DRIVE = simulateDrive(1800, 3).path;

describe('the live path, thinned fix by fix', () => {
  it('matches thinning the whole path at every length, breaks and all', () => {
    expect(DRIVE.some((p) => p.gap)).toBe(true);
    const thin = createLivePathThinner<PathPoint>();
    // One thinner sees every length in turn: 0 to 12 singly, where the short-path cases lie, then
    // jumps of 37 points.
    for (let n = 0; n <= DRIVE.length; n += n < 12 ? 1 : 37) {
      const path = DRIVE.slice(0, n);
      expect(thin(path)).toEqual(splitAtGaps(decimatePath(path, 8)));
    }
  });

  it('starts again for a path that is not the last one grown', () => {
    const thin = createLivePathThinner<PathPoint>();
    thin(DRIVE.slice(0, 600));
    // Also 600 points long, so the length check passes and the different first point must force
    // the restart.
    const other = DRIVE.slice(300, 900);
    expect(thin(other)).toEqual(splitAtGaps(decimatePath(other, 8)));
    // Same first point as the last path but fewer points, so here the length forces the restart.
    const shorter = DRIVE.slice(300, 500);
    expect(thin(shorter)).toEqual(splitAtGaps(decimatePath(shorter, 8)));
  });

  it('hands back the pieces a break has closed as the same lists', () => {
    const thin = createLivePathThinner<PathPoint>();
    const firstGap = DRIVE.findIndex((p) => p.gap === true);
    const before = thin(DRIVE.slice(0, firstGap + 30));
    const after = thin(DRIVE.slice(0, firstGap + 31));
    expect(after[0]).toBe(before[0]);
    // The last piece ends at the newest fix, so it is rebuilt on each call.
    expect(after.at(-1)).not.toBe(before.at(-1));
  });
});
