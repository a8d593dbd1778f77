import { throwIfFailed } from './backend-errors';
import { readAllPages } from './paging';
import { finiteNumber, shapedRows, type JsonRecord, type RowShape } from './reply-parsing';
import { supabase } from './supabase-client';

/** A `vehicle_specs` row of the read-only car catalogue. */
export interface VehicleSpec {
  id: string;
  make: string;
  model: string;
  variant: string | null;
  year_start: number | null;
  year_end: number | null;
  horsepower: number | null;
  torque_nm: number | null;
  displacement_cc: number | null;
  engine: string | null;
  transmission: string | null;
  drivetrain: string | null;
  fuel_consumption_l_100km: number | null;
  created_at: string | null;
  source_url: string | null;
  generation_code: string | null;
  body: string | null;
  fuel: string | null;
  seats: number | null;
  origin: string | null;
  generation_name: string | null;
  verified: boolean | null;
  catalog_batch: string | null;
}

export type VehicleSpecSummary = Pick<VehicleSpec, 'make' | 'model' | 'drivetrain' | 'horsepower'>;

/** A `motorcycle_specs` row; the app reads it only to turn it into a `VehicleSpec`. */
export interface MotorcycleSpec extends Omit<VehicleSpec, 'body' | 'seats'> {
  cooling: string | null;
  abs: string | null;
  final_drive: string | null;
  bike_type: string | null;
}

/** A `vehicle_catalog_requests` row: a model missing from the catalogue. */
export interface CatalogRequest {
  requested_by: string;
  make: string;
  model: string;
  year: number | null;
  variant: string | null;
}

const SUMMARY_COLUMNS = 'make, model, drivetrain, horsepower';

function readAllSpecs(table: 'vehicle_specs' | 'motorcycle_specs', columns: string) {
  return readAllPages((from, to) =>
    supabase
      .from(table)
      .select(columns)
      .order('make', { ascending: true })
      .order('model', { ascending: true })
      .order('id', { ascending: true })
      .range(from, to),
  );
}

const SPEC_SHAPE: RowShape = {
  nullableNumbers: [
    'year_start',
    'year_end',
    'horsepower',
    'torque_nm',
    'displacement_cc',
    'fuel_consumption_l_100km',
    'seats',
  ],
};
const SUMMARY_SHAPE: RowShape = { nullableNumbers: ['horsepower'] };

export async function listVehicleSpecs(): Promise<VehicleSpec[]> {
  return shapedRows<VehicleSpec>(await readAllSpecs('vehicle_specs', '*'), SPEC_SHAPE);
}

export async function listVehicleSpecSummaries(): Promise<VehicleSpecSummary[]> {
  return shapedRows<VehicleSpecSummary>(
    await readAllSpecs('vehicle_specs', SUMMARY_COLUMNS),
    SUMMARY_SHAPE,
  );
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A motorcycle's engine line: its engine, cooling and ABS, joined by " · ". */
export function motorcycleEngineText(row: JsonRecord): string {
  const cooling = nonEmptyText(row.cooling);
  const abs = nonEmptyText(row.abs);
  const parts = [
    nonEmptyText(row.engine),
    cooling ? `${cooling}-cooled` : null,
    abs && abs !== 'none' ? abs.replace('-channel', '-channel ABS') : null,
  ];
  return parts.filter((part): part is string => part !== null).join(' · ');
}

export function motorcycleToSpec(row: JsonRecord): VehicleSpec {
  const same = <T>(column: string) => (row[column] ?? null) as T;
  return {
    id: same('id'),
    make: same('make'),
    model: same('model'),
    variant: same('variant'),
    year_start: finiteNumber(row.year_start),
    year_end: finiteNumber(row.year_end),
    horsepower: finiteNumber(row.horsepower) ?? 0,
    torque_nm: finiteNumber(row.torque_nm) ?? 0,
    displacement_cc: finiteNumber(row.displacement_cc),
    engine: motorcycleEngineText(row),
    transmission: same('transmission'),
    drivetrain: nonEmptyText(row.final_drive) ?? same('drivetrain'),
    fuel_consumption_l_100km: finiteNumber(row.fuel_consumption_l_100km),
    created_at: same('created_at'),
    source_url: same('source_url'),
    generation_code: same('generation_code'),
    body: same('bike_type'),
    fuel: same('fuel'),
    seats: null,
    origin: same('origin'),
    generation_name: same('generation_name'),
    verified: same('verified'),
    catalog_batch: same('catalog_batch'),
  };
}

export async function listMotorcycleSpecs(): Promise<VehicleSpec[]> {
  return (await readAllSpecs('motorcycle_specs', '*')).map(motorcycleToSpec);
}

export async function submitVehicleCatalogRequest(
  requestedBy: string,
  request: Omit<CatalogRequest, 'requested_by'>,
): Promise<void> {
  const { error, status } = await supabase.from('vehicle_catalog_requests').insert({
    requested_by: requestedBy,
    make: request.make,
    model: request.model,
    year: request.year,
    variant: request.variant,
  });
  throwIfFailed(error, status);
}
