/*
 * Checks the LED gauge's pure maths: segment colours, which segments light and how brightly, the
 * shift lights, and the numbering of the scale. Glided values, fades and clock readings are passed
 * in as plain numbers, so no animation has to run.
 */
import {
  SEGMENTS,
  hyperlineMaximum,
  hyperlineScale,
  isLedActive,
  ledColor,
  ledPaint,
  shiftPaint,
} from './hyperline-geometry';

describe('the LED ramp', () => {
  // Samples from the first segment to the last, 51, pin the ramp at points along its length.
  it.each([
    [0, '#dcfaff'],
    [8, '#66def2'],
    [19, '#4df4ae'],
    [29, '#def36e'],
    [37, '#fdb53d'],
    [44, '#75d5f0'],
    [51, '#ff4052'],
  ])('segment %d is %s', (index, colour) => {
    expect(ledColor(index)).toBe(colour);
  });
});

describe('the LED cascade', () => {
  it('lights segments 0 to 25 at half scale, the head full on 25 and 0.44 on 24', () => {
    // Half of 52 segments is 26, so the last one lit is index 25.
    const lit = Array.from({ length: SEGMENTS }, (_, i) => i).filter((i) =>
      isLedActive(120, 240, i),
    );
    expect(lit).toEqual(Array.from({ length: 26 }, (_, i) => i));
    expect(ledPaint(120, 240, 25, 1).headOpacity).toBeCloseTo(0.9, 9);
    // Dividing by the full head opacity of 0.9 leaves the bare falloff for one segment back.
    expect(ledPaint(120, 240, 24, 1).headOpacity / 0.9).toBeCloseTo(0.444, 3);
    expect(ledPaint(120, 240, 22, 1).headOpacity).toBe(0);
  });

  it('scales every paint by the segment fade and brightens lit ones with speed', () => {
    // A fade of 0 blanks even a segment that the speed would light.
    expect(ledPaint(120, 240, 10, 0)).toEqual({ haloOpacity: 0, litOpacity: 0, headOpacity: 0 });
    expect(ledPaint(240, 240, 10, 1).litOpacity).toBe(1);
    expect(ledPaint(0, 240, 0, 1).litOpacity).toBeCloseTo(0.7, 9);
  });

  it('lights all 52 past the maximum, the head on the last', () => {
    expect(isLedActive(300, 240, 51)).toBe(true);
    expect(ledPaint(300, 240, 51, 1).headOpacity).toBeCloseTo(0.9, 9);
  });
});

describe('shift lights', () => {
  // Keeps the lights that show at all, so the length of the result is the number switched on.
  const on = (f: number, flash = 0) =>
    Array.from({ length: 8 }, (_, i) => shiftPaint(f * 240, 240, i, flash)).filter(
      (paint) => paint.opacity > 0,
    );

  // The first light comes on at 0.825 exactly, and at 0.95 exactly the lights are still steady.
  it.each([
    [0.82, 0],
    [0.825, 1],
    [0.9, 4],
    [0.95, 6],
  ])('at %d of the scale %d lights are on, none flashing', (f, count) => {
    const lights = on(f);
    expect(lights).toHaveLength(count);
    expect(lights.every((paint) => paint.opacity === 1)).toBe(true);
  });

  it('flashes all eight red past 95 %: bright for the first half of the clock, dim after', () => {
    expect(on(0.96, 0.2)).toEqual(Array(8).fill({ color: '#FF4052', opacity: 1 }));
    expect(on(0.96, 0.6)).toEqual(Array(8).fill({ color: '#FF4052', opacity: 0.16 }));
  });
});

describe('hyperline scale', () => {
  // The maximum is always numbered, and a step too close to it gives way: 160 drops 150, and 440
  // drops 400.
  it.each([
    [100, [0, 20, 40, 60, 80, 100]],
    [160, [0, 25, 50, 75, 100, 125, 160]],
    [220, [0, 40, 80, 120, 160, 220]],
    [360, [0, 50, 100, 150, 200, 250, 300, 360]],
    [440, [0, 100, 200, 300, 440]],
  ])('max %d numbers %j, one tick each', (max, numbers) => {
    const scale = hyperlineScale(300, max);
    expect(scale.labels.map((label) => Number(label.text))).toEqual(numbers);
    expect(scale.ticks).toHaveLength(numbers.length);
  });

  // The maximum goes through hyperlineMaximum first, as it does in the gauge.
  it.each([0, -1, Number.NaN])('reads a maximum of %d as 240', (max) => {
    const numbers = hyperlineScale(300, hyperlineMaximum(max)).labels.map((l) => Number(l.text));
    expect(numbers).toEqual([0, 40, 80, 120, 160, 200, 240]);
  });
});
