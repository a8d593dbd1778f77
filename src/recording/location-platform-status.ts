import { locationPlatform } from './location-platform';

/** The foreground location permission's status word, for the settings screen to show. */
export function locationPermissionStatus(): Promise<string> {
  return locationPlatform.foregroundPermissionStatus();
}
