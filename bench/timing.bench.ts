import { measureRaceRun, raceProgress, type SpeedSample } from '../src/drivemath';
import { seededRandom, simulateDrive } from '../src/drivemath/__fixtures__/drives';
import { analyseFromScratch } from '../src/timing/__fixtures__/plain-analysis';
import { player } from '../src/timing/__fixtures__/racers';
import { measureRollingSteps, RollingTracker } from '../src/timing/rolling-start';
import { RunAnalyser } from '../src/timing/run-analysis';
import type { RacePlayer, RaceProgressMessage } from '../src/timing/race-api';
import {
  greenOnSampleAxis,
  liveRows,
  measureOwnRun,
  ownProgress,
} from '../src/timing/race-run-model';
import type { BenchModule } from './harness';

/*
 * A run armed for a long stretch of Kuala Lumpur traffic: 10,000 samples in, each call is the
 * next fix arriving. The plain form copies the run's samples and measures them from scratch on
 * every fix, as a straightforward timing screen would.
 */
const START = 10000;
const CALLS = 400;
const DRIVE: readonly SpeedSample[] = simulateDrive(13000, 9).samples.slice(
  0,
  START + 2 * CALLS + 64,
);

function grower() {
  let n = START;
  return () => DRIVE.slice(0, n++);
}

function primedAnalyser(): RunAnalyser {
  const analyser = new RunAnalyser();
  analyser.update(DRIVE.slice(0, START - 1), 'zero_to_100kmh', true);
  return analyser;
}

function primedTracker(): RollingTracker {
  const tracker = new RollingTracker();
  tracker.update(DRIVE.slice(0, START - 1), 50);
  return tracker;
}

const analyser = primedAnalyser();
const tracker = primedTracker();
const nextForOurs = grower();
const nextForPlain = grower();
const nextForTracker = grower();
const nextForSteps = grower();

/*
 * A race after an hour in the lobby: 3,600 fixes of a car standing at the line, then green and
 * a launch. Each call is the race view's work for one new fix: the run measured against green,
 * the own progress and the live list of eight racers.
 */
const LOBBY_FIXES = 3600;
const STARTED_AT = 1_800_000_000_000;
const GREEN_T = LOBBY_FIXES * 1000 + 400;
const RACE_CALLS = 12;

function lobbyHour(): SpeedSample[] {
  const random = seededRandom(21);
  const samples: SpeedSample[] = [];
  for (let i = 0; i < LOBBY_FIXES; i++) {
    samples.push({
      t: i * 1000 + Math.round((random() - 0.5) * 40),
      speed: random() * 0.12,
      distance: 0,
    });
  }
  // Off the line 300 ms after green, pulling a steady 8 m/s².
  for (let k = 0; k < RACE_CALLS + 2; k++) {
    const s = 0.5 + k;
    samples.push({ t: GREEN_T + 300 + s * 1000, speed: 8 * s, distance: 4 * s * s });
  }
  return samples;
}

const LOBBY = lobbyHour();
const RACERS: RacePlayer[] = Array.from({ length: 8 }, (_, i) =>
  player({ id: `racer-${i}`, username: `racer${i}`, display_name: null }, 'racing'),
);

const LIVE = new Map<string, RaceProgressMessage>(
  RACERS.slice(1).map((p, i) => [
    p.user_id,
    { userId: p.user_id, speedMs: 20 + i, progress: 0.3, finishedMs: null },
  ]),
);

function raceFrame(samples: readonly SpeedSample[]) {
  const greenT = greenOnSampleAxis(STARTED_AT + GREEN_T, STARTED_AT, 0);
  const { result } = measureOwnRun(samples, greenT, 'quarter_mile', false);
  const progress = ownProgress(samples, greenT, 'quarter_mile', result);
  return liveRows(RACERS, 'racer-0', LIVE, { result, progress, speedMs: 12 });
}

/** The same frame as a plain screen would work it out: a copy, a scan from the start. */
function plainRaceFrame(samples: readonly SpeedSample[]) {
  const copy = samples.slice();
  const greenT = GREEN_T;
  const result = measureRaceRun(copy, greenT, 'quarter_mile', false);
  const last = copy[copy.length - 1] as SpeedSample;
  const atGreen = copy.find((s) => s.t >= greenT) as SpeedSample;
  const progress =
    result !== null
      ? 1
      : raceProgress('quarter_mile', last.speed, last.distance - atGreen.distance);
  return RACERS.filter((p) => p.state === 'racing').map((p) => ({
    player: p,
    progress: p.user_id === 'racer-0' ? progress : (LIVE.get(p.user_id)?.progress ?? 0),
    result,
  }));
}

function raceGrower() {
  let n = LOBBY_FIXES + 2;
  return () => {
    if (n > LOBBY.length) n = LOBBY_FIXES + 2;
    return LOBBY.slice(0, n++);
  };
}

const nextRaceFrame = raceGrower();
const nextPlainFrame = raceGrower();

export const timingBench: BenchModule = {
  title: 'timing',
  comparisons: [
    {
      name: 'drag analysis, one new sample after 10,000',
      ours: () => analyser.update(nextForOurs(), 'zero_to_100kmh', true),
      reference: {
        name: 'copy and measure from scratch',
        run: () => analyseFromScratch(nextForPlain(), 'zero_to_100kmh', true),
      },
      check: () => {
        const fresh = primedAnalyser();
        const samples = DRIVE.slice(0, START);
        const ours = JSON.stringify(fresh.update(samples, 'zero_to_100kmh', true));
        const plain = JSON.stringify(analyseFromScratch(samples, 'zero_to_100kmh', true));
        if (ours !== plain) throw new Error(`analysis differs:\n${ours}\n${plain}`);
      },
      goalMs: 2,
      iterations: CALLS,
    },
    {
      name: 'measureRollingSteps, one new sample after 10,000',
      ours: () => tracker.update(nextForTracker(), 50),
      reference: {
        name: 'copy and measure from scratch',
        run: () => measureRollingSteps(nextForSteps(), 50),
      },
      check: () => {
        const samples = DRIVE.slice(0, START);
        const ours = JSON.stringify(primedTracker().update(samples, 50));
        const plain = JSON.stringify(measureRollingSteps(samples, 50));
        if (ours !== plain) throw new Error(`steps differ:\n${ours}\n${plain}`);
      },
      goalMs: 5,
      iterations: CALLS,
    },
    {
      name: 'race view, one new fix after an hour in the lobby',
      ours: () => raceFrame(nextRaceFrame()),
      reference: {
        name: 'copy and scan from the start',
        run: () => plainRaceFrame(nextPlainFrame()),
      },
      check: () => {
        const samples = LOBBY.slice(0, LOBBY_FIXES + 6);
        const ours = raceFrame(samples).map((row) => row.progress);
        const plain = plainRaceFrame(samples).map((row) => row.progress);
        if (JSON.stringify(ours) !== JSON.stringify(plain)) {
          throw new Error(`progress differs: ${JSON.stringify(ours)} ${JSON.stringify(plain)}`);
        }
      },
      goalMs: 1,
    },
  ],
};
