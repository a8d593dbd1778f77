import {
  SESSION_STORAGE_KEY,
  deferredBackendClient,
  endSessionOnDeviceOf,
  storedSignInUserIdOf,
  type BackendClient,
} from './backend-client';
import { readBackendConfig } from './backend-config';
import { sessionPlatform } from './session-platform';
import type { SessionPlatform } from './session-platform.types';

// Expo inlines EXPO_PUBLIC_ settings only when they are written out literally like this.
const config = readBackendConfig({
  url: process.env.EXPO_PUBLIC_SUPABASE_URL,
  key: process.env.EXPO_PUBLIC_SUPABASE_KEY,
  site: process.env.EXPO_PUBLIC_SITE_URL,
});

/** Why the backend can't be reached as built, for the start-up screen; null when configured. */
export const backendConfigError: string | null = config.error;

/** The phone never opens the app on a recovery link in a page address. */
export const openedFromRecoveryLink = false;

/**
 * The one backend client of the process (reassigned only through `replaceBackendClient`), made
 * on its first use.
 */
export let supabase: BackendClient = deferredBackendClient({
  url: config.url,
  key: config.key,
  storage: sessionPlatform.storage,
  flowType: sessionPlatform.flowType,
});

/** The account signed in on this phone, from the stored sign-in; no request is made. */
export function storedSignInUserId(): Promise<string | null> {
  return storedSignInUserIdOf(supabase);
}

/**
 * True when the platform can tell at once that no sign-in is stored here, so a start can draw
 * the signed-out screen without waiting for the store.
 */
export function noStoredSignInNow(): boolean {
  const platform: SessionPlatform = sessionPlatform;
  return platform.readNow?.(SESSION_STORAGE_KEY) === null;
}

/** Signs this phone out of its account without asking the server (see `endSessionOnDeviceOf`). */
export function endSessionOnDevice(): Promise<void> {
  return endSessionOnDeviceOf(supabase);
}

/**
 * Test seam: points every caller of `supabase` at another client and answers a function that
 * puts the previous one back.
 */
export function replaceBackendClient(client: BackendClient): () => void {
  const previous = supabase;
  supabase = client;
  return () => {
    supabase = previous;
  };
}
