import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, RankAvatar, Spacing, useTheme, type IconName } from '@/shell';

import { MEDAL, withAlpha } from './colors';
import { RaceBackdrop } from './race-backdrop';

function glow(blur: number, colour: string): ViewStyle {
  return { boxShadow: `0px 0px ${blur}px ${colour}` };
}

export function Tag({ label }: { label: string }) {
  const palette = useTheme();
  return (
    <View style={[styles.tag, { borderColor: palette.border }]}>
      <Text style={[styles.tagText, { color: palette.textSecondary }]}>{label}</Text>
    </View>
  );
}

export interface FilterChipProps {
  icon: IconName;
  label: string;
  active: boolean;
  onPress: () => void;
}

export function FilterChip({ icon, label, active, onPress }: FilterChipProps) {
  const palette = useTheme();
  const tint = active ? palette.accent : palette.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        active
          ? {
              borderColor: palette.accent,
              backgroundColor: withAlpha(palette.accent, 0.1),
              ...glow(14, withAlpha(palette.accent, 0.35)),
            }
          : { borderColor: palette.border, backgroundColor: palette.backgroundElement },
        pressed && { opacity: 0.75 },
      ]}
    >
      <Icon name={icon} size={18} color={tint} />
      <Text numberOfLines={1} style={[styles.chipLabel, { color: palette.text }]}>
        {label}
      </Text>
      <Icon name="chevronDown" size={16} color={active ? palette.accent : palette.textSecondary} />
    </Pressable>
  );
}

export interface SectionCardProps {
  title: string;
  icon?: IconName;
  onSeeAll?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function SectionCard({ title, icon, onSeeAll, style, children }: SectionCardProps) {
  const palette = useTheme();
  const head = (
    <>
      {icon ? <Icon name={icon} size={24} color={palette.accent} /> : null}
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        style={[styles.cardTitle, { color: palette.text }]}
      >
        {title}
      </Text>
      {onSeeAll ? (
        <View style={styles.seeAll}>
          <Text style={[styles.seeAllText, { color: palette.accent }]}>See all</Text>
          <Icon name="chevronRight" size={16} color={palette.accent} />
        </View>
      ) : null}
    </>
  );
  return (
    <View
      style={[
        styles.card,
        {
          borderColor: withAlpha(palette.accent, 0.28),
          backgroundColor: palette.backgroundElement,
          ...glow(18, withAlpha(palette.accent, 0.12)),
        },
        style,
      ]}
    >
      <RaceBackdrop color={palette.accent} />
      {onSeeAll ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title}, See all`}
          onPress={onSeeAll}
          style={styles.cardHead}
        >
          {head}
        </Pressable>
      ) : (
        <View style={styles.cardHead}>{head}</View>
      )}
      {children}
    </View>
  );
}

export interface EmptyBoardProps {
  icon: IconName;
  title: string;
  hint?: string;
}

export function EmptyBoard({ icon, title, hint }: EmptyBoardProps) {
  const palette = useTheme();
  return (
    <View
      style={[
        styles.empty,
        { borderColor: palette.border, backgroundColor: withAlpha(palette.background, 0.55) },
      ]}
    >
      <Icon name={icon} size={40} color={palette.textSecondary} />
      <View style={styles.emptyText}>
        <Text style={[styles.emptyTitle, { color: palette.text }]}>{title}</Text>
        {hint ? (
          <Text style={[styles.emptyHint, { color: palette.textSecondary }]}>{hint}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A card's own press, laid behind its content (which passes touches through) so a button inside
 * the card sits beside this one instead of within it: no control holds another.
 */
export function PressBehind({
  label,
  onPress,
  disabled,
  radius = 14,
  onPressedChange,
}: {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  radius?: number;
  /** Given, the card draws its own pressed look and this one draws none. */
  onPressedChange?: (pressed: boolean) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled ?? !onPress}
      onPress={onPress}
      onPressIn={onPressedChange && (() => onPressedChange(true))}
      onPressOut={onPressedChange && (() => onPressedChange(false))}
      style={({ pressed }) => [
        StyleSheet.absoluteFill,
        pressed &&
          !onPressedChange && {
            backgroundColor: 'rgba(127, 127, 127, 0.12)',
            borderRadius: radius,
          },
      ]}
    />
  );
}

export interface PlaceRowProps {
  rank: number;
  primary: string;
  trailing: string;
  secondary?: string;
  avatarUrl?: string | null;
  tags?: readonly string[];
  onPress?: () => void;
  onPersonPress?: () => void;
}

export function PlaceRow({
  rank,
  primary,
  trailing,
  secondary,
  avatarUrl,
  tags,
  onPress,
  onPersonPress,
}: PlaceRowProps) {
  const palette = useTheme();
  const [pressed, setPressed] = useState(false);
  const first = rank === 1;
  const person = (
    <>
      <RankAvatar url={avatarUrl ?? null} name={primary} size={44} accent={first} />
      <View style={styles.names}>
        <Text numberOfLines={1} style={[styles.primary, { color: palette.text }]}>
          {primary}
        </Text>
        {secondary ? (
          <Text numberOfLines={1} style={[styles.secondary, { color: palette.textSecondary }]}>
            {secondary}
          </Text>
        ) : null}
        {tags && tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, i) => (
              <Tag key={`${i}-${tag}`} label={tag} />
            ))}
          </View>
        ) : null}
      </View>
    </>
  );
  // The row's own press sits behind its content, beside the person's button rather than around
  // it, so neither control holds the other.
  return (
    <View
      style={[
        styles.row,
        first
          ? {
              borderColor: palette.accent,
              backgroundColor: withAlpha(palette.accent, 0.07),
              ...glow(16, withAlpha(palette.accent, 0.3)),
            }
          : { borderColor: palette.border, backgroundColor: withAlpha(palette.background, 0.6) },
        pressed && styles.rowPressed,
      ]}
    >
      <PressBehind
        label={[`#${rank}`, primary, secondary, trailing].filter(Boolean).join(', ')}
        onPress={onPress}
        onPressedChange={setPressed}
      />
      <View style={styles.place} pointerEvents="none">
        {first ? <Icon name="crown" size={20} color={MEDAL.gold} /> : null}
        <Text style={[styles.placeNumber, { color: first ? palette.accent : palette.text }]}>
          #{rank}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} pointerEvents="none" />
      {onPersonPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${primary}, options`}
          onPress={onPersonPress}
          style={({ pressed }) => [styles.person, pressed && { opacity: 0.7 }]}
        >
          {person}
        </Pressable>
      ) : (
        <View style={styles.person} pointerEvents="none">
          {person}
        </View>
      )}
      <View style={styles.end} pointerEvents="none">
        {first ? (
          <View
            style={[
              styles.best,
              {
                borderColor: withAlpha(MEDAL.gold, 0.45),
                backgroundColor: withAlpha(MEDAL.gold, 0.08),
              },
            ]}
          >
            <Icon name="crown" size={11} color={MEDAL.gold} />
            <Text style={[styles.bestText, { color: palette.text }]}>Best</Text>
          </View>
        ) : null}
        <Text
          numberOfLines={1}
          style={[styles.trailing, { color: first ? palette.accent : palette.text }]}
        >
          {trailing}
        </Text>
      </View>
      {onPress ? (
        <View pointerEvents="none">
          <Icon name="chevronRight" size={16} color={palette.textSecondary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    flexShrink: 0,
  },
  tagText: { fontSize: 10.5, fontWeight: '600' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    marginRight: Spacing.two,
  },
  chipLabel: { fontSize: 14, fontWeight: '600' },
  card: {
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
    gap: 12,
    overflow: 'hidden',
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  cardTitle: { flex: 1, fontSize: 19, fontWeight: '800' },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  seeAllText: { fontSize: 15, fontWeight: '700' },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  emptyText: { flex: 1, gap: 2 },
  emptyTitle: { fontSize: 14.5, fontWeight: '600' },
  emptyHint: { fontSize: 13.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 10,
    minHeight: 64,
  },
  rowPressed: { opacity: 0.8 },
  place: { width: 34, alignItems: 'center' },
  placeNumber: { fontSize: 19, fontWeight: '900', fontStyle: 'italic' },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  names: { flex: 1, gap: 2 },
  primary: { fontSize: 16, fontWeight: '800' },
  secondary: { fontSize: 13.5 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  end: { alignItems: 'flex-end', gap: 4 },
  best: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  bestText: { fontSize: 10.5, fontWeight: '700' },
  trailing: { fontSize: 19, fontWeight: '900' },
});
