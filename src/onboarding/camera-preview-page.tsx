import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BODY_TYPES, CAPTURE_STEPS, type CarAngle, type PickedPhoto } from '@/data';
import { ThemedText } from '@/shell';

import { CarCamera } from './car-camera';
import type { CameraMode } from './car-camera-state';
import { CarFrame } from './car-frame';
import { ANGLE_VIEWS } from './car-frames';

const SAVE_MS = 500;
// All eight angles: the five drawings and the three mirrors.
const ANGLES = CAPTURE_STEPS.map((step) => step.angle);

/** Every outline at the chooser's size and large, and the camera in both modes over a slow save. */
export function CameraPreviewPage() {
  const [mode, setMode] = useState<CameraMode | null>(null);
  const [saved, setSaved] = useState<string[]>([]);
  const onCapture = (angle: CarAngle, photo: PickedPhoto) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        setSaved((list) => [...list, `${angle} (${photo.bytes.length} bytes)`]);
        resolve();
      }, SAVE_MS),
    );
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        <ThemedText type="subtitle" accessibilityRole="header" style={styles.white}>
          Car camera
        </ThemedText>
        <View style={styles.buttons}>
          {(['tour', 'single'] as const).map((each) => (
            <Pressable
              key={each}
              accessibilityRole="button"
              onPress={() => setMode(each)}
              style={styles.button}
            >
              <ThemedText type="smallBold" style={styles.buttonText}>
                {each === 'tour' ? 'Open the tour' : 'Open one shot'}
              </ThemedText>
            </Pressable>
          ))}
        </View>
        <ThemedText type="small" style={styles.white} testID="saved-shots">
          {saved.length ? `Saved: ${saved.join(', ')}` : 'Nothing saved yet'}
        </ThemedText>
        {BODY_TYPES.map((body) => (
          <View key={body.id} style={styles.section} testID={`frames-${body.id}`}>
            <ThemedText type="smallBold" style={styles.white}>
              {body.label}
            </ThemedText>
            <View style={styles.row}>
              {ANGLES.map((angle) => (
                <View key={angle} style={styles.thumb}>
                  <CarFrame body={body.id} angle={angle} width={54} height={40} />
                </View>
              ))}
            </View>
            <View style={styles.row}>
              {ANGLES.map((angle) => (
                <View key={angle} style={styles.large}>
                  <CarFrame body={body.id} angle={angle} width={170} height={110} />
                  <ThemedText type="small" style={styles.soft}>
                    {`${angle}${ANGLE_VIEWS[angle].mirror ? ' (mirrored)' : ''}`}
                  </ThemedText>
                </View>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <CarCamera
        visible={mode !== null}
        mode={mode ?? 'tour'}
        existing={{ rear: '' }}
        onCapture={onCapture}
        onClose={() => setMode(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#101C27' },
  column: { padding: 16, gap: 14 },
  white: { color: '#FFFFFF' },
  soft: { color: 'rgba(255,255,255,0.8)' },
  buttons: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  button: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: '#72D8F3',
  },
  buttonText: { color: '#101C27' },
  section: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { borderWidth: 1, borderColor: '#475059' },
  large: { gap: 2, borderWidth: 1, borderColor: '#475059', alignItems: 'center' },
});
