/*
 * Draws the timing screens' building blocks: status chips, benchmark tiles, a grid of split times,
 * info cells, a switch tile, buttons, notices and cards. Nothing here holds state: values come in
 * as props, presses go out through callbacks, and the picture changes only once the parent passes
 * new props back. Colours come from the theme palette, apart from a few fixed ones for tones,
 * tints and the race gradient. Several components are memoised because their parents may redraw
 * often, so callers should pass new arrays and objects when data changes, not mutate the old ones.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { formatRunTime, SPLITS, type RunType } from '@/drivemath';
import {
  IsolatedLine,
  Icon,
  readableOn,
  Spacing,
  Tappable,
  ThemedText,
  useTheme,
  type IconName,
  switchProps,
  toggleButtonProps,
} from '@/shell';

/**
 * A new tone also needs an entry in STATUS_COLORS, whose Record type fails to compile without one.
 */
export type StatusTone = 'good' | 'warn' | 'bad' | 'idle';

/**
 * These stay the same in every theme. Dots and notice borders use them raw, while chip text passes
 * them through readableOn with the background it sits on.
 */
export const STATUS_COLORS: Readonly<Record<StatusTone, string>> = {
  good: '#34C759',
  warn: '#FFC21A',
  bad: '#FF3B30',
  idle: '#6B7380',
};

/**
 * Compared field by field in sameChips. A field added here must be added there too, or a change in
 * it alone will not redraw the bar.
 */
export interface StatusChip {
  /** A short text glyph such as "◉". */
  icon: string;
  /**
   * Part of the React key together with the index, so two chips may share a label, and a changed
   * label mounts a new chip instead of updating the old one.
   */
  label: string;
  /**
   * Colours the dot and the text. The first chip of the unified bar shows neither a dot nor a tone
   * colour, so its tone has no effect there.
   */
  tone: StatusTone;
}

export interface InfoItem {
  icon: IconName;
  /**
   * Part of the cell's React key. Changing it remounts the cell, and a live value inside would
   * then lose its own state.
   */
  label: string;
  /** A text, or a live one that moves without the row redrawing. */
  value: ReactNode;
}

export interface BenchmarkOption {
  /**
   * The value handed to onChange on a press and matched against the picker's current value, so it
   * has to be unique in the list.
   */
  key: RunType;
  label: string;
  /**
   * The picker draws the label and the icon, not this longer form.
   */
  heading: string;
  icon: string;
}

/** The benchmarks whose runs and races the backend keeps. */
export const BENCHMARKS: readonly BenchmarkOption[] = Object.freeze([
  { key: 'zero_to_100kmh', label: '0-100', heading: '0-100 KM/H', icon: '◔' },
  { key: 'zero_to_200kmh', label: '0-200', heading: '0-200 KM/H', icon: '◕' },
  { key: 'quarter_mile', label: '1/4 mile', heading: '1/4 MILE', icon: '⚑' },
  { key: 'half_mile', label: '1/2 mile', heading: '1/2 MILE', icon: '⚑' },
]);

/**
 * "as const" keeps this a readonly pair instead of a plain string array, so its type still shows
 * that there are two colour stops.
 */
export const RACE_GRADIENT = ['#9CE6F8', '#47B7D3'] as const;

const DISABLED_OPACITY = 0.45;
/**
 * Listed after the disabled style wherever both are used. The later opacity replaces the earlier
 * one and they do not multiply, so with both set the result is 0.8, not 0.36.
 */
const PRESSED_OPACITY = 0.8;
// The info row's figures move with every fix; each sits on a line of its own.
const INFO_VALUE_LINE = 18;
/**
 * The same blue as the primary button's glow, #72D8F3, thinned to 12% so the surface behind shows
 * through. It does not follow the palette.
 */
const SELECTED_TILE_FILL = 'rgba(114,216,243,0.12)';
const TIMED_CELL_FILL = 'rgba(114,216,243,0.10)';

// Chips are built afresh for every sample; the bar redraws only when what it says changed.
function sameChips(
  a: { chips: StatusChip[]; unified?: boolean },
  b: { chips: StatusChip[]; unified?: boolean },
): boolean {
  // True means "skip the redraw". The length check comes first because every() walks only the old
  // chips and would miss one added at the end. An omitted unified and an explicit false count as
  // different here, which costs one extra redraw and nothing else.
  return (
    a.unified === b.unified &&
    a.chips.length === b.chips.length &&
    a.chips.every((chip, i) => {
      // The lengths already match, so the undefined check mainly satisfies the type checker about
      // indexed access.
      const other = b.chips[i];
      return (
        other !== undefined &&
        chip.icon === other.icon &&
        chip.label === other.label &&
        chip.tone === other.tone
      );
    })
  );
}

/**
 * Memoised with sameChips, so a fresh array with equal contents does not redraw. An array mutated
 * in place would be compared with itself and its change would go unseen.
 */
export const StatusChips = memo(function StatusChips({
  chips,
  unified = false,
}: {
  chips: StatusChip[];
  unified?: boolean;
}) {
  const palette = useTheme();
  // The single-bar form treats position as meaning: the first chip gets a pin icon and neutral
  // text, and the later ones get a tone dot and tinted text. The chips' own glyphs are left out.
  if (unified) {
    return (
      <View
        style={[
          styles.unifiedBar,
          { borderColor: palette.border, backgroundColor: palette.backgroundElement },
        ]}
      >
        {chips.map((chip, index) => (
          <View key={`${index}-${chip.label}`} style={styles.unifiedItem}>
            {index === 0 ? (
              <>
                <Icon name="pin" size={18} color={palette.textSecondary} />
                <Text style={[styles.unifiedLabel, { color: palette.textSecondary }]}>
                  {chip.label}
                </Text>
              </>
            ) : (
              <>
                <View style={[styles.dot, { backgroundColor: STATUS_COLORS[chip.tone] }]} />
                <Text
                  style={[
                    styles.unifiedLabel,
                    { color: readableOn(STATUS_COLORS[chip.tone], palette.backgroundElement) },
                  ]}
                >
                  {chip.label}
                </Text>
              </>
            )}
          </View>
        ))}
      </View>
    );
  }
  // The separate form gives each chip an equal share of the width, with the glyph, a one-line
  // label and the tone dot in that order.
  return (
    <View style={styles.chipRow}>
      {chips.map((chip, index) => (
        <View
          key={`${index}-${chip.label}`}
          style={[
            styles.chip,
            { borderColor: palette.border, backgroundColor: palette.backgroundElement },
          ]}
        >
          <Text
            style={[
              styles.chipGlyph,
              { color: readableOn(STATUS_COLORS[chip.tone], palette.backgroundElement) },
            ]}
          >
            {chip.icon}
          </Text>
          <ThemedText type="small" numberOfLines={1} style={styles.chipLabel}>
            {chip.label}
          </ThemedText>
          <View style={[styles.dot, { backgroundColor: STATUS_COLORS[chip.tone] }]} />
        </View>
      ))}
    </View>
  );
}, sameChips);

/**
 * A press reports the tile's key even when that tile is already selected, so onChange should
 * tolerate a repeat of the current value.
 */
export function BenchmarkPicker({
  value,
  onChange,
  disabled = false,
}: {
  value: RunType;
  onChange: (key: RunType) => void;
  disabled?: boolean;
}) {
  const palette = useTheme();
  return (
    <View style={styles.tileRow}>
      {BENCHMARKS.map((option) => {
        // If value matches no entry in BENCHMARKS, no tile is highlighted. While the picker is
        // disabled the selected tile keeps full opacity and the others fade, so the current choice
        // stays readable.
        const selected = option.key === value;
        const colour = selected ? palette.accent : palette.textSecondary;
        return (
          <Tappable
            key={option.key}
            accessibilityLabel={option.label}
            {...toggleButtonProps(selected, { disabled })}
            disabled={disabled}
            onPress={() => onChange(option.key)}
            style={({ pressed }) => [
              styles.tile,
              selected
                ? { borderColor: palette.accent, backgroundColor: SELECTED_TILE_FILL }
                : { borderColor: palette.border, backgroundColor: palette.backgroundElement },
              disabled && !selected && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.tileGlyph, { color: colour }]}>{option.icon}</Text>
            <ThemedText type="smallBold" style={{ color: colour }}>
              {option.label}
            </ThemedText>
          </Tappable>
        );
      })}
    </View>
  );
}

/** The ten splits the grid shows, featured pair first. */
const GRID_SPLITS = [
  '0-100',
  '0-200',
  '0-50',
  '50-100',
  '80-120',
  '100-200',
  '0-150',
  '1/4',
  '200-300',
  '1/2',
] as const;

/**
 * Memoised on the identity of times: a newly landed split must arrive in a new object. The grid
 * then runs again, but only cells whose own time changed redraw.
 */
export const SplitsGrid = memo(function SplitsGrid({
  times,
}: {
  /**
   * Looked up by the keys in GRID_SPLITS; other keys are not shown. A missing key, undefined and
   * null all become null, which means not timed, while 0 is kept as a time.
   */
  times: Partial<Record<string, number | null>>;
}) {
  const palette = useTheme();
  // The first two entries of GRID_SPLITS, 0-100 and 0-200, get the large cells, so reordering that
  // list changes which are featured. The 48% basis allows at most two cells to a row, since three
  // would need 144%.
  return (
    <Card>
      <View style={styles.gridHead}>
        <ThemedText type="smallBold" style={styles.gridTitle}>
          Measurements
        </ThemedText>
        <Text style={[styles.gridCaption, { color: palette.textSecondary }]}>
          Splits from launch
        </Text>
      </View>
      <View style={styles.grid}>
        {GRID_SPLITS.map((key, index) => (
          <SplitCell key={key} splitKey={key} featured={index < 2} time={times[key] ?? null} />
        ))}
      </View>
    </Card>
  );
});

// A split that lands redraws its own cell, not the grid's other eleven.
const SplitCell = memo(function SplitCell({
  splitKey,
  featured,
  time,
}: {
  /**
   * Falls back to being the visible label when SPLITS has no entry with this key.
   */
  splitKey: string;
  featured: boolean;
  time: number | null;
}) {
  const palette = useTheme();
  const label = SPLITS.find((split) => split.key === splitKey)?.label ?? splitKey;
  // Tested against null and not for truthiness, so a time of 0 still counts as timed.
  const timed = time !== null;
  // A timed cell uses the main text colour whether featured or not. Before that, a featured cell
  // shows its dash in the accent colour and a compact one in the secondary colour.
  const valueColour = timed ? palette.text : featured ? palette.accent : palette.textSecondary;
  return (
    <View
      accessibilityLabel={`${label} ${timed ? `${formatRunTime(time)} s` : 'not timed'}`}
      style={[
        featured ? styles.featuredCell : styles.compactCell,
        timed
          ? { borderColor: palette.accent, backgroundColor: TIMED_CELL_FILL }
          : { borderColor: palette.border, backgroundColor: palette.background },
      ]}
    >
      <Text
        numberOfLines={1}
        style={
          featured
            ? [styles.featuredLabel, { color: palette.text }]
            : [styles.compactLabel, { color: palette.textSecondary }]
        }
      >
        {label}
      </Text>
      <Text style={[featured ? styles.featuredValue : styles.compactValue, { color: valueColour }]}>
        {timed ? formatRunTime(time) : '—'}
        <Text style={styles.cellUnit}> s</Text>
      </Text>
    </View>
  );
});

/**
 * Uses the default shallow comparison, so an items array rebuilt by the parent redraws the whole
 * row even when its contents are equal. Keep the array stable and let live values update
 * themselves.
 */
export const InfoRow = memo(function InfoRow({ items }: { items: InfoItem[] }) {
  const palette = useTheme();
  // Every cell but the first draws a left border, which puts dividers between cells and none at
  // the outer edge. INFO_VALUE_LINE sets both the isolated line's height and the text's
  // lineHeight, so change them together through that constant.
  return (
    <View
      style={[
        styles.infoRow,
        { borderColor: palette.border, backgroundColor: palette.backgroundElement },
      ]}
    >
      {items.map((item, index) => (
        <View
          key={`${index}-${item.label}`}
          style={[
            styles.infoCell,
            index > 0 && { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: palette.border },
          ]}
        >
          <Icon name={item.icon} size={22} color={palette.accent} />
          <View style={styles.infoText}>
            <Text numberOfLines={1} style={[styles.infoLabel, { color: palette.textSecondary }]}>
              {item.label}
            </Text>
            <IsolatedLine height={INFO_VALUE_LINE}>
              <Text numberOfLines={1} style={[styles.infoValue, { color: palette.text }]}>
                {item.value}
              </Text>
            </IsolatedLine>
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * An onChange created inline by the parent is a new function on each render and defeats the memo.
 */
export const ToggleTile = memo(function ToggleTile({
  label,
  hint,
  value,
  onChange,
  disabled = false,
}: {
  label: string;
  hint: string;
  value: boolean;
  /**
   * Receives the opposite of the current value. The knob stays where it is until the parent passes
   * that value back.
   */
  onChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  const palette = useTheme();
  // The knob's travel follows from the track: 40 wide less 3 padding on each side leaves 34, and
  // less the 18 knob leaves the 16 it shifts when on. Resizing either one means recomputing that
  // shift.
  return (
    <Tappable
      accessibilityLabel={label}
      {...switchProps(value, { disabled })}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [
        styles.toggle,
        {
          borderColor: value ? palette.accent : palette.border,
          backgroundColor: palette.backgroundElement,
        },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.toggleText}>
        <ThemedText type="smallBold">{label}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {hint}
        </ThemedText>
      </View>
      <View
        style={[
          styles.switchTrack,
          { backgroundColor: value ? palette.accent : palette.backgroundSelected },
        ]}
      >
        <View style={[styles.switchKnob, value && styles.switchKnobOn]} />
      </View>
    </Tappable>
  );
});

export type BigButtonVariant = 'primary' | 'secondary' | 'danger';

/**
 * The variant picks the colours and background, while refined picks the size and the softer
 * shadow. The two are independent, though the shadow appears only on an enabled primary button.
 */
export const BigButton = memo(function BigButton({
  label,
  icon,
  onPress,
  disabled = false,
  variant = 'primary',
  refined = false,
}: {
  label: string;
  /**
   * Drawn as text before the label. When it is omitted or empty no glyph element is rendered, so
   * the label stays centred without a stray gap.
   */
  icon?: string;
  onPress: () => void;
  disabled?: boolean;
  variant?: BigButtonVariant;
  refined?: boolean;
}) {
  const palette = useTheme();
  // Dark ink is fixed for primary because it sits on the light gradient, whatever the theme.
  const ink = variant === 'primary' ? '#101C27' : variant === 'danger' ? '#FF5A4E' : palette.text;
  // Differs from the label only for danger, where the label is red and the glyph keeps the
  // palette's text colour.
  const glyphInk = variant === 'primary' ? '#101C27' : palette.text;
  // Also supplies the gradient's corner radius below: 14 when refined, otherwise 18. The button
  // leaves overflow visible so its shadow is not cut off, which means the gradient has to round
  // its own corners.
  const shape = refined ? styles.buttonRefined : styles.button;
  const content = (
    <View style={styles.buttonContent}>
      {icon ? <Text style={[styles.buttonGlyph, { color: glyphInk }]}>{icon}</Text> : null}
      <Text style={[styles.buttonLabel, { color: ink }]}>{label}</Text>
    </View>
  );
  // The gradient is absolutely positioned and rendered before the content, so the label is painted
  // on top of it. Moving it after the content would cover the text.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        shape,
        variant === 'primary' && !disabled && (refined ? styles.faintShadow : styles.glow),
        variant === 'secondary' && {
          backgroundColor: palette.backgroundElement,
          borderColor: palette.border,
          borderWidth: StyleSheet.hairlineWidth,
        },
        variant === 'danger' && styles.danger,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {variant === 'primary' ? (
        <LinearGradient
          colors={RACE_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[StyleSheet.absoluteFill, { borderRadius: shape.borderRadius }]}
        />
      ) : null}
      {content}
    </Tappable>
  );
});

/**
 * The tone colours only the border; the text stays secondary. Idle takes the palette's border
 * colour instead of its STATUS_COLORS entry, so a plain notice blends with the theme.
 */
export function Notice({ children, tone = 'idle' }: { children: ReactNode; tone?: StatusTone }) {
  const palette = useTheme();
  return (
    <View
      accessibilityRole="text"
      style={[
        styles.notice,
        {
          borderColor: tone === 'idle' ? palette.border : STATUS_COLORS[tone],
          backgroundColor: palette.backgroundElement,
        },
      ]}
    >
      <ThemedText type="small" themeColor="textSecondary">
        {children}
      </ThemedText>
    </View>
  );
}

/**
 * The caller's style comes last, so it can override the card's padding, gap, border or background.
 */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const palette = useTheme();
  return (
    <View
      style={[
        styles.card,
        { borderColor: palette.border, backgroundColor: palette.backgroundElement },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Equal-width digits keep a changing figure from shifting sideways. It has to be defined before
 * the style sheet, which spreads it while the module loads.
 */
const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * Sits below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. Colours that depend on the theme are added inline by each
 * component, since these entries are created once.
 */
const styles = StyleSheet.create({
  disabled: { opacity: DISABLED_OPACITY },
  pressed: { opacity: PRESSED_OPACITY },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  chipRow: { flexDirection: 'row', gap: Spacing.two },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 999,
    paddingHorizontal: Spacing.two,
    paddingVertical: Spacing.one,
  },
  chipGlyph: { fontSize: 13, fontWeight: '800' },
  chipLabel: { flex: 1 },
  unifiedBar: {
    minHeight: 40,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.one,
  },
  unifiedItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  unifiedLabel: { fontSize: 13, fontWeight: '600' },
  tileRow: { flexDirection: 'row', gap: Spacing.two },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: Spacing.two,
  },
  tileGlyph: { fontSize: 18, fontWeight: '800' },
  gridHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  gridTitle: { fontSize: 17 },
  gridCaption: { fontSize: 11 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  featuredCell: {
    flexBasis: '48%',
    flexGrow: 1,
    minHeight: 94,
    borderWidth: 1,
    borderRadius: 14,
    padding: Spacing.two,
    justifyContent: 'space-between',
  },
  compactCell: {
    flexBasis: '48%',
    flexGrow: 1,
    minHeight: 58,
    borderWidth: 1,
    borderRadius: 12,
    padding: Spacing.two,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: Spacing.two,
  },
  featuredLabel: { fontSize: 15, fontWeight: '700' },
  compactLabel: { fontSize: 12 },
  featuredValue: { fontSize: 28, fontWeight: '800', ...tabular },
  compactValue: { fontSize: 17, fontWeight: '800', ...tabular },
  cellUnit: { fontSize: 12, fontWeight: '600' },
  infoRow: {
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  infoCell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.two,
    paddingVertical: Spacing.two + Spacing.one,
  },
  infoText: { flex: 1 },
  infoLabel: { fontSize: 10, fontWeight: '700', letterSpacing: 0.4 },
  infoValue: { fontSize: 15, lineHeight: INFO_VALUE_LINE, fontWeight: '800', ...tabular },
  toggle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1,
    borderRadius: 16,
    padding: Spacing.three - Spacing.one,
  },
  toggleText: { flex: 1 },
  switchTrack: { width: 40, height: 24, borderRadius: 12, padding: 3 },
  switchKnob: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#FFFFFF' },
  switchKnobOn: { transform: [{ translateX: 16 }] },
  button: {
    height: 58,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  buttonRefined: {
    height: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  glow: {
    shadowColor: '#72D8F3',
    shadowOpacity: 0.5,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  faintShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  danger: {
    backgroundColor: 'rgba(255,59,48,0.14)',
    borderWidth: 1,
    borderColor: 'rgba(255,59,48,0.5)',
  },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  buttonGlyph: { fontSize: 20, fontWeight: '900' },
  buttonLabel: { fontSize: 19, fontWeight: '900', letterSpacing: 0.3 },
  notice: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.three,
  },
  card: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.three,
    gap: Spacing.two,
  },
});
