/*
 * Checks the dial's maths without rendering anything. The groups follow the way data flows: path
 * and matrix helpers, then the scale built from a maximum, then what a change of speed sets off,
 * and last the frame computed from one state. Most expected values are worked out from the
 * geometry's constants, so changing a constant there means reworking the numbers here.
 */
import { AFTERBURNER } from './afterburner-geometry';
import { arc, arcPath, clamp, polar } from './dial-arcs';
import { GRAND_PRIX } from './grand-prix-geometry';
import { INFERNO } from './inferno-geometry';
import {
  ARMOUR,
  FRAME_LENGTH,
  flareTargets,
  leadingColor,
  leadingStops,
  milestoneOf,
  milestoneRings,
  milestoneStep,
  perimeter,
  shakes,
  surgeDelta,
  surgeFrame,
  surgeMaximum,
  surgeScale,
  svgTransform,
  TRACK_LENGTH,
  type Milestone,
  type SurgeState,
} from './surge-geometry';

describe('drawing helpers', () => {
  // y grows downwards, so 270° is straight up: 171 − 149 = 22.
  it('places a point on a circle about any centre, clockwise from the x axis', () => {
    const p = polar(200, 171, 149, 270);
    expect(p.x).toBeCloseTo(200, 9);
    expect(p.y).toBeCloseTo(22, 9);
  });

  it('writes an arc at full precision, the large-arc flag only past 180°', () => {
    // Compared digit for digit, so rounding or reordering the sums would fail here. 150° to 390°
    // spans 240°, hence the large-arc flag.
    expect(arc(200, 171, 149, 150, 390)).toBe(
      'M 70.96221483611862 245.5 A 149 149 0 1 1 329.0377851638814 245.4999999999999',
    );
    expect(arc(100, 100, 50, 0, 180)).toBe('M 150 100 A 50 50 0 0 1 50 100');
    expect(arc(100, 100, 50, 0, 180.5)).toMatch(/^M 150 100 A 50 50 0 1 1 /);
  });

  it('writes the two-decimal arc with two centres', () => {
    expect(arcPath(200, 176, 100, 180, 270)).toBe(
      'M 100.00 176.00 A 100.00 100.00 0 0 1 200.00 76.00',
    );
    expect(arcPath(100, 100, 50, 0, 180)).toBe('M 150.00 100.00 A 50.00 50.00 0 0 1 50.00 100.00');
    expect(arcPath(100, 100, 50, 0, 181)).toContain(' 0 1 1 ');
  });

  // The last case is the wider range a pointer may use to run past full scale.
  it('clamps to the unit range unless told otherwise', () => {
    expect([clamp(-0.2), clamp(0.4), clamp(1.3), clamp(1.3, 0, 1.04)]).toEqual([0, 0.4, 1, 1.04]);
  });

  it('builds a matrix that turns and scales about an origin, then shifts', () => {
    // A quarter turn at double size about (5, 5), then a shift by (10, 20). The fifth number is 10
    // + 5 + 2 × 5 = 25 and the sixth is 20 + 5 − 2 × 5 = 15.
    const [a, b, c, d, e, f] = svgTransform(90, 10, 20, 2, 5, 5);
    expect([a, b, c, d]).toEqual([
      expect.closeTo(0, 9),
      expect.closeTo(2, 9),
      expect.closeTo(-2, 9),
      expect.closeTo(0, 9),
    ]);
    expect(e).toBeCloseTo(25, 9);
    expect(f).toBeCloseTo(15, 9);
    // The origin lands shifted, a point 1 right of it lands 2 below.
    const apply = (x: number, y: number) => [a * x + c * y + e, b * x + d * y + f];
    // Rounded because the cosine of 90° comes out as a tiny number rather than zero.
    expect(apply(5, 5).map((v) => Number(v.toFixed(9)))).toEqual([15, 25]);
    expect(apply(6, 5).map((v) => Number(v.toFixed(9)))).toEqual([15, 27]);
    // `toEqual` tells −0 from 0, and the third number is the negated sine, so −0 is spelled out.
    expect(svgTransform(0, 0, 0)).toEqual([1, 0, -0, 1, 0, 0]);
  });

  it('gives the armour outline the perimeter the scanner is dashed for', () => {
    // The length is a written constant, not computed from the points. Moving a corner of the
    // armour needs a new number, or the scanner's lap no longer matches the outline.
    expect(perimeter(ARMOUR)).toBeCloseTo(FRAME_LENGTH, 9);
    expect(TRACK_LENGTH).toBeCloseTo(624.13, 2);
  });
});

describe('scale', () => {
  const labelValues = (max: number) => surgeScale(max).labels.map((l) => l.text);

  // For 300 an eighth is 37.5 and the next round step is 40. Ticks stand every 8, which takes 38
  // intervals and so 39 ticks; eight fall on multiples of 40 and the end makes nine.
  it.each([
    [300, 40, ['0', '40', '80', '120', '160', '200', '240', '300'], 39, 9],
    [160, 20, ['0', '20', '40', '60', '80', '100', '120', '140', '160'], 41, 9],
    [180, 25, ['0', '25', '50', '75', '100', '125', '150', '180'], 37, 9],
    [440, 100, ['0', '100', '200', '300', '440'], 23, 6],
    [123.456, 20, ['0', '20', '40', '60', '80', '100', '123.46'], 32, 8],
    [200, 25, ['0', '25', '50', '75', '100', '125', '150', '175', '200'], 41, 9],
    [240, 40, ['0', '40', '80', '120', '160', '200', '240'], 31, 7],
  ])(
    'max %d: step %d, labels %j, %d ticks of which %d major',
    (max, step, labels, ticks, majors) => {
      const scale = surgeScale(max);
      expect(scale.step).toBe(step);
      expect(labelValues(max)).toEqual(labels);
      expect(scale.ticks).toHaveLength(ticks);
      expect(scale.ticks.filter((t) => t.major)).toHaveLength(majors);
      // The last tick is held to the maximum and is major even off the grid: on 123.456 it stands
      // there and not at 124.
      expect(scale.ticks.at(-1)).toEqual({ value: max, major: true });
      expect(scale.major.match(/M /g)).toHaveLength(majors);
      // A tick is one `M … L …` segment, so counting the moves counts the ticks.
      expect(scale.minor.match(/M /g)).toHaveLength(ticks - majors);
    },
  );

  // Labels stop 0.65 of a step before the end, here at 300 − 26 = 274, so that 280 doesn't crowd
  // 300. The ticks have no such limit.
  it('keeps a major tick at 280 on a 300 scale where no label stands', () => {
    const scale = surgeScale(300);
    expect(scale.ticks.find((t) => t.value === 280)).toEqual({ value: 280, major: true });
    expect(scale.labels.some((l) => l.value === 280)).toBe(false);
    expect(scale.ticks.map((t) => t.value).slice(-3)).toEqual([288, 296, 300]);
  });

  it('sets labels at radius 119 with their baseline 5 below, red from the redline', () => {
    const [zero] = surgeScale(300).labels;
    // At 150° the point is 119 × cos 30° left of centre, and 59.5 + 5 below it.
    expect(zero!.x).toBeCloseTo(96.943, 3);
    expect(zero!.y).toBeCloseTo(235.5, 9);
    expect(
      surgeScale(300)
        .labels.filter((l) => l.hot)
        .map((l) => l.text),
    ).toEqual(['300']);
    // 175 stays cold: 175 / 200 is 0.875, just under 0.88.
    expect(
      surgeScale(200)
        .labels.filter((l) => l.hot)
        .map((l) => l.text),
    ).toEqual(['200']);
  });

  it.each([0, -40, Number.NaN, Number.POSITIVE_INFINITY])(
    'draws 0 to 300 for a max of %d',
    (max) => {
      expect(surgeMaximum(max)).toBe(300);
    },
  );
});

describe('speed changes', () => {
  // With the default glide the delta equals the step. A rise has a dead zone of 0.025 of the
  // scale, 7.5 here: 22.5 gives (0.075 − 0.025) / 0.1 = 0.5. A fall has none: 18 of 36 gives 0.5.
  it.each([
    [5, 0, 0],
    [22.5, 0.5, 0],
    [37.5, 1, 0],
    [-18, 0, 0.5],
    [-36, 0, 1],
    [-80, 0, 1],
  ])('a change of %d on 300 with the default glide flares %d surge, %d cooling', (step, s, c) => {
    const flare = flareTargets(surgeDelta(100 + step, 100, 950), 300);
    expect(flare.surge).toBeCloseTo(s, 9);
    expect(flare.cooling).toBeCloseTo(c, 9);
  });

  it('magnifies the test run’s 3 km/h steps every 50 ms into full flares', () => {
    // 3 × 950 / 70 = 40.71, which is 0.136 of the scale; less the dead zone that passes 0.1 and
    // clamps to 1.
    expect(surgeDelta(103, 100, 70)).toBeCloseTo(40.71, 2);
    expect(flareTargets(surgeDelta(103, 100, 70), 300).surge).toBe(1);
    expect(flareTargets(0, 300)).toEqual({ surge: 0, cooling: 0 });
  });

  it.each([
    ['km/h', 100],
    ['mph', 60],
    ['MPH', 60],
    ['Mph', 60],
    ['miles', 100],
  ])('takes %s milestones every %d', (unit, step) => {
    expect(milestoneStep(unit)).toBe(step);
  });

  /** How many rings a run of glided values fires, the step following the unit at each value. */
  function rings(values: readonly number[], units: readonly string[] = ['km/h']): number {
    // Starts as null, as there is no earlier value, which is why a first value can't ring.
    let before: Milestone | null = null;
    let count = 0;
    values.forEach((value, i) => {
      // The last unit given holds for the remaining values, so a single unit covers a whole run.
      const now = milestoneOf(value, milestoneStep(units[Math.min(i, units.length - 1)]!));
      if (milestoneRings(now, before)) count += 1;
      before = now;
    });
    return count;
  }
  // Includes both ends, so 60 frames give 61 values.
  const glide = (from: number, to: number, frames = 60) =>
    Array.from({ length: frames + 1 }, (_, i) => from + ((to - from) * i) / frames);

  it('rings only upwards, once per milestone passed', () => {
    expect(rings(glide(95, 250))).toBe(2);
    expect(rings(glide(250, 90))).toBe(0);
    expect(rings(glide(0, 320))).toBe(3);
    expect(rings(glide(0, 130), ['MPH'])).toBe(2);
  });

  it('rings once for a jump over several milestones, never on the first value or a unit switch', () => {
    // From bucket 0 to bucket 3 in one step: the buckets are compared, not counted.
    expect(rings([50, 350])).toBe(1);
    expect(rings([250])).toBe(0);
    // 130 is in bucket 1 at a step of 100 and in bucket 2 at 60. The changed step suppresses the
    // ring, and 131 stays in bucket 2.
    expect(rings([130, 130, 131], ['km/h', 'mph', 'mph'])).toBe(0);
  });

  it('shakes from exactly 0.88 of the scale, never during the sweep', () => {
    expect(shakes(264, 300, false)).toBe(true);
    expect(shakes(263.99, 300, false)).toBe(false);
    expect(shakes(312, 300, true)).toBe(false);
  });
});

describe('one frame of the dial', () => {
  // A shock of 1 is a ring that has finished, and a power of 1 is a dial fully lit; 0 for either
  // would not be rest.
  const REST: SurgeState = {
    value: 0,
    checking: false,
    ignition: 0,
    power: 1,
    clock: 0,
    surge: 0,
    cooling: 0,
    shock: 1,
    engaged: 0,
  };
  // Lays a few changed values over the resting state, so a test names only what it is about.
  const frameOf = (state: Partial<SurgeState>, max = 300, design = INFERNO) =>
    surgeFrame(
      { ...REST, ...state },
      max,
      design.pointerClamp,
      design.bodyBase,
      leadingStops(design.accent),
    );

  it('rests with an empty arc, a dot of a head at the scale’s start and a breathing glow', () => {
    const frame = frameOf({});
    expect(frame.progressOffset).toBeCloseTo(TRACK_LENGTH, 9);
    expect(frame.head).toBe(arc(200, 171, 149, 150, 150.01));
    // At clock 0 the sine is 0 and the breath stands halfway. A quarter of its 3 s later, at 0.75,
    // it peaks and adds the full 0.09.
    expect(frame.intensity).toBeCloseTo(0.22 + 0.09 * 0.5, 9);
    expect(frameOf({ clock: 0.75 }).intensity).toBeCloseTo(0.31, 9);
    expect(frame.bodyWidth).toBe(6.8);
    expect(frame.bloomWidth).toBe(20);
    expect(frame.redlineOpacity).toBe(0.21);
    expect(frame.shockOpacity).toBe(0);
    expect(frame.chaserOpacity).toBe(0);
    expect(frame.leading).toBe('#21b8ff');
  });

  it('holds the redline at rest at exactly 0.88 and pulses it at full heat', () => {
    expect(frameOf({ value: 264 }).redlineOpacity).toBeCloseTo(0.21, 9);
    // At clock 0 the pulse is at half, hence 0.14 of 0.28. At 0.2, a quarter of its 0.8 s, it
    // peaks and the sum is 0.99.
    expect(frameOf({ value: 300, clock: 0 }).redlineOpacity).toBeCloseTo(0.21 + 0.5 + 0.14, 9);
    expect(frameOf({ value: 330, clock: 0.2 }).redlineOpacity).toBeCloseTo(0.99, 9);
  });

  it('fills the arc to the top past full scale, the pointer only to its design’s clamp', () => {
    const inferno = frameOf({ value: 312 });
    expect(inferno.progressOffset).toBe(0);
    expect([inferno.fraction, inferno.pointer, inferno.heat]).toEqual([1, 1, 1]);
    const grandPrix = frameOf({ value: 312 }, 300, GRAND_PRIX);
    expect(grandPrix.pointer).toBe(1.04);
    // The tip ends at 150 + 240 × 1.04 = 399.6°, past the track's end at 390°.
    expect(grandPrix.tipX).toBeCloseTo(polar(200, 171, 149, 399.6).x, 9);
  });

  it('follows the sweep while checking, whatever the value', () => {
    const frame = frameOf({ checking: true, ignition: 0.5, value: 320 });
    expect([frame.fraction, frame.pointer]).toEqual([0.5, 0.5]);
    // Heat comes from the speed, not from the sweep, so it is full although the arc shows half.
    expect(frame.heat).toBe(1);
  });

  it('widens and lengthens on a surge and turns the tip icy on cooling', () => {
    const surging = frameOf({ value: 150, surge: 1 });
    expect(surging.bloomWidth).toBe(20 + 5 + 9);
    expect(surging.headWidth).toBe(4);
    // The head reaches back 0.055 + 0.025 = 0.08 of the sweep, from 0.5 to 0.42.
    expect(surging.head).toBe(arc(200, 171, 149, 150 + 240 * 0.42, 270));
    const cooled = frameOf({ value: 150, cooling: 1 });
    expect([cooled.headColor, cooled.coreColor, cooled.leading]).toEqual([
      '#c4f3ff',
      '#d8faff',
      '#c4f3ff',
    ]);
  });

  it('grows the shock ring from 54 to 198 while it fades', () => {
    expect(frameOf({ shock: 0 })).toMatchObject({ shockRadius: 54, shockOpacity: 0.48 });
    expect(frameOf({ shock: 1 })).toMatchObject({ shockRadius: 198, shockOpacity: 0 });
  });

  it('runs the scanner once round the armour every 2.4 s while live', () => {
    expect(frameOf({ clock: 1.2, engaged: 1 }).chaserOffset).toBeCloseTo(-FRAME_LENGTH / 2, 9);
    // The lap's fraction wraps to 0, so the offset returns to the start instead of growing.
    expect(frameOf({ clock: 2.4, engaged: 1 }).chaserOffset).toBeCloseTo(0, 9);
    expect(frameOf({ engaged: 1 }).chaserOpacity).toBe(0.86);
    // 0.22 + 0.59 + 0.24 + 0.12; the breathing term drops out on a full arc.
    expect(frameOf({ value: 300, surge: 1, engaged: 1 }).intensity).toBeCloseTo(1.17, 9);
  });

  it('uses the design’s body width', () => {
    // A full arc adds 2.6 to the design's base width.
    expect(frameOf({ value: 300 }, 300, AFTERBURNER).bodyWidth).toBeCloseTo(11.6, 9);
    expect(frameOf({ value: 300 }).bodyWidth).toBeCloseTo(9.4, 9);
  });
});

describe('leading colour', () => {
  const burner = leadingStops('#FF791E');

  // 0.94 lies midway between cyan at 0.88 and red at 1, so its colour is their mean. Full cooling
  // gives ice whatever the fraction.
  it.each([
    [0, 0, '#ff791e'],
    [0.5, 0, '#ff791e'],
    [0.88, 0, '#72d8f3'],
    [1, 0, '#ff2d2d'],
    [0.94, 0, '#b88390'],
    [0, 1, '#c4f3ff'],
    [0.88, 1, '#c4f3ff'],
  ])('Burner at %d with cooling %d is %s', (fraction, cooling, colour) => {
    expect(leadingColor(fraction, cooling, burner)).toBe(colour);
  });
});
