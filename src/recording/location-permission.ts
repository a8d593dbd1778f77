import { locationPlatform } from './location-platform';
import type { LocationAccess, LocationPlatform } from './location-platform.types';

export interface ForegroundPermissionRequests {
  /** True when the app may use the location in the foreground at all; never fails. */
  any(): Promise<boolean>;
  /**
   * What the user allowed, asking again while only the approximate location is held (Android
   * then offers to change to precise); never fails.
   */
  precise(): Promise<LocationAccess>;
}

interface Answer {
  access: LocationAccess;
  asked: boolean;
}

/** One request at a time, shared by every caller, so the system asks the user once. */
export function createForegroundPermissionRequest(
  platform: Pick<LocationPlatform, 'foregroundAccess' | 'requestForegroundAccess'>,
): ForegroundPermissionRequests {
  let pending: Promise<Answer> | null = null;
  const flight = (wantsPrecise: boolean): Promise<Answer> => {
    if (pending) return pending;
    const request = (async (): Promise<Answer> => {
      try {
        const held = await platform.foregroundAccess();
        if (held === 'precise' || (held === 'approximate' && !wantsPrecise)) {
          return { access: held, asked: false };
        }
        return { access: await platform.requestForegroundAccess(), asked: true };
      } catch {
        return { access: 'none', asked: true };
      }
    })();
    pending = request;
    // Forgotten once answered, so the next caller checks again.
    void request.finally(() => {
      if (pending === request) pending = null;
    });
    return request;
  };
  return {
    any: async () => (await flight(false)).access !== 'none',
    precise: async () => {
      const answer = await flight(true);
      // Joined a check that was content with the approximate location and asked nothing.
      if (answer.access === 'approximate' && !answer.asked) return (await flight(true)).access;
      return answer.access;
    },
  };
}

const foreground = createForegroundPermissionRequest(locationPlatform);

/** True when the app may use the location in the foreground; never fails. */
export const requestForegroundLocationPermission = foreground.any;

/** What a recording may use: only a precise location records a drive. Never fails. */
export const requestPreciseLocationPermission = foreground.precise;
