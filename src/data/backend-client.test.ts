import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { BACKEND_REQUEST_TIMEOUT_MS, BACKEND_TRANSFER_TIMEOUT_MS } from './backend-client';
import { supabase } from './supabase-client';
import { listRecentTrips } from './trips';

const AINA = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';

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
function watch<T>(call: Promise<T>) {
  const state: { done: boolean; value?: T; failure?: unknown } = { done: false };
  call.then(
    (value) => Object.assign(state, { done: true, value }),
    (failure: unknown) => Object.assign(state, { done: true, failure }),
  );
  return state;
}

describe('a backend request that never answers', () => {
  const messageOf = (state: ReturnType<typeof watch>) => {
    const failure = state.failure ?? (state.value as { error?: unknown }).error;
    return String((failure as { message?: unknown }).message);
  };

  it('gives a table read up after 30 s a try, and fails as unreachable after the client’s retries', async () => {
    expect(BACKEND_REQUEST_TIMEOUT_MS).toBe(30_000);
    for (let i = 0; i < 4; i++) backend.defer('GET trips');
    const result = watch(listRecentTrips(AINA));
    await jest.advanceTimersByTimeAsync(29_000);
    expect(backend.requestsTo('GET trips')).toHaveLength(1);
    // The client reads again after 1 s, 2 s and 4 s.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(backend.requestsTo('GET trips')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(4 * 30_000 + 7_000 - 31_000);
    expect(result.done).toBe(true);
    expect(backend.requestsTo('GET trips')).toHaveLength(4);
    expect(messageOf(result)).toBe('The server could not be reached.');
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

  it('still ends sooner when the caller gives up first', async () => {
    backend.defer('GET trips');
    const controller = new AbortController();
    const result = watch(
      Promise.resolve(supabase.from('trips').select('*').abortSignal(controller.signal)),
    );
    await jest.advanceTimersByTimeAsync(2000);
    controller.abort();
    await jest.advanceTimersByTimeAsync(0);
    expect(result.done).toBe(true);
    expect(String((result.value as { error: { message: string } }).error.message)).toContain(
      'Abort',
    );
  });
});
