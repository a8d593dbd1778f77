import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { TOO_SLOW_REASON } from './backend-errors';
import {
  listMotorcycleSpecs,
  listVehicleSpecs,
  listVehicleSpecSummaries,
  motorcycleEngineText,
  submitVehicleCatalogRequest,
} from './vehicle-catalog';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

const specs = (n: number, start = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `s${start + i}`,
    make: 'Proton',
    model: `Saga ${start + i}`,
  }));

describe('catalogue paging', () => {
  it.each([
    [1000, [1000, 0], 2],
    [2500, [1000, 1000, 500], 3],
    [0, [0], 1],
  ])('reads %p rows in %p', async (total, pages, requests) => {
    let start = 0;
    for (const size of pages) {
      backend.reply('vehicle_specs', specs(size, start));
      start += size;
    }
    await expect(listVehicleSpecs()).resolves.toHaveLength(total);
    const sent = backend.requestsTo('vehicle_specs');
    expect(sent).toHaveLength(requests);
    expect(sent.map((r) => r.offset)).toEqual(pages.map((_, i) => i * 1000));
    expect(sent[0]).toMatchObject({ select: '*', order: 'make.asc,model.asc,id.asc', limit: 1000 });
  });

  it('reads summaries with their four columns', async () => {
    backend.reply('vehicle_specs', [
      { make: 'Honda', model: 'City', drivetrain: 'FWD', horsepower: 121 },
    ]);
    await listVehicleSpecSummaries();
    expect(backend.last('vehicle_specs')?.select).toBe('make,model,drivetrain,horsepower');
  });

  it('drops every row read so far when a later page fails', async () => {
    backend.reply('vehicle_specs', specs(1000));
    backend.fail('vehicle_specs', { status: 500, code: '57014', message: 'statement timeout' });
    await expect(listVehicleSpecs()).rejects.toThrow(TOO_SLOW_REASON);
  });
});

describe('motorcycle catalogue', () => {
  const y15 = {
    id: 'm1',
    make: 'Yamaha',
    model: 'Y15ZR',
    variant: 'V2',
    year_start: 2019,
    year_end: null,
    horsepower: null,
    torque_nm: 13.8,
    displacement_cc: 155,
    engine: '155 cc single',
    cooling: 'liquid',
    abs: '2-channel',
    transmission: '5-speed',
    drivetrain: 'chain',
    final_drive: null,
    bike_type: 'moped',
    fuel: 'petrol',
    origin: 'Malaysia',
    verified: true,
  };

  it('turns each row into a spec', async () => {
    backend.reply('motorcycle_specs', [y15]);
    const [spec] = await listMotorcycleSpecs();
    expect(spec).toMatchObject({
      id: 'm1',
      make: 'Yamaha',
      horsepower: 0,
      torque_nm: 13.8,
      engine: '155 cc single · liquid-cooled · 2-channel ABS',
      drivetrain: 'chain',
      body: 'moped',
      seats: null,
      created_at: null,
    });
    expect(spec).not.toHaveProperty('cooling');
    expect(backend.last('motorcycle_specs')).toMatchObject({
      order: 'make.asc,model.asc,id.asc',
      offset: 0,
    });
  });

  it.each([
    [{ engine: '155 cc single', abs: 'none' }, '155 cc single'],
    [{}, ''],
    [{ cooling: 'air', abs: 'single-channel' }, 'air-cooled · single-channel ABS'],
  ])('writes the engine of %p as %j', (row, text) => {
    expect(motorcycleEngineText(row)).toBe(text);
  });

  it('prefers the final drive to the drivetrain', async () => {
    backend.reply('motorcycle_specs', [{ ...y15, final_drive: 'belt' }]);
    expect((await listMotorcycleSpecs())[0]?.drivetrain).toBe('belt');
  });
});

it('files a catalogue request without reading it back', async () => {
  backend.reply('POST vehicle_catalog_requests', null);
  await submitVehicleCatalogRequest('aina', {
    make: 'Perodua',
    model: 'Bezza',
    year: 2024,
    variant: null,
  });
  const request = backend.last('POST vehicle_catalog_requests');
  expect(request?.body).toEqual({
    requested_by: 'aina',
    make: 'Perodua',
    model: 'Bezza',
    year: 2024,
    variant: null,
  });
  expect(request?.select).toBeUndefined();
});
