import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import {
  createVehicle,
  deleteVehicle,
  listVehicles,
  updateVehicle,
  wholeNumber,
  type VehicleInput,
} from './vehicles';

const OWNER = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

const myvi: VehicleInput = {
  nickname: 'Myvi Merah',
  make: 'Perodua',
  model: 'Myvi',
  year: 2022,
  trim: '1.5 AV',
  horsepower: 102.4,
  torqueNm: 136,
  displacementCc: 1495,
  drivetrain: 'FWD',
};

describe('listVehicles', () => {
  it('lists the owner’s vehicles, primary first then oldest first', async () => {
    backend.reply('vehicles', [
      { id: 'v1', is_primary: true },
      { id: 'v2', is_primary: false },
      { nickname: 'no id' },
    ]);
    await expect(listVehicles(OWNER)).resolves.toMatchObject([
      { id: 'v1', is_primary: true },
      { id: 'v2', is_primary: false },
    ]);
    expect(backend.last('vehicles')).toMatchObject({
      select: '*',
      filters: { owner_id: `eq.${OWNER}` },
      order: 'is_primary.desc,created_at.asc',
    });
  });
});

describe('createVehicle', () => {
  it('makes the first vehicle primary, with defaults and whole numbers', async () => {
    backend.reply('GET vehicles', []);
    backend.reply('POST vehicles', { id: 'v1' });
    await createVehicle(OWNER, { ...myvi, horsepower: 149.5, torqueNm: undefined });
    expect(backend.last('POST vehicles')?.body).toEqual({
      owner_id: OWNER,
      kind: 'car',
      nickname: 'Myvi Merah',
      make: 'Perodua',
      model: 'Myvi',
      year: 2022,
      trim: '1.5 AV',
      fuel_spec_l_per_100km: null,
      fuel_actual_l_per_100km: null,
      seats: null,
      doors: null,
      fuel_type: null,
      transmission: null,
      build_type: 'daily',
      horsepower: 150,
      torque_nm: null,
      displacement_cc: 1495,
      engine: null,
      drivetrain: 'FWD',
      transmission_detail: null,
      generation_code: null,
      is_primary: true,
    });
  });

  it('never makes a second vehicle primary', async () => {
    backend.reply('GET vehicles', [{ id: 'v1', is_primary: true }]);
    backend.reply('POST vehicles', { id: 'v2' });
    await createVehicle(OWNER, { ...myvi, kind: 'motorcycle', nickname: 'Y15' });
    expect(backend.last('POST vehicles')?.body).toMatchObject({
      kind: 'motorcycle',
      is_primary: false,
    });
  });

  it('aborts when the owner’s list cannot be read', async () => {
    backend.fail('GET vehicles', { status: 403, code: '42501', message: 'permission denied' });
    await expect(createVehicle(OWNER, myvi)).rejects.toMatchObject({ code: '42501', message: '' });
    expect(backend.requestsTo('POST vehicles')).toHaveLength(0);
  });
});

describe('updateVehicle', () => {
  it('sends only present fields, rounding the whole-number ones and keeping nulls', async () => {
    backend.reply('PATCH vehicles', { id: 'v1' });
    await updateVehicle('v1', {
      photoVectorUrl: null,
      horsepower: 176.6,
      torqueNm: null,
      nickname: 'X50 Hitam',
    });
    expect(backend.last('PATCH vehicles')).toMatchObject({
      filters: { id: 'eq.v1' },
      single: true,
      body: { nickname: 'X50 Hitam', photo_vector_url: null, horsepower: 177, torque_nm: null },
    });
  });

  it('treats a missing vehicle as an error', async () => {
    backend.reply('PATCH vehicles', []);
    await expect(updateVehicle('gone', { nickname: 'x' })).rejects.toMatchObject({
      code: 'PGRST116',
    });
  });
});

it('deletes by id', async () => {
  backend.reply('DELETE vehicles', null);
  await deleteVehicle('v1');
  expect(backend.last('DELETE vehicles')?.filters).toEqual({ id: 'eq.v1' });
});

it.each([
  [undefined, null],
  [null, null],
  [Number.NaN, null],
  [149.5, 150],
  [149.49, 149],
  [-0.5, 0],
])('wholeNumber(%p) is %p', (value, expected) => {
  expect(wholeNumber(value)).toBe(expected);
});
