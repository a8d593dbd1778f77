import { throwIfFailed } from './backend-errors';
import { requireStoredRow, storedRows, type RowShape } from './reply-parsing';
import { supabase } from './supabase-client';

export type VehicleKind = 'car' | 'motorcycle';

/** A `vehicles` row. */
export interface Vehicle {
  id: string;
  owner_id: string;
  kind: VehicleKind;
  nickname: string;
  make: string;
  model: string;
  year: number | null;
  trim: string | null;
  fuel_spec_l_per_100km: number | null;
  fuel_actual_l_per_100km: number | null;
  seats: number | null;
  doors: number | null;
  fuel_type: string | null;
  transmission: string | null;
  build_type: string;
  horsepower: number | null;
  torque_nm: number | null;
  displacement_cc: number | null;
  engine: string | null;
  drivetrain: string | null;
  transmission_detail: string | null;
  generation_code: string | null;
  is_primary: boolean;
  photo_url: string | null;
  photo_vector_url: string | null;
  created_at: string;
}

export const VEHICLE_SHAPE: RowShape = {
  nullableNumbers: [
    'year',
    'fuel_spec_l_per_100km',
    'fuel_actual_l_per_100km',
    'seats',
    'doors',
    'horsepower',
    'torque_nm',
    'displacement_cc',
  ],
  nullableTexts: [
    'trim',
    'fuel_type',
    'transmission',
    'engine',
    'drivetrain',
    'transmission_detail',
    'generation_code',
    'photo_url',
    'photo_vector_url',
  ],
  flags: ['is_primary'],
};

export interface VehicleInput {
  kind?: VehicleKind;
  nickname: string;
  make: string;
  model: string;
  year: number | null;
  trim: string | null;
  fuelSpecLPer100Km?: number | null;
  fuelActualLPer100Km?: number | null;
  seats?: number | null;
  doors?: number | null;
  fuelType?: string | null;
  transmission?: string | null;
  buildType?: string;
  horsepower?: number | null;
  torqueNm?: number | null;
  displacementCc?: number | null;
  engine?: string | null;
  drivetrain?: string | null;
  transmissionDetail?: string | null;
  generationCode?: string | null;
}

export interface VehiclePatch {
  nickname?: string;
  make?: string;
  model?: string;
  year?: number | null;
  trim?: string | null;
  photoUrl?: string | null;
  photoVectorUrl?: string | null;
  fuelSpecLPer100Km?: number | null;
  fuelActualLPer100Km?: number | null;
  seats?: number | null;
  doors?: number | null;
  fuelType?: string | null;
  transmission?: string | null;
  buildType?: string;
  horsepower?: number | null;
  torqueNm?: number | null;
  displacementCc?: number | null;
  engine?: string | null;
}

/** Rounds to the nearest integer, halves upward; absent, null or non-finite stays null. */
export function wholeNumber(value: number | null | undefined): number | null {
  if (value == null || !Number.isFinite(value)) return null;
  return Math.round(value) + 0;
}

const PATCH_COLUMNS = {
  nickname: 'nickname',
  make: 'make',
  model: 'model',
  year: 'year',
  trim: 'trim',
  photoUrl: 'photo_url',
  photoVectorUrl: 'photo_vector_url',
  fuelSpecLPer100Km: 'fuel_spec_l_per_100km',
  fuelActualLPer100Km: 'fuel_actual_l_per_100km',
  seats: 'seats',
  doors: 'doors',
  fuelType: 'fuel_type',
  transmission: 'transmission',
  buildType: 'build_type',
  horsepower: 'horsepower',
  torqueNm: 'torque_nm',
  displacementCc: 'displacement_cc',
  engine: 'engine',
} as const satisfies Record<keyof VehiclePatch, string>;

const WHOLE_FIELDS = new Set<keyof VehiclePatch>(['horsepower', 'torqueNm', 'displacementCc']);

export async function listVehicles(ownerId: string): Promise<Vehicle[]> {
  const { data, error, status } = await supabase
    .from('vehicles')
    .select('*')
    .eq('owner_id', ownerId)
    .order('is_primary', { ascending: false })
    .order('created_at', { ascending: true });
  throwIfFailed(error, status);
  return storedRows<Vehicle>(data, VEHICLE_SHAPE);
}

export async function createVehicle(ownerId: string, input: VehicleInput): Promise<Vehicle> {
  const existing = await listVehicles(ownerId);
  const row = {
    owner_id: ownerId,
    kind: input.kind ?? 'car',
    nickname: input.nickname,
    make: input.make,
    model: input.model,
    year: input.year,
    trim: input.trim,
    fuel_spec_l_per_100km: input.fuelSpecLPer100Km ?? null,
    fuel_actual_l_per_100km: input.fuelActualLPer100Km ?? null,
    seats: input.seats ?? null,
    doors: input.doors ?? null,
    fuel_type: input.fuelType ?? null,
    transmission: input.transmission ?? null,
    build_type: input.buildType ?? 'daily',
    horsepower: wholeNumber(input.horsepower),
    torque_nm: wholeNumber(input.torqueNm),
    displacement_cc: wholeNumber(input.displacementCc),
    engine: input.engine ?? null,
    drivetrain: input.drivetrain ?? null,
    transmission_detail: input.transmissionDetail ?? null,
    generation_code: input.generationCode ?? null,
    is_primary: existing.length === 0,
  };
  const { data, error, status } = await supabase.from('vehicles').insert(row).select('*').single();
  throwIfFailed(error, status);
  return requireStoredRow<Vehicle>(data, VEHICLE_SHAPE);
}

export async function updateVehicle(vehicleId: string, patch: VehiclePatch): Promise<Vehicle> {
  const update: Record<string, unknown> = {};
  for (const field of Object.keys(PATCH_COLUMNS) as (keyof VehiclePatch)[]) {
    if (!(field in patch) || patch[field] === undefined) continue;
    const value = patch[field];
    update[PATCH_COLUMNS[field]] = WHOLE_FIELDS.has(field)
      ? wholeNumber(value as number | null)
      : value;
  }
  const { data, error, status } = await supabase
    .from('vehicles')
    .update(update)
    .eq('id', vehicleId)
    .select('*')
    .single();
  throwIfFailed(error, status);
  return requireStoredRow<Vehicle>(data, VEHICLE_SHAPE);
}

export async function deleteVehicle(vehicleId: string): Promise<void> {
  const { error, status } = await supabase.from('vehicles').delete().eq('id', vehicleId);
  throwIfFailed(error, status);
}
