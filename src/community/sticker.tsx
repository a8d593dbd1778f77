import { StyleSheet, Text, View } from 'react-native';

import { stickerFor } from './vocabulary';

export interface StickerProps {
  stickerKey: string;
  size?: number;
}

/** Every length is the 120-px design scaled; the shadow, weight and slant are not. */
export function stickerMetrics(size: number) {
  const s = size / 120;
  return {
    borderWidth: 4 * s,
    borderRadius: 18 * s,
    paddingHorizontal: 12 * s,
    paddingVertical: 8 * s,
    glyphSize: 34 * s,
    glyphLineHeight: 42 * s,
    labelSize: 17 * s,
    letterSpacing: 0.5 * s,
    minWidth: 0.8 * size,
  };
}

export function Sticker({ stickerKey, size = 120 }: StickerProps) {
  const entry = stickerFor(stickerKey);
  if (!entry) return null;
  const m = stickerMetrics(size);
  return (
    <View
      accessible
      accessibilityLabel={`${entry.text} sticker`}
      testID={`sticker-${entry.key}`}
      style={[
        styles.badge,
        {
          backgroundColor: entry.bg,
          borderWidth: m.borderWidth,
          borderRadius: m.borderRadius,
          paddingHorizontal: m.paddingHorizontal,
          paddingVertical: m.paddingVertical,
          minWidth: m.minWidth,
          transform: [{ rotate: `${entry.tilt}deg` }],
        },
      ]}
    >
      <Text style={{ fontSize: m.glyphSize, lineHeight: m.glyphLineHeight }}>{entry.glyph}</Text>
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          { color: entry.fg, fontSize: m.labelSize, letterSpacing: m.letterSpacing },
        ]}
      >
        {entry.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    borderColor: '#FFFFFF',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
    elevation: 4,
  },
  label: { fontWeight: '900', fontStyle: 'italic' },
});
