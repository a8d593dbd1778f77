import type { Vehicle } from '@/data';

export type BuildType = 'daily' | 'track' | 'drift' | 'show' | 'offroad' | 'rally';

export interface BuildTypeEntry {
  readonly value: BuildType;
  readonly label: string;
}

export const BUILD_TYPES: readonly BuildTypeEntry[] = Object.freeze([
  { value: 'daily', label: 'Daily' },
  { value: 'track', label: 'Track' },
  { value: 'drift', label: 'Drift' },
  { value: 'show', label: 'Show' },
  { value: 'offroad', label: 'Off-road' },
  { value: 'rally', label: 'Rally' },
]);

const MOTORCYCLE_BUILD_TYPES: readonly BuildTypeEntry[] = Object.freeze(
  BUILD_TYPES.filter((entry) => entry.value !== 'drift' && entry.value !== 'rally'),
);

/** Bikes are not drifted or rallied, so their chooser leaves those two out. */
export function buildTypesFor(kind: string | null | undefined): readonly BuildTypeEntry[] {
  return kind === 'motorcycle' ? MOTORCYCLE_BUILD_TYPES : BUILD_TYPES;
}

export function buildTypeLabel(value: string | null | undefined): string {
  return BUILD_TYPES.find((entry) => entry.value === value)?.label ?? 'Daily';
}

export function isBuildType(value: unknown): value is BuildType {
  return BUILD_TYPES.some((entry) => entry.value === value);
}

type IdentityFields = Pick<Vehicle, 'year' | 'make' | 'model' | 'generation_code'>;

/** Year, make, model and generation on one line; the nickname and trim are shown elsewhere. */
export function vehicleIdentity(vehicle: Partial<IdentityFields>): string {
  const year = vehicle.year ? String(vehicle.year) : '';
  return [year, vehicle.make, vehicle.model, vehicle.generation_code]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ');
}
