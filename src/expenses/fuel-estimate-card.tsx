/*
 * Draws a card showing an estimated fuel cost, kept apart from the logged expenses. One body is
 * built from the amount and the detail line, then placed in one of two frames: a plain view when
 * no press handler is given, a button when there is one. The amount stays in sen until the body
 * turns it into ringgit text.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Spacing, Tappable, ThemedText, ThemedView, useTheme } from '@/shell';

import { formatLedgerMyr } from './ledger-money';

export interface FuelEstimateCardProps {
  /** Sen, or null when there is no estimate to show. */
  amountMinor: number | null;
  /**
   * Shown as given, also under a dash, so the caller words the reason when there is no amount.
   */
  detail: string;
  onPress?: () => void;
}

export function FuelEstimateCard({ amountMinor, detail, onPress }: FuelEstimateCardProps) {
  const palette = useTheme();
  // The amount is tested against null alone, so 0 sen still reads RM 0.00 rather than a dash; 462
  // reads RM 4.62.
  const body = (
    <>
      <View style={[styles.tile, { backgroundColor: palette.accentSoft }]}>
        <Icon name="fuel" color={palette.accent} />
      </View>
      <View style={styles.text}>
        <ThemedText type="small" themeColor="textSecondary">
          Estimated fuel used
        </ThemedText>
        <ThemedText type="subtitle" style={styles.amount} numberOfLines={1}>
          {amountMinor === null ? '—' : formatLedgerMyr(amountMinor)}
        </ThemedText>
        <ThemedText type="small">{detail}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Excluded from logged total
        </ThemedText>
      </View>
    </>
  );
  const frame = [styles.card, { borderColor: palette.border }];
  if (!onPress) {
    return (
      <ThemedView
        type="backgroundElement"
        style={frame}
        accessible
        accessibilityLabel="Estimated fuel used"
      >
        {body}
      </ThemedView>
    );
  }
  // The background is set by hand here, while the plain frame above gets it through its ThemedView
  // type.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel="Estimated fuel used, view recent drives"
      onPress={onPress}
      style={({ pressed }) => [
        frame,
        { backgroundColor: palette.backgroundElement },
        pressed && styles.pressed,
      ]}
    >
      {body}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.three,
    borderRadius: Spacing.four,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.three,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: Spacing.three,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: Spacing.half },
  amount: { fontSize: 24, lineHeight: 32, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
