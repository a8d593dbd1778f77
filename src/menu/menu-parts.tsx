import type { ReactNode } from 'react';
import { Platform, StyleSheet, Switch, TextInput, View, type TextInputProps } from 'react-native';

import { Spacing, switchProps, Tappable, ThemedText, ThemedView, useTheme } from '@/shell';

/** A rounded card in the element colour, the frame of every menu group. */
export function Card({ children }: { children: ReactNode }) {
  return (
    <ThemedView type="backgroundElement" style={styles.card}>
      {children}
    </ThemedView>
  );
}

export function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      <ThemedText type="small" style={styles.fieldValue}>
        {value}
      </ThemedText>
    </View>
  );
}

export function MenuRow({
  title,
  description,
  onPress,
}: {
  title: string;
  description: string;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: palette.backgroundElement },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.rowText}>
        <ThemedText type="smallBold">{title}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {description}
        </ThemedText>
      </View>
      <ThemedText themeColor="textSecondary">›</ThemedText>
    </Tappable>
  );
}

export function BackRow({ onPress }: { onPress: () => void }) {
  return (
    <Tappable accessibilityRole="link" onPress={onPress} style={styles.back}>
      <ThemedText type="smallBold" themeColor="accent">
        ‹ Back to More
      </ThemedText>
    </Tappable>
  );
}

/** A line in the accent colour: failures and notes shown where the user acted. */
export function AccentLine({ children }: { children: string }) {
  return (
    <ThemedText type="small" themeColor="accent" accessibilityLiveRegion="polite">
      {children}
    </ThemedText>
  );
}

/** The themed single-line input; every input option the caller gives is passed on. */
export function TextField({ style, ...props }: TextInputProps) {
  const palette = useTheme();
  return (
    <TextInput
      placeholderTextColor={palette.textSecondary}
      {...props}
      style={[
        styles.input,
        { color: palette.text, backgroundColor: palette.background, borderColor: palette.border },
        style,
      ]}
    />
  );
}

/** The cards' button: filled in the accent colour, or outlined; dimmed when disabled or pressed. */
export function ActionButton({
  label,
  enabled,
  onPress,
  outlined = false,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  outlined?: boolean;
}) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outlined
          ? { borderWidth: 1.5, borderColor: palette.accent }
          : { backgroundColor: palette.accent },
        (!enabled || pressed) && styles.dimmed,
      ]}
    >
      <ThemedText type="smallBold" style={{ color: outlined ? palette.accent : palette.onAccent }}>
        {label}
      </ThemedText>
    </Tappable>
  );
}

/** A pressable row with a title, a line under it and a switch at the right. */
export function SwitchRow({
  title,
  detail,
  on,
  disabled = false,
  onPress,
}: {
  title: string;
  detail: string;
  on: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      accessibilityLabel={title}
      {...switchProps(on, { disabled })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.switchRow, (pressed || disabled) && styles.pressed]}
    >
      <View style={styles.rowText}>
        <ThemedText type="smallBold">{title}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {detail}
        </ThemedText>
      </View>
      {Platform.OS === 'web' ? (
        // The browser's switch is a form control of its own; inside the row it would be a
        // second, unnamed control, so the web draws the same track and knob instead.
        <DrawnSwitch on={on} disabled={disabled} />
      ) : (
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <Switch value={on} disabled={disabled} />
        </View>
      )}
    </Tappable>
  );
}

function DrawnSwitch({ on, disabled }: { on: boolean; disabled: boolean }) {
  const palette = useTheme();
  return (
    <View
      pointerEvents="none"
      style={[
        styles.track,
        { backgroundColor: on ? palette.accent : palette.backgroundSelected },
        disabled && styles.dim,
      ]}
    >
      <View style={[styles.knob, on ? styles.knobOn : null]} />
    </View>
  );
}

/** A row that opens something: a title at the left, its value in the accent colour at the right. */
export function ValueRow({
  title,
  value,
  onPress,
}: {
  title: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.switchRow, pressed && styles.pressed]}
    >
      <ThemedText type="smallBold" style={styles.rowText}>
        {title}
      </ThemedText>
      <ThemedText type="small" themeColor="accent">{`${value} ›`}</ThemedText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: Spacing.three,
    fontSize: 16,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three, minHeight: 48 },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#FFFFFF' },
  knobOn: { alignSelf: 'flex-end' },
  dim: { opacity: 0.5 },
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  field: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Spacing.three,
    minHeight: 28,
  },
  fieldValue: { flexShrink: 1, textAlign: 'right' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  rowText: { flex: 1, gap: 2 },
  pressed: { opacity: 0.72 },
  dimmed: { opacity: 0.5 },
  button: {
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
  },
  back: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});
