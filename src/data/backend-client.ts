import type { SupabaseClient } from '@supabase/supabase-js';

import { sessionCheck, sessionWatchingFetch } from './session-check';

export type BackendClient = SupabaseClient;

type ClientLibrary = typeof import('@supabase/supabase-js');
type ClientSettings = NonNullable<Parameters<ClientLibrary['createClient']>[2]>;

// The client library is the largest code of the start; it runs when the first client is made,
// not when the app loads, so a signed-out start draws its screen without it.
function clientLibrary(): ClientLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until first use
  return require('@supabase/supabase-js') as ClientLibrary;
}

/** The async string store the auth client keeps its session in. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type AuthFlowType = 'pkce' | 'implicit';

export interface BackendClientOptions {
  url: string;
  key: string;
  storage: SessionStorage;
  flowType: AuthFlowType;
  fetch?: typeof fetch;
  /** A WebSocket constructor for realtime; the platform's own when absent. */
  realtimeTransport?: unknown;
}

/** Where the auth client keeps the session (plus "-code-verifier" during a PKCE sign-in). */
export const SESSION_STORAGE_KEY = 'tirvon.auth.session';

/** The longest any table, RPC or auth request may take before it fails as unreachable, ms. */
export const BACKEND_REQUEST_TIMEOUT_MS = 30_000;
/** Photo uploads and downloads and edge functions (car recognition) carry more, ms. */
export const BACKEND_TRANSFER_TIMEOUT_MS = 120_000;

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/**
 * The fetch with a time limit: a request that hangs (a dead cell, a half-open socket) would
 * otherwise hold every later call that waits for it. A caller's own signal still ends it sooner.
 */
export function boundedFetch(base: typeof fetch): typeof fetch {
  return (input, init) => {
    const address = addressOf(input);
    const limitMs =
      address.includes('/storage/v1/') || address.includes('/functions/v1/')
        ? BACKEND_TRANSFER_TIMEOUT_MS
        : BACKEND_REQUEST_TIMEOUT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    // Where timers hold a process open (Node), a pending limit must not keep it alive.
    (timer as { unref?: () => void }).unref?.();
    const outer =
      init?.signal ??
      (typeof Request !== 'undefined' && input instanceof Request ? input.signal : null);
    const follow = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', follow);
    const settle = () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', follow);
    };
    return base(input, { ...init, signal: controller.signal }).then(
      (response) => {
        settle();
        return response;
      },
      (failure: unknown) => {
        settle();
        // Out of time reads as the platform's own failure for a server out of reach.
        throw timedOut ? new TypeError('Network request failed') : failure;
      },
    );
  };
}

const sessionStores = new WeakMap<BackendClient, SessionStorage>();

/**
 * The account whose sign-in the client keeps on the phone, read from the store without a
 * request: it stays while a token cannot be refreshed offline and goes only at sign-out.
 */
export async function storedSignInUserIdOf(client: BackendClient): Promise<string | null> {
  try {
    const text = await sessionStores.get(client)?.getItem(SESSION_STORAGE_KEY);
    if (text == null) return null;
    const id = (JSON.parse(text) as { user?: { id?: unknown } } | null)?.user?.id;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}

/**
 * Ends the client's session on this device alone, without a request: once the account is gone
 * the server has nothing left to revoke, and a dropped connection must not keep it signed in.
 */
export async function endSessionOnDeviceOf(client: BackendClient): Promise<void> {
  await sessionStores.get(client)?.removeItem(SESSION_STORAGE_KEY);
  // With no stored session the client sends nothing; it clears the rest and tells its listeners.
  const { error } = await client.auth.signOut({ scope: 'local' });
  if (error) throw error;
}

export function createBackendClient(options: BackendClientOptions): BackendClient {
  let doubt = () => {};
  const base = options.fetch ?? ((input, init) => fetch(input, init));
  const client = clientLibrary().createClient(options.url, options.key, {
    auth: {
      storage: options.storage,
      storageKey: SESSION_STORAGE_KEY,
      persistSession: true,
      autoRefreshToken: true,
      // Sign-in and recovery links are read by the auth provider itself.
      detectSessionInUrl: false,
      flowType: options.flowType,
    },
    global: { fetch: boundedFetch(sessionWatchingFetch(base, () => doubt())) },
    ...(options.realtimeTransport
      ? {
          realtime: {
            transport: options.realtimeTransport as NonNullable<
              ClientSettings['realtime']
            >['transport'],
          },
        }
      : {}),
  });
  sessionStores.set(client, options.storage);
  doubt = sessionCheck(client, () => endSessionOnDeviceOf(client));
  return client;
}

/**
 * A client made on its first use: until then nothing of the client library runs. Its stored
 * sign-in is readable without making it (`storedSignInUserIdOf`).
 */
export function deferredBackendClient(options: BackendClientOptions): BackendClient {
  let made: BackendClient | null = null;
  const real = () => (made ??= createBackendClient(options));
  const client = new Proxy({} as BackendClient, {
    get(_target, key) {
      const target = real();
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function'
        ? (value as (...args: unknown[]) => unknown).bind(target)
        : value;
    },
    has: (_target, key) => Reflect.has(real(), key),
  });
  sessionStores.set(client, options.storage);
  return client;
}
