import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  EmptyBoard,
  Laurel,
  PressBehind,
  RaceBackdrop,
  usePeople,
  withAlpha,
  type Person,
} from '@/community';
import type { LeaderboardWindow } from '@/data';
import {
  ActionSheet,
  BottomTabInset,
  Icon,
  MaxContentWidth,
  RankAvatar,
  Spacing,
  useLayerBack,
  useResolvedColorScheme,
  useTheme,
  type ActionSheetAction,
  type IconName,
} from '@/shell';

import { medalInk, medalOf, type Place } from './board-look';
import { centredScrollX, fittedFontSize, type RowSpan } from './detail-fit';
import { RANKING_FULL_LIMIT, type RankingRow } from './ranking-rows';
import { failureText } from './use-board';

const RANKS_HERO = require('../../assets/images/tirvon-ranks-hero.webp') as number;

export const DETAIL_FAILED = 'Could not load this leaderboard.';

/** One board of the full view: how it loads and how its entries read. */
export interface RankingCategory<T> {
  key: string;
  title: string;
  icon: IconName;
  fetcher: (window: LeaderboardWindow, limit: number) => Promise<readonly T[]>;
  // Method forms, so a list of categories of different entries shares one type.
  keyOf(entry: T): string;
  rowContent(entry: T): RankingRow;
  emptyTitle: string;
  emptyHint: string;
  carFilters?: true;
}

export function defineRankingCategory<T>(record: RankingCategory<T>): RankingCategory<T> {
  return record;
}

const WINDOW_CHIPS: readonly { window: LeaderboardWindow; label: string }[] = [
  { window: 'today', label: 'Today' },
  { window: 'week', label: 'Week' },
  { window: 'month', label: 'Month' },
];

export interface RankingDetailProps {
  /** At least one: an unknown key shows the first. */
  categories: readonly [RankingCategory<unknown>, ...RankingCategory<unknown>[]];
  activeKey: string;
  onSelectCategory: (key: string) => void;
  window: LeaderboardWindow;
  onWindowChange: (window: LeaderboardWindow) => void;
  filterSummary?: string;
  onBack: () => void;
}

interface ShownRow {
  id: string;
  row: RankingRow;
}

interface Loaded {
  key: string;
  rows: readonly ShownRow[];
}

function glow(blur: number, colour: string) {
  return { boxShadow: `0px 0px ${blur}px ${colour}` };
}

export function RankingDetail({
  categories,
  activeKey,
  onSelectCategory,
  window,
  onWindowChange,
  filterSummary,
  onBack,
}: RankingDetailProps) {
  const palette = useTheme();
  const scheme = useResolvedColorScheme();
  const insets = useSafeAreaInsets();
  const { openPerson, openProfile } = usePeople();
  const active = categories.find((c) => c.key === activeKey) ?? categories[0];
  const [loaded, setLoaded] = useState<Loaded>({ key: active.key, rows: [] });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [chosen, setChosen] = useState<RankingRow | null>(null);
  const latest = useRef(0);
  // Back leaves the full ranking for the Ranks overview, after a row sheet opened over it.
  useLayerBack(true, onBack);

  // A new load is marked while rendering; another category's rows would read wrongly under
  // this one's builder, so they go at once.
  const [started, setStarted] = useState({ active, window });
  if (started.active !== active || started.window !== window) {
    setStarted({ active, window });
    setLoading(true);
    if (loaded.key !== active.key) setLoaded({ key: active.key, rows: [] });
  }

  useEffect(() => {
    const load = ++latest.current;
    active.fetcher(window, RANKING_FULL_LIMIT).then(
      (entries) => {
        if (load !== latest.current) return;
        setLoaded({
          key: active.key,
          // The place joins the key: a server row may come without its driver's id.
          rows: entries.map((entry, i) => ({
            id: `${i}:${active.keyOf(entry)}`,
            row: active.rowContent(entry),
          })),
        });
        setError(null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (load !== latest.current) return;
        setError(failureText(failure, DETAIL_FAILED));
        setLoading(false);
      },
    );
  }, [active, window]);

  // Closing the view overtakes whatever is still on its way.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  // The chosen board's chip is brought into view: a chip far along the row would otherwise be
  // off screen, and nothing else on the page names the board.
  const chipRow = useRef<ScrollView>(null);
  const chipSpans = useRef(new Map<string, RowSpan>());
  const chipRowSize = useRef({ viewport: 0, content: 0 });
  const revealChip = useCallback((key: string, animated: boolean) => {
    const span = chipSpans.current.get(key);
    const { viewport, content } = chipRowSize.current;
    if (!span || viewport === 0) return;
    chipRow.current?.scrollTo({ x: centredScrollX(span, viewport, content), animated });
  }, []);
  const activeKeyNow = active.key;
  useEffect(() => revealChip(activeKeyNow, true), [activeKeyNow, revealChip]);

  const rows = loaded.key === active.key ? loaded.rows : [];
  const openRow = (row: RankingRow) => setChosen(row);
  const personAction = (row: RankingRow) => {
    const { person } = row;
    return person ? () => openPerson(person) : () => openRow(row);
  };

  const sheetActions: ActionSheetAction[] = [];
  const chosenPerson: Person | undefined = chosen?.person;
  if (chosenPerson) {
    sheetActions.push(
      { label: 'View profile', onPress: () => openProfile(chosenPerson.userId) },
      { label: 'More options', onPress: () => openPerson(chosenPerson) },
    );
  }

  const header = (
    <View>
      <View style={[styles.hero, { height: insets.top + 132 }]}>
        <Image
          source={RANKS_HERO}
          contentFit="cover"
          style={styles.heroArt}
          accessibilityLabel=""
        />
        <LinearGradient
          pointerEvents="none"
          colors={[
            withAlpha(palette.background, 0.95),
            withAlpha(palette.background, 0.25),
            withAlpha(palette.background, 0),
          ]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          pointerEvents="none"
          colors={[
            withAlpha(palette.background, 0),
            withAlpha(palette.background, 0),
            palette.background,
          ]}
          locations={[0, 0.45, 1]}
          style={StyleSheet.absoluteFill}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to Ranks"
          onPress={onBack}
          style={({ pressed }) => [
            styles.back,
            { marginTop: insets.top + Spacing.two },
            pressed && styles.pressed,
          ]}
        >
          <Icon name="chevronLeft" size={28} color={palette.accent} />
          <Text
            style={[
              styles.backTitle,
              // White reads only over the dark fade; the light page takes the text colour.
              { color: scheme === 'dark' ? '#FFFFFF' : palette.text },
            ]}
          >
            Ranks
          </Text>
        </Pressable>
      </View>
      <View style={[styles.column, styles.overlap]}>
        <ScrollView
          ref={chipRow}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipRow}
          onLayout={(event) => {
            chipRowSize.current.viewport = event.nativeEvent.layout.width;
            revealChip(active.key, false);
          }}
          onContentSizeChange={(width) => {
            chipRowSize.current.content = width;
            revealChip(active.key, false);
          }}
        >
          {categories.map((category) => {
            const on = category.key === active.key;
            return (
              <Pressable
                key={category.key}
                onLayout={(event) => {
                  const { x, width } = event.nativeEvent.layout;
                  chipSpans.current.set(category.key, { x, width });
                  if (on) revealChip(category.key, false);
                }}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                accessibilityLabel={category.title}
                onPress={() => onSelectCategory(category.key)}
                style={({ pressed }) => [
                  styles.chip,
                  on
                    ? {
                        borderColor: palette.accent,
                        backgroundColor: withAlpha(palette.accent, 0.1),
                        ...glow(14, withAlpha(palette.accent, 0.35)),
                      }
                    : { borderColor: palette.border, backgroundColor: palette.backgroundElement },
                  pressed && styles.pressed,
                ]}
              >
                <Icon name={category.icon} size={18} color={on ? palette.accent : palette.text} />
                <Text style={[styles.chipText, { color: on ? palette.accent : palette.text }]}>
                  {category.title}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.windows}>
          {WINDOW_CHIPS.map(({ window: chip, label }) => {
            const on = chip === window;
            return (
              <Pressable
                key={chip}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => onWindowChange(chip)}
                style={({ pressed }) => [
                  styles.windowChip,
                  on
                    ? {
                        borderColor: palette.accent,
                        backgroundColor: withAlpha(palette.accent, 0.1),
                      }
                    : { borderColor: palette.border, backgroundColor: palette.backgroundElement },
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.windowText,
                    { color: on ? palette.accent : palette.textSecondary },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {filterSummary && active.carFilters ? (
          <View style={styles.summary}>
            <Icon name="target" size={16} color={palette.textSecondary} />
            <Text numberOfLines={1} style={[styles.summaryText, { color: palette.textSecondary }]}>
              {filterSummary}
            </Text>
          </View>
        ) : null}
        {loading && rows.length === 0 ? (
          <Text style={[styles.note, { color: palette.textSecondary }]}>Loading…</Text>
        ) : null}
        {error !== null ? (
          <Text style={[styles.note, { color: palette.textSecondary }]}>{error}</Text>
        ) : null}
        {!loading && error === null && rows.length === 0 ? (
          <EmptyBoard icon="trophyOutline" title={active.emptyTitle} hint={active.emptyHint} />
        ) : null}
        {rows.length > 0 ? (
          <View
            style={[
              styles.podium,
              {
                borderColor: withAlpha(palette.accent, 0.28),
                backgroundColor: palette.backgroundElement,
              },
            ]}
          >
            <RaceBackdrop color={palette.accent} />
            {([2, 1, 3] as const).map((place) => {
              const shown = rows[place - 1];
              return shown ? (
                <PodiumCard
                  key={place}
                  place={place}
                  row={shown.row}
                  onPress={() => openRow(shown.row)}
                  onPersonPress={personAction(shown.row)}
                />
              ) : (
                <OpenSpot key={place} place={place} />
              );
            })}
          </View>
        ) : null}
      </View>
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FlatList
        data={rows.slice(3)}
        keyExtractor={(item) => item.id}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <View style={[styles.column, styles.rowWrap]}>
            <View
              style={[
                styles.row,
                {
                  borderColor: withAlpha(palette.accent, 0.4),
                  backgroundColor: palette.backgroundElement,
                },
              ]}
            >
              <RaceBackdrop color={palette.accent} chequer={false} />
              <PressBehind
                label={`#${index + 4}, ${item.row.primary}, ${item.row.trailing}`}
                onPress={() => openRow(item.row)}
              />
              <Text pointerEvents="none" style={[styles.rowPlace, { color: palette.text }]}>
                #{index + 4}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${item.row.primary}, options`}
                onPress={personAction(item.row)}
                style={({ pressed }) => [styles.who, pressed && styles.pressed]}
              >
                <RankAvatar url={item.row.avatarUrl} name={item.row.primary} size={46} />
                <View style={styles.names}>
                  <Text numberOfLines={1} style={[styles.rowName, { color: palette.text }]}>
                    {item.row.primary}
                  </Text>
                  {item.row.secondary ? (
                    <Text
                      numberOfLines={1}
                      style={[styles.rowSecondary, { color: palette.textSecondary }]}
                    >
                      {item.row.secondary}
                    </Text>
                  ) : null}
                </View>
              </Pressable>
              <Text
                numberOfLines={1}
                pointerEvents="none"
                style={[styles.rowTrailing, { color: palette.text }]}
              >
                {item.row.trailing}
              </Text>
              <View pointerEvents="none">
                <Icon name="chevronRight" size={16} color={palette.textSecondary} />
              </View>
            </View>
          </View>
        )}
      />
      <ActionSheet
        visible={chosen !== null}
        title={chosen?.primary ?? ''}
        description={chosen ? [chosen.trailing, ...(chosen.details ?? [])].join('\n') : ''}
        actions={sheetActions}
        onClose={() => setChosen(null)}
      />
    </View>
  );
}

interface PodiumCardProps {
  place: Place;
  row: RankingRow;
  onPress: () => void;
  onPersonPress: () => void;
}

function PodiumCard({ place, row, onPress, onPersonPress }: PodiumCardProps) {
  const palette = useTheme();
  const scheme = useResolvedColorScheme();
  const first = place === 1;
  const medal = medalOf(place);
  const ink = medalInk(place, scheme);
  const [slotWidth, setSlotWidth] = useState(0);
  const trailingSize = fittedFontSize(
    row.trailing,
    slotWidth - 2 * SLOT_PADDING,
    first ? 22 : 18,
    10,
  );
  return (
    <View
      onLayout={(event) => setSlotWidth(event.nativeEvent.layout.width)}
      style={[
        styles.slot,
        first
          ? {
              flex: 1.18,
              minHeight: 236,
              borderWidth: 1.5,
              borderColor: palette.accent,
              ...glow(22, withAlpha(palette.accent, 0.55)),
            }
          : {
              flex: 1,
              minHeight: 200,
              borderWidth: 1,
              borderColor: withAlpha(medal, 0.55),
              ...glow(12, withAlpha(medal, 0.18)),
            },
        { backgroundColor: palette.backgroundElement },
      ]}
    >
      <PressBehind label={`#${place}, ${row.primary}, ${row.trailing}`} onPress={onPress} />
      {first ? (
        <View pointerEvents="none">
          <Icon name="crown" size={26} color={MEDAL_GOLD} />
        </View>
      ) : null}
      <View style={styles.laurelBox} pointerEvents="none">
        <Laurel color={medal} width={first ? 92 : 76} />
        <Text
          style={[
            styles.podiumPlace,
            { color: first ? medalInk(1, scheme) : ink, fontSize: first ? 26 : 21 },
          ]}
        >
          #{place}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${row.primary}, options`}
        onPress={onPersonPress}
        style={({ pressed }) => [styles.podiumWho, pressed && styles.pressed]}
      >
        <View
          style={
            first
              ? [styles.avatarGlow, glow(14, withAlpha(palette.accent, 0.6))]
              : styles.avatarGlow
          }
        >
          <RankAvatar
            url={row.avatarUrl}
            name={row.primary}
            size={first ? 72 : 60}
            accent={first}
          />
          {!first ? (
            <View
              pointerEvents="none"
              style={[styles.medalRing, { borderColor: medal, borderRadius: 30 }]}
            />
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.podiumName, { color: palette.text }]}>
          {row.primary}
        </Text>
      </Pressable>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        pointerEvents="none"
        style={[
          styles.podiumTrailing,
          { color: first ? palette.accent : palette.text, fontSize: trailingSize },
        ]}
      >
        {row.trailing}
      </Text>
    </View>
  );
}

const MEDAL_GOLD = medalOf(1);
const SLOT_PADDING = 6;

function OpenSpot({ place }: { place: Place }) {
  const palette = useTheme();
  const scheme = useResolvedColorScheme();
  const ink = medalInk(place, scheme);
  return (
    <View style={[styles.slot, styles.open, { borderColor: withAlpha(medalOf(place), 0.35) }]}>
      <Text style={[styles.openPlace, { color: ink }]}>#{place}</Text>
      <Icon name="trophyOutline" size={28} color={palette.textSecondary} />
      <Text style={[styles.openText, { color: palette.textSecondary }]}>Open spot</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: BottomTabInset + Spacing.six },
  pressed: { opacity: 0.75 },
  hero: { width: '100%', overflow: 'hidden' },
  heroArt: { position: 'absolute', top: 0, right: 0, bottom: 0, width: '78%' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: Spacing.three,
    gap: 4,
  },
  backTitle: {
    fontSize: 32,
    fontWeight: '900',
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  column: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: Spacing.three,
  },
  overlap: { marginTop: -40, gap: Spacing.three },
  chipRow: { gap: Spacing.two, paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  chipText: { fontSize: 14, fontWeight: '700' },
  windows: { flexDirection: 'row', gap: Spacing.two },
  windowChip: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  windowText: { fontSize: 14.5, fontWeight: '700' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  summaryText: { flex: 1, fontSize: 13.5 },
  note: { fontSize: 14.5 },
  podium: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.two,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
  },
  slot: {
    borderRadius: 16,
    alignItems: 'center',
    paddingHorizontal: SLOT_PADDING,
    paddingVertical: 10,
    gap: 6,
  },
  open: {
    flex: 1,
    minHeight: 200,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    justifyContent: 'center',
  },
  openPlace: { fontSize: 21, fontWeight: '900', fontStyle: 'italic' },
  openText: { fontSize: 13.5, fontWeight: '600' },
  laurelBox: { alignItems: 'center', justifyContent: 'center' },
  podiumPlace: { position: 'absolute', fontWeight: '900', fontStyle: 'italic' },
  podiumWho: { alignItems: 'center', gap: 6, alignSelf: 'stretch', minHeight: 44 },
  avatarGlow: { borderRadius: 40 },
  medalRing: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 1.5 },
  podiumName: { fontSize: 15, fontWeight: '900', textAlign: 'center' },
  podiumTrailing: { fontWeight: '900' },
  rowWrap: { marginTop: Spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    padding: 10,
    overflow: 'hidden',
    minHeight: 66,
  },
  rowPlace: { width: 40, fontSize: 17, fontWeight: '900', fontStyle: 'italic' },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  names: { flex: 1, gap: 2 },
  rowName: { fontSize: 15.5, fontWeight: '800' },
  rowSecondary: { fontSize: 13 },
  rowTrailing: { fontSize: 16, fontWeight: '900' },
});
