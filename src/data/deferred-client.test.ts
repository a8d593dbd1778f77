import { createClient } from '@supabase/supabase-js';

import {
  json,
  recordBackend,
  TEST_BACKEND_KEY,
  TEST_BACKEND_URL,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import { deferredBackendClient, storedSignInUserIdOf, type SessionStorage } from './backend-client';

jest.mock('@supabase/supabase-js', () => {
  const actual =
    jest.requireActual<typeof import('@supabase/supabase-js')>('@supabase/supabase-js');
  return { ...actual, createClient: jest.fn(actual.createClient) };
});

const made = createClient as unknown as jest.Mock;

let backend: BackendRecorder;
afterEach(() => backend.restore());

function deferredOver(recorder: BackendRecorder) {
  const storage: SessionStorage = {
    getItem: async (key) => recorder.storage.get(key) ?? null,
    setItem: async (key, value) => void recorder.storage.set(key, value),
    removeItem: async (key) => void recorder.storage.delete(key),
  };
  return deferredBackendClient({
    url: TEST_BACKEND_URL,
    key: TEST_BACKEND_KEY,
    storage,
    flowType: 'pkce',
    fetch: recorder.fetch,
  });
}

describe('a client made on its first use', () => {
  it('reads its stored sign-in without being made, then serves reads and auth as the client it makes', async () => {
    backend = recordBackend({ signedIn: true, install: false });
    made.mockClear();
    const client = deferredOver(backend);

    expect(await storedSignInUserIdOf(client)).toBe(backend.user.id);
    expect(made).not.toHaveBeenCalled();

    backend.reply('GET vehicles', json([{ id: 'veh-1', name: 'Myvi' }]));
    const { data, error } = await client
      .from('vehicles')
      .select('id,name')
      .eq('user_id', backend.user.id);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 'veh-1', name: 'Myvi' }]);
    // The stored session signs the request, as with a client made at once.
    expect(backend.last('GET vehicles')?.headers.authorization).toMatch(/^Bearer /);

    const { data: session } = await client.auth.getSession();
    expect(session.session?.user.id).toBe(backend.user.id);
    await client.auth.stopAutoRefresh();
    expect(made).toHaveBeenCalledTimes(1);
  });
});
