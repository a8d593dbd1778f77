import * as SplashScreen from 'expo-splash-screen';
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { Colors, Spacing } from './theme';

export function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  // The gate, which normally hides the splash, may never have run.
  useEffect(() => SplashScreen.hide(), []);
  // Outside the preferences provider: only the system scheme is known here.
  const palette = Colors[useColorScheme() === 'light' ? 'light' : 'dark'];
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Text style={[styles.title, { color: palette.text }]}>Something went wrong</Text>
      <Text style={[styles.body, { color: palette.textSecondary }]}>
        Tirvon ran into a problem and couldn&apos;t continue. Your trip data is safe — try again.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: palette.accent, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <Text style={[styles.buttonLabel, { color: palette.onAccent }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

interface State {
  failure: unknown;
  failed: boolean;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failure: null, failed: false };

  static getDerivedStateFromError(failure: unknown): State {
    return { failure, failed: true };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo) {
    console.error('Uncaught render error:', failure, info.componentStack);
  }

  retry = () => this.setState({ failure: null, failed: false });

  render() {
    if (this.state.failed) return <ErrorFallback onRetry={this.retry} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.four,
    gap: Spacing.three,
  },
  title: { fontSize: 32, lineHeight: 44, fontWeight: '600', textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 20, fontWeight: '500', textAlign: 'center' },
  button: {
    borderRadius: Spacing.three,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.two,
    marginTop: Spacing.two,
  },
  buttonLabel: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
});
