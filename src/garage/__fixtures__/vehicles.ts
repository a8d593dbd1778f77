/*
 * Builds vehicle rows for tests from an id, make, model and optional photo, and offers three
 * ready-made cars that share one owner and have no photo.
 */
import type { Vehicle } from '@/data';

/** A car as the vehicles table gives it, with only what the showroom reads filled in. */
export function showroomCar(
  id: string,
  make: string,
  model: string,
  photo: string | null = null,
): Vehicle {
  // The nickname repeats the model, so a test sees "Myvi" wherever either is shown; unset specs
  // stay null, not 0.
  return {
    id,
    owner_id: 'owner-1',
    kind: 'car',
    nickname: model,
    make,
    model,
    year: 2020,
    trim: null,
    fuel_spec_l_per_100km: null,
    fuel_actual_l_per_100km: null,
    seats: null,
    doors: null,
    fuel_type: null,
    transmission: null,
    build_type: 'daily',
    horsepower: null,
    torque_nm: null,
    displacement_cc: null,
    engine: null,
    drivetrain: null,
    transmission_detail: null,
    generation_code: null,
    is_primary: false,
    photo_url: photo,
    photo_vector_url: null,
    created_at: '2025-06-01T02:00:00.000Z',
  };
}

export const MYVI = showroomCar('car-myvi', 'Perodua', 'Myvi');
export const SAGA = showroomCar('car-saga', 'Proton', 'Saga');
export const CITY = showroomCar('car-city', 'Honda', 'City');
