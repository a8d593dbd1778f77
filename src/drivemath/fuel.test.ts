import { estimateFuelCostMinor, estimateFuelLitres } from './fuel';

describe('fuel estimates', () => {
  it.each([
    // 8 × 2.05 × 100 is 1639.9999999999998 in floating point: still 1,640 sen.
    [100000, 8, 8, 1640],
    // 1.75 L × 2.05 × 100 is 358.74999999999994: the nearest whole sen is 359.
    [25000, 7, 1.75, 359],
    [42195, 0, 0, 0],
    // Exactly 102.5 sen, which the float product gives as 102.49999999999999.
    [10000, 5, 0.5, 103],
    // 3.5 L: exactly 717.5 sen, computed as 717.4999999999999.
    [70000, 5, 3.5, 718],
  ])(
    '%p m at %p L/100 km is %p L and %p sen at the default price',
    (metres, consumption, litres, sen) => {
      expect(estimateFuelLitres(metres, consumption)).toBeCloseTo(litres, 12);
      expect(estimateFuelCostMinor(metres, consumption)).toBe(sen);
    },
  );

  it('prices at a given pump price, rounding an exact half sen upward', () => {
    // 10 km at 5 L/100 km is 0.5 L; at RM 3.47 that is exactly 173.5 sen.
    expect(estimateFuelCostMinor(10000, 5, 3.47)).toBe(174);
    expect(estimateFuelCostMinor(10000, 5, 3.35)).toBe(168);
  });
});
