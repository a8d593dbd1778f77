import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  Icon,
  personLines,
  RankAvatar,
  Tappable,
  TAB_LIST_PROPS,
  tabProps,
  useTheme,
  type IconName,
} from '@/shell';

import type { SharedGarage } from './community-records';
import { SceneBackdrop } from './scene-backdrop';

export interface PersonRowProps {
  username: string;
  displayName: string | null;
  avatarUrl: string | null;
  detail?: string;
  onPress: () => void;
  children?: ReactNode;
}

export function PersonRow({
  username,
  displayName,
  avatarUrl,
  detail,
  onPress,
  children,
}: PersonRowProps) {
  const palette = useTheme();
  const { name, handle } = personLines(username, displayName);
  const second = [handle, detail].filter((part): part is string => !!part).join(' · ');
  return (
    <View
      style={[
        styles.personRow,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}, options`}
        onPress={onPress}
        style={({ pressed }) => [styles.personMain, pressed && { opacity: 0.7 }]}
      >
        <RankAvatar url={avatarUrl} name={name} size={42} />
        <View style={styles.personLines}>
          <Text numberOfLines={1} style={[styles.personName, { color: palette.text }]}>
            {name}
          </Text>
          {second !== '' ? (
            <Text numberOfLines={1} style={[styles.personDetail, { color: palette.textSecondary }]}>
              {second}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {children ? <View style={styles.personActions}>{children}</View> : null}
    </View>
  );
}

export interface PillButtonProps {
  label: string;
  onPress: () => void;
  tone?: string;
  icon?: IconName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function PillButton({
  label,
  onPress,
  tone = 'primary',
  icon,
  disabled = false,
  style,
}: PillButtonProps) {
  const palette = useTheme();
  const look =
    tone === 'primary'
      ? { fill: palette.accent, outline: null, ink: palette.onAccent }
      : tone === 'danger'
        ? { fill: 'transparent', outline: palette.accent, ink: palette.accent }
        : { fill: 'transparent', outline: palette.border, ink: palette.text };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        {
          backgroundColor: look.fill,
          borderWidth: look.outline ? 1 : 0,
          borderColor: look.outline ?? 'transparent',
        },
        (pressed || disabled) && { opacity: 0.6 },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={16} color={look.ink} /> : null}
      <Text numberOfLines={1} style={[styles.pillLabel, { color: look.ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface SegmentedOption {
  key: string;
  label: string;
  badge?: number;
}

export interface SegmentedProps {
  options: readonly SegmentedOption[];
  value: string;
  onChange: (key: string) => void;
  variant?: 'tabs' | 'scope';
}

export function Segmented({ options, value, onChange, variant = 'tabs' }: SegmentedProps) {
  const palette = useTheme();
  const tabs = variant === 'tabs';
  return (
    <View
      {...TAB_LIST_PROPS}
      style={[
        styles.segmented,
        tabs
          ? [
              styles.tabsBox,
              { backgroundColor: palette.backgroundElement, borderColor: palette.border },
            ]
          : styles.scopeRow,
      ]}
    >
      {options.map((option) => {
        const selected = option.key === value;
        const ink = selected ? (tabs ? palette.accent : palette.onAccent) : palette.textSecondary;
        return (
          <Pressable
            key={option.key}
            {...tabProps(selected)}
            accessibilityLabel={option.label}
            onPress={() => onChange(option.key)}
            style={[
              styles.segment,
              tabs
                ? [
                    styles.tab,
                    selected && {
                      backgroundColor: palette.accentSoft,
                      borderBottomColor: palette.accent,
                    },
                  ]
                : [
                    styles.scope,
                    selected
                      ? { backgroundColor: palette.accent, borderColor: palette.accent }
                      : { backgroundColor: palette.backgroundElement, borderColor: palette.border },
                  ],
            ]}
          >
            <Text numberOfLines={1} style={[styles.segmentLabel, { color: ink }]}>
              {option.label}
            </Text>
            {option.badge ? (
              <View style={[styles.badge, { backgroundColor: palette.accent }]}>
                <Text style={[styles.badgeText, { color: palette.onAccent }]}>{option.badge}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export interface SectionTitleProps {
  title: string;
  action?: { label: string; onPress: () => void };
}

export function SectionTitle({ title, action }: SectionTitleProps) {
  const palette = useTheme();
  return (
    <View style={styles.sectionTitle}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.sectionTitleText, { color: palette.text }]}
      >
        {title}
      </Text>
      {action ? (
        <Tappable accessibilityRole="button" onPress={action.onPress} style={styles.sectionLink}>
          <Text style={[styles.sectionLinkText, { color: palette.accent }]}>{action.label}</Text>
        </Tappable>
      ) : null}
    </View>
  );
}

function carsText(n: number): string {
  return `${n} ${n === 1 ? 'car' : 'cars'}`;
}

export interface GarageTileProps {
  garage: SharedGarage;
  onPress: () => void;
}

export function GarageTile({ garage, onPress }: GarageTileProps) {
  const palette = useTheme();
  const { name, handle } = personLines(garage.username, garage.display_name);
  const marked = garage.is_mine || garage.is_friend;
  const title = garage.is_mine ? 'Your garage' : name;
  const subtitle = garage.is_mine
    ? 'Shared'
    : garage.is_friend
      ? 'Friend'
      : (garage.cover_vehicle_name ?? handle ?? null);
  const label = `${garage.is_mine ? 'Your' : `${name}'s`} garage, ${carsText(garage.car_count)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        {
          borderColor: marked ? palette.accent : palette.border,
          backgroundColor: palette.backgroundElement,
        },
        pressed && { opacity: 0.7 },
      ]}
    >
      <View style={styles.stage}>
        <SceneBackdrop themeId={garage.garage_theme} />
        {garage.cover_photo_url ? (
          <Image
            source={{ uri: garage.cover_photo_url }}
            style={styles.cover}
            contentFit="contain"
            transition={200}
            accessibilityIgnoresInvertColors
            accessibilityLabel=""
          />
        ) : null}
        <View style={styles.shade} pointerEvents="none">
          {SHADE_STEPS.map((alpha) => (
            <View
              key={alpha}
              style={[styles.shadeStep, { backgroundColor: `rgba(0,0,0,${alpha})` }]}
            />
          ))}
        </View>
        <Text style={styles.carCount}>{carsText(garage.car_count)}</Text>
      </View>
      <View style={styles.tileFoot}>
        <RankAvatar url={garage.avatar_url} name={name} size={26} />
        <View style={styles.personLines}>
          <Text numberOfLines={1} style={[styles.tileTitle, { color: palette.text }]}>
            {title}
          </Text>
          {subtitle ? (
            <Text numberOfLines={1} style={[styles.tileSubtitle, { color: palette.textSecondary }]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

// A stepped fade stands in for a gradient view: from clear at the top to black at 0.65.
const SHADE_STEPS = [0, 0.08, 0.16, 0.25, 0.34, 0.43, 0.52, 0.6, 0.65];

const styles = StyleSheet.create({
  personRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
  },
  personMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  personLines: { flex: 1, gap: 1 },
  personName: { fontSize: 15.5, fontWeight: '700' },
  personDetail: { fontSize: 13 },
  personActions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    minHeight: 44,
    borderRadius: 999,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pillLabel: { fontSize: 14.5, fontWeight: '700' },
  segmented: { flexDirection: 'row' },
  tabsBox: { borderWidth: 1, borderRadius: 12, padding: 2, gap: 2 },
  scopeRow: { gap: 10 },
  segment: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  tab: { borderRadius: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  scope: { borderRadius: 999, borderWidth: 1 },
  segmentLabel: { fontSize: 14.5, fontWeight: '700', flexShrink: 1 },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '800' },
  sectionTitle: {
    minHeight: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  sectionTitleText: {
    flexShrink: 1,
    fontSize: 21,
    lineHeight: 27,
    letterSpacing: -0.3,
    fontWeight: '800',
  },
  sectionLink: { flexShrink: 0, paddingVertical: 4 },
  sectionLinkText: { fontSize: 15, fontWeight: '700' },
  tile: { width: 168, borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  stage: { height: 104, overflow: 'hidden' },
  cover: { position: 'absolute', left: 8, right: 8, top: 14, bottom: 4 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 44 },
  shadeStep: { flex: 1 },
  carCount: {
    position: 'absolute',
    right: 8,
    bottom: 6,
    color: '#FFFFFF',
    fontWeight: '700',
    fontSize: 12.5,
  },
  tileFoot: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  tileTitle: { fontSize: 13.5, fontWeight: '700' },
  tileSubtitle: { fontSize: 12 },
});
