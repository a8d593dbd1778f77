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

/** The longest a write or an auth request may take before it fails as unreachable, ms. */
export const BACKEND_REQUEST_TIMEOUT_MS = 30_000;
/** Photo uploads and downloads and edge functions (car recognition) carry more, ms. */
export const BACKEND_TRANSFER_TIMEOUT_MS = 120_000;
/**
 * A table read ends within this, every try included, ms: a read that hangs must not hold its
 * screen on "Loading…" for minutes before the user can try again.
 */
export const BACKEND_READ_BUDGET_MS = 20_000;
/** The waits before a read is tried again after no answer or a busy gateway; then it fails. */
export const READ_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];
// What PostgREST and its gateway answer while they cannot serve for a moment.
const BUSY_STATUSES = [503, 520];

/** What a read that ran out of its time fails with: told apart from no connection by its name. */
class ReadTimeoutError extends Error {
  constructor() {
    super('The server took too long to answer.');
    this.name = 'TimeoutError';
  }
}

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

const isRequest = (input: RequestInfo | URL): input is Request =>
  typeof Request !== 'undefined' && input instanceof Request;

// Where timers hold a process open (Node), a pending limit must not keep it alive.
function unref(timer: ReturnType<typeof setTimeout>): void {
  (timer as { unref?: () => void }).unref?.();
}

/** A signal that the caller's own signal or the time limit ends; `expired` says the limit did. */
function limited(outer: AbortSignal | null, limitMs: number) {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, limitMs);
  unref(timer);
  const abort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', abort);
  return {
    signal: controller.signal,
    expired: () => expired,
    release: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abort);
    },
  };
}

/** Waits `ms`; answers false at once when the signal ends the wait first. */
function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve(false);
      return;
    }
    const stop = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    unref(timer);
    signal.addEventListener('abort', stop, { once: true });
  });
}

function retryAfterMs(response: Response): number | null {
  const seconds = Number(response.headers.get('retry-after') ?? Number.NaN);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : null;
}

function limitedRequest(
  base: typeof fetch,
  input: RequestInfo | URL,
  init: RequestInit | undefined,
  outer: AbortSignal | null,
  limitMs: number,
  expired: () => Error = () => new TypeError('Network request failed'),
): Promise<Response> {
  const limit = limited(outer, limitMs);
  return base(input, { ...init, signal: limit.signal }).then(
    (response) => {
      limit.release();
      return response;
    },
    (failure: unknown) => {
      limit.release();
      // Out of time reads as the platform's own failure for a server out of reach.
      throw limit.expired() ? expired() : failure;
    },
  );
}

/**
 * A read tried again after no answer or a busy gateway, all within one budget. A write is never
 * tried again here: it may have landed before its answer was lost.
 */
async function budgetedRead(
  base: typeof fetch,
  input: RequestInfo | URL,
  init: RequestInit | undefined,
  outer: AbortSignal | null,
): Promise<Response> {
  const budget = limited(outer, BACKEND_READ_BUDGET_MS);
  // On the steady clock: a calendar set back or forward must not stretch or cut the budget.
  const endsAtMs = performance.now() + BACKEND_READ_BUDGET_MS;
  // A wait the budget cannot hold, or one the caller ends, leaves the last try's outcome.
  const waited = (ms: number | undefined) =>
    ms !== undefined && ms < endsAtMs - performance.now() ? pause(ms, budget.signal) : false;
  try {
    for (let tries = 0; ; tries += 1) {
      const delay = READ_RETRY_DELAYS_MS[tries];
      let response: Response;
      try {
        response = await base(input, { ...init, signal: budget.signal });
      } catch (failure) {
        if (budget.expired()) throw new ReadTimeoutError();
        if (!(await waited(delay))) throw failure;
        continue;
      }
      if (!BUSY_STATUSES.includes(response.status) || delay === undefined) return response;
      if (!(await waited(retryAfterMs(response) ?? delay))) return response;
    }
  } finally {
    budget.release();
  }
}

/**
 * The fetch with a time limit: a request that hangs (a dead cell, a half-open socket) would
 * otherwise hold every later call that waits for it. A caller's own signal still ends it sooner.
 * Table reads carry their own tries within `BACKEND_READ_BUDGET_MS`; a function call gets that
 * time for its one try.
 */
export function boundedFetch(base: typeof fetch): typeof fetch {
  return (input, init) => {
    const address = addressOf(input);
    const outer = init?.signal ?? (isRequest(input) ? input.signal : null);
    const method = (init?.method ?? (isRequest(input) ? input.method : 'GET')).toUpperCase();
    if (address.includes('/rest/v1/') && (method === 'GET' || method === 'HEAD')) {
      return budgetedRead(base, input, init, outer);
    }
    // The boards, the feed and the coins are read through functions: they end as a table read
    // does, but are sent once, as a function may also write.
    if (address.includes('/rest/v1/rpc/')) {
      return limitedRequest(
        base,
        input,
        init,
        outer,
        BACKEND_READ_BUDGET_MS,
        () => new ReadTimeoutError(),
      );
    }
    const limitMs =
      address.includes('/storage/v1/') || address.includes('/functions/v1/')
        ? BACKEND_TRANSFER_TIMEOUT_MS
        : BACKEND_REQUEST_TIMEOUT_MS;
    return limitedRequest(base, input, init, outer, limitMs);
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
  // Reads are tried again by `boundedFetch`, within one budget; the library's own tries would
  // each start a full time limit anew.
  (client as unknown as { rest: { retry?: boolean } }).rest.retry = false;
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
