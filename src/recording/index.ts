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
