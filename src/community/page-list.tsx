import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomTabInset, MaxContentWidth, SCREEN_TOP_PADDING, Spacing, useTheme } from '@/shell';

export interface PageListProps<T> extends Omit<
  FlatListProps<T>,
  'renderItem' | 'ListHeaderComponent' | 'ListFooterComponent' | 'style' | 'contentContainerStyle'
> {
  /** Everything above the rows, in the page's column. */
  header: ReactNode;
  /** Below the rows: the list's own states. */
  footer?: ReactNode;
  renderItem: (item: T) => ReactNode;
  /** Space above each row and above the footer. */
  rowGap?: number;
}

/**
 * A page in the frame of the kit's `Screen` whose rows are drawn only near the screen: a long
 * feed keeps a few screens of posts mounted, not every post it has loaded. It comes with the
 * community section, so the app's start carries none of it.
 */
export function PageList<T>({
  header,
  footer,
  renderItem,
  rowGap = Spacing.three,
  ...list
}: PageListProps<T>) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const gap = { paddingTop: rowGap };
  return (
    <FlatList
      {...list}
      style={[styles.page, { backgroundColor: palette.background }]}
      contentContainerStyle={[styles.rows, { paddingTop: insets.top + SCREEN_TOP_PADDING }]}
      ListHeaderComponent={<View style={styles.column}>{header}</View>}
      renderItem={({ item }) => <View style={[styles.column, gap]}>{renderItem(item)}</View>}
      ListFooterComponent={footer ? <View style={[styles.column, gap]}>{footer}</View> : null}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The last row must clear the tab bar.
  rows: { paddingBottom: BottomTabInset + Spacing.six },
  column: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: Spacing.three,
    gap: Spacing.three,
  },
});
