import type { SupabaseClient } from '@supabase/supabase-js';

import { endsSession } from './backend-errors';

/** At most one check of the session this often, however many replies doubt it, ms. */
export const SESSION_CHECK_SPACING_MS = 10_000;

/**
 * Whether a reply says the session may be over: a refused token anywhere, the user endpoint not
 * finding the session, a refused refresh. A session revoked on another phone keeps a valid
 * access token for up to an hour; only these replies tell the app sooner.
 */
export function doubtsSession(address: string, status: number): boolean {
  if (address.includes('/auth/v1/token')) {
    return (
      /grant_type=refresh_token/.test(address) && status >= 400 && status < 500 && status !== 429
    );
  }
  return status === 401 || (status === 403 && address.includes('/auth/v1/user'));
}

/** The fetch with each reply that doubts the session reported. */
export function sessionWatchingFetch(base: typeof fetch, onDoubt: () => void): typeof fetch {
  return async (input, init) => {
    const response = await base(input, init);
    const address = typeof input === 'object' && 'url' in input ? input.url : String(input);
    if (doubtsSession(address, response.status)) onDoubt();
    return response;
  };
}

/**
 * Asks the auth service whether the client's session still stands, one check at a time and at
 * most once per spacing; a session it calls over is ended on this device, so the client tells
 * its listeners (the auth provider, which then shows the sign-in screen). The spacing is kept on
 * the steady clock: a calendar set back must not hold every check off until it catches up.
 */
export function sessionCheck(
  client: Pick<SupabaseClient, 'auth'>,
  endOnDevice: () => Promise<void>,
  now: () => number = () => performance.now(),
): () => void {
  let lastAtMs = -Infinity;
  return () => {
    if (now() - lastAtMs < SESSION_CHECK_SPACING_MS) return;
    lastAtMs = now();
    void (async () => {
      const { data } = await client.auth.getSession();
      if (data.session === null) return;
      const { error } = await client.auth.refreshSession();
      if (error && endsSession(error)) await endOnDevice();
    })().catch(() => {
      // Unanswered: the session stands until the auth service says otherwise.
    });
  };
}
