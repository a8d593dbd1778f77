/*
 * Checks how scene ids are resolved and stepped through, how the floor height at mid-width is
 * found, and where a cut-out stands on the stage. The expected placement figures follow from the
 * real theme data, so a changed aspect or floor in a theme fails these tests as well.
 */
import {
  floorAtMiddle,
  isOnboardingScene,
  resolveScene,
  stagePlacement,
  steppedScene,
} from './onboarding-scenes';

// Only the themes module stands in for '@/garage', which spares the test the rest of that index.
// Jest hoists this call above the imports, so the scenes module already gets the replacement.
jest.mock('@/garage', () => jest.requireActual('@/garage/garage-themes'));

/**
 * 360 / 202.5 is exactly 16:9.
 */
const STAGE = { width: 360, height: 202.5 };
const KL = resolveScene('kl-rooftop').theme;
const PIT = resolveScene('golden-pit-lane').theme;

describe('the onboarding scenes', () => {
  it.each([
    ['condo-rooftop', true],
    ['kl-rooftop', true],
    ['midnight-garage', false],
    ['', false],
    [null, false],
  ])('accepts %p: %p', (id, accepted) => {
    expect(isOnboardingScene(id)).toBe(accepted);
  });

  it('draws the first scene for an unknown id and steps round the three', () => {
    expect(resolveScene('neon-city').id).toBe('kl-rooftop');
    // An unknown id counts as index 0, so one step back gives (0 − 1 + 3) % 3 = 2, the last scene.
    expect(steppedScene('neon-city', -1)).toBe('golden-pit-lane');
    expect(steppedScene('neon-city', 1)).toBe('condo-rooftop');
    expect(steppedScene('golden-pit-lane', 1)).toBe('kl-rooftop');
    expect(steppedScene('condo-rooftop', -1)).toBe('kl-rooftop');
  });

  it.each([
    ['kl-rooftop', 0.61],
    ['condo-rooftop', 0.62],
    ['golden-pit-lane', 0.495],
  ])('finds the floor of %p at mid-width', (id, y) => {
    expect(floorAtMiddle(resolveScene(id).theme.floor)).toBeCloseTo(y, 10);
  });

  // With no point at or past 0.5 the last height is used. In the third floor the first segment
  // already ends at 0.5, so the vertical drop to 0.4 is never reached.
  it('falls back to the last point, or 0.6 without a floor', () => {
    expect(
      floorAtMiddle([
        [0, 0.7],
        [0.3, 0.66],
      ]),
    ).toBe(0.66);
    expect(floorAtMiddle([])).toBe(0.6);
    expect(
      floorAtMiddle([
        [0.2, 0.7],
        [0.5, 0.5],
        [0.5, 0.4],
      ]),
    ).toBe(0.5);
  });
});

describe('placing the cut-out', () => {
  it('stands a wide cut-out on the kl-rooftop base line', () => {
    const p = stagePlacement(STAGE, KL.aspect, KL.floor, 2.5);
    // The floor at 0.61 moves 55 % of the way to the bottom edge: 0.61 + 0.39 × 0.55 = 0.8245. The
    // car is 0.6 × 360 = 216 wide and 216 / 2.5 = 86.4 high.
    expect(p.baseLine).toBeCloseTo(0.8245, 10);
    expect(p.baseLine * STAGE.height).toBeCloseTo(166.96, 2);
    expect(p.car.width).toBeCloseTo(216, 6);
    expect(p.car.height).toBeCloseTo(86.4, 6);
    expect(p.car.left).toBeCloseTo(72, 6);
    expect(p.car.top).toBeCloseTo(80.56, 2);
    expect(p.shadow.width).toBeCloseTo(224.64, 6);
    expect(p.shadow.height).toBeCloseTo(10.368, 6);
    expect(p.shadow.top).toBeCloseTo(159.7, 2);
    expect(p.mirror).toEqual({
      left: p.car.left,
      top: p.baseLine * STAGE.height,
      width: p.car.width,
      height: expect.closeTo(25.92, 6) as number,
    });
  });

  it('follows the golden pit lane floor between its points', () => {
    const p = stagePlacement(STAGE, PIT.aspect, PIT.floor, 2.5);
    // 0.495 + 0.505 × 0.55 = 0.77275.
    expect(p.baseLine).toBeCloseTo(0.77275, 6);
    expect(p.car.top).toBeCloseTo(70.08, 2);
  });

  it('keeps a tall cut-out below 14 % of the stage height', () => {
    const p = stagePlacement(STAGE, KL.aspect, KL.floor, 1.2);
    // At full width it would be 216 / 1.2 = 180 high, but the room is (0.8245 − 0.14) × 202.5 =
    // 138.61, so height is capped and width follows as 138.61 × 1.2.
    expect(p.car.height).toBeCloseTo(138.61, 2);
    expect(p.car.width).toBeCloseTo(166.33, 2);
    expect(p.car.top).toBeCloseTo(28.35, 2);
    expect(p.car.top / STAGE.height).toBeCloseTo(0.14, 10);
  });

  it('gives a cut-out without a size a 16:9 box', () => {
    const p = stagePlacement(STAGE, KL.aspect, KL.floor, 0);
    expect(p.car.width).toBeCloseTo(216, 6);
    expect(p.car.height).toBeCloseTo(121.5, 6);
  });

  it('crops the picture of a stage wider than it', () => {
    const p = stagePlacement({ width: 800, height: 200 }, KL.aspect, KL.floor, 2.5);
    // The stage ratio is 4, so only part of the picture's height shows and the floor sits lower on
    // stage than 0.61.
    expect(p.baseLine).toBeCloseTo(0.841, 3);
  });

  it('has no car box before the first layout or without a cut-out', () => {
    // The base line stays defined without a size, because the ratio then falls back to 16:9.
    expect(stagePlacement({ width: 0, height: 0 }, KL.aspect, KL.floor, 2.5).car.width).toBe(0);
    expect(stagePlacement(STAGE, KL.aspect, KL.floor, null).car).toMatchObject({
      width: 0,
      height: 0,
    });
    expect(stagePlacement({ width: 0, height: 0 }, KL.aspect, KL.floor, null).baseLine).toBeCloseTo(
      0.8245,
      10,
    );
  });
});
