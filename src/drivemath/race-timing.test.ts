/*
 * Checks race timing on short lists of speed samples, with expected times worked out from the
 * samples by hand. The tests follow the order of the calculation: estimate the launch moment,
 * re-base the samples there, time the splits, then measure a run against the go signal. Most
 * launch figures build on one shared standing start, so a change to that fixture moves expected
 * values in several blocks. The remaining blocks cover functions that need no samples: countdown,
 * progress, ranking and clock offset.
 */
import { ROLLING_PASS, samplesFromSpeeds, STANDING_START } from './__fixtures__/drives';
import {
  countdownPhase,
  estimateClockOffset,
  estimateLaunchAt,
  findRaceLaunch,
  launchRelative,
  measureRaceRun,
  raceProgress,
  rankRaceResults,
  splitTimes,
  SPLITS,
} from './race-timing';
import { measureRun } from './run-timing';
import { kmhToMs } from './units';

// STANDING_START moves first at index 4 (4000 ms, 3.1 m/s); the next sample is 7.4 m/s, so the
// line through them reaches zero speed 3.1 / 4.3 s earlier.
const LAUNCH_T = 4000 - 3.1 / (4.3 / 1000);

describe('estimateLaunchAt', () => {
  it('extends the first rise back to zero speed', () => {
    // The estimate is about 3279 ms, between the sample at 3000 ms and the moving one at 4000 ms,
    // so neither limit alters it.
    expect(estimateLaunchAt(STANDING_START, 4)).toBeCloseTo(LAUNCH_T, 9);
  });

  it('gives the first sample its own time', () => {
    expect(estimateLaunchAt(ROLLING_PASS, 0)).toBe(120000);
  });

  it('never goes before the last standing sample', () => {
    // A gentle second step makes the back-extension land at -7 s.
    const samples = samplesFromSpeeds([0, 0, 0, 5, 5.5]);
    // At 5 m/s and gaining 0.5 m/s per second, zero speed would lie 10 s before 3000 ms. The
    // sample at 2000 ms stands still and sets the floor.
    expect(estimateLaunchAt(samples, 3)).toBe(2000);
  });

  it('never goes before the bottom of an unbroken rise within 3 s', () => {
    // The last two speeds rise by only 0.1 m/s, which puts the unlimited estimate at -14,000 ms,
    // so the result shows the floor alone.
    const samples = samplesFromSpeeds([0.3, 0.1, 0.2, 0.3, 0.4, 0.5, 2, 2.1]);
    // The rise into index 6 starts at index 1 (5 s back), but the walk stops 3 s back.
    expect(estimateLaunchAt(samples, 6)).toBe(3000);
  });

  it('interpolates the crossing of 2 km/h from the previous sample when the next is not faster', () => {
    const samples = samplesFromSpeeds([0, 0.2, 2.2, 2.2]);
    // 2 km/h is about 0.556 m/s, reached 0.178 of the way from 0.2 to 2.2 m/s: about 1178 ms.
    const expected = 1000 + ((kmhToMs(2) - 0.2) / 2) * 1000;
    expect(estimateLaunchAt(samples, 2)).toBeCloseTo(expected, 9);
    // …also when it is the last sample.
    expect(estimateLaunchAt(samples.slice(0, 3), 2)).toBeCloseTo(expected, 9);
  });

  it('refuses an index outside the list', () => {
    expect(() => estimateLaunchAt(STANDING_START, STANDING_START.length)).toThrow(RangeError);
  });
});

describe('launchRelative', () => {
  it('starts at time 0 and distance 0 with a sample interpolated at the launch', () => {
    const rebased = launchRelative(STANDING_START);
    // The launch falls about 0.279 of the way through the second between 3000 and 4000 ms. The
    // leading sample therefore has about 1.01 m/s, not zero, because it is interpolated between
    // real samples.
    const f = (LAUNCH_T - 3000) / 1000;
    expect(rebased[0]).toEqual({ t: 0, speed: expect.closeTo(0.2 + f * 2.9, 9), distance: 0 });
    // The car covers 1.65 m in that second, the mean of 0.2 and 3.1 m/s, on top of 0.2 m before
    // it. The launch distance is thus about 0.66 m.
    const launchDistance = 0.2 + f * 1.65;
    expect(rebased[1]?.t).toBeCloseTo(4000 - LAUNCH_T, 9);
    expect(rebased[1]?.distance).toBeCloseTo(1.85 - launchDistance, 9);
    // Four samples lie before the launch and drop out; the interpolated one is added.
    expect(rebased).toHaveLength(STANDING_START.length - 3);
  });

  it('is empty when no sample reaches 2 km/h', () => {
    // The top speed of 0.5 m/s stays just under 2 km/h, about 0.556 m/s.
    expect(launchRelative(samplesFromSpeeds([0, 0.3, 0.5, 0.2]))).toEqual([]);
  });
});

describe('splitTimes', () => {
  it('times a standing start and leaves the unreached splits null', () => {
    const rebased = launchRelative(STANDING_START);
    const splits = splitTimes(rebased);
    expect(Object.keys(splits)).toEqual(SPLITS.map((s) => s.key));
    // 100 km/h is crossed about 0.751 s after the sample at 11,000 ms, so the split is about 8472
    // ms from the launch.
    expect(splits['0-100']).toBeCloseTo(11000 + ((kmhToMs(100) - 26.2) / 2.1) * 1000 - LAUNCH_T, 6);
    // NaN makes the comparison fail if measureRun finds no quarter mile, so a missing result can't
    // pass.
    expect(splits['1/4']).toBeCloseTo(measureRun(rebased, 'quarter_mile')?.timeMs ?? NaN, 9);
    expect(splits['50-100']).toBeGreaterThan(0);
    for (const key of ['0-200', '150-200', '1/2', '200-300'] as const)
      expect(splits[key]).toBeNull();
  });

  it('times the between-splits of a rolling pass', () => {
    // These samples are not re-based: a split between two speeds is a difference of two crossings,
    // so the start of the clock cancels out. Here it is about 4666 ms.
    const splits = splitTimes(ROLLING_PASS);
    expect(splits['80-120']).toBeCloseTo(
      129000 +
        ((kmhToMs(120) - 32.3) / 1.9) * 1000 -
        (124000 + ((kmhToMs(80) - 19.5) / 3.1) * 1000),
      9,
    );
    // Already above 50 km/h at the first sample, never at 150 km/h.
    expect(splits['50-100']).toBeNull();
    expect(splits['100-150']).toBeNull();
  });

  it('drops a split faster than 1.6 g allows', () => {
    const rocket = samplesFromSpeeds([0, 20, 40], 0, 500);
    const splits = splitTimes(rocket);
    // The samples do pass both 50 and 100 km/h, so null here comes from the plausibility check and
    // not from a missed target.
    expect(splits['0-50']).toBeNull();
    expect(splits['0-100']).toBeNull();
  });

  it('gives null for every split of an empty list', () => {
    expect(Object.values(splitTimes([]))).toEqual(SPLITS.map(() => null));
  });
});

describe('measureRaceRun', () => {
  const crossing100T = 11000 + ((kmhToMs(100) - 26.2) / 2.1) * 1000;

  // The launch stays at about 3279 ms while go moves. The reactions are thus about 279, -121 and
  // -521 ms; the second lies within the 150 ms tolerance and is reported as 0.
  it.each([
    ['a clean start', 3000, false, LAUNCH_T - 3000],
    ['a start inside the tolerance', 3400, false, 0],
    ['a jump start', 3800, true, LAUNCH_T - 3800],
  ])('measures %s against the go signal', (_, goT, jumpStart, reactionMs) => {
    const result = measureRaceRun(STANDING_START, goT, 'zero_to_100kmh', false);
    expect(result?.jumpStart).toBe(jumpStart);
    expect(result?.reactionMs).toBeCloseTo(reactionMs, 6);
    expect(result?.runMs).toBeCloseTo(crossing100T - LAUNCH_T, 6);
    // The total runs from go to the finish whatever the reaction says. With go at 3400 ms it is
    // therefore about 121 ms less than reaction plus run time.
    expect(result?.totalMs).toBeCloseTo(crossing100T - goT, 6);
    expect(result?.trapSpeedMs).toBe(kmhToMs(100));
  });

  it.each([
    [-200, true, -200],
    [-150, false, 0],
    [-100, false, 0],
    [300, false, 300],
  ])(
    'a launch %p ms from go is a jump start: %p, reaction %p',
    (offsetMs, jumpStart, reactionMs) => {
      const goT = 50000;
      // The first sample is already moving and has none before it, so its own time is the launch
      // and the offset is exact. At -150 the comparison is strict, so it still counts as a fair
      // start.
      const samples = samplesFromSpeeds([1, 6, 12, 18, 24, 30], goT + offsetMs);
      const result = measureRaceRun(samples, goT, 'zero_to_100kmh', false);
      expect(result?.jumpStart).toBe(jumpStart);
      expect(result?.reactionMs).toBe(reactionMs);
    },
  );

  it('shortens the run time with rollout but keeps the total', () => {
    const plain = measureRaceRun(STANDING_START, 3000, 'quarter_mile', false);
    const rolled = measureRaceRun(STANDING_START, 3000, 'quarter_mile', true);
    // This line fails if either result is null, so the two equalities below can't pass by
    // comparing undefined with undefined.
    expect(rolled?.runMs).toBeLessThan(plain?.runMs ?? 0);
    expect(rolled?.totalMs).toBe(plain?.totalMs);
    expect(rolled?.trapSpeedMs).toBe(plain?.trapSpeedMs);
  });

  it('finds the launch of a car already rolling at go where its moving stretch began', () => {
    const samples = samplesFromSpeeds([0, 0, 3, 8, 14, 20, 26, 31, 0.2, 0.1]);
    // The sample at 4000 ms is the last one before go and is moving. Walking back over moving
    // samples ends at index 2, whose launch estimate is 1400 ms.
    expect(findRaceLaunch(samples, 4500)).toBe(estimateLaunchAt(samples, 2));
    // After the car stopped again, the next move-off is the launch: there is none here.
    expect(findRaceLaunch(samples, 8500)).toBeNull();
  });

  it('gives no result when the car never moves, and none for a missed target', () => {
    expect(
      measureRaceRun(samplesFromSpeeds([0, 0.2, 0.1]), 500, 'zero_to_100kmh', false),
    ).toBeNull();
    expect(measureRaceRun([], 500, 'quarter_mile', false)).toBeNull();
    // The run has a launch but never reaches 200 km/h, so the null comes from the measurement, not
    // from the launch search.
    expect(measureRaceRun(STANDING_START, 3000, 'zero_to_200kmh', false)).toBeNull();
  });
});

describe('countdownPhase', () => {
  // The cases sit on the edges: exactly 3000 ms already shows light 3, exactly 2000 ms already
  // shows light 2, and 0 is go. Dividing by 1000 and rounding up gives the step, so 2001 ms still
  // belongs to light 3.
  it.each([
    [3001, { kind: 'waiting', msUntilLights: 1 }],
    [3000, { kind: 'light', step: 3, msUntilGo: 3000 }],
    [2001, { kind: 'light', step: 3, msUntilGo: 2001 }],
    [2000, { kind: 'light', step: 2, msUntilGo: 2000 }],
    [1, { kind: 'light', step: 1, msUntilGo: 1 }],
    [0, { kind: 'go', msSinceGo: 0 }],
    [-750, { kind: 'go', msSinceGo: 750 }],
  ])('with go %p ms ahead gives %p', (ahead, phase) => {
    // Only the difference between the two times matters, so any epoch value would do.
    const now = 1767225600000;
    expect(countdownPhase(now, now + ahead)).toEqual(phase);
  });
});

describe('raceProgress', () => {
  // A speed target ignores distance, and a distance target ignores speed: 999 m has no effect on
  // the first case. 201.168 m is half of a quarter mile; overshoot, negative distance and NaN are
  // clamped to the range 0 to 1.
  it.each([
    ['zero_to_100kmh', kmhToMs(50), 999, 0.5],
    ['zero_to_100kmh', 40, 0, 1],
    ['quarter_mile', 30, 201.168, 0.5],
    ['half_mile', 30, 1000, 1],
    ['quarter_mile', 0, -3, 0],
    ['zero_to_60mph', NaN, 0, 0],
  ] as const)('%p at %p m/s and %p m is %p', (type, speed, distance, progress) => {
    expect(raceProgress(type, speed, distance)).toBeCloseTo(progress, 12);
  });
});

describe('rankRaceResults', () => {
  it('ranks finishers by time, then jump starts, then the rest, leaving the input alone', () => {
    // The two lowest times belong to the unfinished run and the jump start, so a plain sort by
    // time would fail. Within the last group a missing time counts as infinite and comes after
    // 9000 ms.
    const results = [
      { name: 'dnf', dnf: true, totalMs: 9000, jumpStart: false },
      { name: 'jump', dnf: false, totalMs: 10000, jumpStart: true },
      { name: '12s', dnf: false, totalMs: 12000, jumpStart: false },
      { name: 'no time', dnf: false, totalMs: null, jumpStart: false },
      { name: '11s', dnf: false, totalMs: 11000, jumpStart: false },
    ];
    // Names are saved first, because sorting the array in place would otherwise go unnoticed.
    const before = results.map((r) => r.name);
    expect(rankRaceResults(results).map((r) => r.name)).toEqual([
      '11s',
      '12s',
      'jump',
      'dnf',
      'no time',
    ]);
    expect(results.map((r) => r.name)).toEqual(before);
  });

  it('ranks entries read from race players whose time is absent last', () => {
    interface Player {
      username: string;
      total_ms?: number;
      jump_start: boolean;
    }
    const players: Player[] = [
      { username: 'hafiz', jump_start: false },
      { username: 'mei_ling', total_ms: 13420, jump_start: false },
      { username: 'arjun', total_ms: 12980, jump_start: true },
      { username: 'nurul', total_ms: 13105, jump_start: false },
    ];
    // A player without a time gets totalMs undefined, not null; ranking must treat both as no time
    // even though dnf is false.
    const entries = players.map((p) => ({
      username: p.username,
      totalMs: p.total_ms,
      jumpStart: p.jump_start,
      dnf: false,
    }));
    expect(rankRaceResults(entries).map((e) => e.username)).toEqual([
      'nurul',
      'mei_ling',
      'arjun',
      'hafiz',
    ]);
  });
});

describe('estimateClockOffset', () => {
  it('uses the first of the shortest round trips', () => {
    const pings = [
      { sentAt: 1000, serverAt: 6060, receivedAt: 1120 },
      { sentAt: 2000, serverAt: 7040, receivedAt: 2080 },
      { sentAt: 3000, serverAt: 8000, receivedAt: 3080 },
    ];
    // The round trips are 120, 80 and 80 ms. The second ping wins the tie and gives 7040 - (2000 +
    // 40) = 5000, where the third would give 4960.
    expect(estimateClockOffset(pings)).toEqual({ offsetMs: 5000, uncertaintyMs: 40 });
  });

  it('ignores a reply that came before its request, and gives null without a usable ping', () => {
    const backwards = { sentAt: 5000, serverAt: 9000, receivedAt: 4990 };
    // The backwards ping has a round trip of -10 ms, which would win as the shortest if it weren't
    // skipped. The other takes 200 ms, so the offset is 1500 - 1100 = 400.
    expect(
      estimateClockOffset([backwards, { sentAt: 1000, serverAt: 1500, receivedAt: 1200 }]),
    ).toEqual({
      offsetMs: 400,
      uncertaintyMs: 100,
    });
    expect(estimateClockOffset([backwards])).toBeNull();
    expect(estimateClockOffset([])).toBeNull();
  });
});
