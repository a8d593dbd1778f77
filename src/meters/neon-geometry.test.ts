/*
 * Checks the neon gauge's geometry as plain numbers, without rendering anything. The scale tests
 * build ticks and labels for several maxima. The frame tests go through frameAt, which feeds the
 * lengths from neonArcs into neonFrame just as neonFrame expects them, then read positions back as
 * angles or compare dash offsets with the trail length. The remaining tests pin the colour and
 * clamping thresholds, with values taken from either side of a limit.
 */
import {
  HOT,
  R,
  TRAIL,
  hot,
  neonArcs,
  neonFrame,
  neonReadoutGlow,
  neonScale,
  neonTarget,
} from './neon-geometry';

/**
 * Returns the lengths along with the frame, because dash offsets only mean something relative to
 * the arcs they were computed from. The default size of 300 gives c = 150.
 */
function frameAt(glided: number, max = 240, size = 300) {
  const { c, trailLen, glowLen, headLen } = neonArcs(size);
  return {
    frame: neonFrame(glided, max, c, trailLen, glowLen, headLen),
    c,
    trailLen,
    glowLen,
    headLen,
  };
}

/**
 * atan2 gives −180° to 180°, so adding 360 and taking the remainder brings the result into 0 to
 * 360. An end stop of 405° therefore reads as 45°.
 */
const angleOf = (x: number, y: number, c: number) => {
  const deg = (Math.atan2(y - c, x - c) * 180) / Math.PI;
  return (deg + 360) % 360;
};

describe('neon scale', () => {
  it.each([
    // max, tick count, labels, first red tick, last tick major?
    [200, 41, [0, 20, 40, 60, 80, 100, 120, 140, 160, 180, 200], 160, true],
    [220, 23, [0, 40, 80, 120, 160, 200], 180, false],
    [240, 25, [0, 40, 80, 120, 160, 200, 240], 190, true],
    [300, 31, [0, 40, 80, 120, 160, 200, 240, 280], 240, false],
  ])('max %d: %d ticks, labels, red from %d', (max, count, labels, firstRed, endMajor) => {
    const { ticks, labels: built } = neonScale(300, max);
    expect(ticks).toHaveLength(count);
    expect(built.map((label) => Number(label.text))).toEqual(labels);
    const { minor } = { minor: max <= 200 ? 5 : 10 };
    const firstRedIndex = ticks.findIndex((tick) => tick.hot);
    // Ticks start at 0 and are evenly spaced, so index times step is the tick's value: on 200,
    // index 32 × 5 = 160.
    expect(firstRedIndex * minor).toBe(firstRed);
    expect(ticks.slice(firstRedIndex).every((tick) => tick.hot)).toBe(true);
    expect(ticks[ticks.length - 1]!.major).toBe(endMajor);
  });

  it('counts a tick on exactly 0.78 of the scale as red', () => {
    // 500 × 0.78 = 390: a minor tick of the 10-step scale.
    const { ticks } = neonScale(300, 500);
    expect(ticks[39]!.hot).toBe(true);
    expect(ticks[38]!.hot).toBe(false);
  });
});

describe('hot', () => {
  it.each([
    [0, TRAIL.bright],
    [0.78, TRAIL.bright],
    [0.88, HOT],
    [1, HOT],
  ])('f %d gives %s', (f, colour) => {
    expect(hot(f).toUpperCase()).toBe(colour);
  });

  it('blends between the two in the redline zone', () => {
    // 0.83 lies halfway between the blend's ends at 0.78 and 0.88, so neither end colour may come
    // back.
    const mid = hot(0.83);
    expect([TRAIL.bright, HOT]).not.toContain(mid.toUpperCase());
  });
});

describe('neon frame', () => {
  it('rests at 135° with the trail hidden, the rim at 0.55 and the redline at 0.35', () => {
    const { frame, c } = frameAt(0);
    expect(frame.lit).toBe(false);
    expect(frame.haloOpacity).toBe(0);
    expect(angleOf(frame.tipX, frame.tipY, c)).toBeCloseTo(135, 6);
    expect(angleOf(frame.needleX2, frame.needleY2, c)).toBeCloseTo(135, 6);
    expect(frame.rimOpacity).toBeCloseTo(0.55, 9);
    expect(frame.redlineOpacity).toBeCloseTo(0.35, 9);
  });

  it('stops every drawn part at 405° past full scale', () => {
    // neonTarget cuts 400 to 249.6, still above 240, so this also proves that neonFrame does its
    // own clamping to full scale.
    const { frame, c } = frameAt(neonTarget(400, 240));
    expect(angleOf(frame.tipX, frame.tipY, c)).toBeCloseTo(45, 6);
    expect(frame.bodyOffset).toBe(0);
    expect(frame.rimOpacity).toBe(1);
    expect(frame.redlineOpacity).toBe(1);
    expect(frame.hotColor.toUpperCase()).toBe(HOT);
  });

  it('keeps the glow segment and head on the last stretch of the lit trail', () => {
    const { frame, trailLen, glowLen, headLen } = frameAt(120);
    // A dash at offset d of the pattern [len, gap] covers the arc from len − d to … − d + len.
    expect(glowLen - frame.glowOffset).toBeCloseTo(trailLen * 0.5, 9);
    expect(headLen - frame.headOffset).toBeCloseTo(trailLen * 0.5, 9);
    expect(frame.bodyOffset).toBeCloseTo(trailLen * 0.5, 9);
  });

  it('draws the needle from the needle radius to just inside the rim', () => {
    // Half scale is 135° + 135° = 270°, straight up, so the radii can be read from y alone.
    const { frame, c } = frameAt(120, 240, 300);
    expect(frame.needleY1).toBeCloseTo(c - R.needle * c, 9);
    expect(frame.needleY2).toBeCloseTo(c - 0.985 * R.rim * c, 9);
  });

  it('brightens the redline group through 0.45 at 0.73', () => {
    expect(frameAt(0.73 * 240).frame.redlineOpacity).toBeCloseTo(0.45, 9);
  });
});

describe('neon target and readout glow', () => {
  it('limits the glide to 0 … 1.04 of the scale', () => {
    // The upper limit is 1.04 × 240 = 249.6, hence the rounding to 250.
    expect(neonTarget(-3, 240)).toBe(0);
    expect(Math.round(neonTarget(999, 240))).toBe(250);
  });

  it('turns the readout glow red from 0.78 of the scale', () => {
    // 187 / 240 is about 0.779 and 188 / 240 about 0.783, the whole numbers on either side of the
    // threshold.
    expect(neonReadoutGlow(187, 240)).toBe(TRAIL.mid);
    expect(neonReadoutGlow(188, 240)).toBe(HOT);
    expect(neonReadoutGlow(300, 240)).toBe(HOT);
  });
});
