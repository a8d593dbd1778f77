/*
 * Holds the small building blocks of the garage screens: cards, buttons, link rows, a text field
 * and a notice. They keep no state; each takes its colours from the theme and its content and
 * actions from props. The two stage buttons are the exception on colour, with fixed values for use
 * over a picture. Sizes and spacing live in the shared style sheet at the end, and colours that
 * depend on the theme are added at render.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon, Spacing, Tappable, ThemedText, useTheme, type IconName } from '@/shell';

/**
 * The caller's style comes last, so it can override the padding, the gap and even the theme's
 * colours.
 */
export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const palette = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface CardHeaderProps {
  title: string;
  /**
   * Smaller text beside the title, sharing its baseline. An empty string is treated like no value.
   */
  aside?: string;
  /**
   * Label and action travel together, so a link cannot be given without something to do.
   */
  link?: { label: string; onPress: () => void };
}

/**
 * The title side may shrink, which leaves room for the link at the far end when the title is long.
 */
export function CardHeader({ title, aside, link }: CardHeaderProps) {
  const palette = useTheme();
  return (
    <View style={styles.headerRow}>
      <View style={styles.headerTitle}>
        <ThemedText style={[styles.cardTitle, { color: palette.text }]}>{title}</ThemedText>
        {aside ? (
          <ThemedText type="small" themeColor="textSecondary">
            {aside}
          </ThemedText>
        ) : null}
      </View>
      {link ? (
        <Tappable onPress={link.onPress} accessibilityRole="button">
          <ThemedText type="smallBold" themeColor="accent">
            {link.label}
          </ThemedText>
        </Tappable>
      ) : null}
    </View>
  );
}

export type ButtonVariant = 'primary' | 'outline' | 'ghost' | 'danger';

export interface ButtonProps {
  label: string;
  icon?: IconName;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Needed when the visible label says too little on its own; left out, screen readers use the
   * label text.
   */
  accessibilityLabel?: string;
}

export function Button({
  label,
  icon,
  onPress,
  variant = 'primary',
  disabled = false,
  style,
  accessibilityLabel,
}: ButtonProps) {
  const palette = useTheme();
  // Built on each render because the colours follow the current theme. Each entry pairs the box
  // with its ink, so that text and icon always match the background they sit on. The record type
  // makes the compiler ask for an entry here when a variant is added. Danger has fixed reds and
  // looks the same in every theme.
  const look: Record<ButtonVariant, { box: ViewStyle; ink: string }> = {
    primary: { box: { backgroundColor: palette.accent }, ink: palette.onAccent },
    outline: { box: { borderWidth: 1.5, borderColor: palette.accent }, ink: palette.accent },
    ghost: {
      box: { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.border },
      ink: palette.text,
    },
    danger: { box: { borderWidth: 1.2, borderColor: 'rgba(255,59,48,0.6)' }, ink: '#FF5A4E' },
  };
  // The types rule out an unknown variant, but a value that slips past them at run time falls back
  // to the primary look instead of failing on the destructuring.
  const { box, ink } = look[variant] ?? look.primary;
  // Disabled blocks the press, is reported to screen readers and dims the button the same way a
  // press does. The caller's style comes after the dimming, so an opacity given there would hide
  // it.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, box, (pressed || disabled) && styles.dimmed, style]}
    >
      {icon ? <Icon name={icon} size={18} color={ink} /> : null}
      <ThemedText numberOfLines={1} style={[styles.buttonLabel, { color: ink }]}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

/**
 * Shared by both stage buttons. The label is required even where only the icon is drawn, because
 * it is then the button's only name.
 */
interface StageButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
}

/** Sits over the scene picture, so it keeps one look in both schemes. */
// Drawn small so the scene shows; the touch reaches a finger's size all the same.
export function StagePill({ label, icon, onPress }: StageButtonProps) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.stagePill, pressed && styles.stagePressed]}
    >
      <Icon name={icon} size={15} color="#FFFFFF" />
      <ThemedText style={styles.stageLabel}>{label}</ThemedText>
    </Tappable>
  );
}

/**
 * The same pill without its text. The second style must follow the first, as it narrows the side
 * padding from 12 to 9: a 17-point icon then stands in a box of 35 by 33, nearly square, before
 * the border.
 */
export function StageIconButton({ label, icon, onPress }: StageButtonProps) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.stagePill, styles.stageIcon, pressed && styles.stagePressed]}
    >
      <Icon name={icon} size={17} color="#FFFFFF" />
    </Tappable>
  );
}

export interface LinkRowProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
}

/**
 * The whole row is one button, named by its title alone, so the subtitle is seen but is not part
 * of the spoken name. The text takes the space left over, which pushes the chevron to the far
 * edge.
 */
export function LinkRow({ icon, title, subtitle, onPress }: LinkRowProps) {
  const palette = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.linkRow, pressed && styles.stagePressed]}
    >
      <Icon name={icon} size={22} color={palette.text} />
      <View style={styles.grow}>
        <ThemedText type="smallBold">{title}</ThemedText>
        {subtitle ? (
          <ThemedText type="small" themeColor="textSecondary">
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      <Icon name="chevronRight" size={16} color={palette.textSecondary} />
    </Pressable>
  );
}

export function Field(props: TextInputProps) {
  const palette = useTheme();
  return (
    <TextInput
      {...props}
      placeholderTextColor={palette.textSecondary}
      style={[
        props.style,
        styles.field,
        { borderColor: palette.border, backgroundColor: palette.background, color: palette.text },
      ]}
    />
  );
}

/** A failure or a word about what just happened; drawn unlike a field, and announced. */
export function Notice({ children }: { children?: ReactNode }) {
  const palette = useTheme();
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.notice, { backgroundColor: palette.accentSoft, borderColor: palette.accent }]}
    >
      <Icon name="info" size={18} color={palette.accent} />
      <ThemedText type="small" style={styles.grow}>
        {children}
      </ThemedText>
    </View>
  );
}

/**
 * Holds shape and text size without colours, which Field adds from the theme. It is exported so
 * that an input drawn elsewhere can take the same look. It must stay above the sheet below, which
 * reads it while the module loads.
 */
export const fieldLook = StyleSheet.create({
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    fontSize: 16,
    borderRadius: 8,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    minHeight: 44,
  },
}).input;

/**
 * The minimum heights of 44 and 46 keep rows and buttons easy to touch even when their text is
 * short, and still let them grow with larger text.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 18,
    padding: Spacing.three,
    gap: Spacing.three,
  },
  headerRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  headerTitle: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.two, flexShrink: 1 },
  cardTitle: { fontSize: 19, lineHeight: 24, fontWeight: '800' },
  button: {
    minHeight: 46,
    paddingHorizontal: Spacing.three,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
  },
  buttonLabel: { fontSize: 15, lineHeight: 20, fontWeight: '800', flexShrink: 1 },
  dimmed: { opacity: 0.6 },
  stagePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(16,28,39,0.72)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.22)',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  stageIcon: { paddingHorizontal: 9 },
  stagePressed: { opacity: 0.7 },
  stageLabel: { color: '#FFFFFF', fontSize: 13, lineHeight: 18, fontWeight: '700' },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingVertical: Spacing.two,
    minHeight: 44,
  },
  grow: { flex: 1 },
  field: fieldLook,
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.two,
    borderLeftWidth: 4,
    borderRadius: 12,
    padding: Spacing.three,
  },
});
