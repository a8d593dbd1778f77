import { simulateDrive } from '../src/drivemath/__fixtures__/drives';
import type { SpeedSample } from '../src/drivemath';
import { analyseFromScratch } from '../src/timing/__fixtures__/plain-analysis';
import { measureRollingSteps, RollingTracker } from '../src/timing/rolling-start';
import { RunAnalyser } from '../src/timing/run-analysis';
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
  ],
};
