export type { Place, RoutePreview, RouteStep } from './route-types';
export {
  approachTo,
  arrowTiers,
  createTileSource,
  defaultFetchJson,
  lanesForManeuver,
  matchWay,
  parseTurnLanes,
  roadData,
  speedLimitKmh,
  tileKey,
  tileKeysAround,
  TILE_SIZE_DEG,
  turnLanesFor,
  waysAround,
} from './road-data';
export type { Approach, LaneArrow, LaneGuide, RoadWay, TileSource, WayMatch } from './road-data';
export {
  LANE_LOOKUP_M,
  SPEED_LIMIT_HOLD_MS,
  useLaneGuidance,
  useSpeedLimit,
} from './use-road-data';
export {
  formatHazardAge,
  HAZARD_ACTIVE_HOURS,
  HAZARD_LABEL,
  HAZARD_NEAR_ROUTE_M,
  HAZARD_REFRESH_MS,
  HAZARD_TYPES,
  hazardsNearRoute,
} from './hazards';
export type { HazardType } from './hazards';
export { NO_REPORTS_TEXT, ReportsAheadList } from './reports-ahead-list';
export type { ReportsAheadListProps } from './reports-ahead-list';
