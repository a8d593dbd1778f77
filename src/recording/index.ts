export {
  estimateTollForPath,
  formatTollNote,
  type TollEstimate,
  type TollSegment,
} from './tolls/toll-estimator';
