export const BACKGROUND_TRIP_TASK = 'tirvon-background-trip';

/** The passive-logging switch as the menu's settings card uses it. */
export interface BackgroundTripLogging {
  registerBackgroundTripTask(): void;
  /** Null when logging started, else the text to show. */
  enableBackgroundTripLogging(): Promise<string | null>;
  disableBackgroundTripLogging(): Promise<void>;
  isBackgroundTripLoggingEnabled(): Promise<boolean>;
  supportsBackgroundTripLogging(): boolean;
}
