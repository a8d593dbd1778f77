import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Icon, Spacing, Tappable, ThemedText, ThemedView, useTheme } from '@/shell';

import { CommunityBanner } from './community-banner';
import { HubGlyph } from './hub-glyph';
import { avatarLetter, type HubActionKey, type HubFigures } from './menu-model';

export interface HubRow {
  key: HubActionKey;
  icon: string;
  title: string;
  value?: string;
  detail?: string;
}

export interface PersonalHubProps extends HubFigures {
  loading: boolean;
  error: string | null;
  busy: boolean;
  onAction: (key: HubActionKey) => void;
  onRetry: () => void;
}

interface HubGroup {
  heading: string | null;
  rows: HubRow[];
}

function hubGroups({ coins, appearance, units, garage }: PersonalHubProps): HubGroup[] {
  const groups: HubGroup[] = [];
  if (coins) {
    groups.push({
      heading: 'Rewards',
      rows: [
        { key: 'coins', icon: 'coins', title: 'Coins', value: coins.balance, detail: coins.detail },
        {
          key: 'shop',
          icon: 'sparkle',
          title: 'Shop',
          detail: 'Speedometers and garage backgrounds',
        },
        {
          key: 'redeem',
          icon: 'gift',
          title: 'Redeem a code',
          detail: 'Got a code from a friend? Get free coins',
        },
      ],
    });
  }
  groups.push(
    {
      heading: 'Make it yours',
      rows: [
        { key: 'theme', icon: 'palette', title: 'Appearance', value: appearance },
        { key: 'units', icon: 'ruler', title: 'Units', value: units },
        { key: 'garage', icon: 'carOutline', title: 'Garage background', value: garage },
      ],
    },
    {
      heading: 'Account & app',
      rows: [
        {
          key: 'profile',
          icon: 'person',
          title: 'Profile & account',
          detail: 'Your details and sign-in',
        },
        { key: 'permissions', icon: 'pin', title: 'Location permissions', detail: 'Manage access' },
        {
          key: 'information',
          icon: 'info',
          title: 'App information',
          detail: 'Version and platform',
        },
      ],
    },
    { heading: null, rows: [{ key: 'signout', icon: 'signout', title: 'Sign out' }] },
  );
  return groups;
}

function ProfileCard({ name, handle, avatarUrl, loading, onAction }: PersonalHubProps) {
  const palette = useTheme();
  const { width } = useWindowDimensions();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel="View profile"
      onPress={() => onAction('profile')}
      style={({ pressed }) => [
        styles.profileCard,
        { backgroundColor: palette.backgroundElement },
        pressed && styles.pressed,
      ]}
    >
      <View pointerEvents="none" style={styles.stripes}>
        <View style={[styles.stripeWide, { backgroundColor: palette.accentSoft }]} />
        <View style={[styles.stripeNarrow, { backgroundColor: palette.accent }]} />
      </View>
      {avatarUrl ? (
        <Image source={{ uri: avatarUrl }} style={styles.avatar} contentFit="cover" />
      ) : (
        <LinearGradient colors={['#72D8F3', '#269BB8']} style={styles.avatar}>
          <ThemedText style={styles.initial}>{loading ? '…' : avatarLetter(name)}</ThemedText>
        </LinearGradient>
      )}
      <View style={styles.identity}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {loading ? 'Loading profile…' : name}
        </ThemedText>
        {handle !== '' ? (
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
            {handle}
          </ThemedText>
        ) : null}
      </View>
      {width >= 360 ? (
        <ThemedText type="small" themeColor="textSecondary">
          View profile
        </ThemedText>
      ) : null}
      <Icon name="chevronRight" size={20} color={palette.textSecondary} />
    </Tappable>
  );
}

export function PersonalHub(props: PersonalHubProps) {
  const palette = useTheme();
  const { error, busy, onAction, onRetry } = props;
  const groups = hubGroups(props);
  return (
    <View style={styles.hub}>
      <ProfileCard {...props} />
      {error !== null ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Retry loading profile"
          onPress={onRetry}
          style={styles.retry}
        >
          <ThemedText type="small" themeColor="accent">
            {`${error} · Retry`}
          </ThemedText>
        </Tappable>
      ) : null}
      <CommunityBanner onPress={() => onAction('community')} />
      {groups.map((group) => (
        <View key={group.heading ?? 'last'} style={styles.group}>
          {group.heading !== null ? (
            <ThemedText type="smallBold" themeColor="textSecondary" accessibilityRole="header">
              {group.heading}
            </ThemedText>
          ) : null}
          <ThemedView type="backgroundElement" style={styles.groupCard}>
            {group.rows.map((row, index) => (
              <Fragment key={row.key}>
                {index > 0 ? (
                  <View style={[styles.rule, { backgroundColor: palette.border }]} />
                ) : null}
                <Tappable
                  accessibilityRole="button"
                  accessibilityLabel={row.value ? `${row.title}, ${row.value}` : row.title}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => onAction(row.key)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <HubGlyph name={row.icon} color={palette.textSecondary} />
                  <View style={styles.rowText}>
                    <ThemedText type="smallBold">{row.title}</ThemedText>
                    {row.detail ? (
                      <ThemedText type="small" themeColor="textSecondary">
                        {row.detail}
                      </ThemedText>
                    ) : null}
                  </View>
                  {row.value ? (
                    <ThemedText
                      type="small"
                      themeColor="textSecondary"
                      numberOfLines={1}
                      style={styles.value}
                    >
                      {row.value}
                    </ThemedText>
                  ) : null}
                  <Icon name="chevronRight" size={20} color={palette.textSecondary} />
                </Tappable>
              </Fragment>
            ))}
          </ThemedView>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hub: { gap: Spacing.three },
  profileCard: {
    minHeight: 94,
    borderRadius: 18,
    paddingHorizontal: Spacing.three,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    overflow: 'hidden',
  },
  stripes: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  stripeWide: {
    position: 'absolute',
    right: 18,
    top: -40,
    width: 30,
    height: 200,
    transform: [{ rotate: '38deg' }],
  },
  stripeNarrow: {
    position: 'absolute',
    right: -14,
    top: -40,
    width: 12,
    height: 200,
    opacity: 0.7,
    transform: [{ rotate: '38deg' }],
  },
  avatar: {
    width: 54,
    height: 54,
    borderRadius: 27,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#FFFFFF', fontWeight: '700', fontSize: 22 },
  identity: { flex: 1, gap: 2 },
  retry: { minHeight: 44, justifyContent: 'center' },
  group: { gap: Spacing.two },
  groupCard: { borderRadius: 16, overflow: 'hidden' },
  rule: { height: StyleSheet.hairlineWidth, marginLeft: Spacing.three },
  row: {
    minHeight: 55,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  rowText: { flex: 1, gap: 2 },
  value: { maxWidth: '38%' },
  pressed: { opacity: 0.72 },
});
