/*
 * Checks the pure functions that limit placements and reshape stored records, using plain objects
 * and no storage. Limits are tested by input and expected pairs, and older per-scene records by
 * what survives a read, a save or a fold. Where key order matters, the keys or entries are
 * compared as arrays, because `toEqual` ignores the order of object keys.
 */
import {
  clampPlacement,
  foldedCharacter,
  placementsForScene,
  sanitiseCharacterOffset,
  withPlacement,
} from './placements';

describe('clampPlacement', () => {
  // Rotation lands in a range that includes -180 but not 180: 190 becomes -170, and both 180 and
  // 540 become -180. Numbers out of range go to the nearest limit, while NaN, Infinity and text
  // fall back to the default.
  it.each([
    [
      { dx: 25, dy: -3, scale: 0.1, rotation: 190 },
      { dx: 20, dy: -1, scale: 0.2, rotation: -170 },
    ],
    [
      { dx: 0, dy: 0, scale: 1, rotation: 180 },
      { dx: 0, dy: 0, scale: 1, rotation: -180 },
    ],
    [
      { dx: 0, dy: 0, scale: 1, rotation: -180 },
      { dx: 0, dy: 0, scale: 1, rotation: -180 },
    ],
    [
      { dx: 0, dy: 0, scale: 1, rotation: 540 },
      { dx: 0, dy: 0, scale: 1, rotation: -180 },
    ],
    [
      { dx: 0, dy: 0, scale: 1, rotation: -190 },
      { dx: 0, dy: 0, scale: 1, rotation: 170 },
    ],
    [
      { dx: NaN, dy: Infinity, rotation: 'x' },
      { dx: 0, dy: 0, scale: 1, rotation: 0 },
    ],
  ])('%j gives %j', (input, expected) => {
    expect(clampPlacement(input)).toEqual(expected);
  });

  it('keeps flipped only when it is exactly true, and writes its keys in order', () => {
    expect(clampPlacement({ dx: 0, flipped: 'true' })).not.toHaveProperty('flipped');
    expect(clampPlacement({ dx: 0, flipped: 1 })).not.toHaveProperty('flipped');
    const flipped = clampPlacement({ flipped: true, rotation: 5, scale: 2, dy: 0.1, dx: 0.2 });
    expect(Object.keys(flipped)).toEqual(['dx', 'dy', 'scale', 'rotation', 'flipped']);
  });
});

const p1 = { dx: 0.1, dy: 0, scale: 1, rotation: 0 };
const p2 = { dx: 0.2, dy: 0, scale: 1, rotation: 0 };
const p3 = { dx: 0.3, dy: 0, scale: 1, rotation: 0 };

describe('the stored placements', () => {
  it("lets a scene's older entry win over the plain one and leaves other scenes out", () => {
    const stored = { A: p1, 'midnight-garage/A': p2, 'pit-garage/B': p3 };
    expect(placementsForScene(stored, 'midnight-garage')).toEqual({ A: p2 });
  });

  it("drops every older entry of the car it saves and keeps the other cars' in order", () => {
    const stored = { A: p1, 'pit-garage/A': p2, B: p3 };
    // Saving A removes both its plain and its pit-garage entry, then adds it at the end with `dx`
    // cut from 30 to 20.
    const next = withPlacement(stored, 'A', { dx: 30, dy: 0, scale: 1, rotation: 0 });
    expect(Object.entries(next)).toEqual([
      ['B', p3],
      ['A', { dx: 20, dy: 0, scale: 1, rotation: 0 }],
    ]);
    expect(withPlacement(next, 'A', null)).toEqual({ B: p3 });
  });
});

describe('the stored character offset', () => {
  it('folds older per-scene records to the chosen scene once', () => {
    const stored = { 'midnight-garage': { dx: 1, dy: 0 }, 'pit-garage': { dx: 2, dy: 0 } };
    const folded = foldedCharacter(stored, 'pit-garage');
    expect(folded).toEqual({ '*': { dx: 2, dy: 0 } });
    // Null says there is nothing left to fold, which is what stops the hook from folding again.
    expect(foldedCharacter(folded!, 'pit-garage')).toBeNull();
    // The empty object is a real result: older records exist, but none for this scene, so all are
    // dropped.
    expect(foldedCharacter(stored, 'neon-city')).toEqual({});
    expect(foldedCharacter({}, 'neon-city')).toBeNull();
  });

  it('stores only what differs from the defaults, in its key order', () => {
    // The 65-character `carId` is rejected as too long, and 360 degrees normalises to 0, the
    // default, so neither is stored.
    expect(
      sanitiseCharacterOffset({
        dx: 0.5,
        dy: 0.1,
        carId: 'x'.repeat(65),
        scale: 1,
        rotation: 360,
        free: false,
      }),
    ).toEqual({ dx: 0.5, dy: 0.1 });
    const full = sanitiseCharacterOffset({
      free: true,
      rotation: 190,
      flipped: true,
      scale: 9,
      carId: 'car-1',
      dy: -4,
      dx: NaN,
    });
    // Each value is limited on the way: NaN to 0, -4 to -1, scale 9 to 4 and 190 to -170.
    expect(Object.entries(full)).toEqual([
      ['dx', 0],
      ['dy', -1],
      ['carId', 'car-1'],
      ['scale', 4],
      ['flipped', true],
      ['rotation', -170],
      ['free', true],
    ]);
  });
});
