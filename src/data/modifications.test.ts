import { json, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { TOO_SLOW_REASON } from './backend-errors';
import {
  createModification,
  getGarageStats,
  listModifications,
  removeModification,
} from './modifications';

const DRIVER = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

describe('modifications', () => {
  it('lists fitted and removed parts, latest fitted first', async () => {
    backend.reply('modifications', [
      { id: 'm1', removed_at: '2027-01-02T00:00:00.000Z' },
      { id: 'm2', removed_at: null },
    ]);
    await expect(listModifications('x50')).resolves.toHaveLength(2);
    expect(backend.last('modifications')).toMatchObject({
      filters: { vehicle_id: 'eq.x50' },
      order: 'installed_at.desc',
    });
  });

  it('adds a part with its fitting date', async () => {
    backend.reply('POST modifications', { id: 'm3' });
    await createModification({
      vehicleId: 'x50',
      name: 'Bilstein B14 coilovers',
      category: 'suspension',
      notes: null,
      installedAt: new Date('2026-11-20T04:00:00.000Z'),
    });
    expect(backend.last('POST modifications')?.body).toEqual({
      vehicle_id: 'x50',
      name: 'Bilstein B14 coilovers',
      category: 'suspension',
      notes: null,
      installed_at: '2026-11-20T04:00:00.000Z',
    });
  });

  it('marks a part removed now, keeping the row', async () => {
    jest.useFakeTimers({
      now: new Date('2027-01-05T03:00:00.000Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    backend.reply('PATCH modifications', null);
    await removeModification('m2');
    expect(backend.last('PATCH modifications')).toMatchObject({
      filters: { id: 'eq.m2' },
      body: { removed_at: '2027-01-05T03:00:00.000Z' },
    });
    jest.useRealTimers();
  });
});

describe('getGarageStats', () => {
  const trips = (n: number, distanceM: number | string | null = 1000) =>
    Array.from({ length: n }, () => ({ distance_m: distanceM }));

  it('sums every trip, page by page past the row cap, and counts fitted parts without reading them', async () => {
    backend.reply('trips', trips(1000, 12_500.5));
    backend.reply('trips', trips(1000, 1000));
    backend.reply('trips', trips(3, '250'));
    backend.reply('HEAD modifications', json([], { count: 4 }));
    await expect(getGarageStats(DRIVER, ['myvi', 'x50'])).resolves.toEqual({
      modCount: 4,
      totalDistanceM: 1000 * 12_500.5 + 1000 * 1000 + 750,
    });
    expect(backend.requestsTo('trips').map((r) => [r.offset, r.limit])).toEqual([
      [0, 1000],
      [1000, 1000],
      [2000, 1000],
    ]);
    expect(backend.last('trips')).toMatchObject({
      select: 'distance_m',
      filters: { driver_id: `eq.${DRIVER}` },
      order: 'id.asc',
    });
    const count = backend.last('HEAD modifications');
    expect(count?.filters).toEqual({ vehicle_id: 'in.(myvi,x50)', removed_at: 'is.null' });
    expect(count?.prefer).toContain('count=exact');
  });

  it('skips the part count for no vehicles, and reads a missing count as 0', async () => {
    backend.reply('trips', trips(2, null));
    await expect(getGarageStats(DRIVER, [])).resolves.toEqual({ modCount: 0, totalDistanceM: 0 });
    expect(backend.requestsTo('modifications')).toHaveLength(0);
    backend.reply('trips', []).reply('HEAD modifications', json([]));
    await expect(getGarageStats(DRIVER, ['myvi'])).resolves.toEqual({
      modCount: 0,
      totalDistanceM: 0,
    });
  });

  it('throws a failing page and keeps nothing', async () => {
    backend.reply('trips', trips(1000));
    backend.fail('trips', {
      code: '57014',
      message: 'canceling statement due to statement timeout',
    });
    await expect(getGarageStats(DRIVER, [])).rejects.toThrow(TOO_SLOW_REASON);
  });
});
