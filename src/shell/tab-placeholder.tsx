import { StyleSheet, View } from 'react-native';

import { Spacing, useTheme } from './theme';
import { ThemedText } from './themed-text';

/** What a tab shows until its own screens are built. */
export function TabPlaceholder({ title }: { title: string }) {
  const palette = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <ThemedText type="subtitle" accessibilityRole="header">
        {title}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        Coming soon.
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.two },
});
