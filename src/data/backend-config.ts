export interface BackendConfig {
  url: string;
  key: string;
  /** A sentence for the screen when the build settings are missing or unusable, else null. */
  error: string | null;
}

// A syntactically valid address that can never resolve, so an unconfigured build still loads.
const PLACEHOLDER_URL = 'https://not-configured.invalid';
const PLACEHOLDER_KEY = 'not-configured';

export const MISSING_CONFIG_MESSAGE =
  'Tirvon is not configured: set EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_KEY.';
export const BAD_URL_MESSAGE =
  'Tirvon is not configured: EXPO_PUBLIC_SUPABASE_URL must be an https:// address.';
export const SECRET_KEY_MESSAGE =
  'Tirvon is not configured: EXPO_PUBLIC_SUPABASE_KEY holds a secret key. Use the project’s publishable key; a secret key must never ship in the app.';
export const BAD_SITE_MESSAGE =
  'Tirvon is not configured: EXPO_PUBLIC_SITE_URL must be an https:// address.';

export function readBackendConfig(settings: {
  url: string | undefined;
  key: string | undefined;
  site?: string | undefined;
}): BackendConfig {
  const url = settings.url?.trim() ?? '';
  const key = settings.key?.trim() ?? '';
  const unusable = (error: string) => ({ url: PLACEHOLDER_URL, key: PLACEHOLDER_KEY, error });
  if (url === '' || key === '') return unusable(MISSING_CONFIG_MESSAGE);
  if (!isHttpsAddress(url)) return unusable(BAD_URL_MESSAGE);
  // Whatever is built in ships to every phone and browser: a key that bypasses row rules must
  // never be used, not even for a moment.
  if (isSecretKey(key)) return unusable(SECRET_KEY_MESSAGE);
  const site = settings.site?.trim() ?? '';
  if (site !== '' && siteAddress(site) === null) return unusable(BAD_SITE_MESSAGE);
  return { url: url.replace(/\/+$/, ''), key, error: null };
}

/** The product web site's address without a trailing slash; null when unset or not https. */
export function siteAddress(setting: string | undefined): string | null {
  const site = setting?.trim() ?? '';
  return isHttpsAddress(site) ? site.replace(/\/+$/, '') : null;
}

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A new-style secret key, or a legacy JWT key whose role is the service role. */
export function isSecretKey(key: string): boolean {
  return key.startsWith('sb_secret_') || jwtClaims(key)?.role === 'service_role';
}

/** The claims a JWT carries, read without checking its signature; null for anything else. */
export function jwtClaims(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return null;
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
