// Performance timing: the timing view, its widget kit and run analysis.
export {
  ACCELERATION_TARGETS,
  DISTANCE_TARGETS,
  gaugeMax,
  isLocalBenchmark,
  localRunKey,
  measureSoloRun,
  SOLO_TARGETS,
  soloLabel,
  type BackendBenchmark,
  type LocalBenchmark,
  type SoloBenchmark,
  type SoloTarget,
} from './solo-targets';
export { useRunAnalysis, type RunAnalysis } from './run-analysis';
export {
  DEFAULT_START_KMH,
  measureRollingRun,
  measureRollingSteps,
  readStartSpeed,
  rollingGains,
  rollingHistoryKey,
  rollingStepKey,
  START_SPEEDS,
  startSpeedLabel,
  type RollingMeasurement,
  type RollingRunResult,
  type RollingStep,
} from './rolling-start';
export {
  BENCHMARKS,
  BenchmarkPicker,
  BigButton,
  Card,
  InfoRow,
  Notice,
  RACE_GRADIENT,
  SplitsGrid,
  STATUS_COLORS,
  StatusChips,
  ToggleTile,
  type BenchmarkOption,
  type InfoItem,
  type StatusChip,
  type StatusTone,
} from './widget-kit';
export {
  BENCHMARK_SPLIT,
  GRADE_COLORS,
  GRADE_LIMITS,
  GRADE_TEXT,
  gradeOf,
  STEP_SPLITS,
  type SplitGrade,
} from './split-grades';
// The run's cards, results, launch banner and spoken splits are the timing view's alone: named
// here, they would travel with every folder that imports this one, ahead of the view itself.
export type { RunSummary } from './run-results';
export { DriveHeader, TimingHeader, type HeaderAction } from './headers';
export { CarCard, CarSheet, CarThumb } from './car-card';
export { SoloBenchmarkPicker, StartTypePicker } from './pickers';
export { CountdownLights } from './countdown-lights';
export { Elapsed } from './elapsed';
export { buildChips, formatRunDistance, vehicleLabel } from './timing-labels';
export { TIMING_SETTINGS_KEY, type StartType, type TimingSettings } from './timing-settings';
export type { LocalRunRecord } from './device-runs';
export type { TimingStats, TimingViewProps } from './timing-view';
export { RaceScreen, TimingView } from './on-demand-views';
export { TimingPreviewPage } from './timing-preview-page';
export {
  BENCHMARK_LABELS,
  friendlyRaceError,
  measureServerOffset,
  raceApi,
  subscribeToInvites,
  subscribeToRace,
  type RaceInvite,
  type RacePlayer,
  type RacePlayerState,
  type RaceProgressMessage,
  type RaceRecord,
  type RaceStatus,
} from './race-api';
export {
  addRaceInviteTapListener,
  CONVOY_INVITE_CHANNEL,
  RACE_INVITE_CHANNEL,
  registerForRaceInvites,
} from './race-push';
export { INVITES_WHILE_OPEN_NOTE, useInvitesWhileOpenNote } from './invite-delivery';
export { RaceProvider, useRace, type RaceContextValue } from './race-provider';
export { InviteBanner } from './invite-banner';
export { FriendsSheet, type FriendsSheetProps } from './friends-sheet';
export type { RaceScreenProps } from './race-screen';
export { RacePreviewPage } from './race-preview-page';
