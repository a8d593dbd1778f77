import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { listActiveRoadEvents, reportRoadEvent, subscribeToRoadEvents } from './road-events';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

const event = (id: string, extra: object = {}) => ({
  id,
  reporter_id: 'aina',
  type: 'police',
  latitude: 3.0738,
  longitude: 101.5183,
  note: null,
  created_at: '2027-01-05T02:00:00.000Z',
  ...extra,
});

describe('road events', () => {
  it('reports a hazard without a note', async () => {
    backend.reply('POST road_events', event('ev1'));
    await reportRoadEvent('aina', { type: 'flood', latitude: 5.4164, longitude: 100.3327 });
    expect(backend.last('POST road_events')?.body).toEqual({
      reporter_id: 'aina',
      type: 'flood',
      latitude: 5.4164,
      longitude: 100.3327,
      note: null,
    });
  });

  it('lists the last six hours, newest first, past the row cap', async () => {
    jest.useFakeTimers({
      now: new Date('2027-01-05T08:00:00.000Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    backend.reply(
      'road_events',
      Array.from({ length: 1000 }, (_, i) => event(`a${i}`)),
    );
    backend.reply('road_events', [
      event('b1'),
      event('a999'),
      event('no-place', { latitude: null }),
      { id: 'x' },
    ]);
    const events = await listActiveRoadEvents();
    expect(events).toHaveLength(1001);
    expect(events.at(-1)?.id).toBe('b1');
    const [first, second] = backend.requestsTo('road_events');
    expect(first).toMatchObject({
      filters: { created_at: 'gte.2027-01-05T02:00:00.000Z' },
      order: 'created_at.desc,id.asc',
      offset: 0,
      limit: 1000,
    });
    expect(second).toMatchObject({ offset: 1000, limit: 1000 });
  });

  it('leaves out an event from six hours and one minute ago by asking from six hours back', async () => {
    jest.useFakeTimers({
      now: new Date('2027-01-05T08:01:00.000Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    backend.reply('road_events', []);
    await listActiveRoadEvents(6);
    expect(backend.last('road_events')?.filters.created_at).toBe('gte.2027-01-05T02:01:00.000Z');
  });

  it('reloads on every change of the table until the subscription ends', async () => {
    const reload = jest.fn();
    const stop = subscribeToRoadEvents(reload);
    await backend.realtime.settle();
    expect(backend.realtime.joins[0]).toMatchObject({
      topic: 'road-events',
      config: { postgres_changes: [{ event: '*', schema: 'public', table: 'road_events' }] },
    });
    backend.realtime.emitChange('road-events', { type: 'DELETE' });
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
    await backend.realtime.settle();
    backend.realtime.emitChange('road-events');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(backend.realtime.leaves).toEqual(['road-events']);
  });
});
