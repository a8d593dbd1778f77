import {
  haversineMetres,
  kmhToMs,
  launchRelative,
  measureRun,
  type SpeedSample,
} from '@/drivemath';
import {
  findStandingStarts,
  loadRecordedLog,
  RECORDED_LOG_NAMES,
  RECORDED_LOG_TRAITS,
  type RecordedFix,
} from '@/drivemath/__fixtures__/recorded-logs';

import {
  fixAt,
  klDrive,
  KLCC,
  MORNING_MS,
  noisyNorth,
  offset,
  receiverFixes,
  standstillNoise,
  steadyNorth,
  stopThenLaunch,
} from './__fixtures__/tracks';
import type { LocationFix } from './location-platform.types';
import {
  createRecorderCore,
  fixClockSkewMs,
  recordFix,
  recordingSkewMs,
  type RecorderCore,
} from './recorder-core';

const T0 = MORNING_MS;

/** A fresh recording fed the fixes, each arriving `lagMs` after its own time stamp. */
function record(
  fixes: readonly unknown[],
  lagMs = 200,
  core = createRecorderCore(T0),
): RecorderCore {
  for (const fix of fixes) {
    const stamp = (fix as LocationFix | null)?.timestamp;
    recordFix(
      core,
      fix,
      (typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : T0) + lagMs,
    );
  }
  return core;
}

function expectCleanLine(core: RecorderCore) {
  for (const p of [...core.path.items, ...core.livePath.items]) {
    expect(Number.isFinite(p.latitude) && Number.isFinite(p.longitude)).toBe(true);
  }
  for (const s of core.samples.items) {
    expect(Number.isFinite(s.t) && Number.isFinite(s.speed) && Number.isFinite(s.distance)).toBe(
      true,
    );
  }
}

describe('a 20-minute drive through Kuala Lumpur', () => {
  const fixes = klDrive();
  const core = record(fixes);

  it('records every fix, one sample and one point each, timed from the start', () => {
    expect(core.fixCount).toBe(fixes.length);
    expect(core.discardedCount).toBe(0);
    expect(core.path.items).toHaveLength(fixes.length);
    expect(core.samples.items).toHaveLength(fixes.length);
    expect(core.samples.items[100]).toEqual({
      t: fixes[100]!.timestamp - T0,
      speed: fixes[100]!.coords.speed,
      distance: expect.any(Number),
    });
    expect(core.stats.fixCount).toBe(fixes.length);
  });

  it('crosses the tunnel as one plausible step: no break, the chord counted', () => {
    const [before, after] = [core.path.items[430]!, core.path.items[431]!];
    expect(after.t - before.t).toBeGreaterThan(100000);
    expect(core.path.items.some((p) => p.gap)).toBe(false);
    const chord = haversineMetres(before, after);
    expect(core.samples.items[431]!.distance - core.samples.items[430]!.distance).toBeCloseTo(
      chord,
      6,
    );
  });

  it('adds up to the road length, never shrinks, and keeps the fastest reported speed', () => {
    // The simulated odometer reads 19.5 km; looser fixes let more short steps go uncounted.
    expect(core.distanceM).toBeGreaterThan(18500);
    expect(core.distanceM).toBeLessThan(20500);
    for (let i = 1; i < core.samples.items.length; i++) {
      expect(core.samples.items[i]!.distance).toBeGreaterThanOrEqual(
        core.samples.items[i - 1]!.distance,
      );
    }
    expect(core.maxSpeedMs).toBe(Math.max(...fixes.map((f) => f.coords.speed!)));
  });
});

describe('distance, measured from the last fix that counted', () => {
  it('adds no distance however long the car stands', () => {
    const core = record(standstillNoise(KLCC, T0, 300));
    expect(core.distanceM).toBe(0);
    expect(core.fixCount).toBe(300);
  });

  it('adds under 50 m for a car parked 10 minutes while its fixes wander 6 m each way', () => {
    const core = record(standstillNoise(KLCC, T0, 600, 7, 10, 6));
    expect(core.distanceM).toBeLessThan(50);
  });

  it.each([
    ['a 4 m/s crawl at 8 m accuracy', 4, 1000, 8, 300],
    ['a 6 m/s crawl at 10 m accuracy', 6, 1000, 10, 300],
    ['a 10 Hz receiver at 20 m/s and 3 m accuracy', 20, 100, 3, 3000],
    ['5 m steps between fixes of 10 m accuracy', 5, 1000, 10, 50],
  ])('counts at least 95 %% of the way for %s', (_, speedMs, everyMs, accuracy, count) => {
    const fixes = noisyNorth(KLCC, T0, count, speedMs, everyMs, accuracy, 11);
    const core = record(fixes);
    const way = (speedMs * everyMs * (count - 1)) / 1000;
    expect(core.distanceM).toBeGreaterThan(0.95 * way);
    expect(core.distanceM).toBeLessThan(1.05 * way);
  });
});

describe('the distance a run is timed on', () => {
  const QUARTER_MILE_M = 402.336;
  /** What the timing view shows for a quarter mile from the samples since `fromT`. */
  const quarterMile = (samples: readonly SpeedSample[], fromT = -Infinity) =>
    measureRun(launchRelative(samples.filter((s) => s.t >= fromT)), 'quarter_mile')?.timeMs ?? null;

  it.each([
    ['a city phone’s 25 m', 25],
    ['a clear sky’s 2 m', 2],
  ])(
    'follows the road from a launch after a stop, at %s accuracy, as the stamps time it',
    (_, accuracyM) => {
      const { track, launchMs, quarterMileMs } = stopThenLaunch(T0);
      for (const seed of [1, 2, 3]) {
        const core = record(receiverFixes(track, { accuracyM, seed, reportsSpeed: true }));
        const time = quarterMile(core.samples.items, launchMs - T0 - 2000);
        expect(Math.abs(time! - quarterMileMs)).toBeLessThan(300);
      }
    },
  );

  it('gives a run the same time whatever accuracy the fixes claim', () => {
    const { track, launchMs } = stopThenLaunch(T0);
    const times = [2, 8, 20, 30].map((accuracyM) => {
      const core = record(receiverFixes(track, { accuracyM, seed: 4, reportsSpeed: true }));
      return quarterMile(core.samples.items, launchMs - T0 - 2000)!;
    });
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(1);
  });

  it('adds up every step where the receiver reports no speed', () => {
    const fixes = noisyNorth(KLCC, T0, 60, 12, 1000, 25, 5).map((f) => ({
      ...f,
      coords: { ...f.coords, speed: null },
    }));
    const core = record(fixes);
    let steps = 0;
    for (let i = 1; i < fixes.length; i++)
      steps += haversineMetres(fixes[i - 1]!.coords, fixes[i]!.coords);
    expect(core.samples.items.at(-1)!.distance).toBeCloseTo(steps, 6);
  });

  /**
   * What the stamps allow for a quarter mile from the last standing fix: the launch lies
   * between that fix and the first that moved off it, the finish between the fixes either side
   * of 402 m along the fixes' own line.
   */
  function stampBounds(fixes: readonly RecordedFix[], standing: number) {
    const still = fixes[standing]!.coords;
    let moved = standing + 1;
    while (haversineMetres(still, fixes[moved]!.coords) < 0.5) moved++;
    let along = 0;
    let past = standing;
    while (along < QUARTER_MILE_M) {
      past++;
      if (past >= fixes.length) return null;
      along += haversineMetres(fixes[past - 1]!.coords, fixes[past]!.coords);
    }
    return {
      fromMs: fixes[past - 1]!.timestamp - fixes[moved]!.timestamp,
      toMs: fixes[past]!.timestamp - fixes[moved - 1]!.timestamp,
    };
  }

  const withStandingStarts = RECORDED_LOG_NAMES.filter(
    (name) => RECORDED_LOG_TRAITS[name].standingStart,
  );
  describe.each(withStandingStarts)('on the recorded drive %s', (name) => {
    const own = loadRecordedLog(name);
    const accuracies: (number | undefined)[] = own.hasAccuracy ? [undefined, 2, 25] : [2, 25];
    // The standing starts whose quarter mile the log holds.
    const starts = findStandingStarts(own.fixes).filter(
      (start) => stampBounds(own.fixes, start.index) !== null,
    );

    it.each(accuracies)(
      'times each quarter mile from a standstill within what its stamps allow (accuracy %p)',
      (accuracyM) => {
        const { fixes } = loadRecordedLog(name, accuracyM === undefined ? {} : { accuracyM });
        const startMs = fixes[0]!.timestamp;
        const core = createRecorderCore(startMs);
        for (const fix of fixes) recordFix(core, fix, fix.timestamp + 200);
        expect(starts.length).toBeGreaterThan(0);
        for (const start of starts) {
          const { fromMs, toMs } = stampBounds(fixes, start.index)!;
          const time = quarterMile(core.samples.items, start.timestamp - startMs);
          expect(time).toBeGreaterThanOrEqual(fromMs - 300);
          expect(time).toBeLessThanOrEqual(toMs + 300);
        }
      },
    );
  });
});

describe('the accuracy filter', () => {
  // A first fix settles both layers on KLCC; the probe then arrives 10 s and 100 m later.
  it.each([
    [0, true, true],
    [30, true, true],
    [30.5, false, true],
    [60, false, true],
    [60.5, false, false],
    [5000, false, false],
    [null, false, false],
    [Number.NaN, false, false],
  ])('accuracy %p: recorded %p, live %p', (accuracy, recorded, live) => {
    const core = record([fixAt(KLCC, T0, { speed: 5 })]);
    const probe = fixAt(offset(KLCC, 100, 0), T0 + 10000, { accuracy, speed: 10 });
    const effects = recordFix(core, probe, T0 + 10100);
    expect(effects).toEqual({ live, recorded });
    expect(core.fixCount).toBe(recorded ? 2 : 1);
    expect(core.discardedCount).toBe(recorded ? 0 : 1);
    expect(core.stats.discardedCount).toBe(core.discardedCount);
    expect(core.livePath.items).toHaveLength(live ? 2 : 1);
    // A fix only the live layer takes still moves the map and raises the maximum.
    expect(core.maxSpeedMs).toBe(live ? 10 : 5);
    expect(core.stats.maxSpeedMs).toBe(core.maxSpeedMs);
  });

  it('records nothing when every fix is too imprecise, while the map still follows', () => {
    const core = record(steadyNorth(KLCC, T0, 20, 15, 1000, { accuracy: 45 }));
    expect(core.fixCount).toBe(0);
    expect(core.path.items).toEqual([]);
    expect(core.stats.discardedCount).toBe(20);
    expect(core.liveFix).toEqual(core.livePath.items[19]);
    expect(core.maxSpeedMs).toBe(15);
  });
});

describe('implausible jumps', () => {
  // Multipath at a tunnel mouth: the fixes land 1 km off for a few seconds.
  const far = offset(KLCC, 1000, 0);
  const start = steadyNorth(KLCC, T0, 3, 10);
  const lastGood = offset(KLCC, 20, 0);
  const jump = (k: number) =>
    fixAt(offset(far, k * 10, 0), T0 + 3000 + k * 1000, { speed: 10, accuracy: 4 });

  it('drops two 300 m jumps in a row and starts a new line at the third, with no distance', () => {
    const core = record([...start, jump(0), jump(1)]);
    expect(core.discardedCount).toBe(2);
    expect(core.fixCount).toBe(3);
    const distanceBefore = core.distanceM;

    recordFix(core, jump(2), T0 + 5200);
    expect(core.fixCount).toBe(4);
    expect(core.distanceM).toBe(distanceBefore);
    expect(core.path.items[3]).toMatchObject({ gap: true, latitude: offset(far, 20, 0).latitude });

    // The new line goes on from the third jump.
    recordFix(core, jump(3), T0 + 6200);
    expect(core.path.items[4]!.gap).toBeUndefined();
    expect(core.distanceM).toBeCloseTo(distanceBefore + 10, 3);
  });

  it('drops a lone 300 m jump and goes on from the fix before it', () => {
    const core = record([...start, fixAt(offset(lastGood, 300, 0), T0 + 3000, { speed: 10 })]);
    recordFix(core, fixAt(offset(lastGood, 20, 0), T0 + 4000, { speed: 10 }), T0 + 4200);
    expect(core.discardedCount).toBe(1);
    expect(core.path.items.map((p) => p.gap)).toEqual([undefined, undefined, undefined, undefined]);
    expect(core.distanceM).toBeCloseTo(40, 3);
  });

  it('measures the fix after two dropped jumps against the last fix it kept', () => {
    const back = fixAt(offset(lastGood, 20, 0), T0 + 5000, { speed: 10 });
    const core = record([...start, jump(0), jump(1), back]);
    expect(core.path.items[3]!.gap).toBeUndefined();
    expect(core.distanceM).toBeCloseTo(40, 3);
    expect(core.recordedJumpStreak).toBe(0);
  });

  it('takes the fourth jump in a row on the live line, marked as a break', () => {
    const core = record([...start, jump(0), jump(1), jump(2)]);
    expect(core.livePath.items).toHaveLength(3);
    recordFix(core, jump(3), T0 + 6200);
    expect(core.livePath.items).toHaveLength(4);
    expect(core.livePath.items[3]!.gap).toBe(true);
  });

  it.each([
    ['the same time stamp, another place', false, offset(lastGood, 5, 0), 0],
    ['the same time stamp, the same place', true, lastGood, 0],
  ])('%s is plausible: %p', (_, plausible, at, dtMs) => {
    const core = record(start);
    recordFix(core, fixAt(at, T0 + 2000 + dtMs), T0 + 2200);
    expect(core.fixCount).toBe(plausible ? 4 : 3);
    expect(core.recordedJumpStreak).toBe(plausible ? 0 : 1);
  });
});

describe('time stamps', () => {
  // A standing start on the Federal Highway at 2.846 m/s², 100 km/h 9.76 s after the launch.
  const ACCEL = kmhToMs(100) / 9.76;
  const LAUNCH = T0 + 3000;
  const run = Array.from({ length: 16 }, (_, i) => {
    const moving = Math.max(0, i * 1000 + T0 - LAUNCH) / 1000;
    return fixAt(offset(KLCC, (ACCEL * moving * moving) / 2, 0), T0 + i * 1000, {
      speed: ACCEL * moving,
    });
  });
  const zeroToHundred = (core: RecorderCore) =>
    measureRun(launchRelative(core.samples.items), 'zero_to_100kmh')?.timeMs ?? null;
  const clean = zeroToHundred(record(run));

  /** The run with the fix at `index` stamped `shiftMs` off, arriving when it really happened. */
  function withStamp(index: number, shiftMs: number): RecorderCore {
    const core = createRecorderCore(T0);
    run.forEach((fix, i) => {
      const stamped = i === index ? { ...fix, timestamp: fix.timestamp + shiftMs } : fix;
      recordFix(core, stamped, fix.timestamp + 200);
    });
    return core;
  }

  it('times the clean run at 9.76 s', () => {
    expect(clean).toBeCloseTo(9760, -1);
  });

  it.each([
    ['stamped 5 s early as it reaches 100 km/h', 13, -5000],
    ['stamped 2 s before the fix ahead of it', 8, -2000],
    ['stamped an hour ahead of the phone', 10, 3600000],
    ['stamped 10 s ahead of the phone', 6, 10000],
  ])('times a fix %s by its arrival, marked uncertain', (_name, index, shiftMs) => {
    const core = withStamp(index, shiftMs);
    expect(core.discardedCount).toBe(0);
    const samples = core.samples.items;
    expect(samples.map((s) => s.t)).toEqual(run.map((_, i) => i * 1000));
    // Only it: the fix after it is back on the stamps it broke from, and a run touching the
    // uncertain time, on either side, spans that sample.
    expect(samples.filter((s) => s.clockDoubt).map((s) => s.t)).toEqual([index * 1000]);
    expect(core.path.items.map((p) => p.t)).toEqual(samples.map((s) => s.t));
    expect(zeroToHundred(core)).toBeCloseTo(clean!, 6);
  });

  it('marks the next sample uncertain when a fix of uncertain time is not kept', () => {
    const core = createRecorderCore(T0);
    run.forEach((fix, i) => {
      // The stamps leap an hour ahead for good at an imprecise fix, which the line drops.
      const bad = i >= 8 ? { ...fix, timestamp: fix.timestamp + 3600000 } : fix;
      const given = i === 8 ? { ...bad, coords: { ...bad.coords, accuracy: 45 } } : bad;
      recordFix(core, given, fix.timestamp + 200);
    });
    expect(core.discardedCount).toBe(1);
    expect(core.samples.items.filter((s) => s.clockDoubt).map((s) => s.t)).toEqual([9000]);
  });

  it('marks two fixes delivered the wrong way round as uncertain, never running back', () => {
    const order = [...run];
    [order[9], order[10]] = [order[10]!, order[9]!];
    const core = createRecorderCore(T0);
    order.forEach((fix, i) => recordFix(core, fix, run[i]!.timestamp + 200));
    const samples = core.samples.items;
    const times = samples.map((s) => s.t);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Each is timed by its arrival; the one after them is back on the stamps before them.
    expect(samples.filter((s) => s.clockDoubt).map((s) => s.t)).toEqual([9000, 10000]);
  });

  describe('samples of fixes held up on their way', () => {
    it('wait for the fix that shows how late they came, then follow in order, in no doubt', () => {
      const core = createRecorderCore(T0);
      // Fixes 6 to 8 held up by a stall and handed over together, just after the ninth.
      const arrivals = run.map(
        (fix, i) => (i >= 6 && i <= 9 ? run[9]!.timestamp : fix.timestamp) + 200,
      );
      const published = run.map((fix, i) => {
        recordFix(core, fix, arrivals[i]!);
        return core.samples.items.length;
      });
      expect(published.slice(5, 11)).toEqual([6, 6, 6, 6, 10, 11]);
      expect(core.samples.items.map((s) => s.t)).toEqual(run.map((_, i) => i * 1000));
      expect(core.samples.items.some((s) => s.clockDoubt)).toBe(false);
    });

    it('come in doubt once the stamps kept lagging: they paused over two missed fixes', () => {
      const core = createRecorderCore(T0);
      const long = Array.from({ length: 30 }, (_, i) =>
        fixAt(offset(KLCC, i * 20, 0), T0 + i * 1000, { speed: 20 }),
      );
      long.forEach((fix, i) => {
        if (i === 6 || i === 7) return;
        const stamp = i > 7 ? fix.timestamp - 2000 : fix.timestamp;
        recordFix(core, { ...fix, timestamp: stamp }, fix.timestamp + 200);
      });
      const samples = core.samples.items;
      // None of them was ever published as trusted; the first of them is where the time broke.
      expect(samples.find((s) => s.t === 6000)).toMatchObject({ clockDoubt: true });
      expect(samples.filter((s) => s.t < 6000).some((s) => s.clockDoubt)).toBe(false);
    });
  });

  it('times stamps that step back 3 s for good by the phone, then follows them again', () => {
    const core = createRecorderCore(T0);
    run.forEach((fix, i) => {
      const stamp = i >= 5 ? fix.timestamp - 3000 : fix.timestamp;
      recordFix(core, { ...fix, timestamp: stamp }, fix.timestamp + 200);
    });
    const samples = core.samples.items;
    expect(core.discardedCount).toBe(0);
    expect(samples.map((s) => s.t)).toEqual(run.map((_, i) => i * 1000));
    // The next stamp keeps the grid from the one that stepped: from then on they time the fixes.
    expect(samples.filter((s) => s.clockDoubt).map((s) => s.t)).toEqual([5000]);
    expect(zeroToHundred(core)).toBeCloseTo(clean!, 6);
  });

  it('keeps fixes that share a stamp and fixes a second ahead of the phone', () => {
    const core = createRecorderCore(T0);
    run.forEach((fix) => recordFix(core, fix, fix.timestamp - 1000));
    recordFix(core, run[15]!, run[15]!.timestamp);
    expect(core.discardedCount).toBe(0);
    expect(core.samples.items).toHaveLength(run.length + 1);
    expect(core.samples.items.at(-1)!.t).toBe(15000);
  });

  it('follows a phone whose clock runs 20 s behind its GPS without losing a fix', () => {
    const core = createRecorderCore(T0);
    run.forEach((fix) => recordFix(core, fix, fix.timestamp - 20000));
    expect(core.discardedCount).toBe(0);
    expect(core.fixCount).toBe(run.length);
    // The line runs on the phone's clock, one second a fix.
    const times = core.samples.items.map((s) => s.t);
    expect(times).toEqual(run.map((_, i) => i * 1000 - 20000));
    expect(recordingSkewMs(core)).toBe(0);
    expect(zeroToHundred(core)).toBeCloseTo(clean!, 6);
  });

  it('never runs back behind the last point of a resumed recording', () => {
    const before = record(run.slice(0, 8));
    const core = createRecorderCore(T0, {
      startedAt: T0,
      distanceM: before.distanceM,
      maxSpeedMs: before.maxSpeedMs,
      fixCount: before.fixCount,
      path: before.path.copy(),
    });
    recordFix(core, run[5]!, run[8]!.timestamp + 200);
    for (const fix of run.slice(8)) recordFix(core, fix, fix.timestamp + 200);
    const times = core.samples.items.map((s) => s.t);
    expect(times[0]).toBeGreaterThan(7000);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });
});

describe('the fix speed', () => {
  const first = fixAt(KLCC, T0, { speed: 7 });

  it.each([
    ['400 ms and 10 m later: the last point’s speed', 400, 10, 7],
    ['600 ms and 0.9 m later: standing', 600, 0.9, 0],
    ['10 s and 50 m later: 5 m/s', 10000, 50, 5],
  ])('%s', (_, dtMs, northM, expected) => {
    const core = record([first]);
    const probe = fixAt(offset(KLCC, northM, 0), T0 + dtMs, { accuracy: 0.5 });
    recordFix(core, probe, T0 + dtMs + 200);
    expect(core.path.items[1]!.speedMs).toBeCloseTo(expected, 4);
    expect(core.stats.currentSpeedMs).toBeCloseTo(expected, 4);
  });

  it('gives the first fix without a reported speed 0 on the line and no current speed', () => {
    const core = record([fixAt(KLCC, T0)]);
    expect(core.path.items[0]!.speedMs).toBe(0);
    expect(core.samples.items[0]!.speed).toBe(0);
    expect(core.stats.currentSpeedMs).toBeNull();
  });

  it.each([
    ['negative', -1],
    ['above 150 m/s', 151],
    ['not a number', Number.NaN],
  ])('treats a %s reported speed as not reported', (_, speed) => {
    const core = record([first, fixAt(offset(KLCC, 50, 0), T0 + 10000, { speed })]);
    expect(core.path.items[1]!.speedMs).toBeCloseTo(5, 4);
    expect(core.maxSpeedMs).toBe(7);
  });
});

describe('the live course', () => {
  it.each([
    [1.9, 90, null],
    [3, -1, null],
    [3, Number.NaN, null],
    [3, 360, 0],
    [2, 45, 45],
  ])('speed %p and heading %p give %p', (speed, heading, course) => {
    const core = record([fixAt(KLCC, T0, { speed, heading })]);
    expect(core.liveCourseDeg).toBe(course);
  });
});

describe('malformed fixes', () => {
  it.each([
    ['nothing', null],
    ['no coordinates', { timestamp: T0 + 1000 }],
    ['a NaN latitude', fixAt({ latitude: Number.NaN, longitude: 101.7 }, T0 + 1000)],
    [
      'a text longitude',
      { coords: { latitude: 3.15, longitude: '101.7', accuracy: 5 }, timestamp: T0 + 1000 },
    ],
    ['a latitude past the pole', fixAt({ latitude: 91, longitude: 101.7 }, T0 + 1000)],
    ['no time stamp', { coords: { latitude: 3.15, longitude: 101.71, accuracy: 5 } }],
    ['a NaN time stamp', fixAt(KLCC, Number.NaN)],
  ])('skips a fix with %s and keeps the line clean', (_, bad) => {
    const core = record([
      fixAt(KLCC, T0, { speed: 9 }),
      bad,
      ...steadyNorth(KLCC, T0 + 2000, 3, 9),
    ]);
    expect(core.discardedCount).toBe(1);
    expect(core.fixCount).toBe(4);
    expect(core.clock.skewLags.values).toHaveLength(4);
    expectCleanLine(core);
  });
});

describe('a resumed recording', () => {
  it('marks the first new point of both lines as a break and keeps the totals', () => {
    const before = record(steadyNorth(KLCC, T0, 5, 10));
    const core = createRecorderCore(T0, {
      startedAt: T0,
      distanceM: before.distanceM,
      maxSpeedMs: 10,
      fixCount: 5,
      path: before.path.items,
    });
    expect(core.samples.items).toEqual([]);
    expect(core.livePath.items).toEqual(before.path.items);
    record(steadyNorth(offset(KLCC, 500, 0), T0 + 600000, 2, 12, 1000, { accuracy: 5 }), 200, core);
    expect(core.path.items[5]!.gap).toBe(true);
    expect(core.path.items[6]!.gap).toBeUndefined();
    expect(core.livePath.items[5]!.gap).toBe(true);
    expect(core.fixCount).toBe(7);
    expect(core.samples.items[0]!.t).toBe(600000);
    expect(core.distanceM).toBeCloseTo(before.distanceM + 12, 3);
  });
});

describe('fixClockSkewMs', () => {
  it.each([
    ['two lags', [2000, 2100], 0],
    ['lags around 2 s', [2000, 2100, 1900], 1700],
    ['lags of three and four digits', [900, 1600, 1700], 1300],
    ['lags of 1.2 s', [1200, 1200, 1200], 0],
    ['an even count: the upper middle', [1000, 2000, 3000, 4000], 2700],
    ['fixes stamped ahead of the phone', [-2000, -2100, -1900], -2300],
  ])('%s', (_, lags, skew) => {
    expect(fixClockSkewMs(lags)).toBe(skew);
  });

  it('counts only the newest 15 arrivals', () => {
    const mostlyLate = record(steadyNorth(KLCC, T0, 16, 10), 4000);
    expect(mostlyLate.clock.skewLags.values).toHaveLength(15);
    recordFix(mostlyLate, fixAt(offset(KLCC, 200, 0), T0 + 17000), T0 + 21000);
    expect(fixClockSkewMs(mostlyLate.clock.skewLags.values)).toBe(3700);
  });

  it('keeps its lag when the stamps suddenly lag less: the line never leaps ahead', () => {
    // Fixes arriving 4 s after their stamps, until the stamps jump 3.9 s ahead for good.
    const core = createRecorderCore(T0);
    steadyNorth(KLCC, T0, 20, 10).forEach((fix, i) => {
      const stamp = i >= 10 ? fix.timestamp + 3900 : fix.timestamp;
      recordFix(core, { ...fix, timestamp: stamp }, fix.timestamp + 4000);
    });
    expect(recordingSkewMs(core)).toBe(3700);
    expect(core.discardedCount).toBe(0);
    expect(core.samples.items.map((s) => s.t)).toEqual(
      Array.from({ length: 20 }, (_, i) => i * 1000),
    );
  });
});
