import { Image, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type ImageStyle, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDisplayFont } from './display-font';
import { Icon } from './icon';
import type { IconName } from './icon-paths';
import { Colors, Spacing, useTheme } from './theme';
import { Tappable } from './tappable';

const LOGO_LIGHT = require('../../assets/images/tirvon-logo-light.png') as number;
const LOGO_DARK = require('../../assets/images/tirvon-logo-dark.png') as number;

/** Banner height below the safe area's top. */
export const HERO_BANNER_HEIGHT = 196;
const BANNER_INK = 'rgba(16,28,39,';

function Logo({ source, style }: { source: number; style: ImageStyle }) {
  return (
    <Image
      source={source}
      style={style}
      contentFit="contain"
      contentPosition="left"
      accessibilityLabel="Tirvon"
    />
  );
}

export interface AccountPageHeaderAction {
  label: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
  iconOnly?: boolean;
  /** Any value that counts as true (a count above zero, a non-empty text) shows a dot. */
  badge?: unknown;
}

export interface AccountPageHeaderProps {
  title: string;
  subtitle: string;
  action?: AccountPageHeaderAction;
}

export function AccountPageHeader({ title, subtitle, action }: AccountPageHeaderProps) {
  const palette = useTheme();
  const fontLoaded = useDisplayFont('TirvonAccountDisplay');
  const onLight = palette.background === Colors.light.background;
  const face: TextStyle = fontLoaded
    ? { fontFamily: 'TirvonAccountDisplay' }
    : { fontWeight: '800' };
  return (
    <View style={styles.accountHeader}>
      <View style={styles.topRow}>
        <Logo source={onLight ? LOGO_LIGHT : LOGO_DARK} style={styles.accountLogo} />
        {action ? (
          <Tappable
            onPress={action.onPress}
            disabled={action.disabled}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityState={{ disabled: action.disabled === true }}
            style={({ pressed }) => [
              styles.accountAction,
              !action.iconOnly && [styles.outlined, { borderColor: palette.accent }],
              (action.disabled || pressed) && styles.dimmed,
            ]}
          >
            <Icon
              name={action.icon}
              size={20}
              color={action.iconOnly ? palette.textSecondary : palette.accent}
            />
            {action.iconOnly ? null : (
              <Text style={[styles.accountActionLabel, { color: palette.accent }]}>
                {action.label}
              </Text>
            )}
            {action.badge ? (
              <View style={[styles.badgeDot, { backgroundColor: palette.accent }]} />
            ) : null}
          </Tappable>
        ) : null}
      </View>
      <View style={styles.accountTitles}>
        <Text
          accessibilityRole="header"
          style={[styles.accountTitle, face, { color: palette.text }]}
        >
          {title}
        </Text>
        <Text style={[styles.accountSubtitle, { color: palette.textSecondary }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

export interface HeroHeaderAction {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** A count or short text, shown in a small pill when it counts as true. */
  badge?: number | string | null;
}

export interface HeroHeaderProps {
  title: string;
  subtitle?: string;
  art: ImageSource | number;
  action?: HeroHeaderAction;
  /** The top space the holding page keeps above its content below the safe area. */
  parentTopPadding?: number;
}

export function HeroHeader({
  title,
  subtitle,
  art,
  action,
  parentTopPadding = Spacing.three,
}: HeroHeaderProps) {
  const palette = useTheme();
  const { top } = useSafeAreaInsets();
  const fontLoaded = useDisplayFont('TirvonDisplay');
  const face: TextStyle = fontLoaded ? { fontFamily: 'TirvonDisplay' } : { fontWeight: '900' };
  return (
    <View
      style={[
        styles.banner,
        {
          height: top + HERO_BANNER_HEIGHT,
          // Cancels the holding page's top space so the picture reaches the screen's top edge.
          marginTop: -(top + parentTopPadding),
          paddingTop: top + Spacing.two,
        },
      ]}
    >
      <Image
        source={art}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition={{ left: '50%', top: '65%' }}
        accessibilityIgnoresInvertColors
        // Backdrop art: an empty text tells a browser's reader to pass over it.
        accessibilityLabel=""
      />
      <LinearGradient
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        colors={[`${BANNER_INK}0.94)`, `${BANNER_INK}0.45)`, `${BANNER_INK}0.05)`]}
        locations={[0, 0.55, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />
      <LinearGradient
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        // Transparent stops keep their neighbour's hue so the fade into the page stays clean.
        colors={[
          `${BANNER_INK}0.35)`,
          `${BANNER_INK}0)`,
          `${palette.background}00`,
          palette.background,
        ]}
        locations={[0, 0.3, 0.8, 1]}
      />
      <View style={styles.topRow}>
        <Logo source={LOGO_DARK} style={styles.heroLogo} />
        {action ? (
          <Tappable
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={({ pressed }) => [
              styles.heroAction,
              { borderColor: palette.accent },
              pressed && styles.heroPressed,
            ]}
          >
            <Icon name={action.icon} size={17} color={palette.accent} />
            <Text style={styles.heroActionLabel}>{action.label}</Text>
            {action.badge ? (
              <View style={[styles.heroBadge, { backgroundColor: palette.accent }]}>
                <Text style={[styles.heroBadgeText, { color: palette.onAccent }]}>
                  {String(action.badge)}
                </Text>
              </View>
            ) : null}
          </Tappable>
        ) : null}
      </View>
      <View style={styles.heroTitles}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.heroTitle, face]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={styles.heroSubtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  accountHeader: { paddingBottom: 2 },
  accountLogo: { width: 132, height: 40 },
  accountAction: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  outlined: { borderWidth: 1 },
  dimmed: { opacity: 0.5 },
  accountActionLabel: { fontSize: 14, fontWeight: '600' },
  badgeDot: { position: 'absolute', top: 7, right: 8, width: 7, height: 7, borderRadius: 3.5 },
  accountTitles: { marginTop: 12, gap: 3 },
  accountTitle: { fontSize: 34, lineHeight: 41, letterSpacing: -0.8 },
  accountSubtitle: { fontSize: 14, lineHeight: 21 },
  banner: {
    overflow: 'hidden',
    justifyContent: 'space-between',
    marginHorizontal: -Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingBottom: Spacing.three,
  },
  heroLogo: { width: 144, height: 44 },
  heroAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1.5,
    backgroundColor: `${BANNER_INK}0.55)`,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  heroPressed: { opacity: 0.75 },
  heroActionLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '800' },
  heroBadge: {
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroBadgeText: { fontSize: 11, fontWeight: '900' },
  heroTitles: { gap: 2 },
  heroTitle: {
    color: '#FFFFFF',
    fontSize: 40,
    lineHeight: 46,
    letterSpacing: -1,
    marginRight: 8,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  heroSubtitle: {
    color: 'rgba(255,255,255,0.78)',
    fontSize: 15,
    fontWeight: '600',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
});
