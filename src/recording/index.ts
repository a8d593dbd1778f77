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
export { INITIAL_STATS } from './trip-recorder.types';
export { useRecordingSessionState, useTripRecorder } from './use-trip-recorder';
export { recordingSession, restoreRecordingAtStart } from './device-recording';
export {
  finishedOf,
  RecordingSession,
  UNTOLD,
  type NoteAtStart,
  type NoteChange,
  type RecordingNote,
  type RecordingPurpose,
  type SessionDeps,
  type SessionRecorder,
  type SessionState,
} from './recording-session';
export {
  requestForegroundLocationPermission,
  requestPreciseLocationPermission,
} from './location-permission';
export { deviceSettings } from './device-settings';
export type { DeviceSettings } from './device-settings.types';
export { LocationSettingsLink } from './location-settings-link';
export type { LocationAccess } from './location-platform.types';
export { locationPermissionStatus } from './location-platform-status';
export { requestNotificationPermission } from './notification-permission';
export {
  ACTIVE_RECORDING_SERVICE_TASK,
  registerActiveRecordingServiceTask,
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
  readActiveDrives,
  RESUME_WITHIN_MS,
  type ActiveDrive,
  type DriveStorage,
} from './active-drive';
export { TripDashboard } from './on-demand-views';
export type { TripDashboardProps } from './review/trip-dashboard';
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
export { PASSIVE_DRIVE_WAITING_TEXT, usePassiveDriveWaiting } from './passive-drive-notice';

// Live map and its looks
export { TripMap, type TripMapHandle, type TripMapProps } from './map/trip-map';
export { MapSurface } from './map/map-surface';
export type {
  MapGestures,
  MapLine,
  MapMarker,
  MapSurfaceHandle,
  MapSurfaceProps,
  MarkerIcon,
} from './map/map-surface.types';
export {
  centreOf,
  DEFAULT_CENTRE,
  metresPerUnit,
  zoomToFit,
  type CameraMove,
  type MapCamera,
  type MapSize,
  type ObscuredInsets,
} from './map/map-camera';
export {
  CONVOY_APART_COLOR,
  CONVOY_LINE_COLOR,
  type ConvoyCar,
  type ConvoyLink,
  type ConvoyOverlay,
  type HazardPin,
  type UpcomingTurn,
} from './map/map-inputs';
export { useLocationPermissionGranted } from './map/location-permission';
export {
  drivingHeadingDeg,
  everyFrame,
  headingDeltaDeg,
  lerpAngleDeg,
  lerpLatLng,
  offsetLatLng,
  planSegment,
  positionOnSegment,
  type MarkerSegment,
  type SmoothedNav,
} from './map/marker-smoothing';
export { useSmoothedNav } from './map/use-smoothed-nav';
export { mixMapColor } from './map/map-colors';
export {
  googleMapThemeStyle,
  isMapThemeStyle,
  MAP_STYLE_DARK,
  MAP_STYLE_LIGHT,
  MAP_THEMES,
  mapThemeDesign,
  mapThemePalette,
  mapThemeTierLabel,
  supportsCustomMapThemes,
  type MapMode,
  type MapPalette,
  type MapThemeStyle,
  type MapThemeTier,
} from './map/map-themes';
export {
  createMapStyleStore,
  useChevronStyle,
  useMapThemeStyle,
  useRouteLineStyle,
} from './map/map-style-store';
export { useMapDesignMotion } from './map/look-clock';
export { CHEVRON_STYLES, chevronFrame, type ChevronStyle } from './map/chevron-styles';
export { useChevronImage, useNativeChevronImage } from './map/chevron-images';
export { loadMapPictures, useMapPictures, type MapPictures } from './map/map-pictures-loader';
export {
  ROUTE_LINE_STYLES,
  routeLineDesign,
  type RouteLineMode,
  type RouteLineStyle,
} from './map/route-line-styles';
export {
  nativeStrokeColor,
  pieces,
  routeStrokes,
  type RoutePiece,
  type RouteStroke,
} from './map/route-strokes';
export { prestigeRouteStrokes } from './map/prestige-strokes';
export { MapPreviewPage } from './map/map-preview-page';
export { RecorderPreview } from './preview/recorder-preview';
