export interface BackgroundTaskRegistration {
  /**
   * Defines the app's background tasks, resumes a drive the last process left recording and
   * stops what else it left running; runs as the entry loads, before anything is drawn.
   */
  registerBackgroundTasks(): void;
}
