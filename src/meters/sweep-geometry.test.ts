/*
 * Checks the dial's maths with plain function calls, without rendering or an animation library.
 * The expected numbers are worked out by hand for a dial of size 300, mostly with a maximum of
 * 240, so a changed share or threshold shows up as a wrong coordinate or colour. The looks of two
 * real designs are passed in where a rule depends on a design's values. Milestones are replayed
 * over whole runs of readings by a small helper that stands in for the animated reaction.
 */
import { APEX } from './apex-geometry';
import { OVERDRIVE } from './overdrive-geometry';
import {
  accelDeltaOf,
  arcPath,
  glideTarget,
  glowColour,
  glowOpacity,
  inRedline,
  milestoneBand,
  milestoneStep,
  polar,
  readoutHot,
  ringFires,
  scannerOffset,
  shockRing,
  sweepFrame,
  sweepGlide,
  sweepMaximum,
  sweepScale,
  sweepSpeed,
  vibration,
} from './sweep-geometry';

/**
 * Puts the centre at (150, 132) and the track radius at 106.5, the figures that recur in the
 * expectations below.
 */
const SIZE = 300;

describe('the scale', () => {
  it.each([
    // max, step, minor, ticks, labels, red ticks, red labels
    [240, 40, 10, 25, '0 40 80 120 160 200 240', [220, 230, 240], ['240']],
    [160, 20, 5, 33, '0 20 40 60 80 100 120 140 160', [145, 150, 155, 160], ['160']],
    [300, 50, 10, 31, '0 50 100 150 200 250 300', [270, 280, 290, 300], ['300']],
    [250, 40, 10, 26, '0 40 80 120 160 200 240', [220, 230, 240, 250], ['240']],
    [180, 40, 10, 19, '0 40 80 120 160', [160, 170, 180], ['160']],
    [360, 50, 10, 37, '0 50 100 150 200 250 300 350', [320, 330, 340, 350, 360], ['350']],
    [100, 20, 5, 21, '0 20 40 60 80 100', [90, 95, 100], ['100']],
  ])(
    'max %d: numbers every %d, ticks every %d (%d of them)',
    (max, step, minor, count, labels, redTicks, redLabels) => {
      const scale = sweepScale(SIZE, max);
      expect([scale.step, scale.minor, scale.ticks.length]).toEqual([step, minor, count]);
      expect(scale.labels.map((label) => label.text).join(' ')).toBe(labels);
      // Ticks carry no value of their own, so it is recovered from the index: they start at 0 and
      // stand `minor` apart. For 240 the redline begins at 211.2, which makes 220 the first red
      // tick.
      const redValues = scale.ticks.flatMap((tick, i) => (tick.red ? [i * minor] : []));
      expect(redValues).toEqual(redTicks);
      expect(scale.labels.filter((label) => label.red).map((label) => label.text)).toEqual(
        redLabels,
      );
    },
  );

  it('ends in minor ticks when the maximum is no multiple of the step', () => {
    expect(sweepScale(SIZE, 250).ticks.at(-1)?.major).toBe(false);
    // With a step of 40 the last major tick is 160, so 170 and 180 are both minor.
    expect(
      sweepScale(SIZE, 180)
        .ticks.slice(-2)
        .map((tick) => tick.major),
    ).toEqual([false, false]);
    expect(sweepScale(SIZE, 240).ticks.at(-1)?.major).toBe(true);
  });

  it.each([0, -40, Number.NaN, Number.POSITIVE_INFINITY])(
    'builds a bad max (%d) for 240',
    (max) => {
      expect(sweepMaximum(max)).toBe(240);
    },
  );

  it('places numbers on the label radius, dropped by 0.014 of the size, and ticks inward', () => {
    const scale = sweepScale(SIZE, 240);
    // 120 sits at the top of the dial, 270°.
    const top = scale.labels[3]!;
    expect(top.text).toBe('120');
    expect(top.x).toBeCloseTo(150, 9);
    // The label radius is 0.286 × 300 = 85.8, and the drop is 0.014 × 300 = 4.2. The drop is added
    // because y grows downwards.
    expect(top.y).toBeCloseTo(132 - 85.8 + 4.2, 9);
    const zero = scale.ticks[0]!;
    const outer = polar(150, 132, 121.5, 145);
    expect(zero.x1).toBeCloseTo(outer.x, 9);
    expect(zero.y1).toBeCloseTo(outer.y, 9);
    // Majors end at 0.37 of the size and minors at 0.388, so the major tick reaches further in:
    // 111 against 116.4.
    expect(Math.hypot(zero.x2 - 150, zero.y2 - 132)).toBeCloseTo(111, 9);
    expect(Math.hypot(scale.ticks[1]!.x2 - 150, scale.ticks[1]!.y2 - 132)).toBeCloseTo(116.4, 9);
    // Overdrive's majors end a little further in.
    const od = sweepScale(SIZE, 240, OVERDRIVE.tickMajor).ticks[0]!;
    expect(Math.hypot(od.x2 - 150, od.y2 - 132)).toBeCloseTo(111.6, 9);
  });

  it('draws the track and the redline band as two-decimal arcs', () => {
    const scale = sweepScale(SIZE, 240);
    // The track runs from 145° to 395°, and the redline band starts at 145 + 250 × 0.88 = 365°,
    // just below the right-hand end of the horizontal.
    expect(scale.trackPath).toBe('M 62.76 193.09 A 106.50 106.50 0 1 1 237.24 193.09');
    expect(scale.redlineTrack).toBe('M 256.09 141.28 A 106.50 106.50 0 0 1 237.24 193.09');
    expect(scale.arcLen).toBeCloseTo(464.69, 2);
  });
});

describe('arcPath', () => {
  it('writes the points and radius to two decimals, clockwise', () => {
    expect(arcPath(10, 20, 5.5, 0, 90)).toBe('M 15.50 20.00 A 5.50 5.50 0 0 1 10.00 25.50');
    expect(arcPath(0, 0, 100, 0, 45)).toBe('M 100.00 0.00 A 100.00 100.00 0 0 1 70.71 70.71');
  });

  it('sets the large-arc flag only beyond 180°', () => {
    // Exactly 180° still counts as the small arc; the flag changes only above it.
    expect(arcPath(0, 0, 10, 0, 180)).toContain(' 0 0 1 ');
    expect(arcPath(0, 0, 10, 0, 180.01)).toContain(' 0 1 1 ');
    expect(arcPath(0, 0, 10, 145, 395)).toContain(' 0 1 1 ');
  });
});

describe('props cleaning', () => {
  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-12, 0],
    [88.5, 88.5],
  ])('speed %d counts as %d', (speed, clean) => {
    expect(sweepSpeed(speed)).toBe(clean);
  });

  it('holds the glide 10° past full scale and falls back to 950 ms for a bad glide', () => {
    // 1.04 × 160 = 166.4, and the extra 4 % of a 250° sweep is the 10°.
    expect(glideTarget(200, 160)).toBeCloseTo(166.4, 9);
    expect(glideTarget(300, 240)).toBeCloseTo(249.6, 9);
    expect([sweepGlide(undefined), sweepGlide(0), sweepGlide(Number.NaN), sweepGlide(70)]).toEqual([
      950, 950, 950, 70,
    ]);
  });
});

describe('acceleration delta', () => {
  // The full-scale change is 12 % of 240, or 28.8. A rise of 30 in 950 ms therefore clamps to 1,
  // and so does a step of 3 in 70 ms, because it is scaled up to about 40.7 first.
  it.each([
    ['100 → 130 at 950 ms', 130, 100, 950, 1],
    ['a step of 3 in the 70 ms test run', 103, 100, 70, 1],
    ['105 → 100 at 950 ms', 100, 105, 950, -5 / 28.8],
    ['no change', 100, 100, 950, 0],
    ['a hard stop', 0, 240, 950, -1],
  ])('%s', (_name, speed, previous, glideMs, delta) => {
    expect(accelDeltaOf(speed, previous, glideMs, 240)).toBeCloseTo(delta, 9);
  });
});

/** Runs a reaction's rule over a sequence of shown values and counts the rings it starts. */
function ringsOver(values: readonly number[], unit: string): number[] {
  const step = milestoneStep(unit);
  const rings: number[] = [];
  // Null marks the first reading, as in an animated reaction that has no earlier result, so the
  // opening band never rings.
  let previous: number | null = null;
  for (const value of values) {
    const band = milestoneBand(value, step);
    if (ringFires(band, previous)) rings.push(value);
    previous = band;
  }
  return rings;
}

/**
 * 240 occurs twice, at the end of the rise and the start of the fall. Both lie in the same band,
 * so the repeat adds no ring.
 */
const UP_AND_DOWN = [
  ...Array.from({ length: 241 }, (_, i) => i),
  ...Array.from({ length: 241 }, (_, i) => 240 - i),
];

describe('milestones', () => {
  it('rings on 100 and 200 rising and 200 falling, never into the first band', () => {
    // The fall rings at 199, the first value below the 200 band. At 99 the band becomes 0, which
    // stays silent.
    expect(ringsOver(UP_AND_DOWN, 'km/h')).toEqual([100, 200, 199]);
  });

  it('rings every 60 on an mph dial, and only for the exact lower-case letters', () => {
    expect(milestoneStep('mph')).toBe(60);
    expect(milestoneStep('x mph')).toBe(60);
    expect(milestoneStep('MPH')).toBe(100);
    expect(milestoneStep('Mph')).toBe(100);
    // 240 is itself a multiple of 60, so the top of the scale opens band 4, and 239 leaves it
    // again at once.
    expect(ringsOver(UP_AND_DOWN, 'mph')).toEqual([60, 120, 180, 240, 239, 179, 119]);
    expect(ringsOver(UP_AND_DOWN, 'MPH')).toEqual([100, 200, 199]);
  });

  it('rings once for a jump over several bands, and never on the first reading', () => {
    // 250 is the first reading, 30 drops into band 0, and 330 goes from band 0 to 3 with a single
    // ring.
    expect(ringsOver([250, 30, 330], 'km/h')).toEqual([330]);
    expect(ringFires(0, null)).toBe(false);
    expect(ringFires(3, null)).toBe(false);
  });
});

describe('redline rules', () => {
  it('follows the speed for the clocks and the whole readout for the glow', () => {
    expect(inRedline(211.2, 240)).toBe(true);
    expect(inRedline(211.1, 240)).toBe(false);
    expect(readoutHot(212, 240)).toBe(true);
    expect(readoutHot(211, 240)).toBe(false);
    // A readout past full scale is limited to 1 before the comparison and stays hot.
    expect(readoutHot(250, 240)).toBe(true);
  });
});

describe('a frame of the engine', () => {
  const scale = sweepScale(SIZE, 240);

  it('at rest: only the breathing glow and the white core at the zero', () => {
    // The arguments after the displayed value are acceleration, breath and shockwave; a full
    // breath of 1 gives the glow its resting peak of 0.12.
    const frame = sweepFrame(0, 0, 1, 0, 240, SIZE, scale, APEX.look);
    expect(frame.glowOpacity).toBeCloseTo(0.12, 9);
    expect(frame.mainOpacity).toBe(0);
    expect(frame.tip.opacity).toBe(0);
    expect(frame.arcOffset).toBeCloseTo(scale.arcLen, 9);
    const zero = polar(150, 132, 106.5, 145);
    expect([frame.tip.x, frame.tip.y]).toEqual([zero.x, zero.y]);
  });

  it('past full scale: arcs full, tip 10° on and in the redline colour', () => {
    // 166.4 on a scale of 160 is the furthest the glide can go. The arcs use the fraction limited
    // to 1, while the tip uses 1.04 and lands at 145 + 260 = 405°.
    const frame = sweepFrame(166.4, 0, 0, 0, 160, SIZE, sweepScale(SIZE, 160), APEX.look);
    expect(frame.arcOffset).toBe(0);
    expect(frame.tip.colour).toBe('#FF2D14');
    const past = polar(150, 132, 106.5, 405);
    expect(frame.tip.x).toBeCloseTo(past.x, 9);
    expect(frame.tip.r).toBeCloseTo((0.024 + 0.022 * 1.04) * SIZE, 9);
  });

  it('brightens the glow and swells the tip with acceleration', () => {
    expect(glowOpacity(0.5, 1, 0, 0.28, 0.3)).toBeCloseTo(0.28 + 0.15 + 0.35, 9);
    // Slowing takes nothing away: a negative delta counts as 0, leaving 0.28 + 0.15.
    expect(glowOpacity(0.5, -1, 0, 0.28, 0.3)).toBeCloseTo(0.43, 9);
    const calm = sweepFrame(120, 0, 0, 0, 240, SIZE, scale, APEX.look).tip.r;
    const pushed = sweepFrame(120, 1, 0, 0, 240, SIZE, scale, APEX.look).tip.r;
    expect(pushed / calm).toBeCloseTo(1.5, 9);
  });

  // The slowing colour needs a delta below -0.1, so -0.09 keeps the normal one. It is tested
  // before the redline, which is why slowing wins at 0.95.
  it.each([
    ['Apex slowing', APEX, 0.5, -0.174, '#6CD4FF'],
    ['Apex barely slowing', APEX, 0.5, -0.09, '#72D8F3'],
    ['Overdrive below the redline', OVERDRIVE, 0.5, 0, '#1EA7FF'],
    ['Overdrive in the redline', OVERDRIVE, 0.95, 0.3, '#72D8F3'],
    ['Overdrive slowing in the redline', OVERDRIVE, 0.95, -0.5, '#7FE3FF'],
  ])('glow colour: %s', (_name, design, f, accel, colour) => {
    expect(glowColour(f, accel, design.look)).toBe(colour);
  });

  it('grows the shock ring from the plate and shows it only mid-run', () => {
    // Halfway, the radius is (0.22 + 0.08) × 300 = 90, the width 2 + 2 × 0.5 = 3 and the opacity
    // 0.8 × 0.5 = 0.4.
    expect(shockRing(0.5, SIZE, 0.22, 0.8)).toEqual({
      r: 90,
      strokeWidth: 3,
      strokeOpacity: 0.4,
    });
    expect(shockRing(0.5, SIZE, 0.225, 0.75).r).toBeCloseTo(91.5, 9);
    expect(shockRing(0.5, SIZE, 0.225, 0.75).strokeOpacity).toBeCloseTo(0.375, 9);
    // The lower bound is strict, so a ring at exactly 0.01 is still hidden.
    expect(shockRing(0.01, SIZE, 0.22, 0.8).strokeOpacity).toBe(0);
    expect(shockRing(0.995, SIZE, 0.22, 0.8).strokeOpacity).toBe(0);
    expect(shockRing(1, SIZE, 0.22, 0.8).r).toBeCloseTo(114, 9);
  });

  it('shakes ±0.6 by ±0.36 and rests at a constant (−0.6, −0.36)', () => {
    // The clock is centred on 0.5, so its resting value of 0 lies at one extreme of the shake and
    // not in the middle.
    expect(vibration(0)).toEqual({ x: -0.6, y: -0.36 });
    const full = vibration(1);
    expect(full.x).toBeCloseTo(0.6, 9);
    expect(full.y).toBeCloseTo(0.36, 9);
    expect(vibration(0.5)).toEqual({ x: 0, y: 0 });
  });

  it('runs the scanner dash one pattern length each way', () => {
    expect(scannerOffset(0, 120)).toBe(120);
    expect(scannerOffset(1, 140)).toBe(0);
  });
});
