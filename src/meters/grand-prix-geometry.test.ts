/*
 * Checks the ornament maths of this dial: the sliding glint, the wing opacities, the needle's ends
 * and the mirrored flags. Exact strings and resting values are compared directly, and computed
 * peaks with a tolerance.
 */
import { arc, polar } from './dial-arcs';
import {
  FLAGS,
  glintOpacity,
  glintPath,
  INNER_CHEVRONS,
  needleEnds,
  OUTER_CHEVRONS,
  wingPulses,
} from './grand-prix-geometry';

describe('glint', () => {
  it.each([
    [0, 210],
    [0.5, 265],
    [1, 320],
  ])('at %d spans 26° from %d on the chrome ring', (fraction, from) => {
    expect(glintPath(fraction)).toBe(arc(200, 171, 159, from, from + 26));
  });

  it('brightens with the intensity', () => {
    expect(glintOpacity(0)).toBe(0.24);
    expect(glintOpacity(1)).toBeCloseTo(0.59, 9);
  });
});

describe('wing pulses', () => {
  it('hold still at rest', () => {
    // A fraction of 0 cancels the pulse, so only the base opacities remain at any clock time.
    for (const clock of [0, 0.2, 13.37, 59.9]) {
      expect(wingPulses(clock, 0)).toEqual([0.12, 0.1, 0.08]);
    }
  });

  it('ripple outward at full scale, each a tenth of a second behind', () => {
    // One pulse lasts 0.8 s and peaks after a quarter, at 0.2 s; the later groups peak at 0.3 and
    // 0.4 s, and the first is lowest at 0.6 s.
    expect(wingPulses(0.2, 1)[0]).toBeCloseTo(0.72, 9);
    expect(wingPulses(0.3, 1)[1]).toBeCloseTo(0.75, 9);
    expect(wingPulses(0.4, 1)[2]).toBeCloseTo(0.78, 9);
    expect(wingPulses(0.6, 1)[0]).toBeCloseTo(0.12, 9);
  });

  it('carry on without a jump when the 60 s clock restarts', () => {
    // 60 s holds exactly 75 pulses, so both ends meet at the same phase.
    const end = wingPulses(60, 0.7);
    const start = wingPulses(0, 0.7);
    end.forEach((value, i) => expect(value).toBeCloseTo(start[i]!, 9));
  });
});

describe('needle and flags', () => {
  it('runs from the raised hub to the track, past the last mark above full scale', () => {
    const rest = needleEnds(0);
    const tip = polar(200, 171, 148, 150);
    expect(rest).toEqual({ x1: 200, y1: 132, x2: tip.x, y2: tip.y });
    expect(needleEnds(1.04).x2).toBeCloseTo(polar(200, 171, 148, 399.6).x, 9);
  });

  it('hangs the right flag and its chevrons 18 lower than the left ones’ mirror image', () => {
    // The mirror takes x to 400 - x and adds 18 to y: 48 60 becomes 352 78.
    expect(FLAGS).toBe(
      'M 48 60 L 82 81 L 53 114 L 19 90 Z M 352 78 L 318 99 L 347 132 L 381 108 Z',
    );
    expect(INNER_CHEVRONS).toContain('M 384 111 L 352 74 L 315 101');
    expect(OUTER_CHEVRONS).toContain('M 386 113 L 352 71 L 312 103');
  });
});
