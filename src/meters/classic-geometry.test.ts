/*
 * Checks the classic dial's arithmetic without rendering anything: the scale's ticks, numbers and
 * band marks, the colour bands, the readout's rounding and the values of single frames. Most
 * geometry is built at size 340, where the layout factor k is 1 and the expected coordinates can
 * be worked out by hand. Results that pass through floating-point maths are mostly compared with a
 * tolerance, while clamped ends and written path strings are compared exactly.
 */
import {
  bandColor,
  classicFrame,
  classicGeometry,
  classicReadout,
  classicTarget,
} from './classic-geometry';
import { GAUGE_COLORS } from './meter-constants';

const { base, warn, hot } = GAUGE_COLORS;

/**
 * Reduces a built dial to what the table below compares; the number texts are turned back into
 * numbers.
 */
function scale(max: number) {
  const geometry = classicGeometry(340, max);
  const ticks = geometry.ticks;
  return {
    numbers: geometry.labels.map((label) => Number(label.text)),
    majors: ticks.filter((tick) => tick.major).length,
    minors: ticks.filter((tick) => !tick.major).length,
    marks: geometry.marks,
  };
}

describe('classic scale', () => {
  // At 220 the numbers are 40 apart and ticks 20 apart, so 220 itself gets a minor tick but no
  // number. Its last band would start its first mark at 230, past the end, which leaves the 8
  // marks of the four full bands.
  it.each([
    // max, numbers, major ticks, minor ticks, band marks
    [200, [0, 20, 40, 60, 80, 100, 120, 140, 160, 180, 200], 11, 10, 8],
    [220, [0, 40, 80, 120, 160, 200], 6, 6, 8],
    [240, [0, 40, 80, 120, 160, 200, 240], 7, 6, 9],
    [250, [0, 40, 80, 120, 160, 200, 240], 7, 6, 10],
    [300, [0, 40, 80, 120, 160, 200, 240, 280], 8, 8, 12],
  ])('max %d: numbers, ticks and band marks', (max, numbers, majors, minors, marks) => {
    const built = scale(max);
    expect(built.numbers).toEqual(numbers);
    expect(built.majors).toBe(majors);
    expect(built.minors).toBe(minors);
    expect(built.marks).toHaveLength(marks);
  });

  it('ends a band mark at the scale end and draws none past it', () => {
    // 240: the last hot mark is 190–200; 230–240 is the last warn mark; 240–250 does not exist.
    const at240 = scale(240).marks;
    // The four are 40–50, 90–100, 140–150 and 190–200.
    expect(at240.filter((mark) => mark.color === hot)).toHaveLength(4);
    expect(at240[at240.length - 1]!.color).toBe(warn);
    // 250: the hot mark 240–250 ends exactly on the scale end, at 405°.
    const g = classicGeometry(340, 250);
    const last = g.marks[g.marks.length - 1]!;
    expect(last.color).toBe(hot);
    // 405° is 45° past a full turn, where sine and cosine are equal, so x and y end on the same
    // number: 170 + 158 × 0.7071 = 281.72.
    const reach = g.c + (g.r + 14 * g.k) * Math.SQRT1_2;
    expect(last.d.endsWith(`${reach.toFixed(2)} ${reach.toFixed(2)}`)).toBe(true);
  });

  it('writes the arc from 135° to 405° with two-decimal points', () => {
    const g = classicGeometry(340, 240);
    // Half of 340 less the 26 margin.
    expect(g.r).toBe(144);
    expect(g.arcPath).toBe('M 68.18 271.82 A 144 144 0 1 1 271.82 271.82');
    expect(g.arcLength).toBeCloseTo((144 * 270 * Math.PI) / 180, 9);
  });

  it("puts scale numbers 4 pixels under their point, in the dial's proportions", () => {
    // Half the layout size makes k 0.5, yet the drop stays 4 pixels. The value 120 sits at the
    // top, on a radius of 53, so y is 85 - 53 + 4 = 36.
    const g = classicGeometry(170, 240);
    const top = g.labels.find((label) => label.text === '120')!;
    expect(top.x).toBeCloseTo(85, 6);
    expect(top.y).toBeCloseTo(85 - (85 - 13 - 19) + 4, 6);
  });
});

describe('bandColor', () => {
  // Negative values fold into the band from its upper end: -5 lands on 45 and -15 on 35.
  it.each([
    [0, base],
    [29.9, base],
    [30, warn],
    [35, warn],
    [40, hot],
    [45, hot],
    [50, base],
    [130, warn],
    [-5, hot],
    [-15, warn],
  ])('%d is %s', (v, colour) => {
    expect(bandColor(v)).toBe(colour);
  });
});

describe('classic readout and frame', () => {
  // The slack of 0.001 lifts 49.9995 to 50.0005, which reads 50, but 49.998 only to 49.999, which
  // still reads 49.
  it.each([
    [49.9995, 50],
    [49.998, 49],
    [0, 0],
    [249.6, 249],
  ])('shown value %d reads %d', (shown, number) => {
    expect(classicReadout(shown)).toBe(number);
  });

  it('stops the glide at 1.04 of the scale and never below 0', () => {
    expect(classicTarget(300, 240)).toBeCloseTo(249.6, 9);
    expect(classicTarget(-12, 240)).toBe(0);
    expect(classicTarget(120, 240)).toBe(120);
  });

  it('blends the arc from blue to yellow between 27 and 31 while the number turns at 30', () => {
    const { c, r, arcLength } = classicGeometry(340, 240);
    const colourAt = (s: number) => classicFrame(s, 240, c, r, arcLength).color;
    // Upper-casing keeps the comparison independent of the letter case in which the blend writes
    // its hex digits.
    expect(colourAt(27).toUpperCase()).toBe(base);
    expect(colourAt(31).toUpperCase()).toBe(warn);
    // Part way between the two, so not either of them.
    for (const s of [29, 30]) expect([base, warn]).not.toContain(colourAt(s).toUpperCase());
    expect(bandColor(classicReadout(29.9))).toBe(base);
    expect(bandColor(classicReadout(30))).toBe(warn);
    // 50 folds to 0, so the arc drops from hot straight to base there, with no blend between
    // bands.
    expect(colourAt(50).toUpperCase()).toBe(base);
    expect(colourAt(45).toUpperCase()).toBe(hot);
  });

  it('hides the glow at rest, shows it past 0.002, and fills the arc at full scale', () => {
    const { c, r, arcLength } = classicGeometry(340, 240);
    const rest = classicFrame(0, 240, c, r, arcLength);
    expect(rest.glowOpacity).toBe(0);
    expect(rest.dashOffset).toBeCloseTo(arcLength, 9);
    // 0.002 of a 240 scale is 0.48.
    expect(classicFrame(0.48, 240, c, r, arcLength).glowOpacity).toBe(0);
    expect(classicFrame(0.49, 240, c, r, arcLength).glowOpacity).toBe(0.22);
    const over = classicFrame(249.6, 240, c, r, arcLength);
    // The share is clamped to 1, so the offset is exactly 0 and the tip rests at 405° although the
    // glide has run past the maximum.
    expect(over.dashOffset).toBe(0);
    expect(over.tipX).toBeCloseTo(c + r * Math.cos(Math.PI / 4), 9);
    expect(over.tipY).toBeCloseTo(c + r * Math.sin(Math.PI / 4), 9);
  });
});
