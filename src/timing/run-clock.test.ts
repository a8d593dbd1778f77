import type { SpeedSample } from '@/drivemath';
import { seededRandom } from '@/drivemath/__fixtures__/drives';
import {
  FEDERAL_HIGHWAY,
  federalHighwayLaunch,
  fixAt,
  MORNING_MS,
} from '@/recording/__fixtures__/tracks';
import type { LocationFix } from '@/recording';
import { createRecorderCore, recordFix } from '@/recording/recorder-core';

import { RunAnalyser } from './run-analysis';
import type { SoloBenchmark } from './solo-targets';

const T0 = MORNING_MS;

/** The launch as a 1 Hz and as a 10 Hz receiver logs it, past the quarter mile either way. */
const RECEIVERS = [
  { name: '1 Hz', launch: federalHighwayLaunch(T0), periodMs: 1000 },
  { name: '10 Hz', launch: federalHighwayLaunch(T0, 3, 230, 100), periodMs: 100 },
] as const;

/** What a stamp fault does to the fixes it covers. */
type Fault =
  | { kind: 'back' | 'ahead'; from: number; count: number; byMs: number }
  | { kind: 'repeat'; from: number; count: number }
  /** Each fix of the run steps back another `byMs`, and the stamps stay where they ended. */
  | { kind: 'steps'; from: number; count: number; byMs: number }
  /** From `from` on the stamp clock runs at `rate` times real time. */
  | { kind: 'rate'; from: number; rate: number };

function faultyStamps(launch: readonly LocationFix[], faults: readonly Fault[]): number[] {
  const stamps = launch.map((fix) => fix.timestamp);
  for (const fault of faults) {
    if (fault.kind === 'rate') {
      const base = stamps[fault.from - 1] as number;
      const real = launch[fault.from - 1]!.timestamp;
      for (let i = fault.from; i < stamps.length; i++) {
        stamps[i] = Math.round(base + fault.rate * (launch[i]!.timestamp - real));
      }
      continue;
    }
    if (fault.kind === 'steps') {
      for (let i = fault.from; i < stamps.length; i++) {
        stamps[i] = (stamps[i] as number) - fault.byMs * Math.min(fault.count, i - fault.from + 1);
      }
      continue;
    }
    for (let i = fault.from; i < Math.min(stamps.length, fault.from + fault.count); i++) {
      if (fault.kind === 'repeat') stamps[i] = stamps[fault.from - 1] as number;
      else stamps[i] = (stamps[i] as number) + (fault.kind === 'back' ? -fault.byMs : fault.byMs);
    }
  }
  return stamps;
}

/**
 * When a loaded phone hands each fix over, in order: most 100–250 ms after its moment, some
 * 400–900 ms behind a long frame, a few over a second, and now and then a stall that hands two
 * to five over together.
 */
function busyArrivals(moments: readonly number[], seed: number): number[] {
  const random = seededRandom(seed);
  const arrivals: number[] = [];
  let heldUntil = -Infinity;
  let heldLeft = 0;
  for (let i = 0; i < moments.length; i++) {
    const moment = moments[i] as number;
    const pick = random();
    let lag = 100 + random() * 150;
    if (pick > 0.97) lag = 1000 + random() * 600;
    else if (pick > 0.85) lag = 400 + random() * 500;
    if (heldLeft === 0 && random() < 0.08) {
      // A stall: this fix and the next few come together, just after the last of them.
      const bunch = 2 + Math.floor(random() * 4);
      const lastOfBunch = moments[Math.min(moments.length - 1, i + bunch - 1)] as number;
      heldUntil = lastOfBunch + 100 + random() * 150;
      heldLeft = bunch;
    }
    let arrival = moment + lag;
    if (heldLeft > 0) {
      arrival = Math.max(arrival, heldUntil);
      heldLeft--;
    }
    arrivals.push(Math.round(Math.max(arrival, arrivals[i - 1] ?? -Infinity)));
  }
  return arrivals;
}

function recorded(
  launch: readonly LocationFix[],
  faults: readonly Fault[],
  arrivals: readonly number[],
): readonly SpeedSample[] {
  const stamps = faultyStamps(launch, faults);
  const core = createRecorderCore(T0);
  launch.forEach((fix, i) => {
    recordFix(core, { ...fix, timestamp: stamps[i] }, arrivals[i] as number);
  });
  return core.samples.items;
}

function timed(samples: readonly SpeedSample[], benchmark: SoloBenchmark) {
  const analysis = new RunAnalyser().update(samples, benchmark, false);
  return { timeMs: analysis.result?.timeMs ?? null, refused: analysis.clockRefused };
}

const BENCHMARKS = ['zero_to_100kmh', 'quarter_mile'] as const;

function cleanTimes(launch: readonly LocationFix[]) {
  const samples = recorded(
    launch,
    [],
    launch.map((fix) => fix.timestamp + 200),
  );
  return {
    zero_to_100kmh: timed(samples, 'zero_to_100kmh'),
    quarter_mile: timed(samples, 'quarter_mile'),
  };
}

/** A stamp fault of 0.2 s to an hour, spread evenly over the orders of magnitude. */
function randomFault(random: () => number, fixCount: number): Fault {
  const from = 1 + Math.floor(random() * (fixCount - 1));
  // Half of them last a fix or a few and come back; the rest hold to the end.
  const count = random() < 0.5 ? 1 + Math.floor(random() * 6) : fixCount;
  const pick = random();
  const byMs = Math.round(200 * Math.pow(18000, random()));
  if (pick < 0.15) return { kind: 'repeat', from, count };
  if (pick < 0.3) return { kind: 'rate', from, rate: Math.pow(4, random() - 0.5) };
  if (pick < 0.45) {
    return { kind: 'steps', from, count: 2 + Math.floor(random() * 5), byMs: 200 + random() * 300 };
  }
  return { kind: pick < 0.7 ? 'back' : 'ahead', from, count, byMs };
}

describe.each(RECEIVERS)('a Federal Highway launch from a $name receiver', ({ launch }) => {
  const clean = cleanTimes(launch);

  it('times the clean run at 9.76 s to 100 km/h and past the quarter mile', () => {
    // The pull eases off at 100 km/h, so samples put the crossing a little late.
    expect(clean.zero_to_100kmh.timeMs).toBeGreaterThan(9760);
    expect(clean.zero_to_100kmh.timeMs).toBeLessThan(9900);
    expect(clean.quarter_mile.timeMs).toBeGreaterThan(17000);
    expect(clean.quarter_mile.timeMs).toBeLessThan(18500);
  });

  it('times every honest run on a busy phone within 20 ms of the clean one, refusing none', () => {
    for (let seed = 1; seed <= 200; seed++) {
      const samples = recorded(
        launch,
        [],
        busyArrivals(
          launch.map((fix) => fix.timestamp),
          seed,
        ),
      );
      for (const benchmark of BENCHMARKS) {
        const run = timed(samples, benchmark);
        expect({ seed, benchmark, refused: run.refused }).toEqual({
          seed,
          benchmark,
          refused: false,
        });
        expect(Math.abs(run.timeMs! - clean[benchmark].timeMs!)).toBeLessThanOrEqual(20);
      }
    }
  });

  it('never shows a time more than 0.1 s off the clean run: it is right or refused', () => {
    const random = seededRandom(48);
    let shown = 0;
    for (let trial = 0; trial < 400; trial++) {
      const faults = Array.from({ length: 1 + Math.floor(random() * 2) }, () =>
        randomFault(random, launch.length),
      );
      const samples = recorded(
        launch,
        faults,
        busyArrivals(
          launch.map((fix) => fix.timestamp),
          trial,
        ),
      );
      expect(samples.every((s, i) => i === 0 || s.t >= samples[i - 1]!.t)).toBe(true);
      for (const benchmark of BENCHMARKS) {
        const run = timed(samples, benchmark);
        if (run.refused) {
          expect(run.timeMs).toBeNull();
          continue;
        }
        // Fixes lost to the faults may take a crossing away, never put one in.
        if (run.timeMs === null) continue;
        shown++;
        const offMs = Math.abs(run.timeMs - clean[benchmark].timeMs!);
        expect({ trial, benchmark, faults, offMs: offMs <= 100 }).toEqual({
          trial,
          benchmark,
          faults,
          offMs: true,
        });
      }
    }
    // A fault clear of the run leaves it timed: a good share of them is, not just refused.
    expect(shown).toBeGreaterThan(150);
  });
});

describe('a launch right after the screen comes back on', () => {
  const launch = RECEIVERS[0].launch;
  const clean = cleanTimes(launch);

  it('is timed on a busy phone within 20 ms of the clean run, unless the first fix was held up', () => {
    const random = seededRandom(55);
    for (let seed = 1; seed <= 200; seed++) {
      // Two minutes at the lights on the recording service's 5 s fixes, the last of them 1 to 4 s
      // before the driver unlocks the phone and the watch comes back at 1 Hz.
      const lastServiceMs = T0 - 1000 * (1 + Math.floor(random() * 4));
      const asleep = Array.from({ length: 24 }, (_, i) =>
        fixAt(FEDERAL_HIGHWAY, lastServiceMs - (23 - i) * 5000, { speed: 0, accuracy: 4 }),
      );
      const fixes = [...asleep, ...launch];
      const arrivals = busyArrivals(
        fixes.map((fix) => fix.timestamp),
        seed,
      );
      const samples = recorded(fixes, [], arrivals);
      // A first 1 s fix held up by half its lead on the 5 s grid or more looks like a stamp
      // that fell behind; the fixes handed over with it cannot be told apart until later.
      const held = arrivals[asleep.length]! - T0 >= (lastServiceMs + 5000 - T0) / 2;
      for (const benchmark of BENCHMARKS) {
        const run = timed(samples, benchmark);
        if (run.refused) {
          expect({ seed, benchmark, held }).toEqual({ seed, benchmark, held: true });
          continue;
        }
        expect(Math.abs(run.timeMs! - clean[benchmark].timeMs!)).toBeLessThanOrEqual(20);
      }
    }
  });
});

describe('stamp faults the old clock let through', () => {
  const launch = RECEIVERS[0].launch;
  const clean = cleanTimes(launch);
  const onTime = launch.map((fix) => fix.timestamp + 200);

  it.each([
    [
      'stamps stepping back 350 ms at five fixes in a row',
      [{ kind: 'steps', from: 6, count: 5, byMs: 350 }],
    ],
    ['a stamp clock running at 0.65 of real time', [{ kind: 'rate', from: 4, rate: 0.65 }]],
    ['a stamp clock running at twice real time', [{ kind: 'rate', from: 4, rate: 2 }]],
    ['a stamp clock at half speed from the second fix', [{ kind: 'rate', from: 1, rate: 0.5 }]],
    [
      'a stamp clock 1.2 % slow, each step well inside the jitter',
      [{ kind: 'rate', from: 4, rate: 0.988 }],
    ],
    [
      'stamps stepping back 3 s from the sixth fix on',
      [{ kind: 'back', from: 5, count: 99, byMs: 3000 }],
    ],
    ['seven fixes stamped an hour ahead', [{ kind: 'ahead', from: 8, count: 7, byMs: 3600000 }]],
    [
      'stamps a whole second ahead from the ninth fix on',
      [{ kind: 'ahead', from: 8, count: 99, byMs: 1000 }],
    ],
  ] as [string, Fault[]][])('%s: the quarter mile is refused', (_case, faults) => {
    expect(timed(recorded(launch, faults, onTime), 'quarter_mile')).toEqual({
      timeMs: null,
      refused: true,
    });
  });

  it('refuses, or times right, runs on a stamp clock 1.2 % slow: each step inside the jitter', () => {
    const busy = busyArrivals(
      launch.map((fix) => fix.timestamp),
      857,
    );
    const samples = recorded(launch, [{ kind: 'rate', from: 4, rate: 0.98827 }], busy);
    for (const benchmark of BENCHMARKS) {
      const run = timed(samples, benchmark);
      if (!run.refused) expect(Math.abs(run.timeMs! - clean[benchmark].timeMs!)).toBeLessThan(100);
    }
  });

  it('times a run whose fixes came in bunched after a stall by their stamps', () => {
    // Fixes 10 to 13 are held up and handed over together with the fourteenth.
    const arrivals = launch.map((fix, i) =>
      i >= 10 && i <= 14 ? launch[14]!.timestamp + 200 : fix.timestamp + 200,
    );
    const samples = recorded(launch, [], arrivals);
    expect(timed(samples, 'zero_to_100kmh')).toEqual(clean.zero_to_100kmh);
    expect(timed(samples, 'quarter_mile')).toEqual(clean.quarter_mile);
  });

  it('refuses a run whose stamps fell back half a second while the fixes were held up', () => {
    const arrivals = launch.map((fix, i) =>
      i >= 10 && i <= 14 ? launch[14]!.timestamp + 200 : fix.timestamp + 200,
    );
    const samples = recorded(launch, [{ kind: 'back', from: 11, count: 99, byMs: 600 }], arrivals);
    expect(timed(samples, 'zero_to_100kmh')).toEqual({ timeMs: null, refused: true });
    const analysis = new RunAnalyser().update(samples, 'zero_to_100kmh', false);
    // The splits across the step go too; the time to 50 km/h, set before it, stands.
    expect(analysis.splits['0-100']).toBeNull();
    expect(analysis.splits['0-50']).not.toBeNull();
  });
});
