/*
 * Checks the carbon dial's scale, settle, heat and glint through its geometry functions, mostly by
 * turning drawn coordinates back into angles or scale values. The dial is 300 in size, and the
 * animated inputs are passed in as plain numbers.
 */
import {
  START,
  SWEEP,
  carbonFrame,
  carbonGeometry,
  carbonMaximum,
  isHot,
  settleFor,
} from './carbon-geometry';

const SIZE = 300;

/**
 * Direction of a line in degrees from 0 up to 360, clockwise because y grows downwards. Straight
 * up gives -90 from atan2 and so 270 here.
 */
function angleOfLine(x1: number, y1: number, x2: number, y2: number): number {
  return ((Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI + 360) % 360;
}

function frame(glided: number, settle = 0, pulse = 0, maximum = 240) {
  const { cx, cy } = carbonGeometry(SIZE, maximum);
  return carbonFrame(glided, settle, pulse, maximum, cx, cy, SIZE);
}

describe('carbon scale', () => {
  // The maximum gets a number even when it is off the step, and a step too close to it loses its
  // own: on 220 the 200 is dropped, on 300 the 280.
  it.each([
    [100, 20, [0, 20, 40, 60, 80, 100]],
    [160, 25, [0, 25, 50, 75, 100, 125, 160]],
    [180, 25, [0, 25, 50, 75, 100, 125, 150, 180]],
    [220, 40, [0, 40, 80, 120, 160, 220]],
    [240, 40, [0, 40, 80, 120, 160, 200, 240]],
    [300, 40, [0, 40, 80, 120, 160, 200, 240, 300]],
    [360, 50, [0, 50, 100, 150, 200, 250, 300, 360]],
    [440, 100, [0, 100, 200, 300, 440]],
  ])('max %d steps by %d and numbers %j', (max, step, labels) => {
    const geometry = carbonGeometry(SIZE, max);
    expect(geometry.step).toBe(step);
    expect(geometry.labels.map((label) => Number(label.text))).toEqual(labels);
  });

  it('ends a scale of 300 on a major tick only 4 units after the one before', () => {
    const { ticks } = carbonGeometry(SIZE, 300);
    // Ticks every 8 units from 0 to 296 make 38, and the one at 300 makes 39.
    expect(ticks).toHaveLength(39);
    const values = ticks.map((tick) => {
      const deg = angleOfLine(SIZE / 2, 0.435 * SIZE, tick.x1, tick.y1);
      // Adding 360 before the remainder handles the part of the scale that has passed 0° and so
      // has a smaller angle than the start.
      return Math.round((((deg - START + 360) % 360) / SWEEP) * 300 * 1000) / 1000;
    });
    expect(values.slice(-2)).toEqual([296, 300]);
    const majors = values.filter((_, i) => ticks[i]!.major);
    expect(majors).toEqual([0, 40, 80, 120, 160, 200, 240, 280, 300]);
  });

  it.each([0, -10, Number.NaN, Number.POSITIVE_INFINITY])('reads a maximum of %d as 240', (max) => {
    const maximum = carbonMaximum(max);
    expect(maximum).toBe(240);
    const { ticks, labels } = carbonGeometry(SIZE, maximum);
    expect(ticks).toHaveLength(31);
    const firstHot = ticks.findIndex((tick) => tick.hot);
    // The tick at 200 is still cool, so tick colour changes later than isHot, which already holds
    // at 190.
    expect(firstHot * 8).toBe(208);
    expect(labels.find((label) => label.text === '240')!.hot).toBe(true);
    expect(labels.find((label) => label.text === '200')!.hot).toBe(false);
  });
});

describe('carbon settle and heat', () => {
  it.each([
    [28.8, 2.16],
    [28.7, 0],
    [-100, -2.16],
    [240, 2.16],
  ])('a jump of %d on 240 overshoots by %d', (jump, overshoot) => {
    expect(settleFor(jump, 240)).toBeCloseTo(overshoot, 9);
  });

  it('never swings the needle below the scale start', () => {
    const f = frame(0, settleFor(-200, 240));
    expect(angleOfLine(f.needle.x1, f.needle.y1, f.needle.x2, f.needle.y2)).toBeCloseTo(START, 6);
  });

  it('stops the needle 9° past the scale end however fast the speed', () => {
    const f = frame(300);
    expect(angleOfLine(f.needle.x1, f.needle.y1, f.needle.x2, f.needle.y2)).toBeCloseTo(31.5, 6);
  });

  it('sets the hot flag from 0.79 of the scale', () => {
    expect(isHot(190, 240)).toBe(true);
    expect(isHot(189, 240)).toBe(false);
  });

  // The pulse peaks at 0.25 and bottoms out at 0.75, which is 0.74 plus or minus 0.16.
  it('keeps the redline glow at 0.26 below 0.79 and swings it 0.58–0.90 from 0.95', () => {
    expect(frame(0.78 * 240, 0, 0.25).glowOpacity).toBeCloseTo(0.26, 9);
    expect(frame(0.95 * 240, 0, 0.25).glowOpacity).toBeCloseTo(0.9, 9);
    expect(frame(0.95 * 240, 0, 0.75).glowOpacity).toBeCloseTo(0.58, 9);
  });

  it('slides the glint across the upper bezel as the speed rises, ignoring the settle', () => {
    // Reads the two numbers after the leading M, so the path must separate its parts with spaces.
    const startOf = (d: string) => d.split(' ').slice(1, 3).map(Number);
    const { cx, cy } = carbonGeometry(SIZE, 240);
    // A settle of 2 is passed on purpose: the glint must stay at 216°, its place for a speed of 0.
    const atRest = startOf(frame(0, 2).glint);
    expect(angleOfLine(cx, cy, atRest[0]!, atRest[1]!)).toBeCloseTo(216, 6);
    const full = startOf(frame(400).glint);
    expect(angleOfLine(cx, cy, full[0]!, full[1]!)).toBeCloseTo(324, 6);
  });
});
