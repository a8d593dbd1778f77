import type { SpeedSample } from '@/drivemath';
import { seededRandom } from '@/drivemath/__fixtures__/drives';
import { federalHighwayLaunch, MORNING_MS } from '@/recording/__fixtures__/tracks';
import type { LocationFix } from '@/recording';
import { createRecorderCore, recordFix } from '@/recording/recorder-core';

import { RunAnalyser } from './run-analysis';
import type { SoloBenchmark } from './solo-targets';

const T0 = MORNING_MS;
const LAUNCH = federalHighwayLaunch(T0);

/** What a stamp fault does to the fixes it covers. */
type Fault =
  | { kind: 'back' | 'ahead'; from: number; count: number; byMs: number }
  | { kind: 'repeat'; from: number; count: number };

/** The fixes with the faults' stamps, each arriving when it really happened plus a jittered lag. */
function deliver(faults: readonly Fault[], seed: number) {
  const jitter = seededRandom(seed);
  const stamps = LAUNCH.map((fix) => fix.timestamp);
  for (const fault of faults) {
    for (let i = fault.from; i < Math.min(stamps.length, fault.from + fault.count); i++) {
      if (fault.kind === 'repeat') stamps[i] = stamps[fault.from - 1] as number;
      else stamps[i] = (stamps[i] as number) + (fault.kind === 'back' ? -fault.byMs : fault.byMs);
    }
  }
  return LAUNCH.map((fix, i) => ({
    fix: { ...fix, timestamp: stamps[i] as number } satisfies LocationFix,
    arrivedAtMs: fix.timestamp + 200 + Math.round((jitter() - 0.5) * 80),
  }));
}

function recorded(faults: readonly Fault[], seed: number): readonly SpeedSample[] {
  const core = createRecorderCore(T0);
  for (const { fix, arrivedAtMs } of deliver(faults, seed)) recordFix(core, fix, arrivedAtMs);
  return core.samples.items;
}

function timed(samples: readonly SpeedSample[], benchmark: SoloBenchmark) {
  const analysis = new RunAnalyser().update(samples, benchmark, false);
  return { timeMs: analysis.result?.timeMs ?? null, refused: analysis.clockRefused };
}

/** A stamp fault of 0.5 s to an hour, spread evenly over the orders of magnitude. */
function randomFault(random: () => number): Fault {
  const from = 1 + Math.floor(random() * (LAUNCH.length - 1));
  // Half of them last a fix or a few and come back; the rest hold to the end.
  const count = random() < 0.5 ? 1 + Math.floor(random() * 6) : LAUNCH.length;
  const pick = random();
  if (pick < 0.2 && from > 0) return { kind: 'repeat', from, count };
  const byMs = Math.round(500 * Math.pow(7200, random()));
  return { kind: pick < 0.6 ? 'back' : 'ahead', from, count, byMs };
}

describe('a Federal Highway launch timed through stamps that cannot be trusted', () => {
  const clean = {
    hundred: timed(recorded([], 1), 'zero_to_100kmh'),
    quarter: timed(recorded([], 1), 'quarter_mile'),
  };

  it('times the clean run at 9.76 s to 100 km/h and past the quarter mile', () => {
    // The pull eases off at 100 km/h, so the 1 Hz samples put the crossing a little late.
    expect(clean.hundred.timeMs).toBeGreaterThan(9760);
    expect(clean.hundred.timeMs).toBeLessThan(9900);
    expect(clean.quarter.timeMs).toBeGreaterThan(17000);
    expect(clean.quarter.timeMs).toBeLessThan(18500);
  });

  it('never shows a time more than 0.1 s off the clean run: it is right or refused', () => {
    const random = seededRandom(48);
    let shown = 0;
    for (let trial = 0; trial < 400; trial++) {
      const faults = Array.from({ length: 1 + Math.floor(random() * 2) }, () =>
        randomFault(random),
      );
      const samples = recorded(faults, trial);
      expect(samples.every((s, i) => i === 0 || s.t >= samples[i - 1]!.t)).toBe(true);
      for (const [benchmark, reference] of [
        ['zero_to_100kmh', clean.hundred],
        ['quarter_mile', clean.quarter],
      ] as const) {
        const run = timed(samples, benchmark);
        if (run.refused) {
          expect(run.timeMs).toBeNull();
          continue;
        }
        if (run.timeMs === null) {
          // Fixes lost to the faults may take a crossing away, never put one in.
          continue;
        }
        shown++;
        expect(Math.abs(run.timeMs - reference.timeMs!)).toBeLessThanOrEqual(100);
      }
    }
    // A fault clear of the run leaves it timed: a good share of them is, not just refused.
    expect(shown).toBeGreaterThan(150);
  });

  it.each([
    [
      'stamps stepping back 3 s from the sixth fix on',
      [{ kind: 'back', from: 5, count: 99, byMs: 3000 }],
    ],
    [
      'stamps stepping back 5 s from the sixth fix on',
      [{ kind: 'back', from: 5, count: 99, byMs: 5000 }],
    ],
    ['seven fixes stamped an hour ahead', [{ kind: 'ahead', from: 8, count: 7, byMs: 3600000 }]],
  ] as [string, Fault[]][])('%s: no shortened or hour-long 0–100', (_case, faults) => {
    const run = timed(recorded(faults, 1), 'zero_to_100kmh');
    if (!run.refused) expect(run.timeMs).toBeCloseTo(clean.hundred.timeMs!, -2);
  });

  it('times a run whose fixes came in bunched after a stall by their stamps, losing none', () => {
    const core = createRecorderCore(T0);
    LAUNCH.forEach((fix, i) => {
      // Fixes 10 to 13 are held up and handed over together with the fourteenth.
      const arrivedAtMs = i >= 10 && i <= 14 ? LAUNCH[14]!.timestamp + 200 : fix.timestamp + 200;
      recordFix(core, fix, arrivedAtMs);
    });
    expect(core.discardedCount).toBe(0);
    expect(timed(core.samples.items, 'zero_to_100kmh')).toEqual({
      timeMs: clean.hundred.timeMs,
      refused: false,
    });
    expect(timed(core.samples.items, 'quarter_mile')).toEqual({
      timeMs: clean.quarter.timeMs,
      refused: false,
    });
  });

  it('refuses a run whose stamps fell back half a second while the fixes were held up', () => {
    const core = createRecorderCore(T0);
    LAUNCH.forEach((fix, i) => {
      const held = i >= 10 && i <= 14;
      const stamp = i >= 11 ? fix.timestamp - 600 : fix.timestamp;
      recordFix(
        core,
        { ...fix, timestamp: stamp },
        held ? LAUNCH[14]!.timestamp + 200 : fix.timestamp + 200,
      );
    });
    expect(timed(core.samples.items, 'zero_to_100kmh')).toEqual({ timeMs: null, refused: true });
    const analysis = new RunAnalyser().update(core.samples.items, 'zero_to_100kmh', false);
    // The splits across the step go too; the time to 50 km/h, set before it, stands.
    expect(analysis.splits['0-100']).toBeNull();
    expect(analysis.splits['0-50']).not.toBeNull();
  });
});
