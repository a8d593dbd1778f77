import { StyleSheet, Text, View } from 'react-native';

import { EmptyBoard, PlaceRow, SectionCard, usePeople } from '@/community';
import { useTheme, type IconName } from '@/shell';

import { RANKING_PREVIEW_LIMIT, type BoardState, type RankingRow } from './ranking-rows';

export interface LeaderboardCardProps<T> {
  icon: IconName;
  title: string;
  board: BoardState<T>;
  keyOf: (entry: T) => string;
  rowContent: (entry: T) => RankingRow;
  emptyTitle: string;
  emptyHint: string;
  emptyIcon?: IconName;
  onSeeAll?: () => void;
}

export function LeaderboardCard<T>({
  icon,
  title,
  board,
  keyOf,
  rowContent,
  emptyTitle,
  emptyHint,
  emptyIcon = 'trophyOutline',
  onSeeAll,
}: LeaderboardCardProps<T>) {
  const palette = useTheme();
  const { openPerson } = usePeople();
  const shown = board.entries.slice(0, RANKING_PREVIEW_LIMIT);
  let body;
  if (board.isLoading && shown.length === 0) {
    body = <Text style={[styles.note, { color: palette.textSecondary }]}>Loading…</Text>;
  } else if (board.error !== null) {
    // An error outranks older rows: they no longer answer the filters on show.
    body = <Text style={[styles.note, { color: palette.textSecondary }]}>{board.error}</Text>;
  } else if (shown.length === 0) {
    body = <EmptyBoard icon={emptyIcon} title={emptyTitle} hint={emptyHint} />;
  } else {
    body = (
      <View style={styles.rows}>
        {shown.map((entry, i) => {
          const row = rowContent(entry);
          const { person } = row;
          return (
            <PlaceRow
              key={`${i}:${keyOf(entry)}`}
              rank={i + 1}
              primary={row.primary}
              trailing={row.trailing}
              avatarUrl={row.avatarUrl}
              {...(row.secondary ? { secondary: row.secondary } : {})}
              {...(row.tags ? { tags: row.tags } : {})}
              {...(onSeeAll ? { onPress: onSeeAll } : {})}
              {...(person ? { onPersonPress: () => openPerson(person) } : {})}
            />
          );
        })}
      </View>
    );
  }
  return (
    <SectionCard icon={icon} title={title} {...(onSeeAll ? { onSeeAll } : {})}>
      {body}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 14.5, paddingVertical: 6 },
  rows: { gap: 8 },
});
