/*
 * Draws a speed as a large number over its unit, with a bar showing its share of the maximum and
 * an optional footer below. Everything comes from props and no state is kept.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface MeterBlockProps {
  locked: boolean;
  live?: boolean;
  speed: number;
  max: number;
  unit: string;
  size: number;
  footer?: ReactNode;
  trackColor: string;
  textColor: string;
  mutedColor: string;
}

/** The speed readout with its footer, drawn as a plain dial face. */
export function MeterBlock({
  speed,
  max,
  unit,
  size,
  footer,
  trackColor,
  textColor,
  mutedColor,
}: MeterBlockProps) {
  // Kept within 0 to 1 so the bar stays inside its track: 90 of 120 fills 75%, 150 of 120 fills
  // 100%. A maximum of zero or less gives an empty bar instead of a division by zero.
  const share = max > 0 ? Math.min(1, Math.max(0, speed / max)) : 0;
  return (
    <View
      accessibilityLabel={`Speed ${speed} ${unit}`}
      style={[styles.face, { width: size, height: size * 0.86, borderColor: trackColor }]}
    >
      <View style={[styles.track, { backgroundColor: trackColor }]}>
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: textColor }]} />
      </View>
      <Text allowFontScaling={false} style={[styles.speed, { color: textColor }]}>
        {speed}
      </Text>
      <Text style={[styles.unit, { color: mutedColor }]}>{unit}</Text>
      {footer}
    </View>
  );
}

/**
 * Tabular digits share one width, so the number does not jitter as it changes.
 */
const styles = StyleSheet.create({
  face: {
    alignSelf: 'center',
    borderWidth: 2,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  track: { width: '60%', height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6 },
  speed: { fontSize: 72, fontWeight: '900', fontVariant: ['tabular-nums'] },
  unit: { fontSize: 14, fontWeight: '700' },
});
