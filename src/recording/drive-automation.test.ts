import { launchRelative, SLOWEST_RUN_MS, timeToDistance, type DetectedRun } from '@/drivemath';
import { STANDING_START } from '@/drivemath/__fixtures__/drives';
import { loadRecordedLog, RECORDED_LOG_NAMES } from '@/drivemath/__fixtures__/recorded-logs';

import {
  autoStartStep,
  idleStopAction,
  initLaunchFeed,
  launchFeedStep,
  type AutoStartState,
  type IdleSpeed,
} from './drive-automation';
import { createRecorderCore, recordFix } from './recorder-core';

/** Runs readings (one new fix each) through the automatic start; answers the fixes it fired at. */
function startsAt(readings: readonly (number | null | 'off')[]): number[] {
  let state: AutoStartState = { count: 0, lastSample: 0 };
  let sample = 0;
  const fired: number[] = [];
  readings.forEach((reading, i) => {
    if (reading === 'off') {
      // Switched off while a fix arrives, then on again before the next one.
      sample++;
      state = autoStartStep(state, { speedMs: 9, sample }, false).state;
      state = autoStartStep(state, { speedMs: 9, sample }, true).state;
      return;
    }
    sample++;
    const step = autoStartStep(state, { speedMs: reading, sample }, true);
    state = step.state;
    if (step.start) fired.push(i + 1);
  });
  return fired;
}

describe('the automatic free-drive start', () => {
  it.each([
    ['9, 7, 9, 9 starts at the fourth', [9, 7, 9, 9], [4]],
    ['9, null, 9 does not start', [9, null, 9], []],
    ['exactly 8 m/s counts as driving', [8, 8], [2]],
    ['it starts again after two more fast fixes', [9, 9, 9, 9, 9], [2, 4]],
    ['a fix that came while it was off is not counted', [9, 'off', 9], []],
  ] as const)('%s', (_, readings, expected) => {
    expect(startsAt(readings)).toEqual(expected);
  });

  it('never counts one fix twice when only the switch changes', () => {
    const idle: IdleSpeed = { speedMs: 12, sample: 5 };
    let state: AutoStartState = { count: 1, lastSample: 4 };
    state = autoStartStep(state, idle, true).state;
    expect(state.count).toBe(0);
    expect(autoStartStep({ count: 1, lastSample: 5 }, idle, true)).toEqual({
      state: { count: 1, lastSample: 5 },
      start: false,
    });
  });
});

describe('the stand-still timer', () => {
  it.each([
    [1.0, true, false, 'arm'],
    [0.0, true, true, 'keep'],
    [1.5, true, true, 'cancel'],
    [null, true, true, 'keep'],
    [null, true, false, 'keep'],
    [0.2, false, true, 'cancel'],
  ] as const)('speed %p (enabled %p, pending %p): %s', (speed, enabled, pending, action) => {
    expect(idleStopAction(speed, enabled, pending)).toBe(action);
  });
});

describe('the launch detection feed', () => {
  /** Feeds the samples one more at a time, as the recorder publishes them. */
  function feed(lists: readonly (readonly (typeof STANDING_START)[number][])[]) {
    let state = initLaunchFeed();
    const runs: string[] = [];
    for (const samples of lists) {
      const step = launchFeedStep(state, samples, true);
      state = step.state;
      runs.push(...step.runs.map((r) => r.type));
    }
    return { state, runs };
  }
  const growing = (samples: readonly (typeof STANDING_START)[number][]) =>
    samples.map((_, i) => samples.slice(0, i + 1));

  it('reports the standing start’s 0–100 and quarter mile once each', () => {
    expect(feed(growing(STANDING_START)).runs).toEqual(['zero_to_100kmh', 'quarter_mile']);
  });

  it('starts afresh when a new recording’s samples begin again from empty', () => {
    const twice = [...growing(STANDING_START), [], ...growing(STANDING_START)];
    expect(feed(twice).runs).toEqual([
      'zero_to_100kmh',
      'quarter_mile',
      'zero_to_100kmh',
      'quarter_mile',
    ]);
  });

  it('forgets everything while switched off', () => {
    const half = growing(STANDING_START).slice(0, 8);
    const { state } = feed(half);
    const off = launchFeedStep(state, half[7]!, false);
    expect(off.state).toEqual(initLaunchFeed());
  });
});

describe('the launch detection feed over recorded drives', () => {
  /** The drive through a recorder and the feed: what it reported, and each launch it watched. */
  function replay(name: (typeof RECORDED_LOG_NAMES)[number]) {
    // Position-only logs carry no accuracy: a phone would report a few metres.
    const own = loadRecordedLog(name);
    const { fixes } = loadRecordedLog(name, own.hasAccuracy ? {} : { accuracyM: 5 });
    const core = createRecorderCore(fixes[0]!.timestamp);
    let state = initLaunchFeed();
    const runs: DetectedRun[] = [];
    // Each watched launch, with its quarter mile once the drive reached it, fast or not.
    const quarters = new Map<number, number | null>();
    for (const fix of fixes) {
      recordFix(core, fix, fix.timestamp + 200);
      const samples = core.samples.items;
      const step = launchFeedStep(state, samples, true);
      state = step.state;
      runs.push(...step.runs);
      const launchT = state.detector.launchStartT;
      if (launchT !== null && !quarters.get(launchT)) {
        const from = samples.findIndex((s) => s.t >= launchT);
        quarters.set(launchT, timeToDistance(launchRelative(samples, from), 402.336));
      }
    }
    return { runs, quarters: [...quarters.values()].filter((time) => time !== null) };
  }

  // Stop-and-go in town, a tunnel and a motorway, a pit lane: none of it a run from a standstill.
  it.each(RECORDED_LOG_NAMES)('saves no run from %s', (name) => {
    expect(replay(name).runs).toEqual([]);
  });

  it('refuses the pull-aways from lights that went on past a quarter mile', () => {
    const slow = RECORDED_LOG_NAMES.flatMap((name) => replay(name).quarters).filter(
      (time) => time > SLOWEST_RUN_MS.quarter_mile!,
    );
    // Each of these was saved as a quarter mile before there was a bound.
    expect(slow.length).toBeGreaterThanOrEqual(3);
  });
});
