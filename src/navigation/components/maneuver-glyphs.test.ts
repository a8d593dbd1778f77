/*
 * Checks the geometry of the maneuver glyphs and lane arrows by reading coordinates back out of
 * their path strings. Glyph parts are first split into strokes and filled heads, then picked by
 * position, so the tests depend on the order in which a glyph lists its parts. Computed points are
 * mostly compared within a tolerance, while fixed or formatted paths are compared as exact text.
 */
import { laneArrowPath, laneRowLabel } from './lane-arrows';
import {
  destinationFlag,
  head,
  maneuverGlyph,
  roundaboutSweepDeg,
  snapExitDeg,
  type Glyph,
} from './maneuver-glyphs';

/** Every number of a path, in order. */
const numbers = (d: string) => (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
/**
 * Filtering keeps the drawing order, which the tests rely on when they destructure or index the
 * result.
 */
const strokes = (glyph: Glyph) => glyph.parts.filter((p) => !p.fill);
const heads = (glyph: Glyph) => glyph.parts.filter((p) => p.fill);

describe('turn arrows', () => {
  // The shift centres the arrow's horizontal extent on 24. For `TURN_RIGHT` the x values run from
  // 24 to 43, so it is 24 - 33.5 = -9.5. `SOMETHING_NEW` stands for a code without an angle, which
  // is drawn as straight on.
  it.each([
    // code, elbow y, arm end, head tip, shift
    ['STRAIGHT', 22, [24, 13], [24, 5], 0],
    ['SOMETHING_NEW', 22, [24, 13], [24, 5], 0],
    ['TURN_RIGHT', 22, [35, 22], [43, 22], -9.5],
    ['TURN_LEFT', 22, [13, 22], [5, 22], 9.5],
    ['TURN_SLIGHT_LEFT', 22, [16.22, 14.22], [10.57, 8.56], 6.72],
    ['TURN_SHARP_LEFT', 11, [10.56, 24.44], [5.97, 29.03], 9.02],
    ['TURN_SHARP_RIGHT', 11, [37.44, 24.44], [42.03, 29.03], -9.02],
  ] as const)('%s bends at y %d and ends where it points', (code, elbowY, end, tip, shift) => {
    const glyph = maneuverGlyph(code);
    const [stroke] = strokes(glyph);
    // The six numbers are the foot of the stem, the elbow and the end of the arm.
    expect(numbers(stroke!.d)).toEqual(
      [24, 44, 24, elbowY, ...end].map((n) => expect.closeTo(n, 2)),
    );
    // A head path starts at its tip, so the first two numbers are the tip.
    const arrow = numbers(heads(glyph)[0]!.d);
    expect(arrow.slice(0, 2)).toEqual(tip.map((n) => expect.closeTo(n, 1)));
    expect(glyph.shiftX).toBeCloseTo(shift, 1);
  });

  it('writes computed coordinates with two decimals', () => {
    // Only computed points go through the two-decimal formatter; the foot `M24 44` is literal
    // text, hence the mixed notation.
    expect(strokes(maneuverGlyph('TURN_SLIGHT_RIGHT'))[0]!.d).toBe(
      'M24 44 L24.00 22.00 L31.78 14.22',
    );
  });

  it('a sharp left points down and to the left, a slight left up and to the left', () => {
    // The four skipped numbers are the foot and the elbow, leaving the end of the arm.
    const [, , , , sharpX, sharpY] = numbers(strokes(maneuverGlyph('TURN_SHARP_LEFT'))[0]!.d);
    const [, , , , slightX, slightY] = numbers(strokes(maneuverGlyph('TURN_SLIGHT_LEFT'))[0]!.d);
    expect(sharpX).toBeLessThan(24);
    expect(sharpY).toBeGreaterThan(11);
    expect(slightX).toBeLessThan(24);
    expect(slightY).toBeLessThan(22);
  });
});

describe('arrow heads', () => {
  it('puts the tip ahead and the corners square to the direction', () => {
    const h = head({ x: 24, y: 14 }, 0, 8);
    expect(h).toEqual({ tip: { x: 24, y: 6 }, left: { x: 16, y: 14 }, right: { x: 32, y: 14 } });
    const down = head({ x: 15, y: 29 }, 180, 8);
    // In floating point the sine of 180° is not exactly zero, so this direction needs a tolerance
    // where 0° could be compared exactly.
    expect(down.tip.x).toBeCloseTo(15);
    expect(down.tip.y).toBeCloseTo(37);
  });
});

describe('U-turns', () => {
  it('runs up the right leg, over the top and down to a head pointing down', () => {
    const glyph = maneuverGlyph('UTURN_LEFT');
    expect(strokes(glyph)[0]!.d).toBe('M31 44 L31 19 A8 8 0 0 0 15 19 L15 29');
    const [tipX, tipY] = numbers(heads(glyph)[0]!.d);
    expect(tipX).toBeCloseTo(15);
    expect(tipY).toBeCloseTo(37);
  });

  it('the right U-turn is the left one mirrored', () => {
    const left = maneuverGlyph('UTURN_LEFT');
    const right = maneuverGlyph('UTURN_RIGHT');
    // Mirrored, the way over the top turns the other way: the arc's sweep flag flips.
    expect(strokes(right)[0]!.d).toBe('M17 44 L17 19 A8 8 0 0 1 33 19 L33 29');
    // Mirroring swaps the left and right corners, so the points are compared as sorted text,
    // regardless of order. Rounding first keeps tiny floating-point differences from changing that
    // text.
    const corners = (glyph: Glyph, flip: boolean) => {
      const n = numbers(heads(glyph)[0]!.d).map((v) => Math.round(v * 100) / 100);
      const points = [0, 2, 4].map((i) => `${flip ? 48 - n[i]! : n[i]!},${n[i + 1]!}`);
      return points.sort();
    };
    expect(corners(right, false)).toEqual(corners(left, true));
  });
});

describe('forks, ramps and merges', () => {
  // The angle column only feeds the test title. The expected end lies 13 from the junction (24,
  // 28): at 32° that is 24 + 13 · sin 32° = 30.89 across and 28 - 13 · cos 32° = 16.98 down.
  it.each([
    [
      'FORK_RIGHT',
      32,
      [30.89, 16.98],
      [
        [24, 28],
        [16.05, 15.28],
      ],
    ],
    [
      'FORK_LEFT',
      -32,
      [17.11, 16.98],
      [
        [24, 28],
        [31.95, 15.28],
      ],
    ],
    [
      'RAMP_RIGHT',
      40,
      [32.36, 18.04],
      [
        [24, 28],
        [24, 6],
      ],
    ],
    [
      'RAMP_LEFT',
      -40,
      [15.64, 18.04],
      [
        [24, 28],
        [24, 6],
      ],
    ],
  ] as const)('%s takes the branch at %d° and shows the other faintly', (code, _a, end, faint) => {
    const glyph = maneuverGlyph(code);
    // The faint road comes first in the parts, so the taken branch is painted over it.
    const [other, taken] = strokes(glyph);
    expect(other!.faint).toBe(true);
    expect(numbers(other!.d)).toEqual(faint.flat().map((n) => expect.closeTo(n, 2)));
    expect(taken!.faint).toBeFalsy();
    // The first four numbers are the foot and the junction; the rest is the end of the branch.
    expect(numbers(taken!.d).slice(4)).toEqual(end.map((n) => expect.closeTo(n, 2)));
  });

  it('a merge joins two faint roads into one arrow up', () => {
    const glyph = maneuverGlyph('MERGE');
    // `faint` is left undefined on the main stroke, so `Boolean` is needed to compare it with
    // false.
    expect(strokes(glyph).map((s) => [s.d, Boolean(s.faint)])).toEqual([
      ['M12 44 L24 28', true],
      ['M36 44 L24 28', true],
      ['M24 30 L24 14', false],
    ]);
    expect(numbers(heads(glyph)[0]!.d).slice(0, 2)).toEqual([24, 6]);
  });
});

describe('roundabouts', () => {
  // 57 and 58 sit on either side of the limit: 57 is exactly 12 from 45 and snaps, while 58 is 13
  // away and keeps its own angle.
  it.each([
    [80, 90],
    [70, 70],
    [-100, -90],
    [-170, -180],
    [57, 45],
    [58, 58],
  ])('an exit at %d° is drawn at %d°', (exit, drawn) => {
    expect(snapExitDeg(exit)).toBe(drawn);
  });

  // The sweep starts at the bottom, which is 180°. An exit at -90° gives -270, which wraps to 90.
  // Both 180 and -180 wrap to 0, which would draw no arc at all, so they become 340.
  it.each([
    [0, 180],
    [90, 270],
    [-90, 90],
    [180, 340],
    [-180, 340],
  ])('an exit at %d° sweeps %d° round the ring', (exit, sweep) => {
    expect(roundaboutSweepDeg(exit)).toBe(sweep);
  });

  it('draws 80° exactly as 90°', () => {
    expect(maneuverGlyph('ROUNDABOUT_RIGHT', 80)).toEqual(maneuverGlyph('ROUNDABOUT_RIGHT', 90));
    // 70° is nearest to 90° but 20° away from it, so it must stay a drawing of its own.
    expect(maneuverGlyph('ROUNDABOUT_RIGHT', 70)).not.toEqual(
      maneuverGlyph('ROUNDABOUT_RIGHT', 90),
    );
  });

  it('without an exit angle goes straight across to the top of the ring', () => {
    const glyph = maneuverGlyph('ROUNDABOUT_STRAIGHT');
    const [ring, approach, driven, exitRoad] = strokes(glyph);
    expect(ring!).toMatchObject({ width: 5, faint: true });
    expect(approach!.d).toBe('M24 45 L24.00 30.50');
    // Bottom, round the left side to the top.
    expect(driven!.d).toBe('M24.00 30.50 A9.5 9.5 0 0 1 14.50 21.00 A9.5 9.5 0 0 1 24.00 11.50');
    expect(exitRoad!.d).toBe('M24.00 11.50 L24.00 3.50');
    expect(glyph.label).toBeUndefined();
  });

  it('falls back on the code: a left exit leaves on the left after a quarter turn', () => {
    // Index 2 is the driven arc, after the ring and the approach road.
    const driven = strokes(maneuverGlyph('ROUNDABOUT_LEFT'))[2]!;
    // The last two numbers are where the arc ends: (14.5, 21) is the leftmost point of the ring.
    expect(numbers(driven.d).slice(-2)).toEqual([14.5, 21]);
  });

  it('turning back stops short of the entry', () => {
    const exitRoad = strokes(maneuverGlyph('ROUNDABOUT_U_TURN', 180))[3]!;
    // The exit road starts on the ring, so its first point shows where the sweep ended, about
    // (27.25, 29.93).
    const [x, y] = numbers(exitRoad.d);
    // 340° clockwise from the bottom: round past the left, top and right, just short of the entry.
    expect(x).toBeCloseTo(24 + 9.5 * Math.sin((20 * Math.PI) / 180), 2);
    expect(y).toBeGreaterThan(21);
  });

  it('stands the exit number inside the ring', () => {
    // A null exit angle falls back on the maneuver code, so a number can be shown without an
    // angle.
    expect(maneuverGlyph('ROUNDABOUT_RIGHT', null, 2).label).toEqual({
      text: '2',
      x: 24,
      y: 25.5,
      size: 12.5,
    });
  });
});

describe('destination flag', () => {
  it('has six filled squares, the first at the top left of the flag', () => {
    const { squares } = destinationFlag();
    // Squares are listed row by row in steps of 6. The middle row starts one column in, at x 21,
    // because only cells with an even row and column sum are filled.
    expect(squares).toEqual([
      { x: 15, y: 6 },
      { x: 27, y: 6 },
      { x: 21, y: 12 },
      { x: 33, y: 12 },
      { x: 15, y: 18 },
      { x: 27, y: 18 },
    ]);
  });
});

describe('lane arrows', () => {
  // One decimal is kept and trailing zeros disappear, so a barb at (23.27, 24.02) reads `23.3 24`.
  it.each([
    ['through', 'M16 38 L16 6 M20 11.7 L16 6 L12 11.7'],
    ['right', 'M16 38 L16 20 L29 20 M23.3 24 L29 20 L23.3 16'],
    ['slight_left', 'M16 38 L16 20 L6.8 10.8 M13.7 12 L6.8 10.8 L8 17.7'],
    ['merge_to_right', 'M16 38 L16 20 L22.5 8.7 M23.1 15.7 L22.5 8.7 L16.2 11.7'],
    ['reverse', 'M18 38 L18 16 A6 6 0 0 0 6 16 L6 26 M2 22 L6 27 L10 22'],
  ] as const)('draws %s', (arrow, d) => {
    expect(laneArrowPath(arrow)).toBe(d);
  });

  it('names the lanes to use, counted from the left', () => {
    expect(
      laneRowLabel([
        { arrows: ['left'], active: false },
        { arrows: ['through'], active: true },
        { arrows: ['through', 'right'], active: true },
      ]),
    ).toBe('Lanes: use lane 2 or 3 of 3');
  });
});
