import { distance as turfDistance } from '@turf/distance';
import { lineString, point } from '@turf/helpers';
import { pointToLineDistance } from '@turf/point-to-line-distance';

import { seededRandom, simulateDrive } from './__fixtures__/drives';
import {
  countedStepMetres,
  drivenStepMetres,
  haversineMetres,
  heldSpeedMs,
  isPlausibleStep,
  isRealMovement,
  isUsableFix,
  MAX_LIVE_ACCURACY_M,
  pointToSegmentDistanceMetres,
  speedFromStep,
  type TimedPoint,
} from './gps-maths';
import type { LatLng } from './samples.types';

const KLCC: LatLng = { latitude: 3.15785, longitude: 101.71165 };
const MID_VALLEY: LatLng = { latitude: 3.11802, longitude: 101.67004 };

function turfMetres(a: LatLng, b: LatLng): number {
  return turfDistance([a.longitude, a.latitude], [b.longitude, b.latitude], { units: 'meters' });
}

describe('haversineMetres', () => {
  it.each([
    ['a point and itself', KLCC, KLCC, 0],
    [
      'one degree of longitude at the equator',
      { latitude: 0, longitude: 101 },
      { latitude: 0, longitude: 102 },
      111195.08,
    ],
    [
      'one degree of latitude',
      { latitude: 3, longitude: 101.7 },
      { latitude: 4, longitude: 101.7 },
      111195.08,
    ],
    [
      'antipodes',
      { latitude: 3.1, longitude: 101.7 },
      { latitude: -3.1, longitude: -78.3 },
      20015114.44,
    ],
  ])('measures %s', (_, a, b, metres) => {
    expect(haversineMetres(a, b)).toBeCloseTo(metres, 2);
  });

  // Turf's haversine uses atan2 where ours uses asin; on the same sphere they agree to
  // rounding, within 10 micrometres even for near-antipodal pairs.
  const TOLERANCE_M = 1e-5;

  it('agrees with @turf/distance over random pairs worldwide and across the peninsula', () => {
    const random = seededRandom(2110);
    for (let i = 0; i < 5000; i++) {
      const world = i % 2 === 0;
      const a = world
        ? { latitude: random() * 180 - 90, longitude: random() * 360 - 180 }
        : { latitude: 1.3 + random() * 5.4, longitude: 100.1 + random() * 4.2 };
      const b = world
        ? { latitude: random() * 180 - 90, longitude: random() * 360 - 180 }
        : {
            latitude: a.latitude + (random() - 0.5) * 0.02,
            longitude: a.longitude + (random() - 0.5) * 0.02,
          };
      expect(Math.abs(haversineMetres(a, b) - turfMetres(a, b))).toBeLessThanOrEqual(TOLERANCE_M);
    }
  });

  it('agrees with @turf/distance on every step of a recorded drive around Kuala Lumpur', () => {
    const { path } = simulateDrive(1200);
    let ours = 0;
    let theirs = 0;
    for (let i = 1; i < path.length; i++) {
      const a = path[i - 1] as LatLng;
      const b = path[i] as LatLng;
      const d = haversineMetres(a, b);
      expect(Math.abs(d - turfMetres(a, b))).toBeLessThanOrEqual(TOLERANCE_M);
      ours += d;
      theirs += turfMetres(a, b);
    }
    expect(Math.abs(ours - theirs)).toBeLessThan(1e-6);
  });
});

describe('pointToSegmentDistanceMetres', () => {
  it('measures to the end point of a zero-length segment', () => {
    const d = pointToSegmentDistanceMetres(MID_VALLEY, KLCC, KLCC);
    expect(d).toBeCloseTo(haversineMetres(MID_VALLEY, KLCC), -1);
    expect(d).toBeGreaterThan(0);
  });

  it('measures a point beyond either end to that end', () => {
    const a = { latitude: 3.1, longitude: 101.6 };
    const b = { latitude: 3.1, longitude: 101.61 };
    const west = { latitude: 3.1005, longitude: 101.595 };
    const east = { latitude: 3.0995, longitude: 101.616 };
    expect(pointToSegmentDistanceMetres(west, a, b)).toBe(pointToSegmentDistanceMetres(west, a, a));
    expect(pointToSegmentDistanceMetres(east, a, b)).toBe(pointToSegmentDistanceMetres(east, b, b));
  });

  it('measures a point beside the middle of the segment square to it', () => {
    // 100 m north of a west–east stretch of the Federal Highway.
    const a = { latitude: 3.105, longitude: 101.63 };
    const b = { latitude: 3.105, longitude: 101.65 };
    const p = { latitude: 3.105 + 100 / 111195.08, longitude: 101.64 };
    expect(pointToSegmentDistanceMetres(p, a, b)).toBeCloseTo(100, 6);
  });

  // The flat projection against Turf's geodesic nearest point: on toll-corridor-sized
  // segments (up to 2 km, points within 500 m, either side and past the ends) the two agree
  // within 2 cm.
  it('agrees with @turf/point-to-line-distance within 2 cm on corridor-sized segments', () => {
    const random = seededRandom(3107);
    for (let i = 0; i < 3000; i++) {
      const a = { latitude: 1.3 + random() * 5.4, longitude: 100.1 + random() * 4.2 };
      const heading = random() * 2 * Math.PI;
      const lengthDeg = (50 + random() * 1950) / 111195;
      const b = {
        latitude: a.latitude + lengthDeg * Math.sin(heading),
        longitude:
          a.longitude + (lengthDeg * Math.cos(heading)) / Math.cos((a.latitude * Math.PI) / 180),
      };
      const u = random() * 1.4 - 0.2;
      const p = {
        latitude: a.latitude + u * (b.latitude - a.latitude) + ((random() - 0.5) * 1000) / 111195,
        longitude:
          a.longitude + u * (b.longitude - a.longitude) + ((random() - 0.5) * 1000) / 111195,
      };
      const theirs = pointToLineDistance(
        point([p.longitude, p.latitude]),
        lineString([
          [a.longitude, a.latitude],
          [b.longitude, b.latitude],
        ]),
        { units: 'meters' },
      );
      expect(Math.abs(pointToSegmentDistanceMetres(p, a, b) - theirs)).toBeLessThanOrEqual(0.02);
    }
  });
});

describe('fix plausibility', () => {
  it.each([
    [null, undefined, false],
    [undefined, undefined, false],
    [30, undefined, true],
    [30.01, undefined, false],
    [60, MAX_LIVE_ACCURACY_M, true],
    [60.5, MAX_LIVE_ACCURACY_M, false],
  ])('isUsableFix(%p, %p) is %p', (accuracy, limit, usable) => {
    expect(isUsableFix(accuracy, limit)).toBe(usable);
  });

  it.each([
    [0, 0, true],
    [0.5, 0, false],
    [150, 1000, true],
    [151, 1000, false],
    [10, -200, false],
    [0, -200, true],
  ])('isPlausibleStep(%p m, %p ms) is %p', (step, elapsed, plausible) => {
    expect(isPlausibleStep(step, elapsed)).toBe(plausible);
  });

  it('takes a lower speed limit when given', () => {
    expect(isPlausibleStep(50, 1000, 40)).toBe(false);
  });

  it.each([
    [10, 10, 5, false],
    [10.5, 10, null, true],
    [0.1, null, null, true],
    [8, 3, 12, false],
  ])('isRealMovement(%p m, %p, %p) is %p', (step, a, b, real) => {
    expect(isRealMovement(step, a, b)).toBe(real);
  });

  it.each([
    [100, 499, null],
    [100, 500, 200],
    [1, 1000, 0],
    [30, 1500, 20],
  ])('speedFromStep(%p m, %p ms) is %p', (step, elapsed, speed) => {
    expect(speedFromStep(step, elapsed)).toBe(speed);
  });
});

describe('countedStepMetres', () => {
  // KLCC north along Jalan Ampang, and east, by the given metres.
  const at = (northM: number, eastM = 0): LatLng => ({
    latitude: KLCC.latitude + northM / 111195.08,
    longitude: KLCC.longitude + eastM / (111195.08 * Math.cos((KLCC.latitude * Math.PI) / 180)),
  });
  const MOVING = 10;

  it.each([
    ['inside the accuracy a second on', 9, 10, 1000, MOVING, null],
    ['past what the error wanders in a second', 16, 10, 1000, MOVING, 16],
    ['as long, after 10 minutes standing', 16, 10, 600000, MOVING, null],
    ['past any wander after 10 minutes', 60, 10, 600000, MOVING, 60],
    ['past the wander of a second, reporting 0.2 m/s', 16, 10, 1000, 0.2, null],
    ['past any wander, reporting 0.2 m/s', 70, 10, 1000, 0.2, 70],
    ['from an anchor of unknown time', 16, 10, null, MOVING, null],
    ['with neither accuracy known', 0.5, null, 1000, MOVING, 0.5],
  ])('a step %s (%p m at %p m) counts %p', (_, stepM, accuracyM, afterMs, speedMs, counted) => {
    const result = countedStepMetres(
      { ...KLCC, accuracyM, t: afterMs === null ? null : 0 },
      { ...at(stepM), accuracyM, t: afterMs ?? 0, reportedSpeedMs: speedMs },
    );
    if (counted === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(counted, 2);
  });

  // A right turn: 30 m east over 5 s, then 30 m north; fixes of 10 m accuracy every second.
  const corner = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) =>
    s <= 5 ? { ...at(0, 6 * s), t: s * 1000 } : { ...at(6 * (s - 5), 30), t: s * 1000 },
  );

  it('follows a corner the points between turn, not the chord that cuts it', () => {
    const counted = countedStepMetres(
      { ...KLCC, accuracyM: 10, t: 0 },
      { ...at(30, 30), accuracyM: 10, t: 10000, reportedSpeedMs: 6 },
      { points: corner, from: 0 },
    );
    expect(counted).toBeCloseTo(60, 1);
  });

  it('keeps the chord where the points stray off it no more than their error', () => {
    // Down Jalan Ampang, each point a metre either side of the line.
    const line = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) => ({
      ...at(6 * s, s % 2 === 0 ? 1 : -1),
      t: s * 1000,
    }));
    const counted = countedStepMetres(
      { ...KLCC, accuracyM: 10, t: 0 },
      { ...at(60), accuracyM: 10, t: 10000, reportedSpeedMs: 6 },
      { points: line, from: 0 },
    );
    expect(counted).toBeCloseTo(60, 6);
  });

  it('bends only at points after the anchor', () => {
    const counted = countedStepMetres(
      { ...at(0, 30), accuracyM: 10, t: 5000 },
      { ...at(30, 30), accuracyM: 10, t: 10000, reportedSpeedMs: 6 },
      { points: corner, from: 5 },
    );
    expect(counted).toBeCloseTo(30, 6);
  });
});

describe('drivenStepMetres', () => {
  it.each([
    ['integrates the two reported speeds', 31, 1000, 10, 12, 11],
    ['integrates across a missed fix', 44, 2000, 20, 24, 44],
    ['takes the step past the integrated span', 400, 10000, 30, 50, 400],
    ['takes the step when a fix reports no speed', 12.5, 1000, 10, null, 12.5],
    ['takes the step of fixes that share a stamp', 0, 0, 10, 10, 0],
  ])('%s', (_, stepM, elapsedMs, fromMs, toMs, metres) => {
    expect(drivenStepMetres(stepM, elapsedMs, fromMs, toMs)).toBeCloseTo(metres, 9);
  });
});

describe('heldSpeedMs', () => {
  /** A line north at `speedMs`, one point every `everyMs`, with the positions asked for. */
  const line = (metres: readonly number[], everyMs: number) =>
    metres.map((northM, i) => ({
      latitude: KLCC.latitude + northM / 111195.08,
      longitude: KLCC.longitude,
      t: i * everyMs,
    }));

  it('holds a doubled step after a stale repeated position to the speed of the stretch', () => {
    // 31.7 m/s (114 km/h) at 1 Hz; the fix at 4 s repeats the one before, the next catches up.
    const metres = [0, 31.7, 63.4, 95.1, 95.1, 158.5, 190.2, 221.9];
    const points = line(metres, 1000);
    const held = points.slice(3).map((_, i) => heldSpeedMs(points, i + 3) as number);
    expect(Math.max(...held)).toBeCloseTo(31.7, 6);
  });

  it.each([
    ['a line that spans under 3 s', [0, 30, 60], 1000, 2, null],
    ['one step of 15 s', [0, 300], 15000, 1, null],
    ['two steps of 15 s', [0, 300, 600], 15000, 2, 20],
    ['a 10 Hz line over 30 steps', Array.from({ length: 40 }, (_, i) => i * 2.5), 100, 39, 25],
  ])('over %s gives %p', (_, metres, everyMs, end, speed) => {
    const held = heldSpeedMs(line(metres, everyMs), end);
    if (speed === null) expect(held).toBeNull();
    else expect(held).toBeCloseTo(speed, 6);
  });

  it('never reaches back across a break in the line', () => {
    const points: TimedPoint[] = line([0, 30, 60, 90, 5000, 5030, 5060], 1000);
    points[4] = { ...points[4]!, gap: true };
    expect(heldSpeedMs(points, 6)).toBeNull();
    expect(heldSpeedMs(points, 3)).toBeCloseTo(30, 3);
  });
});
