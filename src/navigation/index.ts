export type { NavState, Place, RoutePreview, RouteStep } from './route-types';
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
export {
  APART_GAP_M,
  BACK_ON_ROUTE_M,
  carsAway,
  CONVOY_APART_COLOR,
  CONVOY_LINE_COLOR,
  CONVOY_MAX,
  convoyChain,
  encodePolyline,
  HEARTBEAT_MS,
  makeRouteLine,
  MEMBER_COLORS,
  OFF_ROUTE_HOLD_MS,
  OFF_ROUTE_M,
  OffRouteTracker,
  packRoute,
  projectOnRoute,
  readPositionMessage,
  SEND_EVERY_MS,
  STALE_MS,
  unpackRoute,
} from './convoy';
export type {
  ChainLink,
  ChainMember,
  ConvoyChain,
  ConvoyPositionMessage,
  PackedRoute,
  PackedStep,
  RouteLine,
  RouteProjection,
} from './convoy';
export {
  CONVOYS_NOT_INSTALLED_MESSAGE,
  convoyApi,
  friendlyConvoyError,
  isConvoyNotInstalled,
  subscribeToConvoy,
  subscribeToConvoyInvites,
} from './convoy-api';
export type {
  Convoy,
  ConvoyChannel,
  ConvoyDestination,
  ConvoyInvite,
  ConvoyMember,
  ConvoyRoute,
} from './convoy-api';
export type {
  ConvoyOverlay,
  ConvoyOverlayCar,
  ConvoyOverlayLink,
  MemberPosition,
  MemberStatus,
} from './convoy-overlay';
export { ConvoyProvider, useConvoy } from './convoy-provider';
export type { ConvoyContextValue, SharedRoute } from './convoy-provider';
// Places and routes
export {
  computeRoute,
  DailyLimitReachedError,
  EmailNotConfirmedError,
  invoke,
  isRouteServiceMessage,
  NetworkError,
  PlacesNotConfiguredError,
  RequestTimeoutError,
  searchPlaces,
  toRoutePreview,
} from './route-service';
export type { ComputeRouteOptions, RouteReply } from './route-service';
// Guidance maths
export {
  bearingGapDeg,
  estimateRouteProgress,
  flatBearingDeg,
  isAgainstRoute,
  nearestOnLine,
  routeAhead,
  routeDirectionDeg,
  SNAP_TO_ROUTE_M,
} from './route-geometry';
export type { LineSnap, RouteProgress } from './route-geometry';
export {
  findCurrentStep,
  formatStepDistance,
  holdRoundaboutUntilExit,
  isRoundabout,
  maneuverRotationDeg,
  spokenInstruction,
  streetNameFromInstructions,
  upcomingManeuvers,
} from './route-steps';
export type { CurrentStep, UpcomingManeuver } from './route-steps';
export { speakGuidance, stopGuidance } from './guidance-speech';
export {
  roundaboutAngleFromManeuver,
  roundaboutExit,
  roundaboutExitAngle,
  roundaboutExitDistanceM,
  roundaboutExitNumber,
  walk,
} from './roundabout-exits';
export type { RoundaboutExit } from './roundabout-exits';
export {
  afterAutoReroute,
  afterBackOnRoute,
  AUTO_REROUTE_MAX_INTERVAL_MS,
  AUTO_REROUTE_MAX_PER_TRIP,
  AUTO_REROUTE_MIN_INTERVAL_MS,
  BACK_ON_ROUTE_FIXES_TO_RESET,
  canAutoReroute,
  freshRerouteBudget,
} from './reroute-budget';
export type { RerouteBudget } from './reroute-budget';
// Map light and dark mode
export { getMapTheme, setMapTheme, toggleMapTheme, useMapTheme } from './map-theme-store';
export type { MapMode } from './map-theme-store';
// Drive tab
export { DriveScreen } from './drive-screen';
export { ModeTabs } from './mode-tabs';
export type { ModeTabsProps } from './mode-tabs';
export type { NavoDriveProps } from './navo-drive.types';
export { requestTimingMode, subscribeTimingMode } from './timing-mode-request';
export { SAVE_FAILED_MESSAGE } from './trip-saving';
export type { DriveContext, DriveMode, RecordingPurpose, SaveState } from './trip-saving';
export { driveView, NO_RACE, useDriveTab } from './use-drive-tab';
export type { DriveTabRace, DriveTabValue, DriveView } from './use-drive-tab';
// Guidance widgets
export { DestinationIcon, ManeuverIcon, branchArrow } from './components/maneuver-icon';
export type { DestinationIconProps, ManeuverIconProps } from './components/maneuver-icon';
export { StepIcon } from './components/step-icon';
export type { StepIconProps } from './components/step-icon';
export { TurnBanner } from './components/turn-banner';
export type { TurnBannerProps } from './components/turn-banner';
export { TurnStepsSheet } from './components/turn-steps-sheet';
export type { TurnStepsSheetProps } from './components/turn-steps-sheet';
export { LaneRow } from './components/lane-row';
export type { LaneRowProps } from './components/lane-row';
export { SpeedLimitSign } from './components/speed-limit-sign';
export type { SpeedLimitSignProps } from './components/speed-limit-sign';
export { NavoSearchSheet } from './components/navo-search-sheet';
export type { NavoSearchSheetProps } from './components/navo-search-sheet';
export { useSavedPlaces } from './components/saved-places';
export type { SavedPlaces } from './components/saved-places';
export { NavBottomBar, AUTO_CLOSE_MS } from './components/nav-bottom-bar';
export type { NavBottomBarProps } from './components/nav-bottom-bar';
export { SHEET_LAYOUT_ANIMATION, animateNextLayout } from './components/layout-animation';
export { RoutePreviewCard, RouteOptionsRow } from './components/route-preview-card';
export type { RoutePreviewCardProps, RouteOptionsRowProps } from './components/route-preview-card';
export {
  AddCarPrompt,
  MiniStat,
  Notice,
  RecentTrips,
  SearchOverlay,
} from './components/drive-sheet-pieces';
export type {
  MiniStatProps,
  RecentTripsProps,
  SearchOverlayProps,
} from './components/drive-sheet-pieces';
export { ConvoySheet } from './components/convoy-sheet';
export type { ConvoySheetProps } from './components/convoy-sheet';
export { Compass } from './components/compass';
export type { CompassProps } from './components/compass';
export { MapEdgeTab } from './components/map-edge-tab';
export type { MapEdgeTabProps } from './components/map-edge-tab';
export { DriveMap } from './components/drive-map';
export type { DriveMapHandle, DriveMapProps } from './components/drive-map';
export { NavigationPreviewPage } from './components/navigation-preview-page';
