import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export type BackendClient = SupabaseClient;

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

export function createBackendClient(options: BackendClientOptions): BackendClient {
  return createClient(options.url, options.key, {
    auth: {
      storage: options.storage,
      storageKey: SESSION_STORAGE_KEY,
      persistSession: true,
      autoRefreshToken: true,
      // Sign-in and recovery links are read by the auth provider itself.
      detectSessionInUrl: false,
      flowType: options.flowType,
    },
    ...(options.fetch ? { global: { fetch: options.fetch } } : {}),
    ...(options.realtimeTransport
      ? {
          realtime: {
            transport: options.realtimeTransport as NonNullable<
              NonNullable<Parameters<typeof createClient>[2]>['realtime']
            >['transport'],
          },
        }
      : {}),
  });
}
