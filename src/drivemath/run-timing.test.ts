import { ROLLING_PASS, samplesFromSpeeds, STANDING_START } from './__fixtures__/drives';
import {
  applyRollout,
  isPlausibleDistanceRun,
  isPlausibleSpeedGain,
  measureRun,
  minPlausibleTimeMs,
  timeBetweenSpeeds,
  timeToDistance,
  timeToSpeed,
} from './run-timing';
import type { SpeedSample } from './samples.types';
import { kmhToMs } from './units';

const KMH_100 = kmhToMs(100);

describe('first crossings', () => {
  it('interpolates the moment the speed first rises through a target', () => {
    // 100 km/h falls between (11000 ms, 26.2 m/s) and (12000 ms, 28.3 m/s).
    const expected = 11000 + ((KMH_100 - 26.2) / (28.3 - 26.2)) * 1000;
    expect(timeToSpeed(STANDING_START, KMH_100)).toBeCloseTo(expected, 9);
  });

  it('interpolates the moment the distance first reaches a target', () => {
    // The quarter mile falls between (19000 ms, 378.35 m) and (20000 ms, 417.15 m).
    const expected = 19000 + ((402.336 - 378.35) / (417.15 - 378.35)) * 1000;
    expect(timeToDistance(STANDING_START, 402.336)).toBeCloseTo(expected, 9);
  });

  it('finds no crossing in a list that starts at or above the target', () => {
    const fast = samplesFromSpeeds([30, 31, 32]);
    expect(timeToSpeed(fast, KMH_100)).toBeNull();
    // …until the speed drops below it and rises again.
    expect(timeToSpeed(samplesFromSpeeds([30, 25, 29]), KMH_100)).toBeCloseTo(
      1000 + ((KMH_100 - 25) / 4) * 1000,
      9,
    );
    expect(timeToSpeed([], KMH_100)).toBeNull();
  });
});

describe('timeBetweenSpeeds', () => {
  it('times a rolling pass from 80 to 120 km/h', () => {
    const lower = 124000 + ((kmhToMs(80) - 19.5) / (22.6 - 19.5)) * 1000;
    const upper = 129000 + ((kmhToMs(120) - 32.3) / (34.2 - 32.3)) * 1000;
    expect(timeBetweenSpeeds(ROLLING_PASS, kmhToMs(80), kmhToMs(120))).toBeCloseTo(
      upper - lower,
      9,
    );
  });

  it('starts the second search at a sample that sits exactly on the lower speed', () => {
    const samples = samplesFromSpeeds([0, 50, 110].map(kmhToMs));
    expect(timeBetweenSpeeds(samples, kmhToMs(50), kmhToMs(100))).toBeCloseTo((50 / 60) * 1000, 9);
  });

  it('is null when one pair of samples crosses both speeds', () => {
    const samples = samplesFromSpeeds([0, 40, 110, 120].map(kmhToMs));
    expect(timeBetweenSpeeds(samples, kmhToMs(50), kmhToMs(100))).toBeNull();
  });

  it('is null when either speed is never reached', () => {
    expect(timeBetweenSpeeds(ROLLING_PASS, kmhToMs(50), kmhToMs(100))).toBeNull();
    expect(timeBetweenSpeeds(ROLLING_PASS, kmhToMs(100), kmhToMs(150))).toBeNull();
  });
});

describe('applyRollout', () => {
  it('re-bases the run where the first foot has been covered', () => {
    const rolled = applyRollout(STANDING_START);
    // One foot falls between (3000 ms, 0.2 m) and (4000 ms, 1.85 m).
    const f = (0.3048 - 0.2) / (1.85 - 0.2);
    const rolloutT = 3000 + f * 1000;
    expect(rolled[0]?.t).toBe(0);
    expect(rolled[0]?.distance).toBeCloseTo(0, 12);
    expect(rolled[0]?.speed).toBeCloseTo(0.2 + f * 2.9, 12);
    expect(rolled[1]).toEqual({ t: 4000 - rolloutT, speed: 3.1, distance: 1.85 - 0.3048 });
    expect(rolled).toHaveLength(STANDING_START.length - 3);
  });

  it('takes a rollout distance of its own', () => {
    const rolled = applyRollout(STANDING_START, 7.1);
    expect(rolled[0]).toEqual({ t: 0, speed: 7.4, distance: 0 });
    expect(rolled[1]?.t).toBe(1000);
  });

  it('takes the earlier sample of a pair with one time stamp instead of dividing by zero', () => {
    const doubled: SpeedSample[] = [
      { t: 0, speed: 0.1, distance: 0 },
      { t: 0, speed: 0.5, distance: 0.4 },
      { t: 1000, speed: 3, distance: 2.2 },
    ];
    expect(applyRollout(doubled)[0]).toEqual({ t: 0, speed: 0.1, distance: -0.3048 });
  });

  it('returns an unchanged copy when the samples never cover the rollout', () => {
    const creeping = samplesFromSpeeds([0, 0.1, 0.1, 0.05]);
    const rolled = applyRollout(creeping);
    expect(rolled).toEqual(creeping);
    expect(rolled).not.toBe(creeping);
  });
});

describe('plausibility at 1.6 g', () => {
  it('allows a speed gain at exactly 1.6 g and refuses a faster one', () => {
    expect(isPlausibleSpeedGain(15.69064, 1000)).toBe(true);
    expect(isPlausibleSpeedGain(15.7, 1000)).toBe(false);
  });

  it('allows a distance run at exactly 1.6 g and refuses a faster one', () => {
    // ½ · 15.69064 · 2² = 31.38128 m in 2 s.
    expect(isPlausibleDistanceRun(31.38128, 2000)).toBe(true);
    expect(isPlausibleDistanceRun(31.4, 2000)).toBe(false);
  });

  it.each([
    ['zero_to_60mph', 1710],
    ['zero_to_100kmh', 1771],
    ['zero_to_200kmh', 3541],
    ['eighth_mile', 5064],
    ['quarter_mile', 7162],
    ['half_mile', 10128],
    ['rolling', 0],
  ] as const)('minPlausibleTimeMs(%p) is %p', (type, ms) => {
    expect(minPlausibleTimeMs(type)).toBe(ms);
  });
});

describe('measureRun', () => {
  const THREE: SpeedSample[] = [
    { t: 0, speed: 0, distance: 0 },
    { t: 1000, speed: 20, distance: 10 },
    { t: 2000, speed: 30, distance: 35 },
  ];

  it('times a speed run and traps at the target speed itself', () => {
    const run = measureRun(THREE, 'zero_to_100kmh');
    expect(run?.timeMs).toBeCloseTo(1777.78, 2);
    expect(run?.trapSpeedMs).toBe(KMH_100);
  });

  it('refuses a speed run faster than 1.6 g allows', () => {
    const tooFast = THREE.map((s) => ({ ...s, t: (s.t * 1700) / 1777.78 }));
    expect(measureRun(tooFast, 'zero_to_100kmh')).toBeNull();
  });

  it('times a distance run with the speed interpolated at the line', () => {
    const run = measureRun(STANDING_START, 'eighth_mile');
    // 201.168 m falls between (13000 ms, 171.15 m, 30.1 m/s) and (14000 ms, 202.1 m, 31.8 m/s).
    const f = (201.168 - 171.15) / (202.1 - 171.15);
    expect(run?.timeMs).toBeCloseTo(13000 + f * 1000, 9);
    expect(run?.trapSpeedMs).toBeCloseTo(30.1 + f * 1.7, 9);
  });

  it('refuses a quarter mile covered faster than 1.6 g allows', () => {
    const teleport = samplesFromSpeeds([0, 100, 300]);
    expect(measureRun(teleport, 'quarter_mile')).toBeNull();
  });

  it('is null for a target never reached', () => {
    expect(measureRun(STANDING_START, 'zero_to_200kmh')).toBeNull();
    expect(measureRun(STANDING_START, 'half_mile')).toBeNull();
  });
});
