/*
 * Checks how a position is matched to a route line and what is worked out from the match: distance
 * and time left, the line still ahead, the nearest point and the direction of travel. Progress
 * estimates get the most attention, since the segment found by one call can be passed to the next
 * as a hint that changes which segment wins. Hand-made roads give results that can be worked out
 * on paper, and a plain scan serves as the reference for the faster search on random positions.
 * The direction tests come last, because the against-route check builds on `routeDirectionDeg`.
 */
import { seededRandom } from '@/drivemath/__fixtures__/drives';
import { haversineMetres, type LatLng } from '@/drivemath';

import {
  KL_DRIVE,
  L_TURN,
  L_TURN_CORNER_INDEX,
  OUT_AND_BACK,
  OUT_AND_BACK_TURN_INDEX,
  offset,
  STRAIGHT_ROAD,
  windingRoute,
} from './__fixtures__/guidance-routes';
import { plainRouteProgress } from './__fixtures__/plain-route-progress';
import {
  estimateRouteProgress,
  flatBearingDeg,
  isAgainstRoute,
  nearestOnLine,
  pointAlong,
  routeAhead,
  routeDirectionDeg,
} from './route-geometry';

const straight = STRAIGHT_ROAD.path;
const lastOf = <T>(list: readonly T[]) => list[list.length - 1]!;

describe('estimateRouteProgress', () => {
  // The remaining time is divided by the route distance, so a distance that isn't above zero is
  // refused before any matching.
  it.each([
    ['a path of one point', [straight[0]!], 2000],
    ['a route distance of 0', straight, 0],
    ['a negative route distance', straight, -5],
  ])('gives no estimate for %s', (_label, path, distance) => {
    expect(estimateRouteProgress(straight[3]!, path, distance, 120)).toBeNull();
  });

  it('counts the whole route from a position before its start', () => {
    const before = offset(straight[0]!, -40, 0);
    // The projection is clamped to the first point, so the 40 m gap shows up only in the distance
    // from the route and isn't added to what remains.
    expect(estimateRouteProgress(before, straight, 2100, 150)).toEqual({
      remainingMeters: 2100,
      remainingSeconds: 150,
      distanceFromRouteMeters: expect.closeTo(40, 0) as number,
      segmentEnd: 1,
    });
  });

  it('measures straight to the end beyond the final point, never above the route distance', () => {
    const end = lastOf(straight);
    const past = offset(end, 60, 0);
    // About 2100 / 2000 = 1.05, so 60 m beyond the end reads as 63 m left. At 5,000 m the scaled
    // value would be 5,250, which is capped at 2,100.
    const scale = 2100 / STRAIGHT_ROAD.lengthM;
    const near = estimateRouteProgress(past, straight, 2100, 150)!;
    expect(near.segmentEnd).toBe(straight.length - 1);
    expect(near.remainingMeters).toBeCloseTo(haversineMetres(past, end) * scale, 9);
    const far = estimateRouteProgress(offset(end, 5000, 0), straight, 2100, 150)!;
    expect(far.remainingMeters).toBe(2100);
  });

  it('scales to the route’s own distance and keeps the time in proportion', () => {
    const halfway = straight[20]!; // 1,000 m of 2,000
    const progress = estimateRouteProgress(halfway, straight, 2100, 150)!;
    // A precision of −1 allows a difference of 5 m.
    expect(progress.remainingMeters).toBeCloseTo(1050, -1);
    expect(progress.remainingSeconds).toBeCloseTo((150 * progress.remainingMeters) / 2100, 9);
    expect(progress.distanceFromRouteMeters).toBeCloseTo(0, 6);
  });

  it('follows the KL drive and reads the distance off the route', () => {
    const total = KL_DRIVE.lengthM;
    const [a, b] = [KL_DRIVE.path[200]!, KL_DRIVE.path[201]!];
    const on = pointAlong(a, b, 0.5);
    // 15 m to the left of the road, square to it.
    const leftDeg = flatBearingDeg(a, b) - 90;
    // `offset` takes metres north, then metres east, hence cosine first and sine second.
    const aside = offset(
      on,
      15 * Math.cos((leftDeg * Math.PI) / 180),
      15 * Math.sin((leftDeg * Math.PI) / 180),
    );
    const progress = estimateRouteProgress(aside, KL_DRIVE.path, total, 1800)!;
    expect(progress.distanceFromRouteMeters).toBeCloseTo(15, 1);
    expect(progress.segmentEnd).toBe(201);
    let along = 0;
    for (let i = 1; i <= 200; i++) {
      along += haversineMetres(KL_DRIVE.path[i - 1]!, KL_DRIVE.path[i]!);
    }
    // The route distance passed in is the line's own length, so no scaling comes in: what remains
    // is the total less 200 whole segments and half of the next.
    expect(progress.remainingMeters).toBeCloseTo(total - along - haversineMetres(a, b) / 2, 1);
  });

  describe('on an out-and-back road', () => {
    const path = OUT_AND_BACK.path;
    const turn = OUT_AND_BACK_TURN_INDEX;
    // Point 6 of the way out is the same point as the one 6 from the end on the way back.
    const shared = path[6]!;
    const back = path.length - 1 - 6;
    const total = OUT_AND_BACK.lengthM;
    const along = (i: number) => {
      let sum = 0;
      for (let j = 1; j <= i; j++) sum += haversineMetres(path[j - 1]!, path[j]!);
      return sum;
    };

    it('takes the earlier leg without a hint', () => {
      expect(path[back]).toEqual(shared);
      expect(turn).toBeGreaterThan(6);
      const progress = estimateRouteProgress(shared, path, total, 300)!;
      // The point ends segment 6 and also touches segments on the way back at the same distance;
      // ties go to the lowest index.
      expect(progress.segmentEnd).toBe(6);
      expect(progress.remainingMeters).toBeCloseTo(total - along(6), 6);
    });

    // The hinted segment costs nothing extra. One behind it pays 0.2 m per metre along the route
    // and one further on 0.05 m, so equally near segments elsewhere lose.
    it.each([
      ['the outward leg', 7, 7, 6],
      ['the way back', back + 1, back + 1, back],
    ])('keeps to %s when hinted there', (_label, hint, segmentEnd, startIndex) => {
      const progress = estimateRouteProgress(shared, path, total, 300, hint)!;
      expect(progress.segmentEnd).toBe(segmentEnd);
      expect(progress.remainingMeters).toBeCloseTo(total - along(startIndex), 6);
    });

    // A hint is the index of a segment's end point, so valid ones are whole numbers from 1 to
    // `path.length - 1`.
    it.each([0, -1, 2.5, path.length, path.length + 10])(
      'reads a hint of %p as no hint',
      (hint) => {
        expect(estimateRouteProgress(shared, path, total, 300, hint)).toEqual(
          estimateRouteProgress(shared, path, total, 300),
        );
      },
    );
  });

  it('reports the nearest segment’s distance even when the hint keeps another one', () => {
    const corner = L_TURN.path[L_TURN_CORNER_INDEX]!;
    // Inside the corner: 12 m from the northbound leg, 15 m from the eastbound one.
    const inside = offset(corner, -15, 12);
    // The eastbound segment costs its plain 15 m. The northbound one costs 12 m plus 0.2 m for
    // each metre of its length, which is more once it is longer than 15 m. The reported distance
    // still comes from the nearest segment, not the chosen one.
    const hinted = estimateRouteProgress(inside, L_TURN.path, 1000, 90, L_TURN_CORNER_INDEX + 1)!;
    expect(hinted.segmentEnd).toBe(L_TURN_CORNER_INDEX + 1);
    expect(hinted.distanceFromRouteMeters).toBeCloseTo(12, 1);
    const free = estimateRouteProgress(inside, L_TURN.path, 1000, 90)!;
    expect(free.segmentEnd).toBe(L_TURN_CORNER_INDEX);
  });

  it('gives exactly what the plain two-pass scan gives', () => {
    // A fixed seed repeats the same positions and hints on each run, so a mismatch can be
    // reproduced.
    const random = seededRandom(1205);
    const loop = windingRoute(3000, 25, 9);
    const routes: LatLng[][] = [
      KL_DRIVE.path,
      OUT_AND_BACK.path,
      L_TURN.path,
      windingRoute(40000, 20, 3),
      // Two laps of the same circuit, and a path with repeated points.
      [...loop, ...loop.slice(1)],
      loop.flatMap((p, i) => (i % 7 === 0 ? [p, p] : [p])),
    ];
    let compared = 0;
    for (const path of routes) {
      let hint: number | undefined;
      for (let i = 0; i < 400; i++) {
        const pick = random();
        // The point is drawn afresh each time, so a carried-over hint often lies far from the
        // position. That exercises the skipping of boxes under large penalties, which a smooth
        // drive would hardly do.
        const at = path[Math.floor(random() * path.length)]!;
        const position =
          pick < 0.2
            ? at // exactly on a point: many segments tie
            : pick < 0.9
              ? offset(at, (random() - 0.5) * 120, (random() - 0.5) * 120)
              : offset(at, (random() - 0.5) * 20000, (random() - 0.5) * 20000);
        const roll = random();
        // Half the calls reuse the last matched segment, three in ten get a random whole number
        // from −1 to `path.length`, invalid ends included, and the rest get no hint.
        const given =
          roll < 0.5 ? hint : roll < 0.8 ? Math.floor(random() * (path.length + 2)) - 1 : undefined;
        const ours = estimateRouteProgress(position, path, 12345, 678, given);
        // Equality is exact, with no tolerance, so tie-breaking and the order of the arithmetic
        // have to agree with the plain scan too.
        expect(ours).toEqual(plainRouteProgress(position, path, 12345, 678, given));
        hint = ours?.segmentEnd;
        compared++;
      }
    }
    expect(compared).toBe(routes.length * 400);
  });
});

describe('routeAhead', () => {
  it.each([0, straight.length])('gives the path unchanged for segment end %p', (segmentEnd) => {
    // `toBe` asks for the same array, not a copy, when the index names no segment.
    expect(routeAhead(straight[4]!, straight, segmentEnd)).toBe(straight);
  });

  it('starts at the position’s foot on its segment and runs to the end', () => {
    const beside = offset(straight[10]!, 20, 30);
    // Segment 11 starts at point 10, and 20 m along its 50 m puts the foot at 0.4. The foot
    // replaces point 10 in a copy, so the points from 11 on stay as they were.
    const ahead = routeAhead(beside, straight, 11);
    expect(ahead).toHaveLength(straight.length - 10);
    expect(ahead[0]!.longitude).toBeCloseTo(straight[10]!.longitude, 9);
    expect(ahead[0]!.latitude).toBeCloseTo(offset(straight[10]!, 20, 0).latitude, 7);
    expect(ahead.slice(1)).toEqual(straight.slice(11));
  });
});

describe('nearestOnLine', () => {
  const path = L_TURN.path;
  const corner = path[L_TURN_CORNER_INDEX]!;

  it('snaps to the nearest segment with that segment’s bearing', () => {
    const snap = nearestOnLine(offset(corner, 25, 200), path)!;
    expect(snap.segmentIndex).toBeGreaterThanOrEqual(L_TURN_CORNER_INDEX);
    expect(snap.distanceM).toBeCloseTo(25, 0);
    expect(snap.bearingDeg).toBeCloseTo(90, 0);
    expect(snap.point.latitude).toBeCloseTo(corner.latitude, 5);
  });

  it('looks only at the first segments when told to', () => {
    const snap = nearestOnLine(offset(corner, 25, 200), path, 3)!;
    // With three segments allowed, the last of them, index 2, is the closest to the corner
    // although the eastbound leg is far nearer.
    expect(snap.segmentIndex).toBe(2);
    expect(nearestOnLine(corner, path, 0)).toBeNull();
    expect(nearestOnLine(corner, [corner])).toBeNull();
  });

  it('answers the same line and point from memory', () => {
    const point = offset(corner, -100, 8);
    // The memory key is made from the coordinates, so a copied point finds the same entry. Both
    // callers hold one snap object, and changing it would change it for the other.
    expect(nearestOnLine(point, path)).toBe(nearestOnLine({ ...point }, path));
  });
});

describe('route direction and driving against the route', () => {
  const corner = L_TURN.path[L_TURN_CORNER_INDEX]!;

  it('looks 12 m along the line by default', () => {
    expect(routeDirectionDeg(straight)).toBe(0);
    // 5 m before the right turn, 12 m ahead lies 7 m into the eastbound leg.
    const line = [offset(corner, -5, 0), corner, offset(corner, 0, 400)];
    // The bearing runs from the first point to the point 12 m along, not along the segment there:
    // 5 m north and 7 m east give atan2(7, 5), about 54.5°.
    expect(routeDirectionDeg(line)).toBeCloseTo(54.5, 0);
    expect(routeDirectionDeg(line, 3)).toBeCloseTo(0, 6);
  });

  // A line that ends before the look-ahead falls back to the bearing between its ends, provided
  // they are at least 1 m apart.
  it.each([
    ['an empty line', [], null],
    ['a line shorter than the look-ahead', [corner, offset(corner, 0, 5)], 90],
    ['a line under 1 m long', [corner, offset(corner, 0.5, 0)], null],
  ])('gives %s a direction of %p', (_label, line, expected) => {
    const direction = routeDirectionDeg(line);
    if (expected === null) expect(direction).toBeNull();
    else expect(direction).toBeCloseTo(expected, 6);
  });

  // The gap has to exceed 150°, so 150 itself doesn't count. It is measured the short way round:
  // 209.5 gives 360 − 209.5 = 150.5, and 210 gives exactly 150.
  it.each([
    [150, false],
    [150.5, true],
    [180, true],
    [209.5, true],
    [210, false],
    [0, false],
  ])('heading %p° on a northbound road is against it: %p', (heading, against) => {
    expect(isAgainstRoute(straight, heading)).toBe(against);
  });

  // Anything that leaves the heading or the line's direction unknown counts as not against the
  // route, even with a heading of 180.
  it.each([
    ['no heading', straight, null],
    ['no line', null, 180],
    ['one point', [corner], 180],
    ['a line whose ends lie under 1 m apart', [corner, offset(corner, 0.5, 0)], 180],
  ])('is never against the route with %s', (_label, line, heading) => {
    expect(isAgainstRoute(line, heading)).toBe(false);
  });
});
