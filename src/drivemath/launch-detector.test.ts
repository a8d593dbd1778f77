import { samplesFromSpeeds, simulateDrive, STANDING_START } from './__fixtures__/drives';
import {
  initLaunchDetector,
  stepLaunchDetector,
  type DetectedRun,
  type LaunchDetectorState,
} from './launch-detector';
import { timeToDistance, type RunType } from './run-timing';
import type { SpeedSample } from './samples.types';
import { kmhToMs } from './units';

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
  it('reports 0-100 km/h the moment the list reaches it, timed from the first moving sample', () => {
    const { reports } = feed(STANDING_START);
    const zeroTo100 = reports.find((r) => r.type === 'zero_to_100kmh');
    // The launch is the sample at 4000 ms; 100 km/h is crossed between 11000 and 12000 ms.
    expect(zeroTo100?.atT).toBe(12000);
    expect(zeroTo100?.timeMs).toBeCloseTo(11000 + ((kmhToMs(100) - 26.2) / 2.1) * 1000 - 4000, 9);
    expect(zeroTo100?.trapSpeedMs).toBe(kmhToMs(100));
  });

  it('reports the quarter mile over distances counted from the launch sample', () => {
    const { reports } = feed(STANDING_START);
    const quarter = reports.find((r) => r.type === 'quarter_mile');
    // The launch sample already lies 1.85 m down the road.
    const launchBased = STANDING_START.slice(4).map((s) => ({
      t: s.t - 4000,
      speed: s.speed,
      distance: s.distance - 1.85,
    }));
    expect(quarter?.timeMs).toBe(timeToDistance(launchBased, 402.336));
    expect(reports.map((r) => r.type)).toEqual(['zero_to_100kmh', 'quarter_mile']);
  });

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
    // A steady 0.96 m/s² pull: between 30 s and 31 s it passes both 27.78 m/s and 402 m.
    const ramp = samplesFromSpeeds([
      0,
      0,
      0,
      ...Array.from({ length: 30 }, (_, k) => 0.96 * (k + 1)),
    ]);
    const { reports } = feed(ramp);
    expect(reports.map((r) => [r.type, r.atT])).toEqual([
      ['zero_to_100kmh', 31000],
      ['quarter_mile', 31000],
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

  it('keeps 0-200 km/h and the half mile out of reach of a 90 s urban launch', () => {
    const { reports } = feed(STANDING_START);
    const unreported: RunType[] = ['zero_to_200kmh', 'half_mile'];
    expect(reports.filter((r) => unreported.includes(r.type))).toEqual([]);
  });
});

describe('over a recorded drive around Kuala Lumpur', () => {
  const drive = simulateDrive(3600);
  const { reports } = feed(drive.samples);

  it('reports one quarter mile after every move-off from a light, and nothing twice', () => {
    const quarters = reports.filter((r) => r.type === 'quarter_mile');
    expect(quarters).toHaveLength(drive.launchesT.length);
    quarters.forEach((quarter, i) => {
      const launchT = drive.launchesT[i] as number;
      // Urban launches to 50–60 km/h take 20-45 s for 402 m.
      expect(quarter.timeMs).toBeGreaterThan(15000);
      expect(quarter.timeMs).toBeLessThan(45000);
      expect(quarter.atT - launchT).toBeGreaterThanOrEqual(quarter.timeMs);
      expect(quarter.atT - launchT).toBeLessThan(quarter.timeMs + 1100);
    });
  });

  it('reports 0-100 km/h only on the highway, no faster than the car can pull', () => {
    const runs = reports.filter((r) => r.type === 'zero_to_100kmh');
    expect(runs.length).toBeGreaterThan(0);
    for (const run of runs) expect(run.timeMs).toBeGreaterThan(12000);
  });
});
