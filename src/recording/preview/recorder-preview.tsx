import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, ThemedView, useTheme } from '@/shell';

import type { FinishedRecording } from '../trip-recorder.types';
import { useTripRecorder } from '../use-trip-recorder';

/** The foreground recorder on its own, for the preview build's browser check. */
export function RecorderPreview() {
  const theme = useTheme();
  const recorder = useTripRecorder();
  const [finished, setFinished] = useState<FinishedRecording | null>(null);
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  const recording = recorder.status === 'recording' || recorder.status === 'starting';
  const { stats } = recorder;
  return (
    <ThemedView style={styles.page}>
      <ThemedText type="subtitle">Recorder</ThemedText>
      <ThemedText testID="recorder-status">Status: {recorder.status}</ThemedText>
      {recorder.error !== null && <ThemedText>{recorder.error}</ThemedText>}
      <ThemedText testID="recorder-fixes">Fixes: {stats.fixCount}</ThemedText>
      <ThemedText testID="recorder-distance">Distance: {Math.round(stats.distanceM)} m</ThemedText>
      <ThemedText testID="recorder-live">Live points: {recorder.livePath.length}</ThemedText>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: theme.accent }]}
          onPress={() => {
            if (recording) setFinished(recorder.stop());
            else void recorder.start();
          }}
        >
          <ThemedText style={{ color: theme.onAccent }}>
            {recording ? 'Stop recording' : 'Start recording'}
          </ThemedText>
        </Pressable>
      </View>
      {finished !== null && (
        <ThemedText testID="recorder-finished">
          Finished: {finished.fixCount} fixes, {Math.round(finished.distanceM)} m
        </ThemedText>
      )}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: Spacing.four, gap: Spacing.two },
  row: { flexDirection: 'row' },
  button: { paddingHorizontal: Spacing.three, paddingVertical: Spacing.two, borderRadius: 8 },
});
