/*
 * Checks that the point where a route leaves a roundabout can be found from the route's line
 * alone. Sampling by `walk` is tested first, because the exit search compares bearings between 5 m
 * samples: it adds up at least 30° of turning, then wants eight bearings in a row that agree
 * within 15°. The angle and distance functions read that same search result through a memory, so
 * they are checked against it. The last group covers the exit number in the instruction text and
 * the angle implied by a maneuver code, which need no geometry.
 */
import { haversineMetres } from '@/drivemath';

import { L_TURN, offset, roundaboutRoute, STRAIGHT_ROAD } from './__fixtures__/guidance-routes';
import {
  roundaboutAngleFromManeuver,
  roundaboutExit,
  roundaboutExitAngle,
  roundaboutExitDistanceM,
  roundaboutExitNumber,
  walk,
  wrapDeg,
} from './roundabout-exits';

describe('walk', () => {
  const road = STRAIGHT_ROAD.path; // a point every 50 m

  it('resamples every 5 m up to the length, the start first', () => {
    const points = walk(road, 4, 1, 5, 30);
    expect(points).toHaveLength(7);
    expect(points[0]).toBe(road[4]);
    points.forEach((p, i) => expect(haversineMetres(road[4]!, p)).toBeCloseTo(5 * i, 6));
  });

  it('walks backwards and stops at the end of the path', () => {
    const back = walk(road, 1, -1, 5, 30);
    expect(back.map((p) => Math.round(haversineMetres(road[1]!, p)))).toEqual([
      0, 5, 10, 15, 20, 25, 30,
    ]);
    expect(walk(road, 0, -1, 5, 30)).toEqual([road[0]]);
    // Only the last 50 m stretch is left, so the walk gives the start plus ten marks, however long
    // a length is asked for.
    expect(walk(road, road.length - 2, 1, 5, 840)).toHaveLength(11);
  });

  it('adds nothing for a stretch of zero length', () => {
    const a = road[0]!;
    // The repeated point adds no distance: the marks at 5 m and 10 m both fall on the second
    // stretch, and 15 m is past the limit of 12.
    expect(walk([a, a, road[1]!], 0, 1, 5, 12)).toHaveLength(3);
  });
});

describe('roundaboutExit on a 30 m roundabout', () => {
  it.each([
    ['left', -90, 1],
    ['straight', 0, 2],
    ['right', 90, 3],
    ['back', -180, 4],
  ] as const)('leaving %s turns about %p°', (way, angle, quarterCircles) => {
    const route = roundaboutRoute(way);
    const exit = roundaboutExit(route.path, route.entry)!;
    expect(exit.bearingIn).toBeCloseTo(0, 6);
    // The difference is wrapped again so that both sides of a half turn count as close: 175
    // against −180 differs by 355, which wraps to −5.
    expect(Math.abs(wrapDeg(roundaboutExitAngle(route.path, route.entry)! - angle))).toBeLessThan(
      12,
    );
    // The exit lies where the circle gives onto the exit road, measured from the entry.
    expect(exit.exitAlongM % 5).toBe(0);
    // Samples need not fall on the end of the arc, so the exit may lie up to two of them away from
    // it.
    expect(Math.abs(exit.exitAlongM - route.arcM)).toBeLessThanOrEqual(10);
    expect(route.arcM).toBeCloseTo((Math.PI * 30 * quarterCircles) / 2, 6);
    expect(roundaboutExitDistanceM(route.path, route.entry)).toBe(exit.exitAlongM);
  });

  it('reads coming straight back as exactly −180', () => {
    const route = roundaboutRoute('back');
    // `wrapDeg` sends both 180 and −180 to −180, so a half turn has one value.
    expect(roundaboutExitAngle(route.path, route.entry)).toBe(-180);
  });

  it('searches from the given index on', () => {
    const route = roundaboutRoute('right');
    // From past the circle, the nearest point is on the exit road with no turning left after it.
    expect(roundaboutExit(route.path, route.entry, route.entryIndex + 30)).toBeNull();
    expect(roundaboutExit(route.path, route.entry, route.entryIndex)).toEqual(
      roundaboutExit(route.path, route.entry),
    );
  });

  // The first three rows stop at different checks: fewer than three points, nothing behind the
  // entry to take a bearing from, and too little turning.
  it.each([
    ['a path of two points', () => [STRAIGHT_ROAD.path[0]!, STRAIGHT_ROAD.path[1]!], 1],
    ['an entry at the path’s first point', () => roundaboutRoute('right').path, 0],
    ['a road that bends less than 30°', () => STRAIGHT_ROAD.path, 10],
    // After the corner only 400 m of straight road: no turning left to count.
    ['a route that keeps going straight after a turn', () => L_TURN.path, 16],
  ])('finds no exit for %s', (_label, makePath, entryIndex) => {
    const path = makePath();
    expect(roundaboutExit(path, path[entryIndex]!)).toBeNull();
    expect(roundaboutExitAngle(path, path[entryIndex]!)).toBeNull();
    expect(roundaboutExitDistanceM(path, path[entryIndex]!)).toBeNull();
  });

  it('finds no exit while the road keeps curving', () => {
    const centre = { latitude: 3.05, longitude: 101.5 };
    const spiral = [offset(centre, -100, 0), offset(centre, -30, 0)];
    // Five laps of a 30 m circle are about 942 m, longer than the 840 m look-ahead. Bearings
    // change by roughly 9.5° per sample, so no eight in a row stay within 15°.
    for (let deg = 190; deg <= 190 + 360 * 5; deg += 10) {
      const r = (deg * Math.PI) / 180;
      spiral.push(offset(centre, 30 * Math.cos(r), 30 * Math.sin(r)));
    }
    expect(roundaboutExit(spiral, spiral[1]!)).toBeNull();
  });
});

describe('reading exits out of the text and the code', () => {
  it.each([
    ['At the roundabout, take the 3rd exit onto Jalan Duta', 3],
    ['At the roundabout, TAKE THE 1ST EXIT', 1],
    ['Enter the roundabout\nthen take the 2nd exit onto Jalan Kuching', 2],
    ['Take exit 2', 2],
    ['Take exit 230A toward Shah Alam', 230],
    ['At the roundabout, continue straight', null],
    ['', null],
  ])('%p gives exit %p', (text, number) => {
    expect(roundaboutExitNumber(text)).toBe(number);
  });

  // Only the ending counts for left and right, so sharp and slight turns share one angle. A U-turn
  // gives +180 here, while the route line gives −180.
  it.each([
    ['ROUNDABOUT_SHARP_LEFT', -90],
    ['ROUNDABOUT_LEFT', -90],
    ['ROUNDABOUT_SLIGHT_LEFT', -90],
    ['ROUNDABOUT_RIGHT', 90],
    ['ROUNDABOUT_SHARP_RIGHT', 90],
    ['ROUNDABOUT_U_TURN', 180],
    ['ROUNDABOUT_STRAIGHT', 0],
  ])('%p falls back to %p°', (code, angle) => {
    expect(roundaboutAngleFromManeuver(code)).toBe(angle);
  });
});
