/*
 * Draws the top of the garage tab: who owns it, three figures, and a row for sharing it. The
 * header is built from its props alone apart from the theme, and turns missing values into
 * placeholders instead of hiding them. The share row takes its status and actions from an object
 * handed in, so this code needs no import from the people layer. It moves from nothing, to an
 * offer, to a card with two buttons as that status becomes known and active.
 */
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Profile, UnitsSystem } from '@/data';
import { metresToKm, metresToMiles } from '@/drivemath';
import { Icon, Spacing, ThemedText, personLines, useAuth, useTheme, type IconName } from '@/shell';

import { Button } from './garage-kit';

export interface GarageHeaderProps {
  profile: Profile | null;
  /** Null while the cars could not be read: a count of nothing would read as none. */
  carCount: number | null;
  modCount: number;
  /**
   * In metres whatever the units; conversion happens when the text is made.
   */
  totalDistanceM: number | null;
  unitsSystem: UnitsSystem;
}

/**
 * Built once and shared by every call. The fixed locale keeps the comma as separator whatever
 * language the phone is set to.
 */
const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Whole miles or kilometres, halves up, grouped by thousands; "—" until the total is known. */
export function distanceText(totalDistanceM: number | null, unitsSystem: UnitsSystem): string {
  // Catches NaN and infinity as well as null, so no broken number reaches the formatter.
  if (totalDistanceM === null || !Number.isFinite(totalDistanceM)) return '—';
  const amount =
    unitsSystem === 'imperial' ? metresToMiles(totalDistanceM) : metresToKm(totalDistanceM);
  // Rounding is done before formatting, so the formatter only adds separators. 999,499 m is
  // 999.499 km, plus a half is 999.999, and the floor gives 999; one metre more reaches 1,000.
  return GROUPED.format(Math.floor(amount + 0.5));
}

function avatarLetter(profile: Profile | null): string {
  if (!profile) return '?';
  const display = (profile.display_name ?? '').trim();
  // Uses || and not ??, because a name of only spaces is an empty string after the trim and must
  // also give way to the username.
  const source = display || profile.username;
  // An empty username leaves no first character, so the question mark stands in here too.
  return (source.charAt(0) || '?').toUpperCase();
}

/**
 * One figure of the header. The value arrives as finished text, so rounding, dashes and plurals
 * are settled by the caller.
 */
function Stat({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  const palette = useTheme();
  return (
    <View style={styles.stat}>
      <View style={[styles.statIcon, { borderColor: palette.accent }]}>
        <Icon name={icon} size={18} color={palette.accent} />
      </View>
      <View style={styles.statText}>
        <ThemedText numberOfLines={1} style={styles.statValue}>
          {value}
        </ThemedText>
        <ThemedText numberOfLines={1} themeColor="textSecondary" style={styles.statLabel}>
          {label}
        </ThemedText>
      </View>
    </View>
  );
}

export function GarageHeader({
  profile,
  carCount,
  modCount,
  totalDistanceM,
  unitsSystem,
}: GarageHeaderProps) {
  const palette = useTheme();
  // Without a profile there is no handle, and the second line is left out.
  const lines = profile
    ? personLines(profile.username, profile.display_name)
    : { name: 'Your garage', handle: null };
  // An empty address becomes null as well, so the letter is drawn instead of a picture with no
  // source.
  const avatar = profile?.avatar_url ? profile.avatar_url : null;
  // The counts choose their label by comparing with exactly 1, so 0 reads CARS, and so does an
  // unread count, which shows a dash. The distance label follows the units only.
  return (
    <View style={styles.header}>
      <View style={styles.identity}>
        <View
          style={[
            styles.avatar,
            { borderColor: palette.accent, backgroundColor: palette.backgroundElement },
          ]}
        >
          {avatar ? (
            <Image
              source={{ uri: avatar }}
              style={styles.avatarPicture}
              contentFit="cover"
              transition={200}
              accessibilityLabel=""
            />
          ) : (
            <ThemedText style={[styles.avatarLetter, { color: palette.accent }]}>
              {avatarLetter(profile)}
            </ThemedText>
          )}
        </View>
        <View style={styles.names}>
          <ThemedText numberOfLines={1} style={styles.name}>
            {lines.name}
          </ThemedText>
          {lines.handle ? (
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
              {lines.handle}
            </ThemedText>
          ) : null}
        </View>
      </View>
      <View style={styles.stats}>
        <Stat
          icon="car"
          value={carCount === null ? '—' : String(carCount)}
          label={carCount === 1 ? 'CAR' : 'CARS'}
        />
        <Stat icon="wrench" value={String(modCount)} label={modCount === 1 ? 'MOD' : 'MODS'} />
        <Stat
          icon="road"
          value={distanceText(totalDistanceM, unitsSystem)}
          label={unitsSystem === 'imperial' ? 'MILES' : 'KM'}
        />
      </View>
    </View>
  );
}

/** A garage-share status as the people layer reads it: undefined until its first read ends. */
export interface GarageShareState {
  active: boolean;
}

/** The people layer's pill button, as far as the share row uses it. */
export interface GaragePillProps {
  label: string;
  onPress: () => void;
  tone?: 'quiet';
  style?: StyleProp<ViewStyle>;
}

/** What the garage needs of the people layer; the tab's route hands it in. */
export interface GaragePeople {
  /**
   * The three empty-looking states differ: undefined draws nothing, while null and an inactive
   * share both draw the offer.
   */
  myShare: GarageShareState | null | undefined;
  /**
   * Opens sharing for the first time and also serves as Edit once the garage is shared.
   */
  shareGarage: () => void;
  openProfile: (userId: string) => void;
  /** Its buttons, so the share row looks like the rest of the community's; else the kit's. */
  PillButton?: ComponentType<GaragePillProps>;
}

/**
 * Drops the tone, since the ghost variant is already the quiet look of the kit.
 */
function KitPill({ label, onPress, style }: GaragePillProps) {
  return <Button label={label} variant="ghost" onPress={onPress} style={style} />;
}

export function GarageShareRow({ people }: { people: GaragePeople }) {
  const palette = useTheme();
  const { user } = useAuth();
  // The default applies when the people layer hands in no button. The capital letter matters: JSX
  // takes a lowercase name for a built-in element.
  const { myShare, shareGarage, openProfile, PillButton = KitPill } = people;
  // Waiting here keeps the offer from flashing up for someone whose garage is already shared. The
  // user check also guarantees the id that View needs below.
  if (myShare === undefined || !user) return null;
  // The optional chain lets null through to the offer, as undefined has already returned.
  if (!myShare?.active) {
    return (
      <Pressable
        onPress={shareGarage}
        accessibilityRole="button"
        accessibilityLabel="Share your garage to Community"
        style={({ pressed }) => [
          styles.shareRow,
          { borderColor: palette.border, backgroundColor: palette.backgroundElement },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="share" size={22} color={palette.accent} />
        <View style={styles.shareText}>
          <ThemedText type="smallBold">Share your garage</ThemedText>
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
            Let friends and other drivers see your cars in Community.
          </ThemedText>
        </View>
        <Icon name="chevronRight" size={18} color={palette.textSecondary} />
      </Pressable>
    );
  }
  // Past this point the share is active. Both buttons grow equally, so they split the width of the
  // card in half whatever their labels.
  return (
    <View
      style={[
        styles.sharedCard,
        { borderColor: palette.accent, backgroundColor: palette.backgroundElement },
      ]}
    >
      <View style={styles.sharedTop}>
        <Icon name="checkCircle" size={22} color={palette.accent} />
        <View style={styles.shareText}>
          <ThemedText type="smallBold">Shared on Community</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            Visitors see it laid out as it is here.
          </ThemedText>
        </View>
      </View>
      <View style={styles.sharedButtons}>
        <PillButton
          label="View"
          tone="quiet"
          onPress={() => openProfile(user.id)}
          style={styles.grow}
        />
        <PillButton label="Edit" tone="quiet" onPress={shareGarage} style={styles.grow} />
      </View>
    </View>
  );
}

/**
 * Stat cells share the row equally and may wrap, so on a narrow phone the text can drop below its
 * icon rather than be squeezed beside it.
 */
const styles = StyleSheet.create({
  header: { gap: Spacing.three },
  identity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  avatar: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  avatarLetter: { fontSize: 22, lineHeight: 28, fontWeight: '800' },
  names: { flex: 1 },
  name: { fontSize: 22, lineHeight: 28, fontWeight: '800' },
  stats: { flexDirection: 'row', gap: Spacing.two },
  stat: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.two },
  statIcon: {
    width: 32,
    height: 32,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statText: { flexShrink: 1 },
  statValue: { fontSize: 17, lineHeight: 22, fontWeight: '900' },
  statLabel: { fontSize: 11, lineHeight: 14, letterSpacing: 1, fontWeight: '600' },
  shareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  shareText: { flex: 1 },
  sharedCard: { borderWidth: 1.5, borderRadius: 16, padding: Spacing.three, gap: Spacing.three },
  sharedTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  sharedButtons: { flexDirection: 'row', gap: Spacing.two },
  grow: { flex: 1 },
});
