import { listLeaderboard, listPointsLeaderboard, listRuns } from '@/data';

export const PROFILE_BENCHMARKS = [
  { key: 'zero_to_100kmh', title: '0-100 km/h' },
  { key: 'zero_to_200kmh', title: '0-200 km/h' },
  { key: 'quarter_mile', title: '1/4 Mile' },
  { key: 'half_mile', title: '1/2 Mile' },
] as const;

export type ProfileBenchmarkKey = (typeof PROFILE_BENCHMARKS)[number]['key'];

export interface BenchmarkStanding {
  key: ProfileBenchmarkKey;
  title: string;
  bestMs: number | null;
  monthRank: number | null;
}

export interface DriverStanding {
  pointsRank: number | null;
  points: number;
  runs: BenchmarkStanding[];
}

const BOARD_SIZE = 100;

function placeOf(board: readonly { driverId: string | null }[], userId: string): number | null {
  const index = board.findIndex((entry) => entry.driverId === userId);
  return index < 0 ? null : index + 1;
}

/** A driver's monthly points place and benchmark places; one failing read fails the whole. */
export async function driverStanding(userId: string): Promise<DriverStanding> {
  const pointsBoard = listPointsLeaderboard('month', BOARD_SIZE);
  const perBenchmark = PROFILE_BENCHMARKS.map(({ key }) =>
    Promise.all([
      listRuns(userId, key, 1),
      listLeaderboard(key, 'month', BOARD_SIZE, 'car'),
      listLeaderboard(key, 'month', BOARD_SIZE, 'motorcycle'),
    ]),
  );
  const [points, ...benchmarks] = await Promise.all([pointsBoard, ...perBenchmark]);
  const pointsIndex = points.findIndex((entry) => entry.driverId === userId);
  return {
    pointsRank: pointsIndex < 0 ? null : pointsIndex + 1,
    points: pointsIndex < 0 ? 0 : (points[pointsIndex]?.points ?? 0),
    runs: PROFILE_BENCHMARKS.map(({ key, title }, i) => {
      const [runs, cars, motorcycles] = benchmarks[i]!;
      return {
        key,
        title,
        bestMs: runs[0]?.time_ms ?? null,
        monthRank: placeOf(cars, userId) ?? placeOf(motorcycles, userId),
      };
    }),
  };
}
