import {
  recordBackend,
  type BackendRecorder,
  type RecordedRequest,
} from '../../test/supabase-recorder';
import { CHECK_INPUT_REASON } from './backend-errors';
import { createExpense, deleteExpense, listExpenses } from './expenses';

const OWNER = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';

// The server answers an insert with the stored row: what was sent, with its id.
const stored = (id: string) => (request: RecordedRequest) => ({ id, ...(request.body as object) });

const row = (fields: object) => ({
  id: 'e1',
  owner_id: OWNER,
  vehicle_id: null,
  kind: 'fuel',
  amount_minor: 1330,
  note: null,
  incurred_at: '2027-01-03T10:00:00.000Z',
  trip_id: null,
  ...fields,
});

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

describe('expenses', () => {
  it('lists the latest 100 by default', async () => {
    backend.reply('expenses', [row({})]);
    await expect(listExpenses(OWNER)).resolves.toEqual([row({})]);
    expect(backend.last('expenses')).toMatchObject({
      filters: { owner_id: `eq.${OWNER}` },
      order: 'incurred_at.desc',
      limit: 100,
    });
  });

  it('stores a trip toll in exact sen with its trip', async () => {
    backend.reply('POST expenses', stored('e2'));
    await createExpense(OWNER, {
      vehicleId: 'myvi',
      kind: 'toll',
      amount: 285 / 1000,
      note: 'Toll: Sungai Besi',
      incurredAt: new Date('2027-01-04T00:42:30.250Z'),
      tripId: 'trip-1',
    });
    expect(backend.last('POST expenses')?.body).toEqual({
      owner_id: OWNER,
      vehicle_id: 'myvi',
      kind: 'toll',
      amount_minor: 29,
      note: 'Toll: Sungai Besi',
      incurred_at: '2027-01-04T00:42:30.250Z',
      trip_id: 'trip-1',
    });
  });

  it('stores a typed amount without a trip, and refuses one that is not a number', async () => {
    backend.reply('POST expenses', stored('e3'));
    await createExpense(OWNER, {
      vehicleId: null,
      kind: 'fuel',
      amount: '68.45',
      note: null,
      incurredAt: new Date('2027-01-03T10:00:00.000Z'),
    });
    expect(backend.last('POST expenses')?.body).toMatchObject({
      amount_minor: 6845,
      trip_id: null,
    });
    await expect(
      createExpense(OWNER, {
        vehicleId: null,
        kind: 'fuel',
        amount: 'RM68',
        note: null,
        incurredAt: new Date(),
      }),
    ).rejects.toThrow('The amount is not a number.');
    expect(backend.requestsTo('POST expenses')).toHaveLength(1);
  });

  it('throws with the code and without the database’s own words', async () => {
    backend.fail('POST expenses', {
      code: '23514',
      message: 'new row violates check constraint "expenses_amount_minor_check"',
    });
    await expect(
      createExpense(OWNER, {
        vehicleId: null,
        kind: 'parking',
        amount: 3,
        note: null,
        incurredAt: new Date(),
      }),
    ).rejects.toMatchObject({ code: '23514', message: CHECK_INPUT_REASON });
  });

  it('deletes by id, and counts a row already gone as deleted but a refused one not', async () => {
    backend.reply('DELETE expenses', [{ id: 'e1' }]);
    await expect(deleteExpense('e1')).resolves.toBe(true);
    expect(backend.last('DELETE expenses')).toMatchObject({
      filters: { id: 'eq.e1' },
      select: 'id',
      prefer: expect.stringContaining('return=representation'),
    });
    // Deleted on another phone: nothing to remove, and nothing left to read.
    backend.reply('DELETE expenses', []);
    backend.reply('GET expenses', []);
    await expect(deleteExpense('e1')).resolves.toBe(true);
    expect(backend.last('GET expenses')).toMatchObject({ filters: { id: 'eq.e1' } });
    // The row rules refused it: it is still there to read.
    backend.reply('DELETE expenses', []);
    backend.reply('GET expenses', [{ id: 'e1' }]);
    await expect(deleteExpense('e1')).resolves.toBe(false);
  });
});
