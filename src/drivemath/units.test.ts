import {
  formatRunTime,
  kmhToMs,
  litresPer100kmToMpg,
  litresToGallons,
  metresToKm,
  metresToMiles,
  mpgToLitresPer100km,
  mphToMs,
  msToKmh,
  msToMph,
} from './units';

describe('formatRunTime', () => {
  it.each([
    [4321, '4.321'],
    [12000, '12.000'],
    [987.6, '0.988'],
    [-200, '-0.200'],
    [62.5, '0.063'],
    [0, '0.000'],
  ])('%p ms shows as %p', (ms, text) => {
    expect(formatRunTime(ms)).toBe(text);
  });

  // Where rounding the exact quotient and Math.round(x * 1000) part ways: the multiplication
  // rounds 1.2345 (really 1.23449999…) up to exactly 1234.5, the exact value rounds down.
  it.each([
    [1234.5, '1.234'],
    [1000.5, '1.000'],
    [4.5, '0.004'],
  ])('rounds the exact binary value of %p ms / 1000, giving %p', (ms, text) => {
    expect(formatRunTime(ms)).toBe(text);
  });

  it('sends an exact negative half away from zero, where Math.round would go up', () => {
    // -0.0625 is exact in binary; Math.round(-62.5) is -62.
    expect(formatRunTime(-62.5)).toBe('-0.063');
  });
});

describe('unit conversions', () => {
  it('converts speeds both ways', () => {
    expect(kmhToMs(100)).toBeCloseTo(250 / 9, 12);
    expect(mphToMs(60)).toBeCloseTo(26.8224, 4);
    expect(msToMph(26.8224)).toBeCloseTo(60, 4);
    for (const kmh of [0, 2, 57.3, 100, 312.4]) expect(msToKmh(kmhToMs(kmh))).toBeCloseTo(kmh, 10);
  });

  it('converts distances and volumes', () => {
    expect(metresToKm(402.336)).toBeCloseTo(0.402336, 12);
    expect(metresToMiles(1609.344)).toBe(1);
    expect(litresToGallons(3.785411784)).toBe(1);
  });

  it('turns L/100 km into mpg and back with the same quotient', () => {
    expect(litresPer100kmToMpg(8)).toBeCloseTo(29.401875, 12);
    expect(mpgToLitresPer100km(29.401875)).toBeCloseTo(8, 12);
    expect(litresPer100kmToMpg(0)).toBe(Infinity);
  });
});
