import {
  gaussian,
  samplesFromSpeeds,
  seededRandom,
  simulateDrive,
  STANDING_START,
} from './__fixtures__/drives';
import {
  initLaunchDetector,
  SLOWEST_RUN_MS,
  stepLaunchDetector,
  type DetectedRun,
  type LaunchDetectorState,
} from './launch-detector';
import type { RunType } from './run-timing';
import type { SpeedSample } from './samples.types';
import { kmhToMs } from './units';

/**
 * A steady pull of `accel` m/s² that starts `phaseMs` after a 1 Hz stamp, sampled exactly: the
 * car moved off at 3000 + `phaseMs`, between two stamps, after standing for three.
 */
function pullAt(phaseMs: number, accel = 3.5, seconds = 30): SpeedSample[] {
  const launchT = 3000 + phaseMs;
  return Array.from({ length: seconds }, (_, k) => {
    const moving = Math.max(0, k * 1000 - launchT) / 1000;
    return { t: k * 1000, speed: accel * moving, distance: (accel / 2) * moving * moving };
  });
}

interface Report extends DetectedRun {
  /** `t` of the newest sample of the step that reported it. */
  atT: number;
}

/** Steps the detector over a list growing one sample at a time, as the recorder feeds it. */
function feed(
  samples: readonly SpeedSample[],
  state: LaunchDetectorState = initLaunchDetector(),
): { state: LaunchDetectorState; reports: Report[] } {
  const grown: SpeedSample[] = [];
  const reports: Report[] = [];
  for (const sample of samples) {
    grown.push(sample);
    const step = stepLaunchDetector(state, grown);
    state = step.state;
    for (const run of step.detected) reports.push({ ...run, atT: sample.t });
  }
  return { state, reports };
}

describe('arming a launch', () => {
  it.each([
    [1450, null],
    [1500, 1500],
  ])(
    'after standing from 0 to 1,400 ms, a first moving sample at %p ms arms %p',
    (moveT, armed) => {
      const samples: SpeedSample[] = [0, 200, 400, 600, 800, 1000, 1200, 1400].map((t) => ({
        t,
        speed: 0.1,
        distance: 0,
      }));
      samples.push({ t: moveT, speed: 1.2, distance: 0.6 });
      expect(feed(samples).state.launchStartT).toBe(armed);
    },
  );

  it('arms nothing when the list starts moving', () => {
    const { state, reports } = feed(samplesFromSpeeds([5, 9, 14, 19, 24, 28.5, 32]));
    expect(state.launchStartT).toBeNull();
    expect(reports).toEqual([]);
  });

  it('leaves the state alone for an empty list', () => {
    const state = initLaunchDetector();
    expect(stepLaunchDetector(state, [])).toEqual({ state, detected: [] });
  });
});

describe('reporting runs', () => {
  it.each([0, 300, 600, 950])(
    'times runs from the moment the car moved off, %p ms after a stamp',
    (phaseMs) => {
      const { reports } = feed(pullAt(phaseMs));
      const zeroTo100 = reports.find((r) => r.type === 'zero_to_100kmh');
      const quarter = reports.find((r) => r.type === 'quarter_mile');
      // The first moving sample is up to a second after the car moved; the times are not short.
      expect(zeroTo100?.timeMs).toBeCloseTo((kmhToMs(100) / 3.5) * 1000, 6);
      expect(
        Math.abs((quarter?.timeMs ?? NaN) - Math.sqrt((2 * 402.336) / 3.5) * 1000),
      ).toBeLessThan(50);
      expect(zeroTo100?.trapSpeedMs).toBe(kmhToMs(100));
    },
  );

  it('reports each run once per launch, and again after a new standstill and launch', () => {
    const stop = samplesFromSpeeds([0, 0, 0], 40000).map((s) => ({ ...s, distance: 753.35 }));
    const second = STANDING_START.map((s) => ({
      ...s,
      t: s.t + 43000,
      distance: s.distance + 753.35,
    }));
    const { reports } = feed([...STANDING_START, ...stop, ...second]);
    expect(reports.map((r) => [r.type, r.atT])).toEqual([
      ['zero_to_100kmh', 12000],
      ['quarter_mile', 20000],
      ['zero_to_100kmh', 55000],
      ['quarter_mile', 63000],
    ]);
    expect(reports[2]?.timeMs).toBeCloseTo(reports[0]?.timeMs ?? NaN, 6);
  });

  it('reports 0-100 km/h and the quarter mile reached in one step together, 0-100 first', () => {
    // A hard launch easing off near 100 km/h: between 19 s and 20 s it passes 27.78 m/s and 402 m.
    const pull = samplesFromSpeeds([
      0, 0, 0, 6, 12, 17, 21, 24, 25.5, 26.2, 26.6, 26.9, 27.1, 27.3, 27.4, 27.5, 27.55, 27.6,
      27.65, 27.7, 27.9,
    ]);
    const { reports } = feed(pull);
    expect(reports.map((r) => [r.type, r.atT])).toEqual([
      ['zero_to_100kmh', 20000],
      ['quarter_mile', 20000],
    ]);
  });

  it('forgets the launch and its reports when the car stands again', () => {
    const samples = [...STANDING_START.slice(0, 14)];
    samples.push({ t: 14000, speed: 0.3, distance: 172 });
    const { state, reports } = feed(samples);
    expect(reports.map((r) => r.type)).toEqual(['zero_to_100kmh']);
    expect(state).toEqual({ stoppedSinceT: 14000, launchStartT: null, completed: new Set() });
  });
});

describe('the watch window and clean samples', () => {
  it('resets 90,001 ms after the launch, and moving on arms nothing', () => {
    // Launch at 2000 ms, then crawling in traffic at 3 m/s.
    const speeds = [0, 0, ...Array.from({ length: 95 }, () => 3)];
    const samples = samplesFromSpeeds(speeds);
    const at = (t: number) => feed(samples.filter((s) => s.t <= t) as SpeedSample[]).state;
    expect(at(92000).launchStartT).toBe(2000);
    samples.splice(92, 0, { t: 92001, speed: 3, distance: 270 });
    samples.sort((a, b) => a.t - b.t);
    expect(at(92001)).toEqual(initLaunchDetector());
    expect(at(96000)).toEqual(initLaunchDetector());
  });

  it('keeps 0-100 km/h from a launch with a 9 m/s jump before 100 km/h', () => {
    const jumpy = samplesFromSpeeds([0, 0, 0, 4, 13, 17, 21, 24.5, 27, 29, 31]);
    expect(feed(jumpy).reports).toEqual([]);
  });

  it('reports 0-100 km/h when the same jump comes after 100 km/h', () => {
    const late = samplesFromSpeeds([0, 0, 0, 4, 8, 12, 16, 20, 24, 27, 29, 38, 40]);
    const { reports } = feed(late);
    expect(reports.map((r) => [r.type, r.atT])).toEqual([['zero_to_100kmh', 10000]]);
  });

  it.each([
    ['before 100 km/h', 6, []],
    ['after 100 km/h', 11, ['zero_to_100kmh']],
  ])('takes a sample of uncertain time %s as it takes a jump', (_when, index, types) => {
    const speeds = samplesFromSpeeds([0, 0, 0, 4, 8, 12, 16, 20, 24, 27, 29, 31, 33]);
    const doubted = speeds.map((s, i) => (i === index ? { ...s, clockDoubt: true as const } : s));
    expect(feed(doubted).reports.map((r) => r.type)).toEqual(types);
  });

  it.each([
    [35.5, []],
    [34.9, ['zero_to_100kmh']],
    // Landing exactly on 100 km/h: the jump after that sample is not judged.
    [kmhToMs(100), ['zero_to_100kmh']],
  ])('judges the pair that reaches 100 km/h (to %p m/s) and no pair after it', (last, types) => {
    const speeds = [0, 0, 0, 4, 8, 12, 16, 20, 24, 27];
    const { state } = feed(samplesFromSpeeds(speeds));
    // One step over a list that already runs on past the target, with a wild jump after it.
    const samples = samplesFromSpeeds([...speeds, last, last + 9, last + 18]);
    expect(stepLaunchDetector(state, samples.slice(0, -2)).detected.map((r) => r.type)).toEqual(
      types,
    );
    expect(stepLaunchDetector(state, samples).detected.map((r) => r.type)).toEqual(types);
  });

  it.each([
    ['the first moving sample', 3, []],
    ['the sample before it', 2, []],
    ['a sample well after the launch', 8, feed(pullAt(300)).reports.map((r) => r.type)],
  ])(
    'takes a launch estimated across a missed fix at %s as the timing view does',
    (_where, missed, types) => {
      // A missed fix reads like a late stamp a period ahead: the launch could sit a period late.
      const pull = pullAt(300).filter((_, k) => k !== missed);
      expect(feed(pull).reports.map((r) => r.type)).toEqual(types);
    },
  );

  it('keeps 0-200 km/h and the half mile out of reach of a 90 s urban launch', () => {
    const { reports } = feed(STANDING_START);
    const unreported: RunType[] = ['zero_to_200kmh', 'half_mile'];
    expect(reports.filter((r) => unreported.includes(r.type))).toEqual([]);
  });
});

describe('runs slower than any street car runs them', () => {
  // A steady pull timed to reach the distance at the given time; 30 s of it past 100 km/h too.
  it.each([
    ['quarter_mile', 24900, true],
    ['quarter_mile', 25100, false],
    ['half_mile', 41900, true],
    ['half_mile', 42100, false],
  ] as const)('a %s in %p ms is reported: %p', (type, timeMs, reported) => {
    const distanceM = type === 'quarter_mile' ? 402.336 : 804.672;
    const accel = (2 * distanceM) / (timeMs / 1000) ** 2;
    const { reports } = feed(pullAt(0, accel, 50));
    const run = reports.find((r) => r.type === type);
    expect(run !== undefined).toBe(reported);
    if (run) expect(run.timeMs).toBeCloseTo(timeMs, -2);
  });

  /**
   * A vehicle flat out from a standstill, traction- then power-limited against drag and rolling
   * resistance, with a pause at each gear change; reported at 1 Hz with the speed noise and
   * stamp jitter of a phone. Answers the samples and the true quarter and half mile times.
   */
  function flatOut(massKg: number, wheelKw: number, dragAreaM2: number, shiftsKmh: number[]) {
    const random = seededRandom(massKg);
    const dt = 0.01;
    const launchS = 3.4;
    const speeds: number[] = [];
    const shifts = shiftsKmh.map(kmhToMs);
    let v = 0;
    let d = 0;
    let pauseUntil = 0;
    const reached: Record<number, number> = {};
    for (let t = 0; t < 60; t += dt) {
      if (Math.abs(t - Math.round(t)) < dt / 2)
        speeds.push(v + (v > 0 ? gaussian(random) * 0.3 : 0));
      if (t < launchS) continue;
      if (shifts.length > 0 && v >= shifts[0]!) {
        shifts.shift();
        pauseUntil = t + 0.4;
      }
      const drive =
        t < pauseUntil ? 0 : Math.min(0.5 * massKg * 9.81, (wheelKw * 1000) / Math.max(v, 1));
      v += ((drive - 0.6 * dragAreaM2 * v * v - 0.012 * massKg * 9.81) / massKg) * dt;
      d += v * dt;
      for (const mark of [402.336, 804.672]) if (d >= mark) reached[mark] ??= (t - launchS) * 1000;
    }
    const samples = samplesFromSpeeds(speeds.map((speed) => Math.max(0, speed))).map((s) => ({
      ...s,
      t: s.t + Math.round(gaussian(random) * 30),
    }));
    return { samples, quarterMs: reached[402.336]!, halfMs: reached[804.672]! };
  }

  it.each([
    ['a 660 cc city car', 760, 20, 0.6, [35, 65]],
    ['a 110 cc underbone motorcycle with its rider', 175, 5.5, 0.55, [25, 45, 70]],
  ])('reports the flat-out runs of %s', (_name, massKg, wheelKw, dragAreaM2, shiftsKmh) => {
    const { samples, quarterMs, halfMs } = flatOut(massKg, wheelKw, dragAreaM2, shiftsKmh);
    expect(quarterMs).toBeGreaterThan(21000);
    const { reports } = feed(samples);
    const quarter = reports.find((r) => r.type === 'quarter_mile');
    const half = reports.find((r) => r.type === 'half_mile');
    expect(Math.abs(quarter!.timeMs - quarterMs)).toBeLessThan(500);
    expect(Math.abs(half!.timeMs - halfMs)).toBeLessThan(500);
  });
});

describe('over a recorded drive around Kuala Lumpur', () => {
  const drive = simulateDrive(3600);
  const { reports } = feed(drive.samples);

  it('reports distance runs only where a street car could have run them flat out', () => {
    const quarters = reports.filter((r) => r.type === 'quarter_mile');
    // Most move-offs are from lights to 50–60 km/h, 27 s and more for 402 m: none is reported.
    expect(quarters.length).toBeGreaterThan(0);
    expect(quarters.length).toBeLessThan(drive.launchesT.length / 2);
    for (const run of reports) {
      expect(run.timeMs).toBeLessThanOrEqual(SLOWEST_RUN_MS[run.type] ?? Infinity);
    }
    const seen = reports.map((r) => `${r.type} ${r.atT - r.timeMs}`);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('reports 0-100 km/h only on the highway, no faster than the car can pull', () => {
    const runs = reports.filter((r) => r.type === 'zero_to_100kmh');
    expect(runs.length).toBeGreaterThan(0);
    for (const run of runs) expect(run.timeMs).toBeGreaterThan(12000);
  });
});
