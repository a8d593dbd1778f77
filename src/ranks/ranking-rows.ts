import type { Person } from '@/community';
import type { NavigationBoardEntry, PointsBoardEntry, SpeedBoardEntry } from '@/data';
import { formatRunTime, type RunType } from '@/drivemath';
import { formatSpeed } from '@/recording';
import { personLines, type IconName } from '@/shell';

import { platformName } from './car-classes';
import type { BenchmarkBoardEntry, RankFilters, RankPlatform } from './rank-filters';

export const RANKING_PREVIEW_LIMIT = 3;
export const RANKING_FULL_LIMIT = 100;

/** One board entry as every board view draws it. */
export interface RankingRow {
  primary: string;
  secondary?: string;
  trailing: string;
  avatarUrl: string | null;
  person?: Person;
  tags?: string[];
  details?: string[];
}

export interface BoardState<T> {
  entries: readonly T[];
  isLoading: boolean;
  error: string | null;
}

export const RANK_BENCHMARKS: readonly { key: RunType; title: string; icon: IconName }[] = [
  { key: 'zero_to_100kmh', title: '0-100 km/h', icon: 'speed' },
  { key: 'zero_to_200kmh', title: '0-200 km/h', icon: 'speed' },
  { key: 'quarter_mile', title: '1/4 Mile', icon: 'chequered' },
  { key: 'half_mile', title: '1/2 Mile', icon: 'chequered' },
];

export type MoreBoardKey = 'navigation' | 'avg-speed' | 'top-speed';

export const MORE_BOARDS: readonly {
  key: MoreBoardKey;
  title: string;
  subtitle: string;
  icon: IconName;
}[] = [
  {
    key: 'navigation',
    title: 'Most navigation',
    subtitle: 'Trips driven to a destination',
    icon: 'road',
  },
  {
    key: 'avg-speed',
    title: 'Fastest average',
    subtitle: 'Best average speed over a trip',
    icon: 'chart',
  },
  { key: 'top-speed', title: 'Top speed', subtitle: 'Highest speed on a trip', icon: 'bolt' },
];

/** What a figure the server left out reads as. */
export const NO_FIGURE = '—';

interface Driver {
  driverId: string | null;
  driverUsername: string | null;
  displayName: string | null;
  avatarUrl: string | null;
}

function who(entry: Driver) {
  const username = entry.driverUsername ?? 'driver';
  const { name, handle } = personLines(username, entry.displayName);
  const person: Person | undefined =
    entry.driverId === null
      ? undefined
      : {
          userId: entry.driverId,
          username,
          displayName: entry.displayName,
          avatarUrl: entry.avatarUrl,
        };
  return {
    handle,
    row: {
      primary: name,
      avatarUrl: entry.avatarUrl,
      ...(person ? { person } : {}),
    },
  };
}

function joined(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join(' · ');
}

/** A car as boards name it: make and model, else its nickname. */
export function carText(car: {
  vehicleMake: string | null;
  vehicleModel: string | null;
  vehicleNickname: string | null;
}): string {
  const name = platformName({ make: car.vehicleMake ?? '', model: car.vehicleModel ?? '' });
  return name !== '' ? name : (car.vehicleNickname ?? '');
}

const SET_DATE = new Intl.DateTimeFormat('en-MY', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

function setLine(recordedAt: string): string {
  const at = new Date(recordedAt);
  return `Set ${Number.isNaN(at.getTime()) ? NO_FIGURE : SET_DATE.format(at)}`;
}

export function runTimeText(timeMs: number): string {
  return `${formatRunTime(timeMs)}s`;
}

export function benchmarkRow(entry: BenchmarkBoardEntry): RankingRow {
  const { handle, row } = who(entry);
  const car = carText(entry);
  const tags = [
    entry.platformMatched ? 'Platform matched' : null,
    entry.drivetrain,
    entry.carClass ? `${entry.carClass} Class` : null,
  ].filter((tag): tag is string => tag !== null);
  const secondary = joined([handle, car]);
  return {
    ...row,
    ...(secondary ? { secondary } : {}),
    trailing: runTimeText(entry.timeMs),
    tags,
    details: [
      car,
      setLine(entry.recordedAt),
      entry.rolloutApplied ? 'With 1 ft rollout' : 'No rollout',
      ...(tags.length > 0 ? [tags.join(' · ')] : []),
    ],
  };
}

function figure(value: number | null, text: (n: number) => string): string {
  return value === null ? NO_FIGURE : text(value);
}

export function pointsRow(entry: PointsBoardEntry): RankingRow {
  const { handle, row } = who(entry);
  return {
    ...row,
    ...(handle ? { secondary: handle } : {}),
    trailing: figure(entry.points, (n) => `${n} pts`),
  };
}

export function navigationRow(entry: NavigationBoardEntry): RankingRow {
  const { handle, row } = who(entry);
  return {
    ...row,
    ...(handle ? { secondary: handle } : {}),
    trailing: figure(entry.tripCount, (n) => `${n} ${n === 1 ? 'trip' : 'trips'}`),
  };
}

export function speedRow(
  entry: SpeedBoardEntry,
  suffix: 'avg' | 'top',
  unitsSystem: string,
): RankingRow {
  const { handle, row } = who(entry);
  const secondary = joined([handle, carText(entry)]);
  return {
    ...row,
    ...(secondary ? { secondary } : {}),
    trailing: figure(entry.speedMs, (ms) => {
      const { value, unit } = formatSpeed(ms, unitsSystem);
      return `${value} ${unit} ${suffix}`;
    }),
  };
}

// ----- what the overview derives from the filters --------------------------------------------

/** The filters narrow the boards: by platform, or, for cars, by drivetrain or class. */
export function isFiltered(filters: RankFilters, platform: RankPlatform): boolean {
  if (platform !== null && filters.platform === 'matched') return true;
  if (filters.kind === 'motorcycle') return false;
  return filters.drivetrain !== 'all' || filters.carClass !== 'all';
}

/** "Showing …" for the full view, or undefined when nothing narrows the boards. */
export function filterSummary(filters: RankFilters, platform: RankPlatform): string | undefined {
  const cars = filters.kind !== 'motorcycle';
  const parts = [
    platform !== null && filters.platform === 'matched'
      ? `${platformName(platform)} platform`
      : null,
    cars && filters.drivetrain !== 'all' ? filters.drivetrain : null,
    cars && filters.carClass !== 'all' ? `${filters.carClass} Class` : null,
  ];
  const text = joined(parts);
  return text ? `Showing ${text}` : undefined;
}

export interface YourRank {
  rank: number;
  benchmark: (typeof RANK_BENCHMARKS)[number];
  entry: BenchmarkBoardEntry;
}

/** The user's best place over the four boards; an earlier board wins a tie. */
export function yourRank(
  boards: readonly BoardState<BenchmarkBoardEntry>[],
  userId: string | null | undefined,
): YourRank | null {
  if (!userId) return null;
  let best: YourRank | null = null;
  RANK_BENCHMARKS.forEach((benchmark, i) => {
    const board = boards[i];
    if (!board || board.error !== null) return;
    const at = board.entries.findIndex((entry) => entry.driverId === userId);
    const entry = board.entries[at];
    if (!entry) return;
    if (!best || at + 1 < best.rank) best = { rank: at + 1, benchmark, entry };
  });
  return best;
}
