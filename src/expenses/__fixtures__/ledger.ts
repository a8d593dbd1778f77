import type { Expense, Trip, Vehicle } from '@/data';

export const OWNER_ID = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';

export function vehicle(fields: Partial<Vehicle> & Pick<Vehicle, 'id' | 'nickname'>): Vehicle {
  return {
    owner_id: OWNER_ID,
    kind: 'car',
    make: 'Perodua',
    model: 'Myvi',
    year: 2021,
    trim: null,
    fuel_spec_l_per_100km: null,
    fuel_actual_l_per_100km: null,
    seats: 5,
    doors: 5,
    fuel_type: 'petrol',
    transmission: 'auto',
    build_type: 'daily',
    horsepower: 103,
    torque_nm: 136,
    displacement_cc: 1496,
    engine: null,
    drivetrain: 'FWD',
    transmission_detail: null,
    generation_code: null,
    is_primary: false,
    photo_url: null,
    photo_vector_url: null,
    created_at: '2025-06-01T02:00:00.000Z',
    ...fields,
  };
}

export const MYVI = vehicle({
  id: '0b7f6a52-1c3e-4d8a-9f21-5e6d7c8b9a01',
  nickname: 'Myvi',
  fuel_spec_l_per_100km: 7,
  fuel_actual_l_per_100km: 7.8,
  is_primary: true,
});

export const X50 = vehicle({
  id: '2c4e6a80-3d5f-4b71-8a93-b5c7d9e1f302',
  nickname: 'X50',
  make: 'Proton',
  model: 'X50',
  fuel_spec_l_per_100km: 5,
});

/** Only the owner's own figure: no spec to price against. */
export const SAGA = vehicle({
  id: '4e6a8c02-5f71-4d93-8b15-d7e9f1a3b503',
  nickname: 'Saga',
  make: 'Proton',
  model: 'Saga',
  fuel_actual_l_per_100km: 6.5,
});

let expenseSerial = 0;

export function expense(fields: Partial<Expense>): Expense {
  expenseSerial += 1;
  return {
    id: `e0000000-0000-4000-8000-${String(expenseSerial).padStart(12, '0')}`,
    owner_id: OWNER_ID,
    vehicle_id: MYVI.id,
    kind: 'fuel',
    amount_minor: 5000,
    note: null,
    incurred_at: '2026-03-10T01:15:00.000Z',
    trip_id: null,
    ...fields,
  };
}

let tripSerial = 0;

export function trip(fields: Partial<Trip>): Trip {
  tripSerial += 1;
  return {
    id: `70000000-0000-4000-8000-${String(tripSerial).padStart(12, '0')}`,
    driver_id: OWNER_ID,
    vehicle_id: MYVI.id,
    started_at: '2026-03-09T23:40:00.000Z',
    ended_at: '2026-03-10T00:20:00.000Z',
    distance_m: 25000,
    duration_ms: 2400000,
    max_speed_ms: 30,
    avg_speed_ms: 10.4,
    mode: 'active',
    had_destination: false,
    expected_duration_ms: null,
    destination_name: null,
    destination_address: null,
    destination_lat: null,
    destination_lng: null,
    path: null,
    ...fields,
  };
}
