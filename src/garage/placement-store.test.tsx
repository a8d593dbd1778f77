/*
 * Exercises the storage hooks through AsyncStorage, seeding it with older per-scene records and
 * then checking both what a hook returns and what ends up stored. Reads and writes finish later
 * than the render, so most checks wait. The cases cover folding to the chosen scene, saves made
 * before the first read, and the read-only layout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { readGarageLayout, useCarPlacements, useCharacterOffset } from './placement-store';

/**
 * The keys are spelled out instead of imported, so a changed key, which would orphan saved
 * layouts, fails here.
 */
const PLACEMENTS = 'tirvon.garage.placements';
const CHARACTER = 'tirvon.garage.character';

const p1 = { dx: 0.1, dy: 0, scale: 1, rotation: 0 };
const p2 = { dx: 0.2, dy: 0, scale: 1, rotation: 0 };
const p3 = { dx: 0.3, dy: 0, scale: 1, rotation: 0 };

/**
 * Gives null for a key that was never written, and the parsed value otherwise.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('useCarPlacements', () => {
  it("folds older per-scene entries into the chosen scene's, once", async () => {
    await AsyncStorage.setItem(
      PLACEMENTS,
      JSON.stringify({ A: p1, 'midnight-garage/A': p2, 'pit-garage/B': p3 }),
    );
    // `mock.calls` is a live array that keeps growing, so its length is noted after the seeding
    // write and compared at the end.
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls;
    const before = writes.length;
    const { result } = renderHook(() => useCarPlacements('midnight-garage'));
    await waitFor(() => expect(result.current.placements).toEqual({ A: p2 }));
    await waitFor(async () => expect(await stored(PLACEMENTS)).toEqual({ A: p2 }));
    // One write also shows that the fold settles: the folded object needs no further fold, so the
    // effect does not run in a loop.
    expect(writes.length - before).toBe(1);
  });

  it('waits for the preferences before folding, showing the default scene meanwhile', async () => {
    await AsyncStorage.setItem(
      PLACEMENTS,
      JSON.stringify({ 'pit-garage/A': p2, 'midnight-garage/A': p1 }),
    );
    const { result, rerender } = renderHook(
      ({ scene, ready }: { scene: string; ready: boolean }) => useCarPlacements(scene, ready),
      { initialProps: { scene: 'midnight-garage', ready: false } },
    );
    await waitFor(() => expect(result.current.placements).toEqual({ A: p1 }));
    // Folding before this point would have used midnight-garage, kept p1 and thrown away the p2
    // that belongs to the scene really chosen.
    rerender({ scene: 'pit-garage', ready: true });
    await waitFor(async () => expect(await stored(PLACEMENTS)).toEqual({ A: p2 }));
  });

  it('replays a save made before the first read onto what storage holds', async () => {
    await AsyncStorage.setItem(PLACEMENTS, JSON.stringify({ A: p1, B: p3 }));
    const { result } = renderHook(() => useCarPlacements('midnight-garage'));
    // The hook has not read yet: this save must not wipe B.
    act(() => result.current.save('A', { dx: 0.5, dy: 0, scale: 1, rotation: 720 }));
    // A is saved with a rotation of 720, two full turns, which is normalised to 0; B survives
    // because the save is replayed onto the stored object.
    await waitFor(() =>
      expect(result.current.placements).toEqual({
        B: p3,
        A: { dx: 0.5, dy: 0, scale: 1, rotation: 0 },
      }),
    );
    expect(await stored(PLACEMENTS)).toEqual({
      B: p3,
      A: { dx: 0.5, dy: 0, scale: 1, rotation: 0 },
    });
  });
});

describe('useCharacterOffset', () => {
  it("takes the chosen scene's older entry and folds it to the one record", async () => {
    await AsyncStorage.setItem(
      CHARACTER,
      JSON.stringify({ 'midnight-garage': { dx: 1, dy: 0 }, 'pit-garage': { dx: 2, dy: 0 } }),
    );
    const { result } = renderHook(() => useCharacterOffset('pit-garage'));
    await waitFor(() => expect(result.current.offset).toEqual({ dx: 2, dy: 0 }));
    await waitFor(async () => expect(await stored(CHARACTER)).toEqual({ '*': { dx: 2, dy: 0 } }));
    act(() => result.current.save({ dx: 0.25, dy: 0.5, scale: 1, free: true, carId: 'car-1' }));
    // The record is already loaded, so the new offset shows at once. A scale of 1 is the default
    // and is left out.
    expect(result.current.offset).toEqual({ dx: 0.25, dy: 0.5, carId: 'car-1', free: true });
    await waitFor(async () =>
      expect(await stored(CHARACTER)).toEqual({
        '*': { dx: 0.25, dy: 0.5, carId: 'car-1', free: true },
      }),
    );
  });
});

describe('readGarageLayout', () => {
  it('gives the listed cars’ stored placements as they are, and no character record as null', async () => {
    // A `dx` of 99 is beyond the limit of 20 that a save would apply, yet it comes back unchanged.
    // B is not asked for and C has no entry, so neither appears.
    await AsyncStorage.setItem(PLACEMENTS, JSON.stringify({ A: { dx: 99 }, B: p2 }));
    await expect(readGarageLayout('midnight-garage', ['A', 'C'])).resolves.toEqual({
      placements: { A: { dx: 99 } },
      characterOffset: null,
    });
  });
});
