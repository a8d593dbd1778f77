import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { readableFailure } from '@/data';
import { Spacing, ThemedText, useAuth, usePreferences, useTheme } from '@/shell';

/**
 * Stand-in until vehicle capture lands: lets a new driver finish onboarding so the tabs open.
 */
export function OnboardingFlow() {
  const { user } = useAuth();
  const { markOnboarded } = usePreferences();
  const palette = useTheme();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  if (!user) return null;

  const finish = async () => {
    setBusy(true);
    setError(null);
    try {
      await markOnboarded();
    } catch (failure) {
      setError(readableFailure(failure, 'Could not continue.'));
      setBusy(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <ThemedText type="subtitle" style={styles.centred}>
        Welcome to Tirvon
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
        Your garage, drives and rankings are a tap away.
      </ThemedText>
      {error && (
        <ThemedText type="small" themeColor="accent" style={styles.centred}>
          {error}
        </ThemedText>
      )}
      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={() => void finish()}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: palette.accent, opacity: busy ? 0.6 : pressed ? 0.8 : 1 },
        ]}
      >
        {busy ? (
          <ActivityIndicator color={palette.onAccent} />
        ) : (
          <ThemedText type="smallBold" themeColor="onAccent">
            Continue
          </ThemedText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.four,
    gap: Spacing.three,
  },
  centred: { textAlign: 'center' },
  button: {
    minWidth: 180,
    alignItems: 'center',
    borderRadius: Spacing.three,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.three,
    marginTop: Spacing.two,
  },
});
