import { StyleSheet } from 'react-native';

import { Spacing, Tappable, ThemedText, useTheme } from '@/shell';

export interface PickerFieldProps {
  label: string;
  value: string;
  onPress: () => void;
}

export function PickerField({ label, value, onPress }: PickerFieldProps) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.field,
        { backgroundColor: palette.background, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      <ThemedText type="smallBold" numberOfLines={1}>
        {value}
      </ThemedText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexBasis: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  pressed: { opacity: 0.6 },
});
