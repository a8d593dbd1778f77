/*
 * Checks the figures shown during guidance: what remains, the current step, the turn marker and
 * the road name. Most cases share one route of 1000 m with a single right turn after 600 m, so
 * positions can be worked out by hand from the metres remaining. The roundabout case builds its
 * own route.
 */
import {
  L_TURN,
  L_TURN_CORNER_INDEX,
  offset,
  roundaboutRoute,
} from './__fixtures__/guidance-routes';
import { currentStepOf, remainingFigures, upcomingTurnOf, viaLabelOf } from './guidance-progress';
import type { RoutePreview } from './route-types';

const corner = L_TURN.path[L_TURN_CORNER_INDEX]!;
const end = L_TURN.path[L_TURN.path.length - 1]!;

/** Raja Chulan north, then right into Jalan Sultan Ismail. */
const L_ROUTE: RoutePreview = {
  distanceMeters: 1000,
  durationSeconds: 150,
  path: L_TURN.path,
  steps: [
    { distanceMeters: 600, instructions: 'Head north on Jalan Raja Chulan', endLocation: corner },
    {
      distanceMeters: 400,
      instructions: 'Turn right onto Jalan Sultan Ismail',
      maneuver: 'TURN_RIGHT',
      endLocation: end,
    },
  ],
};

describe('guidance figures', () => {
  it('takes the route totals before any progress and the estimate after', () => {
    expect(remainingFigures(L_ROUTE, null)).toEqual({
      remainingMeters: 1000,
      remainingSeconds: 150,
      progress: 0,
    });
    // Progress comes from the metres alone: 1 - 250 / 1000 is 0.75.
    const progress = {
      remainingMeters: 250,
      remainingSeconds: 40,
      distanceFromRouteMeters: 2,
      segmentEnd: 20,
    };
    expect(remainingFigures(L_ROUTE, progress)).toEqual({
      remainingMeters: 250,
      remainingSeconds: 40,
      progress: 0.75,
    });
    // With no route the total is 0, and progress must be 0 instead of a division by zero.
    expect(remainingFigures(null, null)).toEqual({
      remainingMeters: 0,
      remainingSeconds: 0,
      progress: 0,
    });
  });

  it('finds the step and the metres left to its turn', () => {
    // 900 m remaining means 100 m driven, which leaves 500 of the first step's 600.
    expect(currentStepOf(L_ROUTE, 900)).toMatchObject({
      index: 0,
      remainingInStepMeters: 500,
      next: L_ROUTE.steps[1],
    });
    // 700 m driven is 100 m into the second step, with 300 of its 400 left and no step after it.
    expect(currentStepOf(L_ROUTE, 300)).toMatchObject({
      index: 1,
      remainingInStepMeters: 300,
      next: null,
    });
    expect(currentStepOf({ ...L_ROUTE, steps: [] }, 300)).toBeNull();
  });

  it('holds a roundabout as the maneuver ahead until its exit', () => {
    const fixture = roundaboutRoute('right');
    const route: RoutePreview = {
      distanceMeters: 200 + fixture.arcM + 300,
      durationSeconds: 90,
      path: fixture.path,
      steps: [
        { distanceMeters: 200, instructions: 'Head north', endLocation: fixture.entry },
        {
          distanceMeters: fixture.arcM + 300,
          instructions: 'At the roundabout, take the 3rd exit onto Persiaran Perdana',
          maneuver: 'ROUNDABOUT_RIGHT',
        },
      ],
    };
    // 212 m driven is 12 m past the entry. The second step has begun by distance, yet index 0 is
    // held until the exit.
    const held = currentStepOf(route, route.distanceMeters - 212)!;
    expect(held.index).toBe(0);
    expect(held.next).toBe(route.steps[1]);
    expect(held.onNextMeters).toBeCloseTo(12, 6);
    // The last 300 m lie after the exit, so with 150 m remaining the hold is over.
    const out = currentStepOf(route, 150)!;
    expect(out.index).toBe(1);
  });

  it('snaps the turn marker onto the route line when its point lies within 30 m', () => {
    const current = currentStepOf(L_ROUTE, 900);
    // The snapped point is computed, so its latitude is compared to 7 decimals, not by identity.
    expect(upcomingTurnOf(current, L_ROUTE.path)).toEqual({
      coordinates: expect.objectContaining({ latitude: expect.closeTo(corner.latitude, 7) }),
      rotationDeg: 90,
      maneuver: 'TURN_RIGHT',
    });
    const farPoint = offset(corner, 0, -80);
    const off = { ...current!, step: { ...current!.step, endLocation: farPoint } };
    // Too far from the line to snap: the very object given as the end location comes back.
    expect(upcomingTurnOf(off, L_ROUTE.path)?.coordinates).toBe(farPoint);
    expect(upcomingTurnOf(currentStepOf(L_ROUTE, 300), L_ROUTE.path)).toBeNull();
  });

  it('names the route after its longest step, the first of equals', () => {
    expect(viaLabelOf(L_ROUTE)).toBe('Jalan Raja Chulan');
    // With equal lengths a later step doesn't replace the first, because the comparison is strict.
    const even = { ...L_ROUTE, steps: L_ROUTE.steps.map((s) => ({ ...s, distanceMeters: 500 })) };
    expect(viaLabelOf(even)).toBe('Jalan Raja Chulan');
    expect(viaLabelOf({ ...L_ROUTE, steps: [] })).toBeNull();
    expect(viaLabelOf(null)).toBeNull();
  });
});
