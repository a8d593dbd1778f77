/*
 * Vehicle specs for tests, each made by laying a few fields over one set of defaults. The cars are
 * gathered in a sorted list; the motorcycle stands apart from it.
 */
import type { VehicleSpec } from '@/data';

const base: Omit<VehicleSpec, 'id' | 'make' | 'model'> = {
  variant: null,
  year_start: null,
  year_end: null,
  horsepower: null,
  torque_nm: null,
  displacement_cc: null,
  engine: null,
  transmission: null,
  drivetrain: null,
  fuel_consumption_l_100km: null,
  created_at: '2026-03-02T04:10:00Z',
  source_url: null,
  generation_code: null,
  body: null,
  fuel: 'petrol',
  seats: 5,
  origin: null,
  generation_name: null,
  verified: true,
  catalog_batch: '2026-03',
};

/**
 * Later fields win: a key left out keeps its default, while one given as null replaces it. The
 * type insists on `id`, `make` and `model`, which have no default.
 */
export const spec = (
  fields: Partial<VehicleSpec> & Pick<VehicleSpec, 'id' | 'make' | 'model'>,
) => ({
  ...base,
  ...fields,
});

// Ordered as the catalogue read orders it: make, model, id.
export const MYVI_AV = spec({
  id: 'spec-0101',
  make: 'Perodua',
  model: 'Myvi',
  variant: '1.5 AV',
  year_start: 2022,
  year_end: null,
  horsepower: 102.6,
  torque_nm: 136,
  displacement_cc: 1496,
  engine: '1.5L 2NR-VE Dual VVT-i',
  transmission: 'D-CVT',
  drivetrain: 'FWD',
  fuel_consumption_l_100km: 4.9,
  generation_code: 'D55L',
});
/**
 * Shares model and variant with `MYVI_AV`, so only the years tell them apart: 2020 falls in this
 * one's 2018 to 2021, 2023 in the other's open range from 2022.
 */
export const MYVI_OLD_AV = spec({
  id: 'spec-0102',
  make: 'Perodua',
  model: 'Myvi',
  variant: '1.5 AV',
  year_start: 2018,
  year_end: 2021,
  horsepower: 102,
  torque_nm: 136,
  engine: '1.5L 2NR-VE',
  transmission: '4-speed automatic',
  drivetrain: 'FWD',
  generation_code: 'D38L',
});
/**
 * Its years overlap both 1.5 AV entries, so a Myvi of 2020 or of 2023 has two candidates and needs
 * the variant to settle it.
 */
export const MYVI_G = spec({
  id: 'spec-0103',
  make: 'Perodua',
  model: 'Myvi',
  variant: '1.3 G',
  year_start: 2018,
  year_end: 2024,
  horsepower: 94,
  torque_nm: 121,
  engine: '1.3L 1NR-VE',
  transmission: 'D-CVT',
  drivetrain: 'FWD',
  generation_code: 'D38L',
});
export const AXIA = spec({
  id: 'spec-0090',
  make: 'Perodua',
  model: 'Axia',
  year_start: 2023,
  year_end: null,
  horsepower: 67,
  torque_nm: 91,
  engine: '1.0L 1KR-VE',
  transmission: 'D-CVT',
  drivetrain: 'FWD',
  fuel_consumption_l_100km: 4.3,
});
export const X50 = spec({
  id: 'spec-0201',
  make: 'Proton',
  model: 'X50',
  variant: 'Flagship',
  year_start: 2020,
  year_end: null,
  horsepower: 174,
  torque_nm: 255,
  displacement_cc: 1477,
  engine: '1.5L TGDi',
  transmission: '7-speed DCT',
  drivetrain: 'FWD',
  fuel_consumption_l_100km: 6.4,
  generation_code: 'SX11',
});
export const CIVIC = spec({
  id: 'spec-0050',
  make: 'Honda',
  model: 'Civic',
  variant: '1.5 RS',
  year_start: 2022,
  year_end: null,
  horsepower: 182,
  torque_nm: 240,
  engine: '1.5L VTEC Turbo',
  transmission: 'CVT',
  drivetrain: 'FWD',
  generation_code: 'FE',
});
/**
 * The sparse case: variant, horsepower, engine and transmission all stay null.
 */
export const BMW = spec({ id: 'spec-0010', make: 'BMW', model: '330e', year_start: 2019 });

/** A small car catalogue in the order `listVehicleSpecs` gives it. */
export const CATALOGUE: readonly ReturnType<typeof spec>[] = [
  BMW,
  CIVIC,
  AXIA,
  MYVI_AV,
  MYVI_OLD_AV,
  MYVI_G,
  X50,
];

/**
 * Not part of `CATALOGUE`. Horsepower is 0 rather than null, and `seats: null` overrides the
 * default of 5.
 */
export const Y15 = spec({
  id: 'moto-0007',
  make: 'Yamaha',
  model: 'Y15ZR',
  variant: 'V2',
  year_start: 2019,
  year_end: null,
  horsepower: 0,
  torque_nm: 13.8,
  engine: '150cc SOHC · Liquid-cooled',
  transmission: '5-speed',
  drivetrain: 'Chain',
  seats: null,
  body: 'Moped',
});
