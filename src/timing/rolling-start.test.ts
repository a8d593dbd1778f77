/*
 * Tests the timing of speed gains from a rolling start, along with the choices and storage keys
 * around it. Tracks are given as speeds in km/h, and by the expected figures their samples lie one
 * second apart, with crossings interpolated between two samples. Measuring from scratch is checked
 * against times worked out by hand. `RollingTracker` is then held to the same answers on growing
 * prefixes of a track, so the from-scratch function serves as its reference.
 */
import { kmhToMs, type SpeedSample } from '@/drivemath';

import { HIGHWAY_PASS, sepangRun, trackKmh } from './__fixtures__/tracks';
import {
  measureRollingRun,
  measureRollingSteps,
  readStartSpeed,
  rollingGains,
  rollingHistoryKey,
  rollingStepKey,
  RollingTracker,
  START_SPEEDS,
  startSpeedLabel,
} from './rolling-start';

describe('rolling-start choices and keys', () => {
  // One "No limit" entry plus 30 to 300 in steps of 10, which is 28 speeds, gives 29.
  it('offers No limit then 30 to 300 km/h', () => {
    expect(START_SPEEDS).toHaveLength(29);
    expect(START_SPEEDS[0]).toBeNull();
    expect(START_SPEEDS.slice(-1)).toEqual([300]);
    expect(START_SPEEDS.map(startSpeedLabel).slice(0, 3)).toEqual([
      'No limit',
      '30 km/h',
      '40 km/h',
    ]);
  });

  // Steps end at 400 km/h at the latest: from 300 the gain of 100 just fits, while from 30 a gain
  // of 400 would not. Where even 50 is too much, one shorter step up to 400 remains, so 351 gives
  // 49. From 400 upwards the list holds a gain of 1 instead of being empty.
  it.each([
    [30, [50, 100, 150, 200, 250, 300, 350]],
    [50, [50, 100, 150, 200, 250, 300, 350]],
    [300, [50, 100]],
    [351, [49]],
    [380, [20]],
    [400, [1]],
    [420, [1]],
  ])('gains from %p km/h', (start, gains) => {
    expect(rollingGains(start)).toEqual(gains);
  });

  // Null is a valid choice, "No limit", while undefined means the stored value was not usable. A
  // numeric string is not converted, and 35 fails because it is not one of the offered speeds.
  it.each([
    [35, undefined],
    ['50', undefined],
    [true, undefined],
    [300, 300],
    [null, null],
  ])('reads the stored start speed %p as %p', (stored, read) => {
    expect(readStartSpeed(stored)).toBe(read);
  });

  // With a start speed the key ends in the speed reached, so 120 plus 50 gives 170. Without one it
  // ends in the gain itself. The history key stands for the 50 km/h gain.
  it('keys steps by speeds, or by gain without a limit', () => {
    expect(rollingStepKey(50, 50)).toBe('rolling_50_100');
    expect(rollingStepKey(null, 100)).toBe('rolling_any_100');
    expect(rollingHistoryKey(300)).toBe('rolling_300_350');
    expect(rollingHistoryKey(120)).toBe('rolling_120_170');
    expect(rollingHistoryKey(null)).toBe('rolling_any_50');
  });
});

describe('rolling-start measurement', () => {
  it('times a step from the pass through the start speed to the pass through its end', () => {
    const track = trackKmh([45, 55, 63, 72, 80, 88, 95, 105, 112]);
    // Halfway between 45 and 55 (t 500) to halfway between 95 and 105 (t 6,500).
    const run = measureRollingRun(track, 50, 100, false);
    expect(run.startT).toBeCloseTo(500, 6);
    expect(run.timeMs).toBeCloseTo(6000, 6);
    const steps = measureRollingSteps(track, 50);
    expect(steps.startT).toBe(run.startT);
    // The track tops out at 112 km/h, so 50 to 100 is the one step completed, and both functions
    // must give the identical time for it.
    expect(steps.steps.map((s) => [s.key, s.timeMs])).toEqual([['rolling_50_100', run.timeMs]]);
  });

  it('times every step up to 400 km/h as the speed climbs', () => {
    const run = sepangRun();
    const steps = measureRollingSteps(run, 50).steps;
    expect(steps.map((s) => s.key)).toEqual([
      'rolling_50_100',
      'rolling_50_150',
      'rolling_50_200',
      'rolling_50_250',
      'rolling_50_300',
    ]);
    const times = steps.map((s) => s.timeMs);
    // Comparing with a sorted copy checks that a larger gain from the same start does not take
    // less time than a smaller one.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  // The chosen start speed is still reported, and the missing start is not put down to a refused
  // clock.
  it('needs a pass from below: a car already faster when armed times nothing', () => {
    const flying = measureRollingSteps(HIGHWAY_PASS, 50);
    expect(flying).toEqual({ startT: null, fromKmh: 50, steps: [], clockRefused: false });
  });

  // The doubtful sample is the fifth, at t 4,000, inside the first pass from 500 to 6,500. Those
  // nine samples alone give a refusal and no step; once the later pass completes, the refusal is
  // cleared.
  it('times no step across a sample of uncertain time, and times the next clean pass', () => {
    const speeds = [45, 55, 63, 72, 80, 88, 95, 105, 112, 40, 45, 55, 70, 90, 110];
    const track = trackKmh(speeds).map((s, i) =>
      i === 4 ? { ...s, clockDoubt: true as const } : s,
    );
    const first = measureRollingSteps(track.slice(0, 9), 50);
    expect(first.steps).toEqual([]);
    expect(first.clockRefused).toBe(true);
    const again = measureRollingSteps(track, 50);
    expect(again.clockRefused).toBe(false);
    // The second pass, from between 45 and 55 km/h (t 10,500) to 100 km/h, stands.
    expect(again.steps.map((s) => s.timeMs)).toEqual([expect.closeTo(13500 - 10500, 6)]);
    const tracker = new RollingTracker();
    for (let n = 1; n <= track.length; n++) {
      expect(tracker.update(track.slice(0, n), 50)).toEqual(
        measureRollingSteps(track.slice(0, n), 50),
      );
    }
  });

  // Timing from the first pass would give 7,000 ms instead of 3,000, because the dip would count
  // as part of the run.
  it('starts a step again after a dip below the start speed', () => {
    const dipped = trackKmh([45, 55, 70, 48, 46, 54, 70, 90, 110]);
    // The dip to 48 km/h drops the clock start until the next pass.
    expect(measureRollingRun(dipped.slice(0, 4), 50, 100, false).startT).toBeNull();
    expect(measureRollingSteps(dipped.slice(0, 5), 50).startT).toBeNull();
    const run = measureRollingRun(dipped, 50, 100, false);
    // The clock restarts between 46 and 54 km/h (t 4,500), not at the first pass (t 500).
    expect(run.startT).toBeCloseTo(4500, 6);
    expect(run.timeMs).toBeCloseTo(7500 - 4500, 6);
  });

  // The spike passes 50 at t 500 and 100 at t 1,360. After the drop to 40 km/h, the next pass runs
  // from 3,900 to 6,900.
  it('drops a pass faster than 1.6 g and waits for a fresh one', () => {
    // 50 to 100 km/h in 860 ms, where the fastest believable is 885.17 ms.
    const kmh = [45, 55, 105, 40, 45, 55, 75, 95, 105];
    const times = [0, 1000, 1400, 2400, 3400, 4400, 5400, 6400, 7400];
    const spike = kmh.map((v, i) => ({
      t: times[i] as number,
      speed: kmhToMs(v),
      distance: i * 20,
    }));
    const run = measureRollingRun(spike, 50, 100, false);
    expect(run.startT).toBeCloseTo(3900, 6);
    expect(run.timeMs).toBeCloseTo(3000, 6);
  });

  // Arms at 63.4 km/h, reported as 63. The start moves on through 64.9, which is still within 2
  // km/h, and stays there when the speed reaches 70. The step then ends at 63 plus 50, or 113
  // km/h.
  it('holds a "No limit" clock start while the speed stays near the armed speed', () => {
    const settling = trackKmh([0, 63.4, 64.0, 64.9, 70, 90, 110, 120]);
    const run = measureRollingSteps(settling, null);
    expect(run.fromKmh).toBe(63);
    expect(run.startT).toBe(settling[3]?.t);
    expect(run.steps.map((s) => s.key)).toEqual(['rolling_any_50']);
    expect(run.steps[0]?.fromKmh).toBe(63);
    expect(run.steps[0]?.toKmh).toBe(113);
  });

  // 64.5 lies just 1 km/h above the sample before it and still does not move the start, since the
  // distance counts from the armed speed and not from the previous sample.
  it('moves a "No limit" clock start only within 2 km/h of the armed speed', () => {
    // Armed at 60 km/h; 63.5 and 64.5 km/h lie 3.5 and 4.5 km/h above it.
    const climbing = trackKmh([0, 60, 61, 63.5, 64.5, 70, 90, 115, 120]);
    const run = measureRollingSteps(climbing, null);
    expect(run.fromKmh).toBe(60);
    expect(run.startT).toBe(climbing[2]?.t);
  });

  // Null says that nothing has been measured, while 0 is a real reading; the two must stay apart.
  it('finds no start speed without samples, and 0 km/h from a single standstill', () => {
    expect(measureRollingSteps([], null)).toEqual({
      startT: null,
      fromKmh: null,
      steps: [],
      clockRefused: false,
    });
    expect(measureRollingSteps([{ t: 0, speed: 0, distance: 0 }], null).fromKmh).toBe(0);
  });
});

describe('rolling measurement kept up sample by sample', () => {
  const tracks: [string, readonly SpeedSample[]][] = [
    ['a drag strip run', sepangRun(5)],
    ['a highway pass', HIGHWAY_PASS],
    ['a pass with a dip', trackKmh([0, 55, 70, 48, 46, 54, 70, 90, 110, 130, 160, 170])],
  ];

  // Begins with the empty prefix and adds one sample at a time, so any state the tracker carries
  // over has to agree at every length, for "No limit" and for five fixed speeds.
  it.each(tracks)('matches measuring from scratch at every sample of %s', (_name, samples) => {
    for (const start of [null, 30, 50, 60, 120, 300]) {
      const tracker = new RollingTracker();
      for (let n = 0; n <= samples.length; n++) {
        const prefix = samples.slice(0, n);
        expect(tracker.update(prefix, start)).toEqual(measureRollingSteps(prefix, start));
      }
    }
  });

  // `toBe` checks identity: even a copied array with the same samples returns the earlier object,
  // so callers can compare records by reference. A different start speed must give a new one.
  it('keeps its record while no step changes', () => {
    const tracker = new RollingTracker();
    const first = tracker.update(HIGHWAY_PASS, null);
    expect(first.steps).toHaveLength(1);
    expect(tracker.update([...HIGHWAY_PASS], null)).toBe(first);
    expect(tracker.update(HIGHWAY_PASS, 60)).not.toBe(first);
  });

  // A reading of 72.5 km/h is reported as 73.
  it('reports speeds in whole km/h whatever the samples', () => {
    const run = measureRollingSteps([{ t: 0, speed: kmhToMs(72.5), distance: 0 }], null);
    expect(run.fromKmh).toBe(73);
  });
});
