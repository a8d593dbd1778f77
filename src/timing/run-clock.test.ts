import { LAUNCH_SPEED_MS, type SpeedSample } from '@/drivemath';
import { seededRandom } from '@/drivemath/__fixtures__/drives';
import {
  FEDERAL_HIGHWAY,
  federalHighwayLaunch,
  fixAt,
  MORNING_MS,
} from '@/recording/__fixtures__/tracks';
import type { LocationFix } from '@/recording';
import { createRecorderCore, recordFix } from '@/recording/recorder-core';

import { measureOwnRun } from './race-run-model';
import { RunAnalyser } from './run-analysis';
import type { SoloBenchmark } from './solo-targets';

const T0 = MORNING_MS;

/**
 * The launch as a 1 Hz and as a 10 Hz receiver logs it: past the quarter mile after `runFixes`,
 * then on, as a drive goes on after a run.
 */
const RECEIVERS = [
  { name: '1 Hz', launch: federalHighwayLaunch(T0, 3, 40), periodMs: 1000, runFixes: 26 },
  {
    name: '10 Hz',
    launch: federalHighwayLaunch(T0, 3, 400, 100),
    periodMs: 100,
    runFixes: 230,
  },
] as const;

/** What the recorder is handed: each fix, stamped as given, and when it arrived. */
interface Taken {
  fixes: readonly LocationFix[];
  arrivals: readonly number[];
}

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

const moments = (fixes: readonly LocationFix[]) => fixes.map((fix) => fix.timestamp);

/** Honest ways a receiver's fixes reach a busy phone. */
const HONEST = {
  'on a busy phone': (launch: readonly LocationFix[], seed: number): Taken => ({
    fixes: launch,
    arrivals: busyArrivals(moments(launch), seed),
  }),
  /** A 2.6 s pause of the script somewhere in the run: what it held comes in at its end. */
  'through a 2.6 s script pause': (launch: readonly LocationFix[], seed: number): Taken => {
    const pauseMs = T0 + 2000 + seededRandom(seed * 7)() * 15000;
    const arrivals = busyArrivals(moments(launch), seed).map((arrival) =>
      arrival >= pauseMs && arrival < pauseMs + 2600 ? pauseMs + 2600 : arrival,
    );
    return { fixes: launch, arrivals };
  },
  /** One fix in a hundred missed, the one after a missed fix 250 ms late. */
  'missing 1 % of its fixes': (launch: readonly LocationFix[], seed: number): Taken => {
    const random = seededRandom(seed * 11);
    const kept = launch.filter((_, i) => i === 0 || random() >= 0.01);
    const busy = busyArrivals(moments(kept), seed);
    const arrivals: number[] = [];
    kept.forEach((fix, i) => {
      const afterMiss = i > 0 && fix.timestamp - kept[i - 1]!.timestamp > 1.5 * periodOf(launch);
      arrivals.push(Math.max(busy[i]! + (afterMiss ? 250 : 0), arrivals[i - 1] ?? -Infinity));
    });
    return { fixes: kept, arrivals };
  },
};

function periodOf(launch: readonly LocationFix[]): number {
  return launch[1]!.timestamp - launch[0]!.timestamp;
}

function recorded({ fixes, arrivals }: Taken): readonly SpeedSample[] {
  const core = createRecorderCore(T0);
  fixes.forEach((fix, i) => recordFix(core, fix, arrivals[i] as number));
  return core.samples.items;
}

function stamped(launch: readonly LocationFix[], faults: readonly Fault[]): LocationFix[] {
  const stamps = faultyStamps(launch, faults);
  return launch.map((fix, i) => ({ ...fix, timestamp: stamps[i] as number }));
}

function timed(samples: readonly SpeedSample[], benchmark: SoloBenchmark) {
  const analysis = new RunAnalyser().update(samples, benchmark, false);
  return { timeMs: analysis.result?.timeMs ?? null, refused: analysis.clockRefused };
}

const BENCHMARKS = ['zero_to_100kmh', 'quarter_mile'] as const;

function cleanTimes(launch: readonly LocationFix[]) {
  const samples = recorded({ fixes: launch, arrivals: launch.map((fix) => fix.timestamp + 200) });
  return {
    zero_to_100kmh: timed(samples, 'zero_to_100kmh'),
    quarter_mile: timed(samples, 'quarter_mile'),
  };
}

/**
 * Whether the first moving fix, or one of the two before it, came after a missed one: a launch
 * estimated from it is in doubt, honest or not.
 */
function launchAfterMissedFix(fixes: readonly LocationFix[], periodMs: number): boolean {
  const moving = fixes.findIndex((fix) => (fix.coords.speed ?? 0) >= LAUNCH_SPEED_MS);
  return [moving - 1, moving].some(
    (i) => i > 0 && fixes[i]!.timestamp - fixes[i - 1]!.timestamp > 1.5 * periodMs,
  );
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

describe.each(RECEIVERS)(
  'a Federal Highway launch from a $name receiver',
  ({ launch, periodMs, runFixes }) => {
    const clean = cleanTimes(launch);

    it('times the clean run at 9.76 s to 100 km/h and past the quarter mile', () => {
      // The pull eases off at 100 km/h, so samples put the crossing a little late.
      expect(clean.zero_to_100kmh.timeMs).toBeGreaterThan(9760);
      expect(clean.zero_to_100kmh.timeMs).toBeLessThan(9900);
      expect(clean.quarter_mile.timeMs).toBeGreaterThan(17000);
      expect(clean.quarter_mile.timeMs).toBeLessThan(18500);
    });

    it.each(Object.entries(HONEST))(
      'times every honest run %s within 20 ms of the clean one, refusing only a launch after a missed fix',
      (_shape, take) => {
        for (let seed = 1; seed <= 60; seed++) {
          const taken = take(launch, seed);
          const samples = recorded(taken);
          // The same fixes on a phone that hands each over on time.
          const clean = cleanTimes(taken.fixes);
          const mayRefuse = launchAfterMissedFix(taken.fixes, periodMs);
          for (const benchmark of BENCHMARKS) {
            const run = timed(samples, benchmark);
            if (run.refused) {
              expect({ seed, benchmark, mayRefuse }).toEqual({ seed, benchmark, mayRefuse: true });
              continue;
            }
            const offMs = Math.abs(run.timeMs! - clean[benchmark].timeMs!);
            expect({ seed, benchmark, near: offMs <= 20 }).toEqual({ seed, benchmark, near: true });
          }
        }
      },
    );

    it('never shows a time more than 0.1 s off the clean run: it is right or refused', () => {
      const random = seededRandom(48);
      let shown = 0;
      for (let trial = 0; trial < 300; trial++) {
        const faults = Array.from({ length: 1 + Math.floor(random() * 2) }, () =>
          randomFault(random, runFixes),
        );
        const samples = recorded({
          fixes: stamped(launch, faults),
          arrivals: busyArrivals(moments(launch), trial),
        });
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
      expect(shown).toBeGreaterThan(120);
    });
  },
);

describe('a launch right after the screen comes back on', () => {
  const launch = RECEIVERS[0].launch;
  const clean = cleanTimes(launch);

  it('is timed on a busy phone within 20 ms of the clean run', () => {
    const random = seededRandom(55);
    for (let seed = 1; seed <= 100; seed++) {
      // Two minutes at the lights on the recording service's 5 s fixes, the last of them 1 to 4 s
      // before the driver unlocks the phone and the watch comes back at 1 Hz.
      const lastServiceMs = T0 - 1000 * (1 + Math.floor(random() * 4));
      const asleep = Array.from({ length: 24 }, (_, i) =>
        fixAt(FEDERAL_HIGHWAY, lastServiceMs - (23 - i) * 5000, { speed: 0, accuracy: 4 }),
      );
      const fixes = [...asleep, ...launch];
      const samples = recorded({ fixes, arrivals: busyArrivals(moments(fixes), seed) });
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
});

describe('stamp faults', () => {
  describe.each(RECEIVERS)('from a $name receiver', ({ launch, periodMs }) => {
    /** The launch with these fixes missed and, from the first of them on, stamps `backMs` back. */
    const pausedOver = (missed: number[], backMs: number): Taken => {
      const fixes = launch
        .map((fix, i) => (i >= missed[0]! ? { ...fix, timestamp: fix.timestamp - backMs } : fix))
        .filter((_, i) => !missed.includes(i));
      const real = launch.filter((_, i) => !missed.includes(i));
      return { fixes, arrivals: real.map((fix) => fix.timestamp + 200) };
    };
    const at = (seconds: number) => Math.round((seconds * 1000) / periodMs);

    it.each([
      // After missed fixes the next stamp is only one period on: the arrivals show the gap.
      [
        'the stamp clock paused over two missed fixes mid-run',
        pausedOver([at(8), at(8) + 1], 2 * periodMs),
      ],
      ['the stamp clock paused over a missed fix at the launch', pausedOver([at(3)], periodMs)],
      [
        'a stamp clock at half speed from 16 fixes before a launch after 20 s at the lights',
        (() => {
          const waited = federalHighwayLaunch(T0, 20, launch.length + at(17), periodMs);
          return {
            fixes: stamped(waited, [{ kind: 'rate', from: at(20) - 16, rate: 0.5 }]),
            arrivals: waited.map((fix) => fix.timestamp + 200),
          };
        })(),
      ],
      [
        // Indistinguishable from a missed fix by its time alone: the launch across it is in doubt.
        'a late fix at the launch stamped a period ahead, the one after it missed',
        (() => {
          const k = at(3) + 1;
          const fixes = launch
            .map((fix, i) => (i === k ? { ...fix, timestamp: fix.timestamp + periodMs } : fix))
            .filter((_, i) => i !== k + 1);
          const real = launch.filter((_, i) => i !== k + 1);
          const arrivals = real.map((fix, i) => fix.timestamp + 200 + (i === k ? periodMs : 0));
          return { fixes, arrivals: arrivals.map((a, i) => Math.max(a, arrivals[i - 1] ?? a)) };
        })(),
      ],
    ] as [string, Taken][])('%s: both runs are refused, in a race too', (_case, taken) => {
      const samples = recorded(taken);
      for (const benchmark of BENCHMARKS) {
        expect(timed(samples, benchmark)).toEqual({ timeMs: null, refused: true });
        // Green a second before the car moves off.
        expect(measureOwnRun(samples, 2000, benchmark, false)).toEqual({
          result: null,
          clockRefused: true,
        });
      }
    });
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
    expect(
      timed(recorded({ fixes: stamped(launch, faults), arrivals: onTime }), 'quarter_mile'),
    ).toEqual({ timeMs: null, refused: true });
  });

  it('refuses, or times right, runs on a stamp clock 1.2 % slow: each step inside the jitter', () => {
    const fixes = stamped(launch, [{ kind: 'rate', from: 4, rate: 0.98827 }]);
    const samples = recorded({ fixes, arrivals: busyArrivals(moments(launch), 857) });
    for (const benchmark of BENCHMARKS) {
      const run = timed(samples, benchmark);
      if (!run.refused) expect(Math.abs(run.timeMs! - clean[benchmark].timeMs!)).toBeLessThan(100);
    }
  });

  // Fixes 10 to 13 are held up and handed over together with the fourteenth.
  const stalled = launch.map((fix, i) =>
    i >= 10 && i <= 14 ? launch[14]!.timestamp + 200 : fix.timestamp + 200,
  );

  it('times a run whose fixes came in bunched after a stall by their stamps', () => {
    const samples = recorded({ fixes: launch, arrivals: stalled });
    expect(timed(samples, 'zero_to_100kmh')).toEqual(clean.zero_to_100kmh);
    expect(timed(samples, 'quarter_mile')).toEqual(clean.quarter_mile);
  });

  it('refuses a run whose stamps fell back half a second while the fixes were held up', () => {
    const fixes = stamped(launch, [{ kind: 'back', from: 11, count: 99, byMs: 600 }]);
    const samples = recorded({ fixes, arrivals: stalled });
    expect(timed(samples, 'zero_to_100kmh')).toEqual({ timeMs: null, refused: true });
    const analysis = new RunAnalyser().update(samples, 'zero_to_100kmh', false);
    // The splits across the step go too; the time to 50 km/h, set before it, stands.
    expect(analysis.splits['0-100']).toBeNull();
    expect(analysis.splits['0-50']).not.toBeNull();
  });
});
