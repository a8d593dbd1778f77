/*
 * Checks when guidance speaks and what it says. Single calls pin the tiers, the rounding and the
 * wording, while approach replays a whole drive towards a turn and feeds each returned memory into
 * the next call. That memory is what keeps a tier from being announced twice on one step.
 */
import {
  announcementTier,
  nextAnnouncement,
  spokenDistance,
  type AnnouncementMemory,
} from './guidance-announcements';
import type { CurrentStep } from './route-steps';
import type { RouteStep } from './route-types';

const depart: RouteStep = { distanceMeters: 2400, instructions: 'Head north on Jalan Tun Razak' };
const right: RouteStep = {
  distanceMeters: 600,
  instructions: 'Turn right onto Jalan Ampang',
  maneuver: 'TURN_RIGHT',
};
const left: RouteStep = {
  distanceMeters: 300,
  instructions: 'Turn left onto Jalan Sultan Ismail',
  maneuver: 'TURN_LEFT',
};

/**
 * The driven step is a fixed filler, since the wording comes from next and afterNext and the tier
 * from the metres left.
 */
function onStep(
  index: number,
  remainingInStepMeters: number,
  next: RouteStep | null,
  afterNext: RouteStep | null = null,
): CurrentStep {
  return { index, step: depart, remainingInStepMeters, next, afterNext };
}

/** Approaches the turn in fixes one second apart; what was said, with the metres left. */
function approach(
  fromM: number,
  speedMs: number,
  next: RouteStep | null,
  afterNext: RouteStep | null = null,
): [number, string | null][] {
  let memory: AnnouncementMemory | null = null;
  const said: [number, string | null][] = [];
  // One pass is one second, so the distance drops by the speed. At 25 m/s from 950 m the fixes hit
  // 400 exactly but skip 80, making 75 the first one in tier 3.
  for (let left = fromM; left >= 0; left -= speedMs) {
    const a = nextAnnouncement(onStep(0, left, next, afterNext), speedMs, memory);
    if (!a) continue;
    // Kept even when the text is null, as a silent announcement still uses up its tier.
    memory = a.memory;
    said.push([left, a.text]);
  }
  return said;
}

describe('guidance announcements', () => {
  it('at 25 m/s announces on entry, at 400 m and at 80 m, the last without a distance', () => {
    expect(approach(950, 25, right)).toEqual([
      [950, 'In 950 metres, turn right onto Jalan Ampang'],
      [400, 'In 400 metres, turn right onto Jalan Ampang'],
      [75, 'turn right onto Jalan Ampang'],
    ]);
  });

  it('rounds 390 m left to 400 metres', () => {
    const said = approach(990, 30, right);
    // 390 / 50 + 0.5 is 8.3, floored to 8, which gives 400.
    expect(said[1]).toEqual([390, 'In 400 metres, turn right onto Jalan Ampang']);
  });

  it('at 10 m/s announces 2 km out and once each at 300, 150 and 30 m', () => {
    expect(approach(2000, 10, right).map(([m]) => m)).toEqual([2000, 300, 150, 30]);
    expect(approach(2000, 10, right)[0]![1]).toBe('In 2 kilometres, turn right onto Jalan Ampang');
  });

  // Below 975 m the distance goes to the nearest 50, halves up and never under 50: 125 becomes 150
  // and 10 becomes 50. From 975 m it is read in tenths of a kilometre.
  it.each([
    [980, '1 kilometre'],
    [1460, '1.5 kilometres'],
    [12340, '12.3 kilometres'],
    [2000, '2 kilometres'],
    [974, '950 metres'],
    [975, '1 kilometre'],
    [40, '50 metres'],
    [10, '50 metres'],
    [125, '150 metres'],
    [124, '100 metres'],
  ])('reads %d m as "%s"', (metres, text) => {
    expect(spokenDistance(metres)).toBe(text);
  });

  // The limits are inclusive: 80 m is still tier 3 at fast speed, 81 m is tier 2.
  it.each([
    [80, true, 3],
    [81, true, 2],
    [400, true, 2],
    [1000, true, 1],
    [1001, true, 0],
    [30, false, 3],
    [150, false, 2],
    [300, false, 1],
    [301, false, 0],
  ] as const)('puts %d m at %s speed in tier %d', (metres, fast, tier) => {
    expect(announcementTier(metres, fast)).toBe(tier);
  });

  it('counts 22 m/s as fast and a missing speed as standing', () => {
    // 350 m lies within the fast limit of 400 but beyond the slow limit of 300, so the tier shows
    // which table was used.
    expect(nextAnnouncement(onStep(0, 350, right), 22, null)?.memory.tier).toBe(2);
    expect(nextAnnouncement(onStep(0, 350, right), null, null)?.memory.tier).toBe(0);
  });

  it('adds the turn after a short next step with ", then "', () => {
    // 80 m is under the 100 m limit for joining two turns; the plain right turn has 600 m.
    const shortRight = { ...right, distanceMeters: 80 };
    expect(nextAnnouncement(onStep(0, 500, shortRight, left), 10, null)?.text).toBe(
      'In 500 metres, turn right onto Jalan Ampang, then turn left onto Jalan Sultan Ismail',
    );
    expect(nextAnnouncement(onStep(0, 500, right, left), 10, null)?.text).toBe(
      'In 500 metres, turn right onto Jalan Ampang',
    );
  });

  it('names the destination on the last step and says nothing at its tier 3', () => {
    expect(approach(500, 10, null)).toEqual([
      [500, 'In 500 metres, your destination is ahead'],
      [300, 'In 300 metres, your destination is ahead'],
      [150, 'In 150 metres, your destination is ahead'],
      [30, null],
    ]);
  });

  it('announces a new step at once, whatever tier the old one reached', () => {
    // Tier 3 would block any further announcement on step 0, but the index differs, so even tier 0
    // speaks.
    const memory: AnnouncementMemory = { stepIndex: 0, tier: 3 };
    const a = nextAnnouncement({ ...onStep(1, 600, left), step: right }, 10, memory);
    expect(a).toEqual({
      memory: { stepIndex: 1, tier: 0 },
      text: 'In 600 metres, turn left onto Jalan Sultan Ismail',
    });
  });

  it('stays silent on the same step at an equal or lower tier', () => {
    // 250 m is tier 1 at 10 m/s and tier 2 at 25 m/s, in both cases the tier already held.
    expect(nextAnnouncement(onStep(0, 250, right), 10, { stepIndex: 0, tier: 1 })).toBeNull();
    expect(nextAnnouncement(onStep(0, 250, right), 25, { stepIndex: 0, tier: 2 })).toBeNull();
  });
});
