export { backendConfigError, openedFromRecoveryLink, supabase } from './supabase-client';
export { jwtClaims, siteAddress } from './backend-config';
export type { BackendClient } from './backend-client';
export {
  BackendError,
  backendSentence,
  failureMessage,
  ReadableError,
  readableFailure,
  reasonOf,
  rowRefusal,
  UNEXPECTED_REPLY_MESSAGE,
  UNREACHABLE_MESSAGE,
  withReason,
} from './backend-errors';
export type { RowRefusal } from './backend-errors';
export { endSessionOnDevice, noStoredSignInNow, storedSignInUserId } from './supabase-client';
export { functionErrorBody } from './edge-functions';
export { finiteNumber, isRecord, readRow, rowList, textOrNull } from './reply-parsing';
export type { JsonRecord, RowShape } from './reply-parsing';
export {
  deleteAccount,
  getProfile,
  isUsernameAvailable,
  updateProfile,
  uploadAvatarPhoto,
  UsernameTakenError,
} from './profiles';
export type { Profile, ProfilePatch, ThemePreference, UnitsSystem } from './profiles';
export { cutoutPathFor, extensionFor, uploadNewObject } from './storage-objects';
export type {
  BuyTarget,
  CodeRedemption,
  CoinHistoryEntry,
  CoinHistoryKind,
  CoinsPhase,
  CoinsState,
  CoinsStatus,
  DailyRewardClaim,
  ShopItem,
  ShopItemKind,
  ShopPurchase,
} from './coins-types';
export { bytesToBase64 } from './codecs';
// Deferred on the web: the signed-in app's own, which the sign-in screen never reads; the web
// build fetches these with the signed-in app's code (signed-in-code.ts), not at the start.
export { newRowId, rowIdFrom, saveTripOnce, type TripSaveOutcome } from './trips';
export {
  BENCHMARK_LEADERBOARD_LIMIT,
  BOARD_LIMIT,
  getBenchmarkRankToday,
  getTripDetail,
  leaderboardWindowStart,
  linkRunsToTrip,
  listAvgSpeedLeaderboard,
  listBenchmarkRuns,
  listLeaderboard,
  listNavigationLeaderboard,
  listPointsLeaderboard,
  listRecentTrips,
  listRuns,
  listTopSpeedLeaderboard,
  RECENT_TRIPS_LIMIT,
  RUNS_LIMIT,
  savePerformanceRun,
  saveTrip,
  TRIP_PATH_MAX_POINTS,
  TRIP_PATH_MIN_SPACING_M,
} from './trips';
export type {
  BenchmarkRun,
  LeaderboardWindow,
  NavigationBoardEntry,
  PerformanceRun,
  PointsBoardEntry,
  RunInput,
  SpeedBoardEntry,
  StoredPathPoint,
  Trip,
  TripDestination,
  TripDetail,
  TripInput,
  TripMode,
} from './trips';
export { createVehicle, deleteVehicle, listVehicles, updateVehicle, wholeNumber } from './vehicles';
export type { Vehicle, VehicleInput, VehicleKind, VehiclePatch } from './vehicles';
export {
  CAR_PHOTOS_BUCKET,
  CHARACTER_PHOTOS_BUCKET,
  identifyCar,
  saveCutout,
  uploadCarPhoto,
  uploadCharacterPhoto,
  vectorizePhoto,
} from './vehicle-photos';
export type {
  CarIdentification,
  CarIdentificationFailure,
  CarIdentificationReply,
  UploadedPhoto,
} from './vehicle-photos';
export { removeBackgroundLocally, trimCutout, trimCutoutWithSize } from './cutouts';
export type { TrimmedCutout } from './cutouts';
export { createExpense, deleteExpense, EXPENSE_LIST_LIMIT, listExpenses } from './expenses';
export type { Expense, ExpenseInput, ExpenseKind } from './expenses';
export { ringgitToSen } from './money';
export {
  createModification,
  getGarageStats,
  listModifications,
  removeModification,
} from './modifications';
export type { GarageStats, Modification, ModificationInput } from './modifications';
export {
  ACTIVE_ROAD_EVENT_HOURS,
  listActiveRoadEvents,
  reportRoadEvent,
  subscribeToRoadEvents,
} from './road-events';
export type { RoadEvent, RoadEventInput, RoadEventType } from './road-events';
export {
  listMotorcycleSpecs,
  listVehicleSpecs,
  listVehicleSpecSummaries,
  submitVehicleCatalogRequest,
} from './vehicle-catalog';
export type {
  CatalogRequest,
  MotorcycleSpec,
  VehicleSpec,
  VehicleSpecSummary,
} from './vehicle-catalog';
export {
  pickAvatarPhoto,
  pickCarPhoto,
  pickCharacterPhoto,
  pickPostPhotos,
  takeAvatarPhoto,
  takeCharacterPhoto,
} from './photo-pickers';
export type { PickedPhoto } from './photo-pickers';
export { readPickedFile } from './picked-file';
export {
  angleLabel,
  BODY_TYPES,
  CAPTURE_STEPS,
  HERO_ANGLE,
  isBodyType,
  isCarAngle,
  ROTATION_ORDER,
} from './capture-angles';
export type { BodyType, BodyTypeEntry, CarAngle, CaptureStep } from './capture-angles';
export {
  FRIENDS_BLOCKED_MESSAGE,
  FRIENDS_NOT_INSTALLED_MESSAGE,
  FRIENDS_TOO_MANY_MESSAGE,
  friendsApi,
  friendsReason,
  subscribeToFriendRequests,
} from './friends';
export type { FriendRelation, FriendRow } from './friends';
export { followRowChanges, openChannel } from './shared-channel';
export type {
  ChannelHandle,
  ChannelListener,
  ChannelSpec,
  RowChangeBinding,
} from './shared-channel';
export { useVehicles, useVehiclesReadAgainOnFocus, VehiclesProvider } from './vehicles-provider';
export { areCarsUnread, CarsLoadFailure } from './cars-load-failure';
export type { VehiclesContextValue } from './vehicles-provider';
export {
  bindCoinsUser,
  buyItem,
  claimDailyReward,
  getCoinsState,
  loadCoinHistory,
  notifyTripSaved,
  ownsNow,
  redeemCoinCode,
  refreshCoins,
  REFRESH_THROTTLE_MS,
  subscribe as subscribeToCoins,
  useCoinsState,
  useOwns,
  usePrice,
} from './coins-store';
export {
  coinErrorMessage,
  driveCoinsLeft,
  formatCoins,
  historyLine,
  isNotInstalled,
  itemPrice,
  ownsItem,
  streakTiles,
} from './coins-texts';
export type { StreakTile, StreakTileState } from './coins-texts';
export { CoinsSync } from './coins-sync';
export { BuyConfirm } from './purchase-dialog';
export type { BuyConfirmProps } from './purchase-dialog';
export { listAnglePhotos, saveAnglePhoto } from './angle-photos';
export type { AnglePhoto, AnglePhotos } from './angle-photos';
