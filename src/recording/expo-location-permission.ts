import * as Location from 'expo-location';

import type { LocationPlatform } from './location-platform.types';

/** expo-location answers the foreground permission alike on the phone and in the browser. */
export const expoForegroundPermission = {
  async hasForegroundPermission() {
    return (await Location.getForegroundPermissionsAsync()).granted;
  },
  async requestForegroundPermission() {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
} satisfies Pick<LocationPlatform, 'hasForegroundPermission' | 'requestForegroundPermission'>;
