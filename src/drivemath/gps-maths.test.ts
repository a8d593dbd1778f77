import { distance as turfDistance } from '@turf/distance';
import { lineString, point } from '@turf/helpers';
import { pointToLineDistance } from '@turf/point-to-line-distance';

import { seededRandom, simulateDrive } from './__fixtures__/drives';
import {
  countedStepMetres,
  haversineMetres,
  isPlausibleStep,
  isRealMovement,
  isUsableFix,
  MAX_LIVE_ACCURACY_M,
  pointToSegmentDistanceMetres,
  speedFromStep,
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
  // KLCC north along Jalan Ampang by the given metres.
  const north = (m: number): LatLng => ({
    latitude: KLCC.latitude + m / 111195.08,
    longitude: KLCC.longitude,
  });

  it.each([
    ['inside the larger accuracy', 9, 10, 5, null],
    ['past the larger accuracy, inside both together', 14, 10, 5, null],
    ['past both accuracies together', 15.5, 10, 5, 15.5],
    ['with neither accuracy known', 0.5, null, null, 0.5],
  ])('a step %s (%p m, %p and %p m) counts %p', (_, stepM, anchorM, fixM, counted) => {
    const result = countedStepMetres({ ...KLCC, accuracyM: anchorM }, north(stepM), fixM);
    if (counted === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(counted, 2);
  });
});
