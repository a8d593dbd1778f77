import {
  initLaunchDetector,
  kmhToMs,
  LAUNCH_SPEED_MS,
  launchMoment,
  launchRelative,
  measureRun,
  ROLLOUT_DISTANCE_M,
  SPLITS,
  stepLaunchDetector,
  type SpeedSample,
} from '@/drivemath';
import { simulateDrive } from '@/drivemath/__fixtures__/drives';
import {
  findStandingStarts,
  loadRecordedLog,
  RECORDED_LOG_NAMES,
} from '@/drivemath/__fixtures__/recorded-logs';
import { createRecorderCore, recordFix } from '@/recording/recorder-core';

import { analyseFromScratch } from './__fixtures__/plain-analysis';
import { sepangRun, trackKmh } from './__fixtures__/tracks';
import { RunAnalyser, emptySplits } from './run-analysis';
import { SOLO_TARGETS, type SoloBenchmark } from './solo-targets';

function analyse(samples: readonly SpeedSample[], benchmark: SoloBenchmark, rollout = false) {
  return new RunAnalyser().update(samples, benchmark, rollout);
}

describe('run analysis of a standing start', () => {
  it('gives nothing for no samples, and only the peak while nothing moves', () => {
    expect(analyse([], 'zero_to_100kmh')).toEqual({
      launchT: null,
      result: null,
      splits: emptySplits(),
      peakMs: 0,
      distanceM: 0,
      clockRefused: false,
    });
    const creeping = trackKmh([0, 0.4, 1.2, 0.8, 1.9]);
    const analysis = analyse(creeping, 'zero_to_100kmh');
    expect(analysis.launchT).toBeNull();
    expect(analysis.distanceM).toBe(0);
    expect(analysis.peakMs).toBeCloseTo(kmhToMs(1.9), 9);
    expect(Object.values(analysis.splits).every((time) => time === null)).toBe(true);
  });

  it('estimates the launch back from the first moving sample, never before the standstill', () => {
    // Still at 0 until 3 s, 11 km/h at 4 s and 22 km/h at 5 s: back along that slope to zero.
    const track = trackKmh([0, 0.2, 0.1, 0, 11, 22, 35]);
    expect(analyse(track, 'zero_to_100kmh').launchT).toBeCloseTo(3000, 6);
    // Already moving at the first sample: the launch is that sample.
    expect(analyse(trackKmh([14, 25, 36]), 'zero_to_100kmh').launchT).toBe(0);
  });

  it('misses the target but keeps the splits it reached', () => {
    const topsAt95 = trackKmh([0, 0, 18, 34, 48, 60, 70, 78, 85, 90, 93, 95, 95]);
    const analysis = analyse(topsAt95, 'zero_to_100kmh');
    expect(analysis.result).toBeNull();
    expect(analysis.splits['0-50']).not.toBeNull();
    expect(analysis.splits['0-100']).toBeNull();
  });

  it('drops a 0–100 faster than 1.6 g allows, as result and as split', () => {
    // 0 to 100 km/h inside 1,700 ms of the launch: the fastest believable is 1,770.34 ms.
    const tooFast = trackKmh([0, 0, 1, 100, 120], 0, 850);
    const analysis = analyse(tooFast, 'zero_to_100kmh');
    expect(analysis.launchT).not.toBeNull();
    expect(analysis.result).toBeNull();
    expect(analysis.splits['0-100']).toBeNull();
  });

  it('starts the benchmark clock after the first foot with rollout, leaving the splits alone', () => {
    const run = sepangRun();
    const standing = analyse(run, 'zero_to_100kmh', false);
    const rolled = analyse(run, 'zero_to_100kmh', true);
    expect(rolled.splits).toEqual(standing.splits);
    expect(standing.result?.timeMs).toBe(standing.splits['0-100']);
    const firstFootMs = (standing.result?.timeMs ?? 0) - (rolled.result?.timeMs ?? 0);
    expect(firstFootMs).toBeGreaterThan(50);
    expect(firstFootMs).toBeLessThan(400);
  });

  it('measures on the series unchanged when the first foot is never covered', () => {
    const inches = [
      { t: 0, speed: 0, distance: 0 },
      { t: 1000, speed: 0.6, distance: 0.1 },
      { t: 2000, speed: 0.7, distance: 0.2 },
    ];
    expect(analyse(inches, 'quarter_mile', true)).toEqual(analyse(inches, 'quarter_mile', false));
    expect(analyse(inches, 'quarter_mile', true).distanceM).toBeLessThan(ROLLOUT_DISTANCE_M);
  });

  it('traps at the target for the speed benchmarks and interpolates it for distances', () => {
    const run = sepangRun();
    const v300 = analyse(run, 'zero_to_300kmh').result;
    expect(v300?.trapSpeedMs).toBe(kmhToMs(300));
    const quarter = analyse(run, 'quarter_mile').result;
    expect(quarter).not.toBeNull();
    const at = run.find((s) => s.distance >= 402.336) as SpeedSample;
    expect(quarter?.trapSpeedMs).toBeLessThan(at.speed);
    expect(quarter?.trapSpeedMs).not.toBe(kmhToMs(300));
  });
});

describe('run analysis kept up sample by sample', () => {
  // A one-off measurement over each prefix is the truth the running analysis must match.
  const drives: [string, readonly SpeedSample[]][] = [
    ['a drag strip run to 320 km/h', sepangRun(3)],
    ['another, staged longer', sepangRun(11, 14)],
    ['ten minutes of Kuala Lumpur traffic', simulateDrive(600, 5).samples],
  ];

  it.each(drives)('matches measuring from scratch at every sample of %s', (_name, samples) => {
    for (const { key } of SOLO_TARGETS) {
      for (const rollout of [false, true]) {
        const analyser = new RunAnalyser();
        for (let n = 0; n <= samples.length; n++) {
          const prefix = samples.slice(0, n);
          expect(analyser.update(prefix, key, rollout)).toEqual(
            analyseFromScratch(prefix, key, rollout),
          );
        }
      }
    }
  });

  it('keeps its record while nothing changes and follows a change of benchmark', () => {
    const run = sepangRun();
    const analyser = new RunAnalyser();
    const first = analyser.update(run.slice(0, 40), 'zero_to_100kmh', false);
    expect(analyser.update(run.slice(0, 40), 'zero_to_100kmh', false)).toBe(first);
    // Long past every split and the target: a new sample only moves the peak and distance.
    const later = analyser.update(run.slice(0, 41), 'zero_to_100kmh', false);
    expect(later.splits).toBe(first.splits);
    expect(later.result).toBe(first.result);
    const quarter = analyser.update(run.slice(0, 41), 'quarter_mile', false);
    expect(quarter).toEqual(analyseFromScratch(run.slice(0, 41), 'quarter_mile', false));
  });

  it('starts over when handed a list that is not the one it followed', () => {
    const analyser = new RunAnalyser();
    analyser.update(sepangRun(3), 'zero_to_200kmh', false);
    const other = sepangRun(8, 3).slice(0, 30);
    expect(analyser.update(other, 'zero_to_200kmh', false)).toEqual(
      analyseFromScratch(other, 'zero_to_200kmh', false),
    );
    expect(analyser.update([], 'zero_to_200kmh', false).launchT).toBeNull();
  });

  it('names a split for every key', () => {
    expect(Object.keys(analyse(sepangRun(), 'half_mile').splits).sort()).toEqual(
      SPLITS.map((split) => split.key).sort(),
    );
  });
});

describe('run analysis of samples out of time order', () => {
  const run = sepangRun(3);
  const crossing = run.findIndex((s) => s.speed >= kmhToMs(100));
  const clean = analyse(run, 'zero_to_100kmh');

  /** The run with the sample at `index` replaced. */
  const changed = (index: number, sample: (s: SpeedSample) => SpeedSample) =>
    run.map((s, i) => (i === index ? sample(s) : s));

  it.each([
    [
      'the sample at 100 km/h stamped 5 s early',
      changed(crossing, (s) => ({ ...s, t: s.t - 5000 })),
    ],
    [
      'the sample before it stamped 3 s early',
      changed(crossing - 1, (s) => ({ ...s, t: s.t - 3000 })),
    ],
    ['a sample with no time', changed(crossing, (s) => ({ ...s, t: Number.NaN }))],
    [
      'two neighbours swapped',
      run.map((s, i) => (i === crossing ? run[i + 1]! : i === crossing + 1 ? run[i - 1]! : s)),
    ],
  ])('times no shorter a 0–100 with %s, whole or sample by sample', (_name, samples) => {
    const whole = analyse(samples, 'zero_to_100kmh');
    expect(whole.result!.timeMs).toBeGreaterThanOrEqual(clean.result!.timeMs);
    expect(whole.splits['0-100']).toBe(whole.result!.timeMs);
    const analyser = new RunAnalyser();
    let analysis = analyser.update([], 'zero_to_100kmh', false);
    for (let n = 1; n <= samples.length; n++) {
      analysis = analyser.update(samples.slice(0, n), 'zero_to_100kmh', false);
    }
    expect(analysis).toEqual(whole);
  });
});

describe('a run the launch detector finds inside a drive', () => {
  /** The drag run the timing view times when armed at `markIndex`: from the first standstill on. */
  function armedRun(samples: readonly SpeedSample[], markIndex: number): SpeedSample[] {
    const still = samples.findIndex((s, i) => i >= markIndex && s.speed < LAUNCH_SPEED_MS);
    return samples.slice(still);
  }

  it('takes the time the timing view gives the same launch, armed inside the drive', () => {
    const { samples } = simulateDrive(3600);
    let state = initLaunchDetector();
    let compared = 0;
    for (let n = 1; n <= samples.length; n++) {
      const step = stepLaunchDetector(state, samples.slice(0, n));
      for (const run of step.detected) {
        // Armed a few seconds before the car moved off, while it waited at the light.
        const launchStartT = step.state.launchStartT!;
        const mark = samples.findIndex((s) => s.t >= launchStartT - 3000);
        // Every benchmark the detector watches is one the timing view offers.
        const armed = analyse(armedRun(samples.slice(0, n), mark), run.type as SoloBenchmark);
        expect(Math.abs(armed.result!.timeMs - run.timeMs)).toBeLessThan(50);
        compared++;
      }
      state = step.state;
    }
    expect(compared).toBeGreaterThan(3);
  });

  /** A recorded drive through a recorder and the detector, with every launch the detector watched. */
  function recordedDrive(name: (typeof RECORDED_LOG_NAMES)[number]) {
    const own = loadRecordedLog(name);
    const { fixes } = loadRecordedLog(name, own.hasAccuracy ? {} : { accuracyM: 5 });
    const drive = createRecorderCore(fixes[0]!.timestamp);
    // By the time of each watched launch's first moving sample.
    const launchesT: number[] = [];
    let state = initLaunchDetector();
    for (const fix of fixes) {
      recordFix(drive, fix, fix.timestamp + 200);
      state = stepLaunchDetector(state, drive.samples.items).state;
      if (state.launchStartT !== null && state.launchStartT !== launchesT.at(-1)) {
        launchesT.push(state.launchStartT);
      }
    }
    return { fixes, drive, launchesT };
  }

  const pullAways = RECORDED_LOG_NAMES.flatMap((name) => {
    const { fixes } = recordedDrive(name);
    return findStandingStarts(fixes).map((start) => ({
      name,
      index: start.index,
      timestamp: start.timestamp,
      atS: (start.timestamp - fixes[0]!.timestamp) / 1000,
    }));
  });

  it.each(pullAways)(
    'times the pull-away at $atS s of $name as a timing recording armed at the light',
    ({ name, index, timestamp }) => {
      const { fixes, drive, launchesT } = recordedDrive(name);
      const driveSamples = drive.samples.items;
      // A separate timing recording, armed two fixes before the car pulled away.
      const armedAtMs = fixes[Math.max(0, index - 2)]!.timestamp - 300;
      const timing = createRecorderCore(armedAtMs);
      for (const fix of fixes.filter((f) => f.timestamp >= armedAtMs)) {
        recordFix(timing, fix, fix.timestamp + 200);
      }
      const armed = analyse(timing.samples.items, 'quarter_mile');
      // What the detector measured from, for the launch it watched at this light.
      const watched = launchesT.find((t) => t + drive.startedAtMs >= timestamp);
      const from = driveSamples.findIndex((s) => s.t >= watched!);
      expect(launchMoment(driveSamples, from)! + drive.startedAtMs).toBeCloseTo(
        armed.launchT! + armedAtMs,
        3,
      );
      const quarter = measureRun(launchRelative(driveSamples, from), 'quarter_mile');
      if (armed.result === null) expect(quarter).toBeNull();
      else expect(Math.abs(quarter!.timeMs - armed.result.timeMs)).toBeLessThan(50);
    },
  );
});
