/*
 * Catches errors thrown while the children render and puts a full-window message with a retry
 * button in their place. A thrown value first becomes boundary state, which switches the output to
 * the fallback page, and is then logged. Pressing the button clears that state, so the children
 * mount afresh; if they throw again, the same path brings the page back.
 */
import * as SplashScreen from 'expo-splash-screen';
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, useSystemColorScheme } from './theme';

/**
 * A whole-window message drawn before or outside the providers: it follows the system scheme
 * only, and hides the splash itself since the gate, which normally does, may never have run.
 */
export function SystemMessagePage(props: { title: string; body: string; children?: ReactNode }) {
  // The empty dependency list runs this once per mount, after the page has been committed.
  useEffect(() => SplashScreen.hide(), []);
  const palette = useSystemPalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        {props.title}
      </Text>
      <Text style={[styles.body, { color: palette.textSecondary }]}>{props.body}</Text>
      {props.children}
    </View>
  );
}

/**
 * Only an explicit 'light' picks the light colours; a missing or unknown scheme falls to dark.
 */
function useSystemPalette() {
  return Colors[useSystemColorScheme() === 'light' ? 'light' : 'dark'];
}

export function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  const palette = useSystemPalette();
  return (
    <SystemMessagePage
      title="Something went wrong"
      body="Tirvon ran into a problem and couldn't continue. Your trip data is safe — try again."
    >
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
    </SystemMessagePage>
  );
}

interface State {
  failure: unknown;
  /**
   * Kept apart from the value, because code can throw null or undefined and the page must still
   * appear.
   */
  failed: boolean;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failure: null, failed: false };

  /**
   * Runs during rendering, so it only computes state; the logging waits for componentDidCatch,
   * which React calls at commit.
   */
  static getDerivedStateFromError(failure: unknown): State {
    return { failure, failed: true };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo) {
    console.error('Uncaught render error:', failure, info.componentStack);
  }

  /**
   * An arrow property keeps the instance bound when the button calls this as a bare callback.
   */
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
  body: { fontSize: 14, lineHeight: 20, fontWeight: '500', textAlign: 'center', maxWidth: 520 },
  button: {
    borderRadius: Spacing.three,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.two,
    marginTop: Spacing.two,
  },
  buttonLabel: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
});
