import Constants from 'expo-constants';

/** The version the build configuration carries, or "—" when it has none. */
export function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.trim() !== '' ? version : '—';
}
