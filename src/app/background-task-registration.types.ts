export interface BackgroundTaskRegistration {
  /** Defines the app's background tasks; must run as the code loads, before any screen. */
  registerBackgroundTasks(): void;
}
