/*
 * Pins the turbine, core glow and flame formulas to worked numbers. The helpers are pure
 * functions, so the tests call them directly with plain fractions, powers and surges and need no
 * rendering. Expected points come from polar around the dial centre at 200, 171, the same helper
 * the geometry uses.
 */
import {
  AFTERBURNER,
  argb,
  coreGradient,
  coreStops,
  flameFrame,
  INNER_RATE,
  INNER_RING,
  OUTER_RING,
  rotorStep,
  turbineFrame,
  vanePath,
  vaneRing,
} from './afterburner-geometry';
import { polar } from './dial-arcs';
import { hexToRgb } from './meter-colours';
import { TRACK_LENGTH } from './surge-geometry';

describe('turbine', () => {
  // The rate is 9 degrees a second at rest, plus 151 for a full dial and 40 for a full surge. The
  // last row crosses the 60 s wrap: 0.1 s before it and 0.1 s after make 0.2 s, and 0.2 × 160 is
  // 32.
  it.each([
    ['at rest', 10, 10.5, 0, 0, 4.5],
    ['at a full dial', 10, 11, 1, 0, 160],
    ['in a full surge at a full dial', 10, 11, 1, 1, 200],
    ['across the clock’s restart', 59.9, 0.1, 1, 0, 32],
  ])('turns %s by the time passed', (_, before, now, fraction, surge, degrees) => {
    expect(rotorStep(before, now, fraction, surge)).toBeCloseTo(degrees, 9);
  });

  it('turns the outer ring once in 40 s at rest and the inner one back at 6.57°/s', () => {
    let rotor = 0;
    // The min trims the last step so the steps add up to exactly 40 s, and 40 × 9 is one full
    // turn.
    for (let t = 0; t < 40; t += 0.016) rotor += rotorStep(t, Math.min(40, t + 0.016), 0, 0);
    expect(rotor).toBeCloseTo(360, 6);
    expect(INNER_RATE * rotorStep(0, 1, 0, 0)).toBeCloseTo(-6.57, 9);
  });

  it('turns both rings about the dial centre, against each other', () => {
    const frame = turbineFrame(90, 1);
    // Applies a matrix listed in SVG order: two numbers for the x column, two for the y column,
    // then the shift.
    const apply = (m: readonly number[], x: number, y: number) => [
      m[0]! * x + m[2]! * y + m[4]!,
      m[1]! * x + m[3]! * y + m[5]!,
    ];
    expect(apply(frame.outer, 200, 171).map((v) => +v.toFixed(9))).toEqual([200, 171]);
    // With y pointing down, a positive quarter turn is clockwise and takes the point right of the
    // centre to the one below it. The inner ring goes the other way by 65.7 degrees, so its point
    // rises above the centre.
    expect(apply(frame.outer, 300, 171).map((v) => +v.toFixed(9))).toEqual([200, 271]);
    expect(apply(frame.inner, 300, 171)[1]).toBeLessThan(171);
    expect([frame.outerOpacity, frame.innerOpacity]).toEqual([0.55, 0.5]);
  });

  it('draws 28 outer and 24 inner vanes, each root ahead of its tip', () => {
    // Each vane opens with a single move command, so counting those counts the vanes.
    expect(vaneRing(OUTER_RING).match(/M /g)).toHaveLength(28);
    expect(vaneRing(INNER_RING).match(/M /g)).toHaveLength(24);
    const tipStart = polar(200, 171, 143, 0);
    const root = polar(200, 171, 107, 26.429);
    expect(vanePath(OUTER_RING, 0)).toMatch(new RegExp(`^M ${tipStart.x} ${tipStart.y} Q `));
    expect(vanePath(OUTER_RING, 0)).toContain(`L ${root.x} ${root.y} Q `);
    expect(vanePath(INNER_RING, 0)).toContain(`L ${polar(200, 171, 78, -17.5).x} `);
  });

  it('cuts the track into 48 cells lit for 64 %', () => {
    const [dash, gap] = AFTERBURNER.trackDash!.split(' ').map(Number);
    expect(dash).toBeCloseTo(8.321729873508962, 12);
    expect(gap).toBeCloseTo(4.680973053848791, 12);
    expect(48 * (dash! + gap!)).toBeCloseTo(TRACK_LENGTH, 9);
  });
});

describe('core glow', () => {
  const rgb = (hex: string) => [...hexToRgb(hex)];

  // At 0.55, for example, the heart's opacity is 1 - 0.3 × 0.55 = 0.835, the ring's offset 0.48 +
  // 0.12 × 0.55 = 0.546 and its opacity 0.72 + 0.12 × 0.55 = 0.786.
  it.each([
    [0, '#6F1019', 1, 0.48, '#B7281D', 0.72],
    [0.55, '#72D8F3', 0.835, 0.546, '#FF871A', 0.786],
    [0.88, '#7FD8FF', 0.736, 0.5856, '#3FA9E6', 0.8256],
    [1, '#A9E6FF', 0.7, 0.6, '#6CCBF5', 0.84],
  ])('at %d: heart %s at %d, ring at %d in %s at %d', (f, heart, hOp, ringAt, ring, rOp) => {
    const [h, r, rim] = coreStops(f, 1);
    expect([...h.rgb]).toEqual(rgb(heart));
    expect(h.opacity).toBeCloseTo(hOp, 9);
    expect(r.offset).toBeCloseTo(ringAt, 9);
    expect([...r.rgb]).toEqual(rgb(ring));
    expect(r.opacity).toBeCloseTo(rOp, 9);
    expect(rim).toEqual({ offset: 1, rgb: hexToRgb('#090C12'), opacity: 0 });
  });

  it('hands the stops over as offset and ARGB pairs, alpha the opacity × 255', () => {
    // The bit operations in argb give signed 32-bit numbers, so the expected values need | 0 once
    // the alpha reaches 128. Here 0.72 × 255 rounds to 184, which is b8.
    expect(coreGradient(0, 1)).toEqual([0, 0xff6f1019 | 0, 0.48, 0xb8b7281d | 0, 1, 0x00090c12]);
    expect(coreGradient(0.55, 1)[1]).toBe(0xd572d8f3 | 0);
    expect(coreGradient(0.55, 1)[3]).toBe(0xc8ff871a | 0);
    expect(coreGradient(0.88, 1)[1]).toBe(0xbc7fd8ff | 0);
    expect(coreGradient(0.88, 1)[3]).toBe(0xd33fa9e6 | 0);
    expect(coreGradient(1, 1)[3]).toBe(0xd66ccbf5 | 0);
  });

  it('starts transparent while powering up', () => {
    const stops = coreGradient(0, 0);
    // The unsigned shift reads the alpha byte back as 0 to 255, even from a negative number.
    expect([stops[1]! >>> 24, stops[3]! >>> 24, stops[5]! >>> 24]).toEqual([0, 0, 0]);
    expect(argb([255, 0, 0], 0.5) >>> 24).toBe(128);
  });
});

describe('flame', () => {
  it('shows only during a surge, 1.1 times its size at the top of a full one', () => {
    expect(flameFrame(0.5, 0.5, 0).opacity).toBe(0);
    const full = flameFrame(1, 1, 1);
    expect(full.opacity).toBe(1);
    // The length of the matrix's first column is its scale: 0.55 + 0.3 + 0.25 = 1.1.
    expect(Math.hypot(full.matrix[0], full.matrix[1])).toBeCloseTo(1.1, 9);
  });

  it('sits at the needle tip and points back along the arc', () => {
    const { matrix } = flameFrame(0.5, 0.5, 0.5);
    // Half of the sweep puts the needle at 270 degrees, straight up, and 149 is the radius the
    // flame rides on.
    const tip = polar(200, 171, 149, 270);
    expect(matrix[4]).toBeCloseTo(tip.x, 9);
    expect(matrix[5]).toBeCloseTo(tip.y, 9);
    // Local −y at the top of the dial points left, against the clockwise travel.
    expect(-matrix[2]).toBeLessThan(0);
    // The cosine is 0 at 270 degrees, so the flame's direction has no vertical part there.
    expect(Math.abs(matrix[3])).toBeLessThan(1e-9);
  });
});
