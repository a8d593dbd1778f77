import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { Colors, Spacing } from '../theme';

/** Shown instead of the app when the build was made without the backend settings. */
export function ConfigurationMissingScreen({ message }: { message: string }) {
  // The gate, which normally hides the splash, may never have run.
  useEffect(() => SplashScreen.hide(), []);
  const palette = Colors[useColorScheme() === 'light' ? 'light' : 'dark'];
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        Tirvon can’t reach its backend
      </Text>
      <Text style={[styles.body, { color: palette.textSecondary }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.four,
    gap: Spacing.three,
  },
  title: { fontSize: 24, lineHeight: 32, fontWeight: '600', textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 20, fontWeight: '500', textAlign: 'center', maxWidth: 520 },
});
