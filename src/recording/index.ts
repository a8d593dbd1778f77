export {
  estimateTollForPath,
  formatTollNote,
  type TollEstimate,
  type TollSegment,
} from './tolls/toll-estimator';
export {
  formatDistance,
  formatDuration,
  formatFuelVolume,
  formatSpeed,
  type FormattedValue,
} from './unit-formatters';
export {
  HIGH_SPEED_THRESHOLD_MS,
  highSpeedTimeMs,
  SPEED_BANDS,
  speedBandFor,
  type SpeedBand,
  type SpeedBandKey,
} from './speed-bands';
export { useRecentTrips, type RecentTripsValue } from './use-recent-trips';
export type { LocationFix } from './location-platform.types';
export type {
  FinishedRecording,
  RecorderStats,
  RecorderStatus,
  RecordingSoFar,
  TripRecorderValue,
} from './trip-recorder.types';
export { useTripRecorder } from './use-trip-recorder';
export { requestForegroundLocationPermission } from './location-permission';
export { requestNotificationPermission } from './notification-permission';
export {
  ACTIVE_RECORDING_SERVICE_TASK,
  registerActiveRecordingServiceTask,
  startActiveRecordingService,
  stopActiveRecordingService,
} from './recording-service';
export { DRIVING_SPEED_MS, STOPPED_SPEED_MS, STOP_TIMEOUT_MS } from './drive-thresholds';
export {
  useCurrentPosition,
  useDeviceHeading,
  useWatchedPosition,
  type CurrentPositionValue,
} from './use-location-watches';
export type { IdleSpeed } from './drive-automation';
export {
  useAutoFreeDrive,
  useAutoStopOnIdle,
  useIdleSpeed,
  useLaunchDetection,
} from './use-drive-automation';
export { KEEP_AWAKE_TAG, useKeepScreenOn } from './keep-awake';
export {
  clearActiveDrive,
  readActiveDrive,
  RESUME_WITHIN_MS,
  type ActiveDrive,
} from './active-drive';
export { TripDashboard, type TripDashboardProps } from './review/trip-dashboard';
export { TripHistoryMap, type TripHistoryMapProps } from './review/trip-history-map';
export { TripDashboardPreview } from './review/trip-dashboard-preview';
export {
  BACKGROUND_TRIP_TASK,
  disableBackgroundTripLogging,
  enableBackgroundTripLogging,
  isBackgroundTripLoggingEnabled,
  registerBackgroundTripTask,
  supportsBackgroundTripLogging,
} from './background-trip-logging';
export type { BackgroundTripSession } from './passive-session';
