import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Icon, type IconName } from '@/shell';

/** The onboarding pages' own dark look; it never follows the user's theme. */
export const OnboardingColors = {
  accent: Colors.dark.accent,
  accentSoft: Colors.dark.accentSoft,
  onAccent: Colors.dark.onAccent,
  page: Colors.dark.background,
  card: 'rgba(32,43,53,0.96)',
  surface: Colors.dark.backgroundSelected,
  field: '#202B35',
  border: Colors.dark.border,
  borderStrong: '#C9CFD7',
  disabled: '#282E37',
  disabledText: '#B0B4B8',
  text: '#F5F5F2',
  label: '#B1B8C3',
  muted: '#B1B8C3',
  placeholder: '#858F9E',
  success: '#A3D9B0',
  successSoft: '#1D3029',
  warning: '#F0CB81',
  warningSoft: '#302A20',
  error: '#FFB49D',
  errorSoft: '#34231F',
  scrim: 'rgba(5,7,10,0.72)',
} as const;

export const PAGE_GUTTER = 20;
export const WIDE_MIN_WIDTH = 900;

const C = OnboardingColors;

/** True from a window 900 wide; follows every resize and turn of the window. */
export function useOnboardingWide(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}

export const onboardingStyles = StyleSheet.create({
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    backgroundColor: C.field,
    paddingHorizontal: 14,
    paddingVertical: 12,
    color: C.text,
    fontSize: 16,
  },
  section: { color: C.text, fontSize: 16, lineHeight: 22, fontWeight: '600' },
  help: { color: C.muted, fontSize: 12, lineHeight: 18 },
  actions: { gap: 12 },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
  },
  footerButtons: { width: 330, maxWidth: '60%', gap: 8 },
  panel: { borderWidth: 1, borderColor: C.border, borderRadius: 16, backgroundColor: C.surface },
  notice: {
    color: C.error,
    backgroundColor: C.errorSoft,
    borderWidth: 1,
    borderColor: C.error,
    borderRadius: 12,
    padding: 12,
    fontSize: 13,
    lineHeight: 19,
  },
});

export interface OnboardingProgressProps {
  step: number;
  total: number;
  segmentWidth?: number;
}

export function OnboardingProgress({ step, total, segmentWidth }: OnboardingProgressProps) {
  const label = `Step ${step} of ${total}`;
  return (
    <View
      accessible
      accessibilityLabel={label}
      aria-label={label}
      role="img"
      style={styles.progress}
    >
      {Array.from({ length: total }, (_, index) => (
        <View
          key={index}
          testID={index < step ? 'progress-done' : 'progress-todo'}
          style={[
            styles.segment,
            segmentWidth === undefined ? styles.segmentShared : { width: segmentWidth },
            { backgroundColor: index < step ? C.accent : C.border },
          ]}
        />
      ))}
    </View>
  );
}

export interface OnboardingButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  icon?: IconName;
  trailingIcon?: IconName;
  variant?: 'primary' | 'secondary';
  accessibilityLabel?: string;
}

export function OnboardingButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  trailingIcon,
  variant = 'primary',
  accessibilityLabel,
}: OnboardingButtonProps) {
  const off = disabled || busy;
  const ink = off ? C.disabledText : variant === 'primary' ? C.onAccent : C.text;
  const frame = off
    ? { backgroundColor: C.disabled, borderColor: C.border }
    : variant === 'primary'
      ? { backgroundColor: C.accent, borderColor: 'transparent' }
      : { backgroundColor: C.surface, borderColor: C.border };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: off, busy }}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.button, frame, pressed && !off && styles.buttonPressed]}
    >
      <View style={styles.buttonContent}>
        {busy ? (
          <ActivityIndicator size="small" color={ink} />
        ) : icon ? (
          <Icon name={icon} size={20} color={ink} />
        ) : null}
        <Text style={[styles.buttonLabel, { color: ink }]}>{label}</Text>
      </View>
      {trailingIcon && !busy ? (
        <View style={styles.trailing} pointerEvents="none">
          <Icon name={trailingIcon} size={20} color={ink} />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface OnboardingTextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: 'muted' | 'accent';
  back?: boolean;
  arrow?: boolean;
  icon?: IconName;
  centered?: boolean;
}

const TEXT_BUTTON_SLOP = 6;

export function OnboardingTextButton({
  label,
  onPress,
  disabled = false,
  tone = 'muted',
  back = false,
  arrow = true,
  icon,
  centered = false,
}: OnboardingTextButtonProps) {
  const ink = tone === 'accent' ? C.accent : C.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={TEXT_BUTTON_SLOP}
      style={({ pressed }) => [
        styles.textButton,
        centered && styles.centered,
        (pressed || disabled) && styles.textButtonDim,
      ]}
    >
      {icon ? <Icon name={icon} size={16} color={ink} /> : null}
      {arrow && back ? <Icon name="arrowLeft" size={16} color={ink} /> : null}
      <Text style={[styles.textButtonLabel, { color: ink }]}>{label}</Text>
      {arrow && !back ? <Icon name="arrowRight" size={16} color={ink} /> : null}
    </Pressable>
  );
}

export interface OnboardingFieldProps {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function OnboardingField({ label, children, style }: OnboardingFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.fieldLabel}>{label}</Text>
      {children}
    </View>
  );
}

export interface OnboardingSelectProps {
  label: string;
  value?: string | null;
  placeholder: string;
  disabled?: boolean;
  active?: boolean;
  onPress: () => void;
}

export function OnboardingSelect({
  label,
  value,
  placeholder,
  disabled = false,
  active = false,
  onPress,
}: OnboardingSelectProps) {
  const shown = value ?? placeholder;
  const ink = disabled ? C.placeholder : C.text;
  const frame = disabled
    ? { borderColor: C.disabled, backgroundColor: C.disabled }
    : { borderColor: active ? C.accent : C.border, backgroundColor: C.field };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.select, frame, pressed && styles.textButtonDim]}
    >
      <Text numberOfLines={1} style={[styles.selectValue, { color: ink }]}>
        {shown}
      </Text>
      <Icon name="chevronDown" size={16} color={disabled ? C.placeholder : C.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', gap: 6 },
  segment: { height: 4, borderRadius: 2 },
  segmentShared: { flex: 1 },
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonLabel: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  trailing: { position: 'absolute', right: 18, top: 0, bottom: 0, justifyContent: 'center' },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    gap: 8,
  },
  centered: { alignSelf: 'center' },
  textButtonDim: { opacity: 0.55 },
  textButtonLabel: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  field: { gap: 8, minWidth: 0, flexShrink: 1 },
  fieldLabel: { color: C.muted, fontSize: 13, lineHeight: 18, fontWeight: '600' },
  select: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  selectValue: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '500' },
});
