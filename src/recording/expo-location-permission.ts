import * as Location from 'expo-location';

import type { LocationAccess, LocationPlatform } from './location-platform.types';

/**
 * Android grants the coarse permission alone when the user picks "Approximate", and expo-location
 * then answers granted with `android.accuracy` "coarse"; a browser has no such answer.
 */
function accessOf(response: Location.LocationPermissionResponse): LocationAccess {
  if (!response.granted) return 'none';
  const accuracy = response.android?.accuracy;
  return accuracy === undefined || accuracy === 'fine' ? 'precise' : 'approximate';
}

/** expo-location answers the foreground permission alike on the phone and in the browser. */
export const expoForegroundPermission = {
  async foregroundAccess() {
    return accessOf(await Location.getForegroundPermissionsAsync());
  },
  async requestForegroundAccess() {
    return accessOf(await Location.requestForegroundPermissionsAsync());
  },
} satisfies Pick<LocationPlatform, 'foregroundAccess' | 'requestForegroundAccess'>;
