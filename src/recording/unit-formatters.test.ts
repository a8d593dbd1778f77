import { highSpeedTimeMs, speedBandFor, SPEED_BANDS } from './speed-bands';
import { formatDistance, formatDuration, formatFuelVolume, formatSpeed } from './unit-formatters';

describe('unit formatters', () => {
  it.each([
    [27.78, 'metric', { value: 100, unit: 'km/h' }],
    [27.78, 'imperial', { value: 62, unit: 'mph' }],
    [27.78, 'Imperial', { value: 100, unit: 'km/h' }],
    // 2.5 km/h and 2.5 mph go up to 3.
    [2.5 / 3.6, 'metric', { value: 3, unit: 'km/h' }],
    [0, 'imperial', { value: 0, unit: 'mph' }],
  ])('formatSpeed(%d, %s) gives %o', (speedMs, units, expected) => {
    expect(formatSpeed(speedMs, units)).toEqual(expected);
  });

  it.each([
    [0, 'metric', '0.0 km'],
    [1609.344, 'imperial', '1.0 mi'],
    [1250, 'metric', '1.3 km'],
    [250, 'metric', '0.3 km'],
    [1249, 'metric', '1.2 km'],
    [123456, 'metric', '123.5 km'],
    [123456, 'imperial', '76.7 mi'],
  ])('formatDistance(%d, %s) gives %s', (metres, units, expected) => {
    expect(formatDistance(metres, units)).toBe(expected);
  });

  it.each([
    [12.345, 'metric', { value: 12.35, unit: 'L' }],
    [10, 'imperial', { value: 2.64, unit: 'gal' }],
    [3.5, 'metric', { value: 3.5, unit: 'L' }],
    [0, 'imperial', { value: 0, unit: 'gal' }],
  ])('formatFuelVolume(%d, %s) gives %o', (litres, units, expected) => {
    expect(formatFuelVolume(litres, units)).toEqual(expected);
  });

  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [309_000, '05:09'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [(10 * 3600 + 5 * 60 + 9) * 1000, '10:05:09'],
  ])('formatDuration(%d) gives %s', (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });
});

describe('speed bands', () => {
  it.each([
    [0, 'slow'],
    [40 / 3.6 - 1e-9, 'slow'],
    [40 / 3.6, 'urban'],
    [80 / 3.6, 'highway'],
    [110 / 3.6 - 1e-9, 'highway'],
    [110 / 3.6, 'fast'],
    [90, 'fast'],
    [-1, 'fast'],
    [Number.NaN, 'fast'],
  ])('speedBandFor(%d) is %s', (speedMs, key) => {
    expect(speedBandFor(speedMs).key).toBe(key);
  });

  it('labels its four bands in km/h with en dashes', () => {
    expect(SPEED_BANDS.map((b) => [b.label, b.color])).toEqual([
      ['< 40 km/h', '#4C8DFF'],
      ['40–80 km/h', '#34C759'],
      ['80–110 km/h', '#FF9F0A'],
      ['> 110 km/h', '#FF3B30'],
    ]);
  });

  it('counts only pairs whose both ends are at 110 km/h or more, gaps or not', () => {
    const at110 = 110 / 3.6;
    const point = (t: number, kmh: number, gap?: true) => ({
      latitude: 3.05,
      longitude: 101.8,
      t,
      speedMs: kmh === 110 ? at110 : kmh / 3.6,
      ...(gap ? { gap } : {}),
    });
    const path = [
      point(0, 100),
      point(1000, 120), // 100 → 120: only one end fast
      point(2000, 110), // counts 1000
      point(4000, 130, true), // across a gap, counts 2000
      point(5000, 109), // drops below
      point(6000, 110),
    ];
    expect(highSpeedTimeMs(path)).toBe(3000);
    expect(highSpeedTimeMs(path.slice(0, 1))).toBe(0);
    expect(highSpeedTimeMs([])).toBe(0);
  });
});
