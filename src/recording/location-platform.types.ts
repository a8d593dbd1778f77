/** One position update as the platform's position watch delivers it. */
export interface LocationFix {
  coords: {
    latitude: number;
    longitude: number;
    /** Horizontal accuracy radius, m. */
    accuracy?: number | null;
    /** Speed over ground, m/s; negative when not reported. */
    speed?: number | null;
    /** Course over ground, degrees; negative or non-finite when not reported. */
    heading?: number | null;
  };
  /** The fix's own time stamp, epoch ms; it may run apart from the phone's clock. */
  timestamp: number;
}

export interface HeadingReading {
  trueHeading: number;
  magHeading: number;
}

export type LocationAccuracyLevel = 'navigation' | 'balanced';

export interface WatchSettings {
  accuracy: LocationAccuracyLevel;
  timeIntervalMs: number;
  distanceIntervalM: number;
}

export interface Removable {
  remove(): void;
}

/**
 * How much of the foreground location the user allowed. Android lets them allow only an
 * approximate one (a circle of up to about 2 km), which no drive can be recorded from.
 */
export type LocationAccess = 'precise' | 'approximate' | 'none';

/** The phone's location service, as the recorder and the position hooks use it. */
export interface LocationPlatform {
  /** What the app holds now, without asking. */
  foregroundAccess(): Promise<LocationAccess>;
  /** The foreground permission's status word as the platform says it ("granted", "denied", …). */
  foregroundPermissionStatus(): Promise<string>;
  /** Asks the user and answers what they allowed. */
  requestForegroundAccess(): Promise<LocationAccess>;
  requestBackgroundPermission(): Promise<boolean>;
  watchPosition(settings: WatchSettings, onFix: (fix: LocationFix) => void): Promise<Removable>;
  lastKnownPosition(): Promise<LocationFix | null>;
  currentPosition(accuracy: LocationAccuracyLevel): Promise<LocationFix>;
  watchHeading(onReading: (reading: HeadingReading) => void): Promise<Removable>;
}
