import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FilterChip, SectionCard } from '@/community';
import {
  listAvgSpeedLeaderboard,
  listNavigationLeaderboard,
  listPointsLeaderboard,
  listTopSpeedLeaderboard,
  useVehicles,
  type NavigationBoardEntry,
  type PointsBoardEntry,
  type SpeedBoardEntry,
} from '@/data';
import {
  ActionSheet,
  HeroHeader,
  Icon,
  SCREEN_TOP_PADDING,
  Screen,
  useAuth,
  usePreferences,
  useTheme,
  type ActionSheetAction,
} from '@/shell';

import { CAR_CLASSES, DRIVETRAINS, platformName } from './car-classes';
import { LeaderboardCard } from './leaderboard-card';
import {
  listBenchmarkBoard,
  useRankFilters,
  WINDOW_LABEL,
  type BenchmarkBoardEntry,
  type RankFilters,
  type RankFiltersPatch,
  type RankPlatform,
} from './rank-filters';
import { defineRankingCategory, RankingDetail, type RankingCategory } from './ranking-detail';
import {
  benchmarkRow,
  carText,
  filterSummary,
  isFiltered,
  MORE_BOARDS,
  navigationRow,
  pointsRow,
  RANK_BENCHMARKS,
  RANKING_FULL_LIMIT,
  runTimeText,
  speedRow,
  yourRank,
  type BoardState,
} from './ranking-rows';
import { BOARD_FAILED, failureText, useBoard } from './use-board';

const RANKS_HERO = require('../../assets/images/tirvon-ranks-hero.webp') as number;

type SheetName = 'kind' | 'platform' | 'class' | 'drivetrain' | 'window';

const CHECK = '✓ ';

function checked(label: string, on: boolean): string {
  return on ? `${CHECK}${label}` : label;
}

function benchmarkEmpty(filtered: boolean) {
  return filtered
    ? {
        emptyTitle: 'No runs match these filters.',
        emptyHint: 'Widen the filters above, or record one from Drive.',
      }
    : {
        emptyTitle: 'No runs yet for this benchmark.',
        emptyHint: 'Be the first to record one from Drive.',
      };
}

const POINTS_EMPTY = {
  emptyTitle: 'No points yet.',
  emptyHint: 'Navigate to a destination or report a road hazard to start climbing.',
};

const byDriver = (entry: { driverId: string | null }) => entry.driverId ?? '';

// Made once: these boards follow the window alone.
const POINTS_CATEGORY = defineRankingCategory<PointsBoardEntry>({
  key: 'points',
  title: 'Points',
  icon: 'trophy',
  fetcher: listPointsLeaderboard,
  keyOf: (entry) => byDriver(entry),
  rowContent: pointsRow,
  ...POINTS_EMPTY,
});

const NAVIGATION_CATEGORY = defineRankingCategory<NavigationBoardEntry>({
  key: 'navigation',
  title: 'Most Navigation',
  icon: 'road',
  fetcher: listNavigationLeaderboard,
  keyOf: (entry) => byDriver(entry),
  rowContent: navigationRow,
  emptyTitle: 'No navigated trips yet.',
  emptyHint: 'Start a drive with a destination set.',
});

const SPEED_BOARDS = [
  {
    key: 'avg-speed',
    title: 'Fastest Average',
    icon: 'chart',
    suffix: 'avg',
    list: listAvgSpeedLeaderboard,
  },
  {
    key: 'top-speed',
    title: 'Top Speed',
    icon: 'bolt',
    suffix: 'top',
    list: listTopSpeedLeaderboard,
  },
] as const;

function speedCategories(unitsSystem: string): RankingCategory<SpeedBoardEntry>[] {
  return SPEED_BOARDS.map(({ key, title, icon, suffix, list }) =>
    defineRankingCategory<SpeedBoardEntry>({
      key,
      title,
      icon,
      fetcher: list,
      keyOf: (entry) => byDriver(entry),
      rowContent: (entry) => speedRow(entry, suffix, unitsSystem),
      emptyTitle: 'No trips yet.',
      emptyHint: 'Record a drive to set the pace.',
    }),
  );
}

/** The four benchmark boards at once; one board's failure never hides the others. */
async function loadBenchmarks(
  filters: RankFilters,
  platform: RankPlatform,
): Promise<BoardState<BenchmarkBoardEntry>[]> {
  const settled = await Promise.allSettled(
    RANK_BENCHMARKS.map((b) => listBenchmarkBoard(b.key, filters, platform, RANKING_FULL_LIMIT)),
  );
  return settled.map((result) =>
    result.status === 'fulfilled'
      ? { entries: result.value, isLoading: false, error: null }
      : { entries: [], isLoading: false, error: failureText(result.reason, BOARD_FAILED) },
  );
}

export function LeaderboardScreen() {
  const palette = useTheme();
  const { user } = useAuth();
  const { unitsSystem } = usePreferences();
  const { selected } = useVehicles();
  const [filters, update] = useRankFilters();
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [sheet, setSheet] = useState<SheetName | null>(null);

  const make = selected?.make ?? '';
  const model = selected?.model ?? '';
  const generationCode = selected?.generation_code ?? null;
  const vehicleKind = selected?.kind ?? 'car';
  const platform = useMemo<RankPlatform>(
    () =>
      make !== '' && model !== '' && vehicleKind === filters.kind
        ? { make, model, generationCode }
        : null,
    [make, model, generationCode, vehicleKind, filters.kind],
  );
  const cars = filters.kind !== 'motorcycle';
  const filtered = isFiltered(filters, platform);

  const benchmarkFetcher = useCallback(
    () => loadBenchmarks(filters, platform),
    [filters, platform],
  );
  const benchmarks = useBoard(benchmarkFetcher, [] as BoardState<BenchmarkBoardEntry>[]);
  const { window } = filters;
  const pointsFetcher = useCallback(
    () => listPointsLeaderboard(window, RANKING_FULL_LIMIT),
    [window],
  );
  const points = useBoard(pointsFetcher, [] as PointsBoardEntry[]);

  const mine = yourRank(benchmarks.value, user?.id);
  const summary = filterSummary(filters, platform);

  const benchmarkCategories = useMemo(
    () =>
      RANK_BENCHMARKS.map((b) =>
        defineRankingCategory<BenchmarkBoardEntry>({
          key: b.key,
          title: b.title,
          icon: b.icon,
          // The full view's window stands in for the filters' own.
          fetcher: (w, limit) =>
            listBenchmarkBoard(b.key, { ...filters, window: w }, platform, limit),
          keyOf: (entry) => entry.runId,
          rowContent: benchmarkRow,
          ...benchmarkEmpty(filtered),
          carFilters: true,
        }),
      ),
    // Units rebuild these too, as the full view's rows follow them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [filters, platform, filtered, unitsSystem],
  );
  const speed = useMemo(() => speedCategories(unitsSystem), [unitsSystem]);
  const categories = useMemo(
    () =>
      [...benchmarkCategories, POINTS_CATEGORY, NAVIGATION_CATEGORY, ...speed] as [
        RankingCategory<unknown>,
        ...RankingCategory<unknown>[],
      ],
    [benchmarkCategories, speed],
  );

  if (openKey !== null) {
    return (
      <RankingDetail
        categories={categories}
        activeKey={openKey}
        onSelectCategory={setOpenKey}
        window={filters.window}
        onWindowChange={(w) => update({ window: w })}
        {...(summary ? { filterSummary: summary } : {})}
        onBack={() => setOpenKey(null)}
      />
    );
  }

  const pick = (patch: RankFiltersPatch) => () => update(patch);
  const allOff = { platform: 'all', carClass: 'all', drivetrain: 'all' } as const;
  const platformOn = platform !== null && filters.platform === 'matched';
  const sheets: Record<
    SheetName,
    { title: string; description?: string; actions: ActionSheetAction[] }
  > = {
    kind: {
      title: 'Vehicles',
      description: 'Cars and motorcycles are ranked apart.',
      actions: [
        { label: checked('Cars', cars), onPress: pick({ kind: 'car', ...allOff }) },
        {
          label: checked('Motorcycles', !cars),
          onPress: pick({ kind: 'motorcycle', ...allOff }),
        },
      ],
    },
    platform: {
      title: 'Platform',
      description: platform
        ? `Compare only against other ${platformName(platform)}${
            platform.generationCode ? ` (${platform.generationCode})` : ''
          } drivers — your selected car.`
        : 'Add a car in Garage to compare against drivers of the same car.',
      actions: [
        ...(platform
          ? [
              {
                label: checked(`Platform matched · ${platformName(platform)}`, platformOn),
                onPress: pick({ platform: 'matched' }),
              },
            ]
          : []),
        { label: checked('All platforms', !platformOn), onPress: pick({ platform: 'all' }) },
      ],
    },
    class: {
      title: 'Vehicle class',
      description:
        'Classes by power. A car with no power figure (saved or in the catalog) isn’t in any class.',
      actions: [
        {
          label: checked('All classes', filters.carClass === 'all'),
          onPress: pick({ carClass: 'all' }),
        },
        ...CAR_CLASSES.map((c) => ({
          label: checked(`${c.id} Class · ${c.label}`, filters.carClass === c.id),
          onPress: pick({ carClass: c.id }),
        })),
      ],
    },
    drivetrain: {
      title: 'Drivetrain',
      actions: [
        {
          label: checked('All drivetrains', filters.drivetrain === 'all'),
          onPress: pick({ drivetrain: 'all' }),
        },
        ...DRIVETRAINS.map((code) => ({
          label: checked(code, filters.drivetrain === code),
          onPress: pick({ drivetrain: code }),
        })),
      ],
    },
    window: {
      title: 'Period',
      actions: (['today', 'week', 'month'] as const).map((w) => ({
        label: checked(WINDOW_LABEL[w], filters.window === w),
        onPress: pick({ window: w }),
      })),
    },
  };
  const openSheet = sheet ? sheets[sheet] : null;

  // Each card loads while the four boards do; it keeps any rows it already shows meanwhile.
  const boardOf = (i: number): BoardState<BenchmarkBoardEntry> => ({
    ...(benchmarks.value[i] ?? { entries: [], error: null }),
    isLoading: benchmarks.isLoading,
  });

  return (
    <>
      <Screen
        title="Ranks"
        header={
          <HeroHeader
            title="Ranks"
            subtitle={
              cars
                ? 'Fastest runs, by car, class and drivetrain.'
                : 'Fastest runs, motorcycles only.'
            }
            art={RANKS_HERO}
            parentTopPadding={SCREEN_TOP_PADDING}
          />
        }
      >
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <FilterChip
            icon={cars ? 'car' : 'bolt'}
            label={cars ? 'Cars' : 'Motorcycles'}
            active
            onPress={() => setSheet('kind')}
          />
          <FilterChip
            icon="target"
            label={platformOn ? 'Platform matched' : 'All platforms'}
            active={platformOn}
            onPress={() => setSheet('platform')}
          />
          {cars ? (
            <FilterChip
              icon="car"
              label={filters.carClass === 'all' ? 'Vehicle class' : `${filters.carClass} Class`}
              active={filters.carClass !== 'all'}
              onPress={() => setSheet('class')}
            />
          ) : null}
          {cars ? (
            <FilterChip
              icon="axle"
              label={filters.drivetrain === 'all' ? 'Drivetrain' : filters.drivetrain}
              active={filters.drivetrain !== 'all'}
              onPress={() => setSheet('drivetrain')}
            />
          ) : null}
          <FilterChip
            icon="calendar"
            label={WINDOW_LABEL[filters.window]}
            active={false}
            onPress={() => setSheet('window')}
          />
        </ScrollView>
        {RANK_BENCHMARKS.map((b, i) => (
          <LeaderboardCard
            key={b.key}
            icon={b.icon}
            title={b.title}
            board={boardOf(i)}
            keyOf={(entry) => entry.runId}
            rowContent={benchmarkRow}
            {...benchmarkEmpty(filtered)}
            onSeeAll={() => setOpenKey(b.key)}
          />
        ))}
        <LeaderboardCard
          icon="trophy"
          title="Points"
          board={{ entries: points.value, isLoading: points.isLoading, error: points.error }}
          keyOf={(entry) => byDriver(entry)}
          rowContent={pointsRow}
          {...POINTS_EMPTY}
          emptyIcon="chart"
          onSeeAll={() => setOpenKey('points')}
        />
        <Pressable
          accessibilityRole="button"
          disabled={!mine}
          onPress={() => mine && setOpenKey(mine.benchmark.key)}
          style={({ pressed }) => [
            styles.yourRank,
            { borderColor: palette.border, backgroundColor: palette.backgroundElement },
            pressed && styles.pressed,
          ]}
        >
          <Icon name="person" size={26} color={palette.accent} />
          <View style={styles.yourRankText}>
            <Text style={[styles.label, { color: palette.textSecondary }]}>Your rank</Text>
            <Text numberOfLines={1} style={[styles.rankTitle, { color: palette.text }]}>
              {mine ? `#${mine.rank} · ${mine.benchmark.title}` : 'No rank yet'}
            </Text>
            <Text numberOfLines={1} style={[styles.hint, { color: palette.textSecondary }]}>
              {mine
                ? `${runTimeText(mine.entry.timeMs)} · ${carText(mine.entry)}`
                : 'Start driving to place on the board.'}
            </Text>
          </View>
          <Icon name="chevronRight" size={18} color={palette.textSecondary} />
        </Pressable>
        <SectionCard title="More boards">
          {MORE_BOARDS.map((board) => (
            <Pressable
              key={board.key}
              accessibilityRole="button"
              accessibilityLabel={`${board.title}, ${board.subtitle}`}
              onPress={() => setOpenKey(board.key)}
              style={({ pressed }) => [
                styles.moreRow,
                { borderTopColor: palette.border },
                pressed && styles.pressed,
              ]}
            >
              <Icon name={board.icon} size={22} color={palette.accent} />
              <View style={styles.moreText}>
                <Text style={[styles.moreTitle, { color: palette.text }]}>{board.title}</Text>
                <Text style={[styles.hint, { color: palette.textSecondary }]}>
                  {board.subtitle}
                </Text>
              </View>
              <Icon name="chevronRight" size={18} color={palette.textSecondary} />
            </Pressable>
          ))}
        </SectionCard>
      </Screen>
      <ActionSheet
        visible={openSheet !== null}
        {...(openSheet ?? { actions: [] })}
        onClose={() => setSheet(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  yourRank: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
    minHeight: 64,
  },
  yourRankText: { flex: 1, gap: 2 },
  label: { fontSize: 12.5, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.6 },
  rankTitle: { fontSize: 18, fontWeight: '900' },
  hint: { fontSize: 13.5 },
  moreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  moreText: { flex: 1, gap: 2 },
  moreTitle: { fontSize: 15.5, fontWeight: '800' },
});
