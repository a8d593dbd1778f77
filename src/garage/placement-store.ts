/*
 * Keeps car placements and the character's offset in device storage and serves them to React. Both
 * hooks sit on `useStoredObject`, which reads its key once, then applies each change to memory
 * first and writes the whole object after. Once loaded, a hook folds older per-scene records into
 * the chosen scene unless `migrate` is false. `readGarageLayout` goes straight to storage and
 * writes nothing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { readJson, writeJson } from '@/shell';

import {
  CHARACTER_KEY,
  PLACEMENTS_KEY,
  asStoredObject,
  characterEntry,
  foldedCharacter,
  needsPlacementFold,
  placementsForScene,
  sanitiseCharacterOffset,
  withPlacement,
  type CharacterOffset,
  type GarageLayout,
  type Placement,
  type StoredObject,
} from './placements';

type Change = (stored: StoredObject) => StoredObject;

/**
 * One stored object held in memory from its first read. Changes made before that read are kept
 * and replayed onto what storage gives, so an early save never wipes the other cars.
 */
function useStoredObject(key: string) {
  const [held, setHeld] = useState<StoredObject | null>(null);
  // The ref mirrors the state so that two changes made before a re-render build on each other; the
  // state seen by a callback would still be the old object.
  const heldRef = useRef<StoredObject | null>(null);
  const early = useRef<Change[]>([]);

  useEffect(() => {
    let cancelled = false;
    void readJson(key).then((value) => {
      // A read that finishes after unmounting or a key change must not set state.
      if (cancelled) return;
      let next = asStoredObject(value);
      const changes = early.current;
      early.current = [];
      // Replayed in the order they were made, so the latest save of a car wins.
      for (const change of changes) next = change(next);
      heldRef.current = next;
      setHeld(next);
      if (changes.length > 0) void writeJson(key, next);
    });
    return () => {
      cancelled = true;
    };
  }, [key]);

  const change = useCallback(
    (apply: Change) => {
      const current = heldRef.current;
      // Null means not read yet, which differs from an empty stored object.
      if (current === null) {
        early.current.push(apply);
        return;
      }
      const next = apply(current);
      heldRef.current = next;
      setHeld(next);
      void writeJson(key, next);
    },
    [key],
  );
  return { held, change };
}

export function useCarPlacements(sceneId: string, migrate = true) {
  const { held, change } = useStoredObject(PLACEMENTS_KEY);

  useEffect(() => {
    // The fold must leave nothing for `needsPlacementFold` to find, or this effect would trigger
    // itself again through `held`.
    if (migrate && held !== null && needsPlacementFold(held)) {
      change((stored) => ({ ...placementsForScene(stored, sceneId) }));
    }
  }, [migrate, held, sceneId, change]);

  const placements = useMemo(
    () => (held === null ? {} : placementsForScene(held, sceneId)),
    [held, sceneId],
  );
  const save = useCallback(
    (carId: string, placement: Placement | null) =>
      change((stored) => withPlacement(stored, carId, placement)),
    [change],
  );
  return { placements, save };
}

export function useCharacterOffset(sceneId: string, migrate = true) {
  const { held, change } = useStoredObject(CHARACTER_KEY);

  useEffect(() => {
    if (migrate && held !== null && foldedCharacter(held, sceneId) !== null) {
      // The fold is worked out again on the current object; null means there is nothing to fold,
      // so the object is kept.
      change((stored) => foldedCharacter(stored, sceneId) ?? stored);
    }
  }, [migrate, held, sceneId, change]);

  const offset = useMemo(
    () => (held === null ? null : characterEntry(held, sceneId)),
    [held, sceneId],
  );
  // The stored object is ignored on purpose: the single '*' record replaces whatever was there.
  const save = useCallback(
    (next: CharacterOffset) => change(() => ({ '*': sanitiseCharacterOffset(next) })),
    [change],
  );
  return { offset, save };
}

/** The layout a shared garage sends: stored values as they are, nothing written. */
export async function readGarageLayout(
  sceneId: string,
  vehicleIds: readonly string[],
): Promise<GarageLayout> {
  const [placementsValue, characterValue] = await Promise.all([
    readJson(PLACEMENTS_KEY),
    readJson(CHARACTER_KEY),
  ]);
  const all = placementsForScene(asStoredObject(placementsValue), sceneId);
  const placements: Record<string, Placement> = {};
  for (const id of vehicleIds) {
    // Ids without a stored placement are left out instead of getting a default.
    const placement = all[id];
    if (placement !== undefined) placements[id] = placement;
  }
  return {
    placements,
    characterOffset: characterEntry(asStoredObject(characterValue), sceneId),
  };
}
