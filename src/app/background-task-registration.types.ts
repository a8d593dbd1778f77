export interface BackgroundTaskRegistration {
  /**
   * Defines the app's background tasks and stops a recording service left from a process that
   * died; runs as the entry loads, before anything is drawn.
   */
  registerBackgroundTasks(): void;
}
