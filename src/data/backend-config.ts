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

export function readBackendConfig(settings: {
  url: string | undefined;
  key: string | undefined;
}): BackendConfig {
  const url = settings.url?.trim() ?? '';
  const key = settings.key?.trim() ?? '';
  if (url === '' || key === '') {
    return { url: PLACEHOLDER_URL, key: PLACEHOLDER_KEY, error: MISSING_CONFIG_MESSAGE };
  }
  if (!isHttpsAddress(url)) {
    return { url: PLACEHOLDER_URL, key: PLACEHOLDER_KEY, error: BAD_URL_MESSAGE };
  }
  return { url: url.replace(/\/+$/, ''), key, error: null };
}

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}
