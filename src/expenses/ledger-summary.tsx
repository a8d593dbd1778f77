import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Expense } from '@/data';
import {
  Colors,
  Spacing,
  Tappable,
  ThemedText,
  ThemedView,
  useTheme,
  type ThemePalette,
} from '@/shell';

import {
  expenseBreakdown,
  LEDGER_CATEGORY_LABELS,
  type CategoryTotal,
  type LedgerCategory,
} from './expense-kinds';
import type { LedgerFilter } from './ledger-filters';
import { formatLedgerMyr } from './ledger-money';

export function categoryColour(category: LedgerCategory, palette: ThemePalette): string {
  switch (category) {
    case 'toll':
      return palette.accent;
    case 'fuel':
      return palette.background === Colors.dark.background ? '#419AB0' : '#6E9EAF';
    case 'parking':
      return '#9DA6BC';
    case 'other':
      return '#69768F';
  }
}

export interface LedgerSummaryProps {
  rows: readonly Expense[];
  period: string;
  loading: boolean;
  onCategory: (filter: LedgerFilter) => void;
}

const TOTAL_FONT_SIZE = 40;
const TOTAL_MIN_FONT_SIZE = 20;
// A bold figure's advance is under this share of its size; commas and points are narrower.
const GLYPH_WIDTH_EM = 0.64;

/**
 * The headline's size: as large as the card allows for the whole figure. Browsers don't
 * shrink text to fit, so the size is worked out from the width rather than left to the platform.
 */
export function totalFontSize(text: string, width: number): number {
  if (width <= 0) return TOTAL_FONT_SIZE;
  const fitting = Math.floor(width / (text.length * GLYPH_WIDTH_EM));
  return Math.max(TOTAL_MIN_FONT_SIZE, Math.min(TOTAL_FONT_SIZE, fitting));
}

export function LedgerSummary({ rows, period, loading, onCategory }: LedgerSummaryProps) {
  const palette = useTheme();
  const [width, setWidth] = useState(0);
  let total = 0;
  for (const row of rows) total += row.amount_minor;
  const breakdown = expenseBreakdown(rows).filter(
    (entry) => entry.kind !== 'other' || entry.amount !== 0,
  );
  const totalText = loading ? '—' : formatLedgerMyr(total);
  return (
    <ThemedView
      type="backgroundElement"
      style={[styles.card, { borderColor: palette.border }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width - 2 * CARD_PADDING)}
    >
      <ThemedText type="smallBold" themeColor="textSecondary" style={styles.eyebrow}>
        {`${period.toUpperCase()} · LOGGED`}
      </ThemedText>
      {/* No line limit: at the smallest size a figure too wide still wraps at its space, whole. */}
      <ThemedText
        type="title"
        style={[styles.total, totalSize(totalFontSize(totalText, width))]}
        accessibilityLabel={loading ? 'Loading logged total' : `Logged total ${totalText}`}
      >
        {totalText}
      </ThemedText>
      <View
        accessible
        // A label needs a role a browser may name: the bar is read as one picture.
        accessibilityRole="image"
        role="img"
        accessibilityLabel="Logged expense breakdown"
        style={[styles.bar, { backgroundColor: palette.backgroundSelected }]}
      >
        {total > 0
          ? breakdown
              .filter((entry) => entry.amount > 0)
              .map((entry) => (
                <View
                  key={entry.kind}
                  testID={`breakdown-${entry.kind}`}
                  style={{
                    flex: entry.amount,
                    backgroundColor: categoryColour(entry.kind, palette),
                  }}
                />
              ))
          : null}
      </View>
      <View style={styles.legend}>
        {breakdown.map((entry) => (
          <LegendItem key={entry.kind} entry={entry} loading={loading} onCategory={onCategory} />
        ))}
      </View>
    </ThemedView>
  );
}

function LegendItem({
  entry,
  loading,
  onCategory,
}: {
  entry: CategoryTotal;
  loading: boolean;
  onCategory: (filter: LedgerFilter) => void;
}) {
  const palette = useTheme();
  const label = LEDGER_CATEGORY_LABELS[entry.kind];
  const amount = loading ? '—' : formatLedgerMyr(entry.amount);
  // "Other" has no tab of its own, so it shows everything.
  const filter: LedgerFilter = entry.kind === 'other' ? 'all' : entry.kind;
  const spoken =
    entry.kind === 'other' ? 'Show all expenses including Other' : `Show ${label} expenses`;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`${spoken}, ${amount}`}
      onPress={() => onCategory(filter)}
      style={({ pressed }) => [styles.legendItem, pressed && styles.pressed]}
    >
      <View style={[styles.dot, { backgroundColor: categoryColour(entry.kind, palette) }]} />
      <View style={styles.legendText}>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {label}
        </ThemedText>
        <ThemedText type="smallBold">{amount}</ThemedText>
      </View>
    </Tappable>
  );
}

const CARD_PADDING = Spacing.three;

function totalSize(fontSize: number) {
  return { fontSize, lineHeight: Math.round(fontSize * 1.2) };
}

const styles = StyleSheet.create({
  card: {
    borderRadius: Spacing.four,
    borderWidth: StyleSheet.hairlineWidth,
    padding: CARD_PADDING,
    gap: Spacing.two,
  },
  eyebrow: { letterSpacing: 1 },
  total: { fontWeight: '700' },
  bar: {
    flexDirection: 'row',
    height: 10,
    borderRadius: 5,
    overflow: 'hidden',
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.two },
  // Three to a line, or fewer where a large amount needs the room.
  legendItem: {
    minWidth: '33.33%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingRight: Spacing.two,
  },
  legendText: { flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  pressed: { opacity: 0.6 },
});
