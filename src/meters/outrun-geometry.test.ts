/*
 * Pins the outrun gauge's motion and layout as numbers for a gauge of size 300. Grid positions are
 * checked as shares of the ground's depth and of the size, so the expected values are the phase
 * and its square rather than coordinates. The clock tests cover pace and continuation, and the
 * frame tests cover rest, the range above 0.7 and the overshoot.
 */
import {
  computeGridLine,
  gridPeriodMs,
  gridRun,
  outrunFrame,
  outrunGeometry,
  outrunReadoutGlow,
  outrunTarget,
  PALETTE,
} from './outrun-geometry';

const SIZE = 300;
/**
 * Computed once and shared, which works because the tests only read it. Here c is 150 and the
 * disc's radius 87.
 */
const G = outrunGeometry(SIZE, 240);
const line = (progress: number, index: number) =>
  computeGridLine(progress, index, 5, G.horizonY, G.gridBottomY, G.c, G.gridMaxW);

describe('computeGridLine', () => {
  it('spreads a still grid over phases 0, 0.2 … 0.8', () => {
    const lines = [0, 1, 2, 3, 4].map((index) => line(0, index));
    const depth = G.gridBottomY - G.horizonY;
    expect(lines.map((l) => (l.y1 - G.horizonY) / depth)).toEqual(
      [0, 0.04, 0.16, 0.36, 0.64].map((v) => expect.closeTo(v, 9)),
    );
    expect(lines.map((l) => (l.x2 - l.x1) / SIZE)).toEqual(
      [0, 0.22, 0.44, 0.66, 0.88].map((v) => expect.closeTo(v, 9)),
    );
    expect(lines.map((l) => Number(l.strokeOpacity.toFixed(3)))).toEqual([
      0, 0.47, 0.761, 0.761, 0.47,
    ]);
  });

  it('keeps every line where it was across a whole number of periods, or a negative progress', () => {
    // Both sides reduce to phase 0.97, since 0.6 is added to 102.37 and to 2.37 before the whole
    // part is dropped.
    expect(line(102.37, 3).y1).toBeCloseTo(line(2.37, 3).y1, 6);
    expect(line(-0.25, 0).y1).toBeCloseTo(line(0.75, 0).y1, 9);
  });
});

describe('grid clock', () => {
  it.each([
    [0.4, null],
    [0.5, 2400 - (2050 * 0.5) / 240],
    [120, 1375],
    [240, 350],
    [249.6, 268],
  ])('a target of %d on 240 gives a period of %d ms', (target, periodMs) => {
    // The fastest case, 249.6, is the clamped overshoot and gives 268 ms, still above the floor of
    // 220.
    if (periodMs === null) expect(gridPeriodMs(target, 240)).toBeNull();
    else expect(gridPeriodMs(target, 240)).toBeCloseTo(periodMs, 6);
  });

  it('runs on from the present phase, and freezes it below half a unit', () => {
    // Half scale has a period of 1375 ms, so a run of a hundred periods takes 137,500 ms.
    expect(gridRun(2.37, 120, 240)).toEqual({ from: 2.37, to: 102.37, durationMs: 137500 });
    expect(gridRun(2.37, 0.3, 240)).toBeNull();
  });
});

describe('outrun scale', () => {
  it.each([
    [160, 33, 9, true],
    [240, 25, 7, true],
    [250, 26, 7, false],
    [300, 31, 7, true],
  ])('max %d: %d ticks and %d numbers', (max, ticks, numbers, endMajor) => {
    const g = outrunGeometry(SIZE, max);
    expect(g.ticks).toHaveLength(ticks);
    expect(g.labels).toHaveLength(numbers);
    expect(g.ticks[g.ticks.length - 1]!.major).toBe(endMajor);
  });

  it('draws 42 scanlines across the scene disc', () => {
    // The disc is 174 high and the lines are 4.2 apart, which makes 41 whole gaps and therefore 42
    // lines.
    expect(G.scanlines).toHaveLength(42);
    expect(G.scanlines[0]).toBeCloseTo(G.c - G.inner, 9);
  });
});

describe('outrun frame', () => {
  const frameAt = (sv: number, flicker = 0) => outrunFrame(sv, flicker, 240, G.c, G.arcLength);

  it('hides every arc layer at rest', () => {
    // 0.4 of 240 is under 0.2 % of the scale, so the arc counts as unlit though the value is not
    // zero.
    const rest = frameAt(0.4);
    expect([rest.outerOpacity, rest.middleOpacity, rest.coreOpacity, rest.hotOpacity]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it.each([
    // share of the scale, flicker, scanline opacity, fringe opacity
    [0.5, 0, 0.03, 0],
    [0.5, 1, 0.04, 0],
    [0.85, 0, 0.125, 0.45],
    [1, 0, 0.22, 0.75],
    [1, 1, 0.27, 0.75],
  ])('at %d with the flicker at %d: scanlines %d, fringes %d', (f, flicker, scan, fringe) => {
    const frame = frameAt(f * 240, flicker);
    expect(frame.scanlineOpacity).toBeCloseTo(scan, 9);
    expect(frame.fringeOpacity).toBeCloseTo(fringe, 9);
  });

  it('carries the needle 10.8° past the full arc at 1.04 of the scale', () => {
    const over = frameAt(outrunTarget(400, 240));
    expect(over.dashOffset).toBe(0);
    const deg = (Math.atan2(over.tipY - G.c, over.tipX - G.c) * 180) / Math.PI;
    // The needle stands at 135° + 1.04 × 270° = 415.8°, which atan2 reports as 55.8°.
    expect(deg).toBeCloseTo(55.8, 6);
  });

  it('glows magenta from 0.7 of the scale', () => {
    expect(outrunReadoutGlow(167, 240)).toBe(PALETTE.cyan);
    expect(outrunReadoutGlow(168, 240)).toBe(PALETTE.magenta);
  });
});
