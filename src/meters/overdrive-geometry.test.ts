/*
 * Checks the Overdrive shapes as plain strings and numbers, without rendering anything. The
 * worklets are called directly with a chosen dial fraction, clock and acceleration. Expected
 * positions are worked out for a dial of 300, whose centre lies at (150, 132). Paths carry one
 * decimal, so positions read back from them are compared loosely, while fixed strings and
 * constants are compared exactly.
 */
import {
  PALETTE,
  boltHeads,
  hexEdgeGlow,
  hexOutline,
  hexPoints,
  lightningBoltPath,
  lightningBolts,
} from './overdrive-geometry';
import { polar } from './sweep-geometry';

const SIZE = 300;

describe('lightningBoltPath', () => {
  it('zigzags its two bends to either side by 45 % of the length', () => {
    // The stroke is 100 long along x, so the bends sit at x 33 and 66, and a jitter of 1 moves
    // each by 45. Equal jitters go to opposite sides, hence 45 and then -45.
    expect(lightningBoltPath(0, 0, 100, 0, 1, 1)).toBe(
      'M 0.0 0.0 L 33.0 45.0 L 66.0 -45.0 L 100.0 0.0',
    );
  });

  it('is a straight line with both jitters 0', () => {
    expect(lightningBoltPath(0, 0, 100, 0, 0, 0)).toBe(
      'M 0.0 0.0 L 33.0 0.0 L 66.0 0.0 L 100.0 0.0',
    );
    expect(lightningBoltPath(10, 10, 10, 110, 0, 0)).toBe(
      'M 10.0 10.0 L 10.0 43.0 L 10.0 76.0 L 10.0 110.0',
    );
  });
});

describe('the bolts', () => {
  it.each([
    ['just below 0.58: none', 0.5799, false, false],
    ['0.58: the lead bolt alone', 0.58, true, false],
    ['just below 0.66: still the lead alone', 0.6599, true, false],
    ['0.66: both', 0.66, true, true],
    ['1.04: both, past the end', 1.04, true, true],
  ])('%s', (_name, g, lead, trailing) => {
    // The clock value is arbitrary here: it shapes the zigzag but has no part in whether a bolt
    // shows.
    const bolts = lightningBolts(g, 0.3, 0, SIZE);
    expect(bolts.lead.opacity > 0).toBe(lead);
    expect(bolts.trailing.opacity > 0).toBe(trailing);
    if (!lead) expect(bolts.lead.d).toBe('M 0 0');
    if (!trailing) expect(bolts.trailing.d).toBe('M 0 0');
  });

  it('runs the lead from the tip out to the bezel 7° ahead, brighter while accelerating', () => {
    // g 0.6: the tip at 295°.
    const bolts = lightningBolts(0.6, 0, 0.5, SIZE);
    // 106.5 is the track radius at this size, the same point lightningBolts starts the lead from.
    const tip = polar(150, 132, 106.5, 295);
    expect(bolts.lead.d.startsWith(`M ${tip.x.toFixed(1)} ${tip.y.toFixed(1)} L `)).toBe(true);
    const end = bolts.lead.d.split(' L ').at(-1)!.split(' ').map(Number);
    // atan2 gives a negative angle for a point above the centre, since y grows downwards; adding
    // 360 turns -58 into the dial's 302.
    const deg = (Math.atan2(end[1]! - 132, end[0]! - 150) * 180) / Math.PI + 360;
    expect(deg).toBeCloseTo(302, 0);
    expect(Math.hypot(end[0]! - 150, end[1]! - 132)).toBeCloseTo(128.4, 0);
    // Half acceleration adds 0.4 * 0.5 to the base of 0.65.
    expect(bolts.lead.opacity).toBeCloseTo(0.85, 9);
    expect(lightningBolts(0.7, 0.1, 0, SIZE).trailing.opacity).toBe(0.55);
  });

  it('flickers with the clock', () => {
    const paths = [0, 0.25, 0.5, 0.75].map((c) => lightningBolts(0.9, c, 0, SIZE).lead.d);
    expect(new Set(paths).size).toBeGreaterThan(1);
    // The lead's jitters go through two full cycles per unit of the clock, so 0 and 0.5 give the
    // same bolt.
    expect(lightningBolts(0.9, 0, 0, SIZE).lead.d).toBe(lightningBolts(0.9, 0.5, 0, SIZE).lead.d);
  });
});

describe('the hex plate and its fittings', () => {
  it('puts corners at the top and bottom, one decimal each', () => {
    const corners = hexPoints(SIZE).split(' ');
    expect(corners).toHaveLength(6);
    // The second angle is 90°, which points down: 132 + 0.225 * 300 = 199.5.
    expect(corners[1]).toBe('150.0,199.5');
    expect(corners[4]).toBe('150.0,64.5');
    expect(corners[0]).toBe('208.5,165.8');
    expect(hexOutline(SIZE)).toBe(`M ${corners.map((c) => c.replace(',', ' ')).join(' L ')} Z`);
  });

  it('glows cyan, brandOrange on the shown redline, breathing at rest', () => {
    expect(hexEdgeGlow(0, 1)).toEqual({ colour: PALETTE.brightCyan, opacity: 0.5 });
    expect(hexEdgeGlow(0.88, 0).colour).toBe(PALETTE.brandOrange);
    expect(hexEdgeGlow(1, 0).opacity).toBeCloseTo(0.9, 9);
  });

  it('sets four bolt heads at 0.445 of the size', () => {
    const heads = boltHeads(SIZE);
    expect(heads).toHaveLength(4);
    // 0.445 * 300 = 133.5, measured from the dial's centre and not from the middle of the square.
    for (const head of heads) expect(Math.hypot(head.x - 150, head.y - 132)).toBeCloseTo(133.5, 9);
    expect(heads[0]!.x).toBeLessThan(150);
    expect(heads[3]!.x).toBeGreaterThan(150);
  });
});
