import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { Spacing, Tappable, ThemedText, useTheme } from '@/shell';

/** Where a link to no screen of the app lands: said plainly, with the way to the first tab. */
export function NotFoundScreen() {
  const palette = useTheme();
  const router = useRouter();
  return (
    <ScrollView style={{ backgroundColor: palette.background }} contentContainerStyle={styles.page}>
      <ThemedText type="subtitle" accessibilityRole="header">
        Nothing here
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary" style={styles.body}>
        This link doesn’t lead to a screen in Tirvon.
      </ThemedText>
      <Tappable
        accessibilityRole="button"
        onPress={() => router.replace('/')}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: palette.accent },
          pressed && styles.pressed,
        ]}
      >
        <ThemedText type="smallBold" style={{ color: palette.onAccent }}>
          Go to Drive
        </ThemedText>
      </Tappable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.three,
    padding: Spacing.four,
  },
  body: { textAlign: 'center' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 999,
    paddingHorizontal: Spacing.four,
  },
  pressed: { opacity: 0.7 },
});
