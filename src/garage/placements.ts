import { CHARACTER_MAX_SCALE, CHARACTER_MIN_SCALE } from './stage-constants';

/** A car's place relative to its slot: `dx` in layout widths, `dy` in stage heights. */
export interface Placement {
  dx: number;
  dy: number;
  scale: number;
  rotation: number;
  flipped?: true;
}

/** The character figure's place relative to a spot beside one car. */
export interface CharacterOffset {
  dx: number;
  dy: number;
  carId?: string;
  scale?: number;
  flipped?: true;
  rotation?: number;
  free?: true;
}

export interface GarageLayout {
  placements: Record<string, Placement>;
  characterOffset: CharacterOffset | null;
}

export const DEFAULT_PLACEMENT: Placement = { dx: 0, dy: 0, scale: 1, rotation: 0 };

export const PLACEMENTS_KEY = 'tirvon.garage.placements';
export const CHARACTER_KEY = 'tirvon.garage.character';

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function clampNumber(value: unknown, min: number, max: number, fallback: number): number {
  return isFiniteNumber(value) ? Math.min(max, Math.max(min, value)) : fallback;
}

/** Wraps a turn into −180 … 180 (180 itself becomes −180); 0 when it is no number. */
export function normaliseRotation(rotation: unknown): number {
  if (!isFiniteNumber(rotation)) return 0;
  return ((((rotation + 180) % 360) + 360) % 360) - 180;
}

export function clampPlacement(placement: Partial<Record<keyof Placement, unknown>>): Placement {
  const clamped: Placement = {
    dx: clampNumber(placement.dx, -20, 20, 0),
    dy: clampNumber(placement.dy, -1, 1, 0),
    scale: clampNumber(placement.scale, 0.2, 4, 1),
    rotation: normaliseRotation(placement.rotation),
  };
  if (placement.flipped === true) clamped.flipped = true;
  return clamped;
}

/** The character's scale as drawn: 0.2 … 4, and 1 when it is missing or no number. */
export function characterScale(scale: unknown): number {
  return clampNumber(scale ?? 1, CHARACTER_MIN_SCALE, CHARACTER_MAX_SCALE, 1);
}

/** An offset as it is stored: out-of-range values clamped, defaults left out. */
export function sanitiseCharacterOffset(
  offset: Partial<Record<keyof CharacterOffset, unknown>>,
): CharacterOffset {
  const clean: CharacterOffset = {
    dx: clampNumber(offset.dx, -20, 20, 0),
    dy: clampNumber(offset.dy, -1, 1, 0),
  };
  const { carId } = offset;
  if (typeof carId === 'string' && carId.length >= 1 && carId.length <= 64) clean.carId = carId;
  const scale = characterScale(offset.scale);
  if (scale !== 1) clean.scale = scale;
  if (offset.flipped === true) clean.flipped = true;
  const rotation = normaliseRotation(offset.rotation);
  if (rotation !== 0) clean.rotation = rotation;
  if (offset.free === true) clean.free = true;
  return clean;
}

export type StoredObject = Record<string, unknown>;

export function asStoredObject(value: unknown): StoredObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as StoredObject)
    : {};
}

/** Plain entries first, then the scene's older "scene/car" entries, which win. */
export function placementsForScene(
  stored: StoredObject,
  sceneId: string,
): Record<string, Placement> {
  const result: Record<string, Placement> = {};
  const prefix = `${sceneId}/`;
  for (const [key, value] of Object.entries(stored)) {
    if (!key.includes('/')) result[key] = value as Placement;
  }
  for (const [key, value] of Object.entries(stored)) {
    if (key.startsWith(prefix)) result[key.slice(prefix.length)] = value as Placement;
  }
  return result;
}

/** The stored object after `save(carId, placement)`: the car's every older entry goes. */
export function withPlacement(
  stored: StoredObject,
  carId: string,
  placement: Placement | null,
): StoredObject {
  const next: StoredObject = {};
  const suffix = `/${carId}`;
  for (const [key, value] of Object.entries(stored)) {
    if (key !== carId && !key.endsWith(suffix)) next[key] = value;
  }
  if (placement) next[carId] = clampPlacement(placement);
  return next;
}

export function needsPlacementFold(stored: StoredObject): boolean {
  return Object.keys(stored).some((key) => key.includes('/'));
}

export function characterEntry(stored: StoredObject, sceneId: string): CharacterOffset | null {
  const entry = stored['*'] ?? stored[sceneId];
  return entry === undefined || entry === null ? null : (entry as CharacterOffset);
}

/** The folded character record, or null when it is already in the current form. */
export function foldedCharacter(stored: StoredObject, sceneId: string): StoredObject | null {
  if (stored['*'] !== undefined && stored['*'] !== null) return null;
  if (Object.keys(stored).length === 0) return null;
  const entry = stored[sceneId];
  return entry === undefined ? {} : { '*': entry };
}
