/*
 * Draws two page headers that share one description of an optional or required action button.
 * `DriveHeader` lays out its own logo, pill button and titles and picks its artwork from the
 * current theme. `TimingHeader` only fills in default texts and artwork and leaves the drawing to
 * `HeroHeader`.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { HeroHeader, Icon, Tappable, useDisplayFont, useTheme, type IconName } from '@/shell';

export interface HeaderAction {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** 0 and absent both show no badge. */
  badge?: number;
}

/**
 * The bundler resolves these paths when it builds, so each must be a literal string; a path put
 * together at run time would not be found.
 */
const LOGO_LIGHT = require('../../assets/images/tirvon-logo-light.png') as number;
const LOGO_DARK = require('../../assets/images/tirvon-logo-dark.png') as number;
const TIMING_HERO = require('../../assets/images/tirvon-timing-hero.webp') as number;
/**
 * Serves as the test for the light theme. The comparison is on the exact string, so a palette
 * whose background is written in any other way gets `LOGO_DARK`. It must change together with the
 * light palette.
 */
const LIGHT_BACKGROUND = '#F1F8FC';

/**
 * Puts the badge count into the spoken label: label "Race" with badge 3 gives "Race, 3 invites",
 * and with badge 0 just "Race".
 */
export function actionLabel(action: HeaderAction): string {
  return action.badge ? `${action.label}, ${action.badge} invites` : action.label;
}

/**
 * `memo` compares `action` by reference, so it saves a render only if the caller passes the same
 * object again; a fresh literal each time defeats it.
 */
export const DriveHeader = memo(function DriveHeader({ action }: { action: HeaderAction }) {
  const palette = useTheme();
  const fontLoaded = useDisplayFont('TirvonDisplay');
  // Until the font has loaded the title uses the system face. Being last in the style array, this
  // entry adds the family without touching size or weight.
  const face: TextStyle | null = fontLoaded ? { fontFamily: 'TirvonDisplay' } : null;
  return (
    <View style={styles.column}>
      <View style={styles.topRow}>
        <Image
          source={palette.background === LIGHT_BACKGROUND ? LOGO_LIGHT : LOGO_DARK}
          style={styles.logo}
          contentFit="contain"
          contentPosition="left"
          accessibilityLabel="Tirvon"
        />
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={actionLabel(action)}
          onPress={action.onPress}
          style={({ pressed }) => [
            styles.pill,
            { borderColor: palette.accent },
            pressed && styles.pressed,
          ]}
        >
          <Icon name={action.icon} size={18} color={palette.accent} />
          <Text style={[styles.pillLabel, { color: palette.accent }]}>{action.label}</Text>
          {action.badge ? (
            <View style={[styles.badge, { backgroundColor: palette.accent }]}>
              <Text style={[styles.badgeText, { color: palette.onAccent }]}>{action.badge}</Text>
            </View>
          ) : null}
        </Tappable>
      </View>
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.text }, face]}>
          Drive
        </Text>
        <Text style={[styles.subtitle, { color: palette.textSecondary }]}>
          Your next personal best.
        </Text>
      </View>
    </View>
  );
});

export function TimingHeader({
  title = 'Car Timer',
  subtitle = "Measure your car's performance",
  action,
}: {
  title?: string;
  subtitle?: string;
  action?: HeaderAction;
}) {
  // The spread leaves the `action` prop out entirely when there is none, instead of passing it as
  // undefined.
  return (
    <HeroHeader
      title={title}
      subtitle={subtitle}
      art={TIMING_HERO}
      {...(action ? { action } : {})}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 132, height: 40 },
  pill: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.75 },
  pillLabel: { fontSize: 14, fontWeight: '700' },
  badge: { borderRadius: 10, minWidth: 20, paddingHorizontal: 6, alignItems: 'center' },
  badgeText: { fontSize: 11, fontWeight: '800' },
  titles: { gap: 2 },
  title: { fontSize: 40, lineHeight: 46, fontWeight: '800', letterSpacing: -1.2 },
  subtitle: { fontSize: 16, lineHeight: 23, fontWeight: '500' },
});
