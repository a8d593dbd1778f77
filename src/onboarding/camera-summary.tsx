import { Image } from 'expo-image';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { CAPTURE_STEPS, type BodyType } from '@/data';
import { Icon, ThemedText } from '@/shell';

import { CarFrame } from './car-frame';
import type { ShotMap } from './car-camera-state';

export const CAMERA_INK = '#101C27';
const GRID_MAX_WIDTH = 520;
const GAP = 10;

export interface SummaryProps {
  shots: ShotMap;
  onRetake: (stepIndex: number) => void;
  onDone: () => void;
  insetTop: number;
  insetBottom: number;
  body: BodyType;
}

/** The tour's grid of every angle, each tile leading back to its step. */
export function Summary({ shots, onRetake, onDone, insetTop, insetBottom, body }: SummaryProps) {
  const { width: screenWidth } = useWindowDimensions();
  const tileWidth = Math.floor((Math.min(screenWidth, GRID_MAX_WIDTH) - 32 - GAP) / 2) - 1;
  const taken = CAPTURE_STEPS.filter((step) => shots.has(step.angle)).length;
  return (
    <View style={[styles.ground, { paddingTop: insetTop + 18, paddingBottom: insetBottom + 18 }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <ThemedText accessibilityRole="header" style={styles.title}>
          Your car from every angle
        </ThemedText>
        <ThemedText type="small" style={styles.text}>
          {`${taken} of ${CAPTURE_STEPS.length} taken. Tap any angle to take or retake it. In your garage you can turn your car through the angles you have.`}
        </ThemedText>
        <View style={styles.grid}>
          {CAPTURE_STEPS.map((step, index) => {
            const shot = shots.get(step.angle);
            return (
              <Pressable
                key={step.angle}
                accessibilityRole="button"
                accessibilityLabel={`${step.label}: ${shot ? 'retake' : 'take'}`}
                onPress={() => onRetake(index)}
                style={({ pressed }) => [
                  styles.tile,
                  { width: tileWidth },
                  pressed && styles.pressed,
                ]}
              >
                <View style={[styles.picture, { height: tileWidth * 0.66 }]}>
                  {shot ? (
                    <Image
                      source={{ uri: shot.uri }}
                      contentFit="cover"
                      style={styles.fill}
                      accessibilityLabel=""
                    />
                  ) : (
                    <CarFrame
                      body={body}
                      angle={step.angle}
                      width={tileWidth - 24}
                      height={tileWidth * 0.5}
                    />
                  )}
                  {shot ? (
                    <View
                      style={[
                        styles.badge,
                        shot.status === 'saved' && styles.saved,
                        shot.status === 'failed' && styles.failed,
                      ]}
                    >
                      {shot.status === 'saving' ? (
                        <ActivityIndicator
                          size="small"
                          color="#FFFFFF"
                          accessibilityLabel="Saving"
                        />
                      ) : shot.status === 'saved' ? (
                        <Icon name="check" size={14} color="#FFFFFF" />
                      ) : (
                        <ThemedText type="smallBold" style={styles.bang}>
                          !
                        </ThemedText>
                      )}
                    </View>
                  ) : null}
                </View>
                <ThemedText type="smallBold" style={styles.label}>
                  {step.label}
                </ThemedText>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={onDone}
        style={({ pressed }) => [styles.done, pressed && styles.pressed]}
      >
        <ThemedText type="smallBold" style={styles.doneText}>
          Done
        </ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(6,10,14,0.96)' },
  column: { alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  title: { color: '#FFFFFF', fontSize: 24, lineHeight: 32, fontWeight: '700', textAlign: 'center' },
  text: { color: 'rgba(255,255,255,0.8)', textAlign: 'center', maxWidth: GRID_MAX_WIDTH },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: GAP,
    maxWidth: GRID_MAX_WIDTH,
    marginTop: 4,
  },
  tile: { gap: 6 },
  pressed: { opacity: 0.7 },
  picture: {
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#18222C',
  },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  saved: { backgroundColor: '#1E9E52' },
  failed: { backgroundColor: '#D8261B' },
  bang: { color: '#FFFFFF', lineHeight: 18 },
  label: { color: '#FFFFFF' },
  done: {
    alignSelf: 'center',
    minWidth: 200,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    marginTop: 12,
    backgroundColor: '#72D8F3',
  },
  doneText: { color: CAMERA_INK, fontSize: 16 },
});
