import * as Location from 'expo-location';

import { ReadableError } from '@/data';

import { expoForegroundPermission } from './expo-location-permission';
import type { LocationFix, LocationPlatform } from './location-platform.types';

function toFix(position: GeolocationPosition): LocationFix {
  const { coords } = position;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      speed: coords.speed,
      heading: coords.heading,
    },
    timestamp: position.timestamp,
  };
}

interface OrientationReading extends Event {
  alpha: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
}

export const locationPlatform = {
  ...expoForegroundPermission,
  async foregroundPermissionStatus() {
    return (await Location.getForegroundPermissionsAsync()).status;
  },
  async requestBackgroundPermission() {
    return false;
  },
  // The browser's own watch: expo-location's web watch reports under the browser's watch id,
  // which drifts from its own subscriber ids once a second watch has been opened.
  async watchPosition(settings, onFix) {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) throw new ReadableError('This browser has no location service.');
    const id = geolocation.watchPosition(
      (position) => onFix(toFix(position)),
      () => undefined,
      { enableHighAccuracy: settings.accuracy === 'navigation', maximumAge: 0 },
    );
    return { remove: () => geolocation.clearWatch(id) };
  },
  async lastKnownPosition() {
    return (await Location.getLastKnownPositionAsync()) as LocationFix | null;
  },
  async currentPosition(accuracy) {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) throw new ReadableError('This browser has no location service.');
    return new Promise<LocationFix>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(toFix(position)),
        (failure) => reject(new Error(failure.message)),
        { enableHighAccuracy: accuracy === 'navigation', maximumAge: 0 },
      );
    });
  },
  // Browsers give the compass through device orientation: an absolute alpha (Chrome) or
  // Safari's own compass heading; both are true headings.
  async watchHeading(onReading) {
    const target = globalThis.window;
    if (target === undefined || !('DeviceOrientationEvent' in target)) {
      throw new ReadableError('This browser has no compass.');
    }
    const eventName =
      'ondeviceorientationabsolute' in target ? 'deviceorientationabsolute' : 'deviceorientation';
    const listener = (event: Event) => {
      const reading = event as OrientationReading;
      let heading: number | null = null;
      if (typeof reading.webkitCompassHeading === 'number') heading = reading.webkitCompassHeading;
      else if (typeof reading.alpha === 'number' && (reading.absolute ?? true)) {
        heading = (360 - reading.alpha) % 360;
      }
      if (heading !== null && Number.isFinite(heading)) {
        onReading({ trueHeading: heading, magHeading: heading });
      }
    };
    target.addEventListener(eventName, listener);
    return { remove: () => target.removeEventListener(eventName, listener) };
  },
} satisfies LocationPlatform;
