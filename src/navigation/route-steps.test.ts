import type { RouteStep } from './route-types';
import {
  findCurrentStep,
  formatStepDistance,
  holdRoundaboutUntilExit,
  maneuverRotationDeg,
  spokenInstruction,
  streetNameFromInstructions,
  upcomingManeuvers,
} from './route-steps';

// KLCC to Jalan Duta, as the route service words it.
const STEPS: RouteStep[] = [
  { distanceMeters: 0, instructions: 'Head southwest on Jalan Ampang', maneuver: 'DEPART' },
  {
    distanceMeters: 400,
    instructions: 'Turn left onto Jalan Tun Razak\nPass by Wisma MPL (on the left)',
    maneuver: 'TURN_LEFT',
  },
  {
    distanceMeters: 80,
    instructions: 'At the roundabout, take the 3rd exit onto Jalan Duta',
    maneuver: 'ROUNDABOUT_RIGHT',
  },
  { distanceMeters: 1200, instructions: 'Keep right to continue on E1', maneuver: 'FORK_RIGHT' },
  { distanceMeters: 300, instructions: 'Turn right', maneuver: 'TURN_RIGHT' },
];

describe('findCurrentStep', () => {
  it('has nothing to say about a route without steps', () => {
    expect(findCurrentStep([], 10)).toBeNull();
  });

  it.each([
    // travelled, index, remaining, next maneuver
    [0, 0, 0, 'TURN_LEFT'], // a first step of 0 m holds at the start
    [150, 1, 250, 'ROUNDABOUT_RIGHT'],
    [400, 1, 0, 'ROUNDABOUT_RIGHT'], // a sum exactly reached keeps the earlier step
    [401, 2, 79, 'FORK_RIGHT'],
    [1980, 4, 0, undefined],
    [5000, 4, 0, undefined], // beyond the last step
  ])('after %p m is on step %p with %p m left', (travelled, index, remaining, next) => {
    const current = findCurrentStep(STEPS, travelled)!;
    expect(current.index).toBe(index);
    expect(current.step).toBe(STEPS[index]);
    expect(current.remainingInStepMeters).toBe(remaining);
    expect(current.next?.maneuver).toBe(next);
    expect(current.afterNext).toBe(STEPS[index + 2] ?? null);
  });
});

describe('holding a roundabout until its exit', () => {
  it('keeps the roundabout ahead until the exit, then lets go', () => {
    // 12 m past the entry of a roundabout whose exit lies 30 m on.
    const inside = findCurrentStep(STEPS, 412)!;
    const held = holdRoundaboutUntilExit(STEPS, inside, 30);
    expect(held).toEqual({
      index: 1,
      step: STEPS[1],
      remainingInStepMeters: 18,
      next: STEPS[2],
      afterNext: STEPS[3],
      onNextMeters: 12,
    });
    expect(upcomingManeuvers(STEPS, held).map((u) => u.distanceToMeters)).toEqual([
      18,
      80 - 12,
      80 - 12 + 1200,
    ]);

    const out = findCurrentStep(STEPS, 430)!;
    expect(holdRoundaboutUntilExit(STEPS, out, 30)).toBe(out);
  });

  it.each([
    ['no exit was found', STEPS, 412, null],
    ['the step is no roundabout', STEPS, 150, 30],
    ['the roundabout is the first step', [STEPS[2]!, STEPS[3]!], 12, 30],
  ])('leaves the step alone when %s', (_label, steps, travelled, exit) => {
    const current = findCurrentStep(steps, travelled)!;
    expect(holdRoundaboutUntilExit(steps, current, exit)).toBe(current);
  });
});

describe('upcomingManeuvers', () => {
  it('adds up the distances to each later step', () => {
    const current = findCurrentStep(STEPS, 150)!;
    expect(
      upcomingManeuvers(STEPS, current).map((u) => [u.step.maneuver, u.distanceToMeters]),
    ).toEqual([
      ['ROUNDABOUT_RIGHT', 250],
      ['FORK_RIGHT', 330],
      ['TURN_RIGHT', 1530],
    ]);
  });

  it('is empty on the last step', () => {
    expect(upcomingManeuvers(STEPS, findCurrentStep(STEPS, 1900)!)).toEqual([]);
  });
});

describe('maneuverRotationDeg', () => {
  it.each([
    ['DEPART', 0],
    ['NAME_CHANGE', 0],
    ['MERGE', 45],
    ['RAMP_RIGHT', 45],
    ['TURN_RIGHT', 90],
    ['TURN_SHARP_RIGHT', 135],
    ['FORK_LEFT', -45],
    ['TURN_LEFT', -90],
    ['TURN_SHARP_LEFT', -135],
    ['UTURN_LEFT', null],
    ['ROUNDABOUT_LEFT', null],
    ['FERRY', null],
    ['', null],
    [undefined, null],
  ])('%p turns the marker by %p', (code, degrees) => {
    expect(maneuverRotationDeg(code)).toBe(degrees);
  });
});

describe('formatStepDistance', () => {
  it.each([
    [0, '0 m'],
    [944, '940 m'],
    [945, '950 m'],
    [948, '950 m'],
    [949.9, '950 m'],
    [950, '1.0 km'],
    [1234, '1.2 km'],
    [12560, '12.6 km'],
  ])('%p m shows %p', (metres, text) => {
    expect(formatStepDistance(metres)).toBe(text);
  });
});

describe('streetNameFromInstructions', () => {
  it.each([
    ['Turn left onto Jalan Ampang.', 'Jalan Ampang'],
    ['Turn left onto Jalan Ampang\nPass by Suria KLCC (on the right)', 'Jalan Ampang'],
    ['Keep right at the fork to continue on E1', 'E1'],
    ['keep LEFT at the fork toward Ipoh', 'Ipoh'],
    ['Keep left to continue toward Federal Highway', 'Federal Highway'],
    ['Head southwest on Jalan Tun Razak', 'Jalan Tun Razak'],
    ['Head north on Persiaran Utara.', 'Persiaran Utara'],
    ['Take exit 21 toward Ipoh.', 'Exit 21'],
    ['Take exit 230A', 'Exit 230A'],
    ['At the roundabout, take the 2nd exit', 'Take the 2nd exit'],
    ['At the roundabout, take the 3rd exit.', 'Take the 3rd exit'],
    ['At the roundabout, take the 1st exit onto Jalan Duta', 'Jalan Duta'],
    ['Take the left ramp onto MEX Highway', 'MEX Highway'],
    ['Take the ramp on the right to Sprint Highway', 'Sprint Highway'],
    ['Take the ramp toward Putrajaya', 'Putrajaya'],
    ['Slight right toward Jalan Kuching', 'Jalan Kuching'],
    ['Turn right to stay on Jalan Sultan Ismail', 'Jalan Sultan Ismail'],
    ['Continue straight to stay on Lebuhraya Persekutuan', 'Lebuhraya Persekutuan'],
    ['Turn sharp right onto Jalan Raja Chulan', 'Jalan Raja Chulan'],
    ['Make a U-turn onto Jalan Bukit Bintang', 'Jalan Bukit Bintang'],
    ['Merge onto E2  ', 'E2'],
    ['Exit onto Jalan Syed Putra', 'Jalan Syed Putra'],
    ['Turn left', 'Turn left'],
    ['Turn left.', 'Turn left'],
    ['', ''],
  ])('%p names %p', (instructions, name) => {
    expect(streetNameFromInstructions(instructions)).toBe(name);
  });
});

describe('spokenInstruction', () => {
  it.each([
    [
      'Turn left onto Jalan Ampang.\nPass by Suria KLCC (on the right)',
      'turn left onto Jalan Ampang',
    ],
    ['  Keep right to continue on E1  ', 'keep right to continue on E1'],
    ['', 'continue'],
    ['.', 'continue'],
  ])('speaks %p as %p', (instructions, text) => {
    expect(spokenInstruction({ distanceMeters: 10, instructions })).toBe(text);
  });
});
