import { gaugeMax, isLocalBenchmark, localRunKey, SOLO_TARGETS, soloLabel } from './solo-targets';

describe('solo targets', () => {
  it('lists the six benchmarks, speed first, with en-dash labels', () => {
    expect(SOLO_TARGETS.map((t) => t.label)).toEqual([
      '0–100 km/h',
      '0–200 km/h',
      '0–300 km/h',
      '0–400 km/h',
      '1/4 mile',
      '1/2 mile',
    ]);
    expect(SOLO_TARGETS.filter((t) => isLocalBenchmark(t.key)).map((t) => t.key)).toEqual([
      'zero_to_300kmh',
      'zero_to_400kmh',
    ]);
  });

  it.each([
    ['zero_to_60mph', 'zero_to_60mph'],
    ['half_mile', '1/2 mile'],
  ])('labels %p as %p', (key, label) => {
    expect(soloLabel(key)).toBe(label);
  });

  it.each([
    ['quarter_mile', 'imperial', 180],
    ['zero_to_60mph', 'metric', 160],
    ['zero_to_400kmh', '', 440],
    ['zero_to_300kmh', 'imperial', 220],
    ['eighth_mile', 'metric', 280],
  ])('scales the meter for %p in %p units to %p', (benchmark, units, max) => {
    expect(gaugeMax(benchmark, units)).toBe(max);
  });

  it('keys device-only runs by user and run', () => {
    expect(localRunKey('u1', 'rolling_50_100')).toBe('tirvon.timing.local-runs.u1.rolling_50_100');
  });
});
