import type { Vehicle } from '../vehicles';

export const OWNER_ID = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
export const PHOTO_BASE = 'https://tirvon-test.supabase.co/storage/v1/object/public/car-photos';

function vehicle(
  fields: Partial<Vehicle> & Pick<Vehicle, 'id' | 'nickname' | 'make' | 'model'>,
): Vehicle {
  return {
    owner_id: OWNER_ID,
    kind: 'car',
    year: 2022,
    trim: null,
    fuel_spec_l_per_100km: null,
    fuel_actual_l_per_100km: null,
    seats: 5,
    doors: 4,
    fuel_type: 'RON95',
    transmission: 'automatic',
    build_type: 'daily',
    horsepower: null,
    torque_nm: null,
    displacement_cc: null,
    engine: null,
    drivetrain: null,
    transmission_detail: null,
    generation_code: null,
    is_primary: false,
    photo_url: null,
    photo_vector_url: null,
    created_at: '2026-03-14T02:11:09.412Z',
    ...fields,
  };
}

/** As `listVehicles` answers: primary first, then oldest first. */
export const MYVI = vehicle({
  id: 'b1a7c1f0-0d2e-4a51-9a30-5c1f8e7d6a01',
  nickname: 'Myvi',
  make: 'Perodua',
  model: 'Myvi',
  trim: '1.5 AV',
  is_primary: true,
  created_at: '2026-05-02T09:30:00.000Z',
});
export const CITY = vehicle({
  id: 'c2b8d2e1-1e3f-4b62-8b41-6d2f9f8e7b02',
  nickname: 'City',
  make: 'Honda',
  model: 'City',
  year: 2020,
  created_at: '2025-11-20T12:00:00.000Z',
});
export const Y15 = vehicle({
  id: 'd3c9e3f2-2f40-4c73-9c52-7e3fa09f8c03',
  kind: 'motorcycle',
  nickname: 'Y15',
  make: 'Yamaha',
  model: 'Y15ZR',
  seats: 2,
  doors: null,
  transmission: 'manual',
  created_at: '2026-08-01T07:45:00.000Z',
});
export const X50 = vehicle({
  id: 'e4dafa03-3051-4d84-8d63-8f4fb1a09d04',
  nickname: 'X50',
  make: 'Proton',
  model: 'X50',
  created_at: '2027-01-05T08:00:00.000Z',
});
