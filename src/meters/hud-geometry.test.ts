/*
 * Checks the HUD's pure maths: scale numbering, colours, dash timing, clamping and the pointer and
 * reticle shapes. Paths come back as SVG strings, so the tests split them on spaces and turn the
 * numbers into corners, angles or radii before comparing. Nothing is rendered and no state passes
 * between the tests.
 */
import { hexToRgb, mixRgb, rgbToHex } from './meter-colours';
import {
  HUD_COLORS,
  dashPeriodMs,
  dashRun,
  getHudColor,
  hudGeometry,
  hudPointer,
  hudReticle,
  hudTarget,
  hudZoneColor,
  trianglePath,
} from './hud-geometry';
import { nearestWhole } from './meter-maths';

const { cyan, amber, red } = HUD_COLORS;
const SIZE = 300;

describe('HUD scale', () => {
  // The last number may stop short of the maximum: 180 numbered by 40 ends at 160. Tick counts
  // include the one at zero, so 100 with a tick at each 5 has 21.
  it.each([
    [100, 20, 100, 21],
    [160, 20, 160, 33],
    [180, 40, 160, 19],
    [280, 40, 280, 29],
    [360, 50, 350, 37],
    [440, 50, 400, 45],
  ])('max %d: numbers by %d up to %d, %d ticks', (max, step, last, ticks) => {
    const geometry = hudGeometry(SIZE, max);
    const numbers = geometry.labels.map((label) => Number(label.text));
    expect(numbers[1]).toBe(step);
    expect(numbers[numbers.length - 1]).toBe(last);
    expect(geometry.ticks).toHaveLength(ticks);
  });
});

describe('getHudColor and the zone step', () => {
  it.each([
    [-0.2, cyan],
    [0, cyan],
    [0.75, cyan],
    [0.9, amber],
    [1, red],
    [1.04, red],
  ])('%d of the scale is %s', (f, colour) => {
    // Case is evened out because HUD_COLORS is written in capitals and the blend need not be.
    expect(getHudColor(f).toUpperCase()).toBe(colour);
  });

  // The blend runs from 0.75 to 0.9, and 0.05 / 0.15 is one third.
  it('is a third of the way from cyan to amber at 0.8', () => {
    expect(getHudColor(0.8)).toBe(rgbToHex(mixRgb(hexToRgb(cyan), hexToRgb(amber), 1 / 3)));
  });

  // On 240 the steps fall at 180 and 216, and each boundary value already belongs to the higher
  // zone.
  it.each([
    [179, cyan],
    [180, amber],
    [215, amber],
    [216, red],
    [300, red],
  ])('a readout of %d on 240 glows %s', (shown, colour) => {
    expect(hudZoneColor(shown, 240)).toBe(colour);
  });
});

describe('HUD clocks and limits', () => {
  // Half scale takes 6500 ms off the 20000. At 291.2 the formula would give 6480, so the floor of
  // 7000 holds.
  it.each([
    [0, 20000],
    [140, 13500],
    [280, 7000],
    [291.2, 7000],
  ])('dashes at a target of %d on 280 turn once every %d ms', (target, periodMs) => {
    expect(dashPeriodMs(target, 280)).toBeCloseTo(periodMs, 6);
    const circumference = 2 * Math.PI * 0.62 * 150;
    // A starting offset other than zero proves that the run continues from where the ring stands.
    expect(dashRun(37, target, 280, circumference)).toEqual({
      from: 37,
      to: 37 - 10 * circumference,
      durationMs: 10 * dashPeriodMs(target, 280),
    });
  });

  it('clamps the target to 1.04 of the scale, where the readout settles at 291 on 280', () => {
    expect(nearestWhole(hudTarget(1.1 * 280, 280))).toBe(291);
    expect(hudTarget(-5, 280)).toBe(0);
  });

  it('points inward from 135° up to 415.8°', () => {
    const c = SIZE / 2;
    // The first two numbers of the path are the tip. Angles are folded into 0 to 360, so 415.8°
    // reads as 55.8°.
    const tipAngle = (d: string) => {
      const [x, y] = d.split(' ').slice(1, 3).map(Number);
      return ((Math.atan2(y! - c, x! - c) * 180) / Math.PI + 360) % 360;
    };
    expect(tipAngle(hudPointer(0, 280, c, SIZE).d)).toBeCloseTo(135, 1);
    expect(tipAngle(hudPointer(400, 280, c, SIZE).d)).toBeCloseTo(55.8, 1);
    expect(hudPointer(400, 280, c, SIZE).color.toUpperCase()).toBe(red);
  });

  it('writes the pointer as a closed triangle with two-decimal numbers, tip inside the circle', () => {
    const d = trianglePath(150, 132, 270, 300);
    expect(d).toMatch(/^M \d+\.\d\d \d+\.\d\d L \d+\.\d\d \d+\.\d\d L \d+\.\d\d \d+\.\d\d Z$/);
    const [tip, left, right] = [1, 4, 7].map((i) =>
      d
        .split(' ')
        .slice(i, i + 2)
        .map(Number),
    );
    const polarOf = ([x, y]: number[]) => ({
      r: Math.hypot(x! - 150, y! - 150),
      deg: ((Math.atan2(y! - 150, x! - 150) * 180) / Math.PI + 360) % 360,
    });
    // The tip lies at 132 - 0.034 * 300 = 121.8, the base corners at 132 + 0.018 * 300 = 137.4.
    expect(polarOf(tip!)).toEqual({ r: expect.closeTo(121.8, 1), deg: expect.closeTo(270, 1) });
    expect(polarOf(left!)).toEqual({ r: expect.closeTo(137.4, 1), deg: expect.closeTo(267.2, 1) });
    expect(polarOf(right!)).toEqual({ r: expect.closeTo(137.4, 1), deg: expect.closeTo(272.8, 1) });
  });

  it('breathes the reticle only in the redline', () => {
    const c = SIZE / 2;
    const calm = hudReticle(0.8 * 280, 280, 1, c, SIZE);
    expect(calm).toMatchObject({ width: 1.5, opacity: 0.85 });
    const hot = hudReticle(280, 280, 1, c, SIZE);
    expect(hot).toMatchObject({ width: 3, opacity: 1 });
    // The fifth and sixth pieces of the path are the top left corner, where the first bracket
    // bends.
    const corner = (d: string) => d.split(' ').slice(4, 6).map(Number);
    expect(corner(calm.d)).toEqual([c - 0.22 * SIZE, c - 0.15 * SIZE]);
    expect(corner(hot.d)).toEqual([c - 0.228 * SIZE, c - 0.158 * SIZE]);
  });
});
