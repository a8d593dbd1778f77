/*
 * Checks the Apex shapes and paints as plain functions, with no rendering. The cases use a dial of
 * 300 and, for chevron paint, a maximum of 240, with expected numbers written out so that a
 * changed constant shows up. Boundary values sit on both sides of each switch.
 */
import { PALETTE, chevronPaint, chevrons, lightTrail, wingStrobe } from './apex-geometry';
import { arcPath } from './sweep-geometry';

const SIZE = 300;
/**
 * The four paints chevronPaint can return: below its threshold, lit under the redline, and the two
 * halves of the redline alternation.
 */
const UNLIT = { fillOpacity: 0.15, strokeOpacity: 0.25 };
const LIT = { fillOpacity: 0.85, strokeOpacity: 0.9 };
const BRIGHT = { fillOpacity: 0.95, strokeOpacity: 0.9 };
const DIM = { fillOpacity: 0.3, strokeOpacity: 0.9 };

describe('boost chevrons', () => {
  it('builds seven a side, green, amber, red, mirrored about the centre line', () => {
    const { left, right } = chevrons(SIZE);
    expect(left.map((c) => c.color)).toEqual([
      PALETTE.ledGreen,
      PALETTE.ledGreen,
      PALETTE.ledGreen,
      PALETTE.ledAmber,
      PALETTE.ledAmber,
      PALETTE.ledRed,
      PALETTE.ledRed,
    ]);
    expect(left.map((c) => Number(c.threshold.toFixed(3)))).toEqual([
      0.139, 0.278, 0.417, 0.556, 0.694, 0.833, 0.972,
    ]);
    // The bottom one: its top edge at 0.72, pointing right from 0.014 of the size.
    const bottom = left[0]!.points.split(' ').map((p) => p.split(',').map(Number));
    // With a size of 300 the arrowhead is 15.6 wide and 11.4 high, so its tip lies at 4.2 + 15.6 =
    // 19.8, halfway down at 216 + 5.7 = 221.7.
    const expected = [
      [4.2, 216],
      [13.56, 221.7],
      [4.2, 227.4],
      [10.44, 227.4],
      [19.8, 221.7],
      [10.44, 216],
    ];
    bottom.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i]![0]!, 9);
      expect(y).toBeCloseTo(expected[i]![1]!, 9);
    });
    const mirrored = right[0]!.points.split(' ').map((p) => p.split(',').map(Number));
    const original = left[0]!.points.split(' ').map((p) => p.split(',').map(Number));
    mirrored.forEach(([x, y], i) => {
      // A mirrored x is the size minus the original, so each pair adds up to 300, while y is
      // carried over untouched.
      expect(x! + original[i]![0]!).toBeCloseTo(SIZE, 9);
      expect(y).toBe(original[i]![1]);
    });
    expect(Number(left[6]!.points.split(' ')[0]!.split(',')[1])).toBeCloseTo(0.408 * SIZE, 9);
  });

  // 212 is 0.883 of the scale and floor(8.83) is 8, so even places are bright; 230 gives 9 and
  // swaps them. 250 is capped at 1 and paints like 240.
  it.each([
    ['rest', 0, [UNLIT, UNLIT, UNLIT, UNLIT, UNLIT, UNLIT, UNLIT]],
    ['120 on 240', 120, [LIT, LIT, LIT, UNLIT, UNLIT, UNLIT, UNLIT]],
    ['212 on 240', 212, [BRIGHT, DIM, BRIGHT, DIM, BRIGHT, DIM, UNLIT]],
    ['230 on 240', 230, [DIM, BRIGHT, DIM, BRIGHT, DIM, BRIGHT, UNLIT]],
    ['240 on 240', 240, [BRIGHT, DIM, BRIGHT, DIM, BRIGHT, DIM, BRIGHT]],
    ['250 on 240', 250, [BRIGHT, DIM, BRIGHT, DIM, BRIGHT, DIM, BRIGHT]],
  ])('at %s, bottom to top', (_name, readout, paints) => {
    expect(paints.map((_, k) => chevronPaint(k, readout, 240))).toEqual(paints);
  });
});

describe('the light trail', () => {
  const track = (from: number, to: number) => arcPath(150, 132, 106.5, from, to);

  // At 0.02 the wanted span of 12.84° is cut to the 5° travelled since the zero at 145°.
  it.each([
    [0.02, 145, 150, 0.459],
    [0.5, 237, 270, 0.675],
    [1.04, 349.32, 405, 0.918],
  ])('at f⁺ %d it covers %d° to %d°', (over, from, to, opacity) => {
    const trail = lightTrail(over, 0, SIZE);
    expect(trail.d).toBe(track(from, to));
    expect(trail.opacity).toBeCloseTo(opacity, 9);
  });

  it('is empty below 0.02 and brighter while accelerating, at most 1', () => {
    expect(lightTrail(0.019, 1, SIZE)).toEqual({ d: 'M 0 0', opacity: 0 });
    expect(lightTrail(0.5, 0.5, SIZE).opacity).toBeCloseTo(0.825, 9);
    expect(lightTrail(1, 1, SIZE).opacity).toBe(1);
  });
});

describe('the wing strobe', () => {
  it('flashes red between 0.2 and 1 on the shown redline, titanium at 0.35 below it', () => {
    expect(wingStrobe(0.88, 0.25)).toEqual({ colour: PALETTE.raceRed, opacity: 1 });
    // 6.75 is three quarters through a flash, where the sine is -1: 0.6 - 0.4 = 0.2.
    expect(wingStrobe(0.95, 6.75).opacity).toBeCloseTo(0.2, 9);
    expect(wingStrobe(0.95, 0)).toEqual({ colour: PALETTE.raceRed, opacity: 0.6 });
    expect(wingStrobe(0.879, 0.25)).toEqual({ colour: PALETTE.titaniumBezel, opacity: 0.35 });
  });
});
