import { gearAt, SHIFT_POINTS, simulateTestRun, type TestFrame } from './test-run';

const RUN_240 = simulateTestRun(240, 50);

/** Each gear once per stretch it is held, in order. */
function gearSequence(frames: readonly TestFrame[]): number[] {
  const seen: number[] = [];
  for (const frame of frames) if (seen[seen.length - 1] !== frame.gear) seen.push(frame.gear);
  return seen;
}

describe('simulateTestRun', () => {
  it('plays 203 frames at 50 ms, from gear 1 at rest to a stop in gear 0', () => {
    expect(RUN_240).toHaveLength(203);
    expect(RUN_240[0]).toEqual({ speed: 0, gear: 1 });
    expect(RUN_240.slice(-2)).toEqual([
      { speed: 0, gear: 0 },
      { speed: 0, gear: 0 },
    ]);
  });

  it('shifts up through six gears and counts down past the shift points while braking', () => {
    expect(gearSequence(RUN_240)).toEqual([1, 2, 3, 4, 5, 6, 5, 4, 3, 2, 1, 0]);
    const peak = RUN_240.findIndex((frame) => frame.speed === 240);
    const braking = RUN_240.slice(peak);
    for (const frame of braking) {
      if (frame.gear === 0) expect(frame.speed).toBe(0);
      else expect(frame.gear).toBe(gearAt(frame.speed / 240 + 1e-9));
    }
  });

  it('sits on the limiter between 238.6 and 240 for about 0.7 s', () => {
    const peak = RUN_240.findIndex((frame) => frame.speed === 240);
    const limiter = RUN_240.slice(peak, peak + 14);
    for (const frame of limiter) {
      expect(frame.speed).toBeGreaterThanOrEqual(238.6);
      expect(frame.speed).toBeLessThanOrEqual(240);
      expect(frame.gear).toBe(6);
    }
    expect(peak * 50).toBeGreaterThan(5500);
    expect(peak * 50).toBeLessThan(6000);
  });

  it('sags a little during each upshift', () => {
    const firstShift = RUN_240.findIndex(
      (frame, i) => i > 0 && frame.speed < RUN_240[i - 1]!.speed,
    );
    expect(firstShift * 50).toBeGreaterThan(500);
    expect(firstShift * 50).toBeLessThan(800);
    expect(RUN_240[firstShift]!.gear).toBe(1);
    const drop = RUN_240[firstShift - 1]!.speed - RUN_240[firstShift]!.speed;
    // 0.035 of the maximum per second, over one 50 ms frame: about 0.42 km/h.
    expect(drop).toBeGreaterThan(0.3);
    expect(drop).toBeLessThan(0.6);
  });

  it('scales with the maximum: the same frames and gears, 300 at top speed', () => {
    const run300 = simulateTestRun(300, 50);
    expect(run300).toHaveLength(203);
    expect(Math.max(...run300.map((frame) => frame.speed))).toBe(300);
    expect(run300.map((frame) => frame.gear)).toEqual(RUN_240.map((frame) => frame.gear));
  });
});

describe('gearAt', () => {
  it.each([
    [0, 1],
    [0.189, 1],
    [SHIFT_POINTS[0], 2],
    [0.5, 3],
    [0.83, 6],
    [1, 6],
  ])('%d of the scale is gear %d', (f, gear) => {
    expect(gearAt(f)).toBe(gear);
  });
});
