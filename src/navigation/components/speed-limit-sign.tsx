import { StyleSheet, Text, View } from 'react-native';

const FACE = '#FFFFFF';
const RING = '#D7262E';
const NUMBER = '#111111';

/** Three-digit limits get a smaller number so they still fit inside the ring. */
export function speedLimitSignLayout(value: number, size: number) {
  return {
    ringWidth: Math.round(size * 0.12),
    fontSize: size * (value >= 100 ? 0.34 : 0.4),
  };
}

export interface SpeedLimitSignProps {
  value: number;
  size?: number;
}

export function SpeedLimitSign({ value, size = 56 }: SpeedLimitSignProps) {
  const { ringWidth, fontSize } = speedLimitSignLayout(value, size);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Speed limit ${value}`}
      style={[
        styles.sign,
        { width: size, height: size, borderRadius: size / 2, borderWidth: ringWidth },
      ]}
    >
      <Text style={[styles.number, { fontSize, lineHeight: fontSize * 1.15 }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sign: {
    backgroundColor: FACE,
    borderColor: RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    color: NUMBER,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
    includeFontPadding: false,
  },
});
