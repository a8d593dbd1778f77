import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/shell';

/** The frame's wait: the app's background with a spinner, while a session or a screen loads. */
export function LoadingScreen() {
  const palette = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: palette.background }]}>
      <ActivityIndicator color={palette.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
