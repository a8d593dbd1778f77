import { StyleSheet, View } from 'react-native';

import { Spacing, Tappable, ThemedText, useTheme, toggleButtonProps } from '@/shell';

import type { DriveMode } from './trip-saving';

export interface ModeTabsProps {
  mode: DriveMode;
  onChange: (mode: DriveMode) => void;
  disabled?: boolean;
  floating?: boolean;
}

const SEGMENTS: readonly { mode: DriveMode; label: string }[] = [
  { mode: 'trip', label: 'Trip' },
  { mode: 'zeroToHundred', label: 'Timing' },
];

/** The Drive tab's "Trip" / "Timing" switch. */
export function ModeTabs({ mode, onChange, disabled = false, floating = false }: ModeTabsProps) {
  const palette = useTheme();
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
        floating && styles.floating,
        disabled && styles.disabled,
      ]}
    >
      {SEGMENTS.map((segment) => {
        const selected = segment.mode === mode;
        return (
          <Tappable
            key={segment.mode}
            {...toggleButtonProps(selected, { disabled })}
            disabled={disabled}
            onPress={() => onChange(segment.mode)}
            style={[styles.segment, selected && { backgroundColor: palette.backgroundSelected }]}
          >
            <ThemedText type="smallBold" themeColor={selected ? 'accent' : 'textSecondary'}>
              {segment.label}
            </ThemedText>
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    gap: Spacing.half,
    padding: Spacing.half,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  segment: {
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.one + Spacing.half,
    borderRadius: 999,
  },
  floating: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.28)' },
  disabled: { opacity: 0.5 },
});
