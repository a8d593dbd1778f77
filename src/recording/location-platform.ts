import * as Location from 'expo-location';

import type {
  LocationAccuracyLevel,
  LocationFix,
  LocationPlatform,
} from './location-platform.types';
import { expoForegroundPermission } from './expo-location-permission';

export function expoAccuracy(level: LocationAccuracyLevel): Location.LocationAccuracy {
  return level === 'navigation'
    ? Location.LocationAccuracy.BestForNavigation
    : Location.LocationAccuracy.Balanced;
}

export const locationPlatform = {
  ...expoForegroundPermission,
  async foregroundPermissionStatus() {
    const answer = await Location.getForegroundPermissionsAsync();
    // Android's "Approximate" reads as granted, yet no drive can be recorded on it.
    return answer.granted && answer.android?.accuracy === 'coarse' ? 'approximate' : answer.status;
  },
  async requestBackgroundPermission() {
    return (await Location.requestBackgroundPermissionsAsync()).granted;
  },
  watchPosition(settings, onFix) {
    return Location.watchPositionAsync(
      {
        accuracy: expoAccuracy(settings.accuracy),
        timeInterval: settings.timeIntervalMs,
        distanceInterval: settings.distanceIntervalM,
      },
      (location) => onFix(location as LocationFix),
    );
  },
  async lastKnownPosition() {
    return (await Location.getLastKnownPositionAsync()) as LocationFix | null;
  },
  async currentPosition(accuracy) {
    return (await Location.getCurrentPositionAsync({
      accuracy: expoAccuracy(accuracy),
    })) as LocationFix;
  },
  watchHeading(onReading) {
    return Location.watchHeadingAsync(onReading);
  },
} satisfies LocationPlatform;
