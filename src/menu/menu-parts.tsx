import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing, Tappable, ThemedText, ThemedView, useTheme } from '@/shell';

/** A rounded card in the element colour, the frame of every menu group. */
export function Card({ children }: { children: ReactNode }) {
  return (
    <ThemedView type="backgroundElement" style={styles.card}>
      {children}
    </ThemedView>
  );
}

export function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      <ThemedText type="small" style={styles.fieldValue}>
        {value}
      </ThemedText>
    </View>
  );
}

export function MenuRow({
  title,
  description,
  onPress,
}: {
  title: string;
  description: string;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: palette.backgroundElement },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.rowText}>
        <ThemedText type="smallBold">{title}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {description}
        </ThemedText>
      </View>
      <ThemedText themeColor="textSecondary">›</ThemedText>
    </Tappable>
  );
}

export function BackRow({ onPress }: { onPress: () => void }) {
  return (
    <Tappable accessibilityRole="link" onPress={onPress} style={styles.back}>
      <ThemedText type="smallBold" themeColor="accent">
        ‹ Back to More
      </ThemedText>
    </Tappable>
  );
}

/** A line in the accent colour: failures and notes shown where the user acted. */
export function AccentLine({ children }: { children: string }) {
  return (
    <ThemedText type="small" themeColor="accent" accessibilityLiveRegion="polite">
      {children}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  field: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Spacing.three,
    minHeight: 28,
  },
  fieldValue: { flexShrink: 1, textAlign: 'right' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  rowText: { flex: 1, gap: 2 },
  pressed: { opacity: 0.72 },
  back: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});
