/*
 * Checks the marker smoothing from its angle and distance helpers up to the stateful smoother. The
 * pure functions come first, so a failure there explains later ones in the smoother, which is
 * built on them. Time is passed in as plain millisecond numbers counted from one fixed instant, so
 * no timers run. The smoother tests follow one order: inputs, clock start, fix, then ticks,
 * because a tick before the first fix returns null and the easing depends on the time since the
 * previous tick.
 */
import { haversineMetres, type LatLng } from '@/drivemath';

import { lineNorth, nearKlcc } from './__fixtures__/kl-lines';
import {
  createNavSmoother,
  drivingHeadingDeg,
  headingDeltaDeg,
  lerpAngleDeg,
  offsetLatLng,
  planSegment,
  positionOnSegment,
} from './marker-smoothing';

const T0 = Date.parse('2027-01-06T07:30:00.000Z');

describe('heading arithmetic', () => {
  it.each([
    [350, 10, 0.5, 0],
    [10, 350, 0.5, 0],
    // Exactly opposite turns counter-clockwise.
    [0, 180, 0.5, 270],
    [90, 180, 0.25, 112.5],
  ])('eases %s towards %s by %s to %s', (a, b, t, expected) => {
    // From 350 towards 10 the signed difference is +20, so half of it gives 360, which wraps to 0.
    // For 0 and 180 the difference comes out as −180, hence 270 rather than 90.
    expect(lerpAngleDeg(a, b, t)).toBeCloseTo(expected, 10);
  });

  it.each([
    [350, 10, 20],
    [10, 350, 20],
    [0, 180, 180],
    [720, 90, 90],
  ])('finds %s and %s %s degrees apart', (a, b, expected) => {
    // The 720 row covers input beyond one turn: 630 modulo 360 is 270, which is more than 180 and
    // so folds to 90.
    expect(headingDeltaDeg(a, b)).toBe(expected);
  });

  it('offsets a point on flat ground', () => {
    const start = nearKlcc(0);
    const east = offsetLatLng(start, 90, 100);
    expect(east.latitude).toBeCloseTo(start.latitude, 10);
    expect(haversineMetres(start, east)).toBeCloseTo(100, 0);
    // At 111320 m per degree, 111.32 m due north is exactly a thousandth of a degree.
    expect(offsetLatLng(start, 0, 111.32).latitude - start.latitude).toBeCloseTo(0.001, 10);
  });
});

describe('driving heading from the path', () => {
  it('looks back to the newest point 25 m or more behind', () => {
    const north = lineNorth(100, 10);
    expect(drivingHeadingDeg(north)).toBeCloseTo(0, 3);
    // The point 1 m behind the last is too close to give a heading, so the search goes on to the
    // one 31 m behind.
    const west = [nearKlcc(0, 0), nearKlcc(0, -30), nearKlcc(0, -31)];
    expect(drivingHeadingDeg(west)).toBeCloseTo(270, 3);
  });

  it('has no heading for one point or a last stretch of 40 points within 25 m', () => {
    expect(drivingHeadingDeg([nearKlcc(0)])).toBeNull();
    // There are 42 points and the search stops 40 before the last, at index 1. The point 200 m
    // back sits at index 0, just out of reach, and the others are at most 20 m from the end.
    const crawl = [nearKlcc(-200), ...Array.from({ length: 41 }, (_, i) => nearKlcc(i * 0.5))];
    expect(drivingHeadingDeg(crawl)).toBeNull();
  });
});

describe('planning the glide for a fix', () => {
  const marker = nearKlcc(0);

  it('jumps beyond 150 m and glides at 150 m', () => {
    // The limit is measured from the marker to the new fix; the previous fix is null here and
    // plays no part in it.
    expect(planSegment(marker, nearKlcc(151), null, 1000, T0, null)).toBeNull();
    expect(planSegment(marker, nearKlcc(149.9), null, 1000, T0, null)).not.toBeNull();
  });

  it.each([
    [1000, 1000],
    [100, 250],
    [5000, 2000],
  ])('glides %i ms after the last fix over %i ms', (since, duration) => {
    // The glide lasts as long as the gap between fixes, held between 250 and 2000 ms, so 100
    // becomes 250 and 5000 becomes 2000.
    expect(planSegment(marker, nearKlcc(10), nearKlcc(0), since, T0, null)?.durationMs).toBe(
      duration,
    );
  });

  it('stays put for a standing car close by, and glides onto it without overshoot from afar', () => {
    // A step of 0.5 m between fixes is under the 1.5 m that counts as standing. The marker is 8 m
    // from the fix, within the 12 m hold range, so it keeps its place; at 20 m it glides to the
    // fix itself, with no prediction added.
    const stand = planSegment(marker, nearKlcc(8), nearKlcc(7.5), 1000, T0, null)!;
    expect(stand.to).toEqual(marker);
    const far = planSegment(marker, nearKlcc(20), nearKlcc(19.5), 1000, T0, null)!;
    expect(far.to).toEqual(nearKlcc(20));
  });

  it('carries a moving marker 70 % of the last step beyond the new fix', () => {
    const glide = planSegment(nearKlcc(10), nearKlcc(20), nearKlcc(10), 1000, T0, null)!;
    expect(haversineMetres(nearKlcc(20), glide.to)).toBeCloseTo(7, 1);
    expect(glide.to.latitude).toBeGreaterThan(nearKlcc(20).latitude);
    expect(glide).toMatchObject({ from: nearKlcc(10), startMs: T0, durationMs: 1000 });
  });

  it('waits when the marker is already past the prediction, unless it is far from the fix', () => {
    const ahead = planSegment(nearKlcc(30), nearKlcc(20), nearKlcc(10), 1000, T0, null)!;
    // The prediction is 20 + 0.7 × 10 = 27 m. A marker at 30 m has passed it but is only 10 m from
    // the fix, so it holds; at 45 m it is 25 m from the fix and glides back to 27 m.
    expect(ahead.to).toEqual(nearKlcc(30));
    const wayAhead = planSegment(nearKlcc(45), nearKlcc(20), nearKlcc(10), 1000, T0, null)!;
    expect(haversineMetres(wayAhead.to, nearKlcc(27))).toBeLessThan(0.01);
  });

  it('reckons ahead from the speed when it is given one', () => {
    const glide = planSegment(nearKlcc(0), nearKlcc(30), nearKlcc(10), 1000, T0, {
      speedMs: 20,
      bearingDeg: 0,
    })!;
    // One second at 20 m/s moves both marker and fix 20 m ahead. They are 30 m apart, over the 25
    // m limit for partial blending, so the target is the advanced fix at 50 m, not a point between
    // the two.
    expect(haversineMetres(glide.to, nearKlcc(50))).toBeLessThan(0.05);
  });

  it('moves along a glide and says when it is done', () => {
    const glide = { from: nearKlcc(0), to: nearKlcc(10), startMs: T0, durationMs: 1000 };
    expect(haversineMetres(positionOnSegment(glide, T0 + 500).position, nearKlcc(5))).toBeLessThan(
      0.01,
    );
    expect(positionOnSegment(glide, T0 + 1000).done).toBe(true);
    // A glide without duration counts as finished at once, which avoids dividing by zero.
    expect(positionOnSegment({ ...glide, durationMs: 0 }, T0).position).toEqual(nearKlcc(10));
  });
});

describe('the smoothing clock', () => {
  // Ticks 40 ms apart, the first one 40 ms after `from`. Null results are kept, so an index in the
  // returned list is also a count of ticks.
  function run(steps: number, smoother: ReturnType<typeof createNavSmoother>, from: number) {
    const published: ({ position: LatLng; bearing: number | null } | null)[] = [];
    for (let i = 1; i <= steps; i++) published.push(smoother.tick(from + i * 40));
    return published;
  }

  it('puts the first fix in place with the heading and no glide', () => {
    const smoother = createNavSmoother();
    smoother.setInputs(90, null);
    smoother.clockStarted(T0);
    smoother.fixReceived(nearKlcc(0), T0);
    // The first tick publishes although nothing has moved, because no pose has been published
    // before it.
    expect(smoother.tick(T0 + 40)).toEqual({ position: nearKlcc(0), bearing: 90 });
  });

  it('publishes nothing more once a parked car has settled', () => {
    const smoother = createNavSmoother();
    smoother.setInputs(0, null);
    smoother.clockStarted(T0);
    smoother.fixReceived(nearKlcc(0), T0);
    expect(run(1, smoother, T0)[0]).not.toBeNull();
    // Parked: the fixes wander under a metre and the heading stays.
    smoother.fixReceived(nearKlcc(0.4), T0 + 1000);
    smoother.fixReceived(nearKlcc(0.2), T0 + 2000);
    // The hold glide starts and ends at the same point, so each tick gives the identical position
    // and the exact comparison with the last published pose holds.
    expect(run(100, smoother, T0 + 2000).filter((p) => p !== null)).toEqual([]);
  });

  it('eases the bearing by an eighth a tick and snaps within a tenth of a degree', () => {
    const smoother = createNavSmoother();
    smoother.setInputs(0, null);
    smoother.clockStarted(T0);
    smoother.fixReceived(nearKlcc(0), T0);
    smoother.tick(T0 + 40);
    smoother.setInputs(90, null);
    const bearings = run(60, smoother, T0 + 40).map((p) => p?.bearing ?? null);
    // One 40 ms tick covers 1 − e^(−40/300), about 12.5 % of the gap, so the first step is about
    // 11.2 degrees.
    expect(bearings[0]).toBeCloseTo(90 * (1 - Math.exp(-40 / 300)), 6);
    const settled = bearings.indexOf(90);
    // The gap left after n ticks is 90 × e^(−n × 40/300): about 0.1002 after 51 and 0.088 after
    // 52. The tick at index 52 is the first to find it under 0.1 and snaps to exactly 90.
    expect(settled).toBe(52);
    expect(bearings.slice(settled + 1).every((b) => b === null)).toBe(true);
  });

  it('turns through north, and holds the bearing when the heading goes', () => {
    const smoother = createNavSmoother();
    smoother.setInputs(350, null);
    smoother.clockStarted(T0);
    smoother.fixReceived(nearKlcc(0), T0);
    smoother.tick(T0 + 40);
    smoother.setInputs(10, null);
    const next = smoother.tick(T0 + 80)!.bearing!;
    // An eighth of the 20 degree turn is about 2.5, so the bearing lands near 352.5. Easing the
    // raw numbers instead would swing it back through south.
    expect(headingDeltaDeg(next, 350)).toBeLessThan(3);
    expect(next < 10 || next > 350).toBe(true);
    smoother.setInputs(null, null);
    expect(smoother.tick(T0 + 120)).toBeNull();
  });

  it('glides a moving car between fixes and jumps over a long gap', () => {
    const smoother = createNavSmoother();
    smoother.clockStarted(T0);
    smoother.fixReceived(nearKlcc(0), T0);
    smoother.tick(T0 + 40);
    smoother.fixReceived(nearKlcc(10), T0 + 1000);
    // Halfway along the glide to the prediction, 70 % of the step beyond the fix.
    const halfway = smoother.tick(T0 + 1500)!.position;
    // No speed was given, so the target comes from the last step: 10 + 0.7 × 10 = 17 m, and half
    // of that is 8.5 m.
    expect(haversineMetres(halfway, nearKlcc(8.5))).toBeLessThan(0.01);
    smoother.fixReceived(nearKlcc(400), T0 + 2000);
    // The fix is more than 150 m from the marker, so it replaces the shown position directly and
    // the running glide is dropped.
    expect(smoother.tick(T0 + 2040)!.position).toEqual(nearKlcc(400));
  });
});
