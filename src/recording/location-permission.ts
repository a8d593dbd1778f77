import { locationPlatform } from './location-platform';
import type { LocationPlatform } from './location-platform.types';

/** One request at a time, shared by every caller, so the system asks the user once. */
export function createForegroundPermissionRequest(
  platform: Pick<LocationPlatform, 'hasForegroundPermission' | 'requestForegroundPermission'>,
): () => Promise<boolean> {
  let pending: Promise<boolean> | null = null;
  return () => {
    if (pending) return pending;
    const request = (async () => {
      try {
        if (await platform.hasForegroundPermission()) return true;
        return await platform.requestForegroundPermission();
      } catch {
        return false;
      }
    })();
    pending = request;
    // Forgotten once answered, so the next caller checks again.
    void request.finally(() => {
      if (pending === request) pending = null;
    });
    return request;
  };
}

/** True when the app may use the location in the foreground; never fails. */
export const requestForegroundLocationPermission =
  createForegroundPermissionRequest(locationPlatform);
