// The Ranks tab: car classes, the rank filters and the boards built from runs, the preview card,
// the full ranking view and the tab's screen.
export {
  CAR_CLASSES,
  DRIVETRAINS,
  carClassOf,
  normaliseDrivetrain,
  platformName,
  samePlatform,
  type CarClass,
  type CarClassId,
  type Drivetrain,
  type Platform,
} from './car-classes';
export {
  BOARD_RUN_POOL,
  DEFAULT_RANK_FILTERS,
  listBenchmarkBoard,
  useRankFilters,
  WINDOW_LABEL,
  type BenchmarkBoardEntry,
  type ModelSpec,
  type RankFilters,
  type RankFiltersPatch,
  type RankPlatform,
} from './rank-filters';
export {
  benchmarkRow,
  navigationRow,
  pointsRow,
  RANK_BENCHMARKS,
  RANKING_FULL_LIMIT,
  RANKING_PREVIEW_LIMIT,
  speedRow,
  type BoardState,
  type RankingRow,
} from './ranking-rows';
export { useBoard, type BoardLoad } from './use-board';
export { LeaderboardCard, type LeaderboardCardProps } from './leaderboard-card';
export {
  defineRankingCategory,
  RankingDetail,
  type RankingCategory,
  type RankingDetailProps,
} from './ranking-detail';
export { LeaderboardScreen } from './leaderboard-screen';
