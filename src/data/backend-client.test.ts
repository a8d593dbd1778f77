import {
  failure,
  json,
  networkError,
  recordBackend,
  Reply,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import {
  BACKEND_READ_BUDGET_MS,
  BACKEND_REQUEST_TIMEOUT_MS,
  BACKEND_TRANSFER_TIMEOUT_MS,
} from './backend-client';
import { failureMessage } from './backend-errors';
import { AINA, tripRow } from '@/recording/__fixtures__/trip-rows';
import { supabase } from './supabase-client';
import { listRecentTrips } from './trips';

const TRIP = tripRow();

let backend: BackendRecorder;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = recordBackend({ signedIn: true });
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

/** Settles with what the call answered or threw, and says whether it has yet. */
function watch<T>(call: PromiseLike<T>) {
  const state: { done: boolean; value?: T; failure?: unknown } = { done: false };
  Promise.resolve(call).then(
    (value) => Object.assign(state, { done: true, value }),
    (failure: unknown) => Object.assign(state, { done: true, failure }),
  );
  return state;
}

const messageOf = (state: ReturnType<typeof watch>) => {
  const failure = state.failure ?? (state.value as { error?: unknown }).error;
  return String((failure as { message?: unknown }).message);
};

describe('a table read, every try included, ends within its budget', () => {
  it('ends a read that never answers at 20 s, not at each try’s limit', async () => {
    expect(BACKEND_READ_BUDGET_MS).toBe(20_000);
    for (let i = 0; i < 4; i++) backend.defer('GET trips');
    const result = watch(listRecentTrips(AINA));
    await jest.advanceTimersByTimeAsync(19_900);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(result.done).toBe(true);
    expect(backend.requestsTo('GET trips')).toHaveLength(1);
    expect(messageOf(result)).toBe('The server took too long. Try again.');
  });

  it('tries a read that got no answer again after 1 s, 2 s and 4 s, then gives up', async () => {
    const start = Date.now();
    const sent: number[] = [];
    backend.replyAlways('GET trips', () => {
      sent.push(Date.now() - start);
      return networkError();
    });
    const result = watch(listRecentTrips(AINA));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toEqual([0, 1000, 3000, 7000]);
    expect(result.done).toBe(true);
    expect(messageOf(result)).toBe('The server could not be reached.');
  });

  it('cuts a later try that hangs at the same 20 s', async () => {
    backend.reply('GET trips', networkError());
    backend.defer('GET trips');
    const result = watch(listRecentTrips(AINA));
    await jest.advanceTimersByTimeAsync(19_900);
    expect(backend.requestsTo('GET trips')).toHaveLength(2);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(result.done).toBe(true);
  });

  it.each([
    ['no answer', networkError(), 1000],
    ['a busy gateway', failure({ status: 503, message: 'Service Unavailable' }), 1000],
    [
      'a busy gateway that asks for 3 s',
      new Reply({ status: 503, headers: { 'retry-after': '3' }, json: {} }),
      3000,
    ],
  ])('reads again after %s and shows the later answer', async (_what, first, waitMs) => {
    backend.reply('GET trips', first);
    backend.reply('GET trips', json([TRIP]));
    const result = watch(listRecentTrips(AINA));
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(backend.requestsTo('GET trips')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.requestsTo('GET trips')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(0);
    expect(result.failure).toBeUndefined();
    expect((result.value as { id: string }[]).map((trip) => trip.id)).toEqual([TRIP.id]);
  });

  it('keeps its budget when the phone’s calendar is set forward during a try', async () => {
    backend.reply('GET trips', () => {
      jest.setSystemTime(Date.now() + 3_600_000);
      return networkError();
    });
    backend.reply('GET trips', json([TRIP]));
    const result = watch(listRecentTrips(AINA));
    await jest.advanceTimersByTimeAsync(1000);
    expect(backend.requestsTo('GET trips')).toHaveLength(2);
    expect(result.failure).toBeUndefined();
  });

  it('answers at once when the gateway asks for a wait the budget cannot hold', async () => {
    backend.replyAlways(
      'GET trips',
      new Reply({ status: 503, headers: { 'retry-after': '60' }, json: {} }),
    );
    const result = watch(listRecentTrips(AINA));
    await jest.advanceTimersByTimeAsync(0);
    expect(result.done).toBe(true);
    expect(backend.requestsTo('GET trips')).toHaveLength(1);
  });

  it.each([
    ['an insert', () => supabase.from('trips').insert({ id: TRIP.id }).select('*').single()],
    ['an update', () => supabase.from('trips').update({ vehicle_id: null }).eq('id', TRIP.id)],
    ['a delete', () => supabase.from('trips').delete().eq('id', TRIP.id)],
    ['a function call', () => supabase.rpc('coins_claim_drive', { p_trip_id: TRIP.id })],
  ])('never sends %s twice, whatever came back', async (_what, write) => {
    backend.replyAlways(() => true, networkError());
    const result = watch(write());
    await jest.advanceTimersByTimeAsync(10_000);
    expect(result.done).toBe(true);
    expect(backend.requests.filter((r) => r.kind === 'table' || r.kind === 'rpc')).toHaveLength(1);
  });
});

describe('a request that is no table read', () => {
  it('gives a write 30 s', async () => {
    expect(BACKEND_REQUEST_TIMEOUT_MS).toBe(30_000);
    backend.defer('POST trips');
    const result = watch(supabase.from('trips').insert({ id: TRIP.id }));
    await jest.advanceTimersByTimeAsync(29_000);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(result.done).toBe(true);
    expect(backend.requestsTo('POST trips')).toHaveLength(1);
  });

  it('gives a function call, which may write, one try of 20 s', async () => {
    backend.defer('rpc/leaderboard_top_speed');
    const result = watch(supabase.rpc('leaderboard_top_speed', { p_limit: 10 }));
    await jest.advanceTimersByTimeAsync(BACKEND_READ_BUDGET_MS - 1000);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(result.done).toBe(true);
    expect(
      failureMessage('Could not load the board.', (result.value as { error: unknown }).error),
    ).toBe('Could not load the board. The server took too long. Try again.');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(backend.requestsTo('rpc/leaderboard_top_speed')).toHaveLength(1);
  });

  it('gives a photo download 120 s', async () => {
    expect(BACKEND_TRANSFER_TIMEOUT_MS).toBe(120_000);
    backend.defer('storage/vehicle-photos');
    const result = watch(supabase.storage.from('vehicle-photos').download('aina/myvi.jpg'));
    await jest.advanceTimersByTimeAsync(119_000);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(result.done).toBe(true);
    expect(messageOf(result)).toContain('Network request failed');
  });
});

it('ends a read sooner when the caller gives up first, and tries it no more', async () => {
  backend.defer('GET trips');
  const controller = new AbortController();
  const result = watch(supabase.from('trips').select('*').abortSignal(controller.signal));
  await jest.advanceTimersByTimeAsync(2000);
  controller.abort();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(result.done).toBe(true);
  expect(messageOf(result)).toContain('Abort');
  expect(backend.requestsTo('GET trips')).toHaveLength(1);
});
