/*
 * Renders a chip for each catalogue design above three stages that differ in speed and footer. A
 * chip press goes to the shared setter, and the hook redraws the page when the choice changes. The
 * stages get no design from here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme, toggleButtonProps } from '@/shell';

import { MeterStage } from './meter-stage';
import { setMeterStyle, useMeterStyle } from './meter-style-store';
import { METER_STYLES } from './meter-styles';

/**
 * Full scale for the three stages, in the km/h they are labelled with.
 */
const MAX = 240;
/**
 * With a maximum of 240 the speeds are 0, 120 and 288, the last one 20 % past the end of the
 * scale. The names serve as React keys and test ids, so they have to stay distinct.
 */
const SPEEDS = [
  { name: 'rest', speed: 0 },
  { name: 'half', speed: MAX / 2 },
  { name: 'over', speed: MAX * 1.2 },
] as const;

/** Every design on the stage at rest, at half scale and past full scale, for looking at. */
export function MetersPreviewPage() {
  const palette = useTheme();
  // This is the design shown, not the one chosen: while the chosen id is not owned, the neon chip
  // is highlighted. Pressing the chip of a design that is not owned changes nothing, since the
  // setter returns early.
  const [shown] = useMeterStyle();
  return (
    <ScrollView
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.page}
      testID="meters-preview"
    >
      <View style={styles.chips}>
        {METER_STYLES.map((style) => (
          <Pressable
            key={style.id}
            testID={`design-${style.id}`}
            {...toggleButtonProps(style.id === shown)}
            onPress={() => setMeterStyle(style.id)}
            style={[
              styles.chip,
              {
                borderColor: style.id === shown ? palette.accent : palette.border,
                backgroundColor: palette.backgroundElement,
              },
            ]}
          >
            <Text style={{ color: palette.text }}>{style.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.row}>
        {SPEEDS.map(({ name, speed }) => (
          <View key={name} testID={`stage-${name}`}>
            <MeterStage
              locked={false}
              speed={speed}
              max={MAX}
              unit="km/h"
              size={300}
              trackColor={palette.backgroundSelected}
              textColor={palette.text}
              mutedColor={palette.textSecondary}
              footer={<Text style={{ color: palette.textSecondary }}>{name}</Text>}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 24 },
});
