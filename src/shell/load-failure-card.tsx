import { StyleSheet, View } from 'react-native';

import { Spacing, useTheme } from './theme';
import { Tappable } from './tappable';
import { ThemedText } from './themed-text';

export interface LoadFailureCardProps {
  /** What could not be loaded, as a heading ("Your cars could not be loaded"). */
  title: string;
  /** The failure's own line: what failed and why; nothing when empty. */
  reason: string | null;
  /** The Retry button's name for a screen reader ("Retry loading your cars"). */
  retryLabel: string;
  onRetry: () => void;
}

/** A read that failed where its content would be: no empty list, but why, and Retry. */
export function LoadFailureCard({ title, reason, retryLabel, onRetry }: LoadFailureCardProps) {
  const palette = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
      ]}
    >
      <ThemedText type="smallBold" accessibilityRole="alert">
        {title}
      </ThemedText>
      {reason ? (
        <ThemedText type="small" themeColor="textSecondary">
          {reason}
        </ThemedText>
      ) : null}
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: palette.accent },
          pressed && styles.pressed,
        ]}
      >
        <ThemedText style={[styles.label, { color: palette.onAccent }]}>Retry</ThemedText>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 18,
    padding: Spacing.three,
    gap: Spacing.three,
  },
  button: {
    minHeight: 46,
    paddingHorizontal: Spacing.three,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, lineHeight: 20, fontWeight: '800' },
  pressed: { opacity: 0.6 },
});
