import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { friendsApi } from '@/data';
import { DEFAULT_GARAGE_THEME, GARAGE_THEMES, buildTypeLabel, isGarageThemeId } from '@/garage';
import {
  atHandle,
  Icon,
  personLines,
  RankAvatar,
  Tappable,
  useSingleFlight,
  useTheme,
  type IconName,
} from '@/shell';

import { communityApi } from './community-api';
import type { PersonCard } from './community-records';
import type { Person } from './people-context';
import {
  cardBadges,
  cardCountsLine,
  cardFriendAction,
  carLine,
  failureText,
  friendRequestMessage,
  joinedLabel,
  shownFollowers,
} from './person-card-texts';

export interface PersonCardViewProps {
  person: Person;
  selfId: string | null;
  isFollowing: (userId: string, fallback: boolean) => boolean;
  onFollow: (userId: string, follow: boolean, handle?: string) => Promise<void>;
  onClose: () => void;
  onProfile: (userId: string) => void;
  onMenu: (person: Person) => void;
  notify: (text: string) => void;
  onChanged: () => void;
}

const WIDE_FROM = 700;

/** The modal card of one driver over whatever screen is showing. */
export function PersonCardView({
  person,
  selfId,
  isFollowing,
  onFollow,
  onClose,
  onProfile,
  onMenu,
  notify,
  onChanged,
}: PersonCardViewProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [card, setCard] = useState<PersonCard | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const { busy, run } = useSingleFlight();

  const userId = person.userId;
  useEffect(() => {
    let live = true;
    communityApi.personCard(userId).then(
      (loaded) => {
        if (live) setCard(loaded);
      },
      (error: unknown) => {
        if (live) setLoadError(failureText(error, 'Couldn’t load this driver.'));
      },
    );
    return () => {
      live = false;
    };
  }, [userId]);

  const username = card?.username || person.username || 'driver';
  const displayName = card ? card.display_name : person.displayName;
  const lines = personLines(username, displayName);
  const handle = atHandle(username);
  const self = person.userId === selfId;
  const sceneId =
    card && isGarageThemeId(card.garage_theme) ? card.garage_theme : DEFAULT_GARAGE_THEME;
  const following = card ? isFollowing(card.id, card.is_following) : false;
  const friendAction = cardFriendAction(card, self);
  const joined = card ? joinedLabel(card.joined_at) : null;
  const handleLine = [lines.handle ?? handle, joined].filter(Boolean).join('  •  ');

  const runFriendAction = useCallback(() => {
    if (card === null || friendAction === null) return;
    void run(async () => {
      try {
        let message: string;
        if (friendAction.call === 'remove') {
          await friendsApi.remove(card.id);
          message = 'Request cancelled.';
        } else {
          const status = await friendsApi.request(card.id);
          message =
            card.relation === 'incoming'
              ? `You and ${handle} are friends.`
              : friendRequestMessage(status, handle);
        }
        notify(message);
        onChanged();
        setCard(await communityApi.personCard(userId));
      } catch (error) {
        notify(failureText(error, 'Something went wrong.'));
      }
    });
  }, [card, friendAction, handle, notify, onChanged, userId, run]);

  const follow = useCallback(() => {
    if (card !== null) void run(() => onFollow(card.id, !following, handle));
  }, [card, following, handle, onFollow, run]);

  const openMenu = () =>
    onMenu(
      card
        ? {
            ...person,
            username: card.username,
            displayName: card.display_name,
            known: { relation: card.relation, blocked_by_me: card.blocked_by_me },
          }
        : person,
    );

  const wide = width >= WIDE_FROM;
  const car = card?.car ?? null;
  const nickname = car?.nickname && car.nickname !== car.name ? car.nickname : null;

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} accessibilityViewIsModal>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close profile card"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.place,
          wide
            ? styles.placeWide
            : { justifyContent: 'flex-end', paddingBottom: insets.bottom + 16 },
        ]}
      >
        <View
          testID="person-card"
          style={[styles.card, { backgroundColor: palette.backgroundElement }]}
        >
          <View style={styles.banner}>
            <Image
              source={GARAGE_THEMES[sceneId].image}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessible={false}
              accessibilityLabel=""
            />
            <LinearGradient
              colors={['rgba(0,0,0,0.35)', `${palette.backgroundElement}00`]}
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
            />
            <View style={styles.bannerButtons}>
              {friendAction !== null && card?.relation !== 'outgoing' ? (
                <RoundButton
                  icon="personAdd"
                  label={friendAction.label}
                  disabled={busy}
                  onPress={runFriendAction}
                />
              ) : null}
              {!self ? <RoundButton icon="dots" label="More options" onPress={openMenu} /> : null}
            </View>
          </View>
          <View style={styles.body}>
            <View style={styles.avatar}>
              <View
                style={[
                  styles.avatarRing,
                  {
                    borderColor:
                      card?.relation === 'friend' ? palette.accent : palette.backgroundElement,
                  },
                ]}
              >
                <RankAvatar
                  url={card?.avatar_url ?? person.avatarUrl ?? null}
                  name={lines.name}
                  size={84}
                />
              </View>
            </View>
            <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
              {lines.name}
            </Text>
            <Text style={[styles.handle, { color: palette.textSecondary }]}>{handleLine}</Text>
            {loadError !== null ? (
              <Text accessibilityRole="alert" style={[styles.note, { color: palette.text }]}>
                {loadError}
              </Text>
            ) : null}
            {card === null && loadError === null ? (
              <ActivityIndicator color={palette.accent} style={styles.spinner} />
            ) : null}
            {card !== null ? (
              <>
                <Badges card={card} self={self} />
                <Text style={[styles.counts, { color: palette.textSecondary }]}>
                  {cardCountsLine(card, self, shownFollowers(card, following))}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={self ? 'Your garage' : `${lines.name}'s garage`}
                  onPress={() => onProfile(card.id)}
                  style={({ pressed }) => [
                    styles.carCard,
                    { borderColor: palette.border },
                    pressed && { backgroundColor: palette.backgroundSelected },
                  ]}
                >
                  <View style={styles.carRow}>
                    <View style={styles.thumb}>
                      <Image
                        source={GARAGE_THEMES[sceneId].image}
                        style={StyleSheet.absoluteFill}
                        contentFit="cover"
                        accessible={false}
                        accessibilityLabel=""
                      />
                      {car?.photo_url ? (
                        <Image
                          source={{ uri: car.photo_url }}
                          style={StyleSheet.absoluteFill}
                          contentFit="contain"
                          accessible={false}
                          accessibilityLabel=""
                        />
                      ) : (
                        <View style={[StyleSheet.absoluteFill, styles.wash]}>
                          <Icon name="car" size={26} color="#FFFFFF" />
                        </View>
                      )}
                    </View>
                    <View style={styles.carText}>
                      <Text style={[styles.carLabel, { color: palette.textSecondary }]}>
                        {car ? 'DRIVES' : 'GARAGE'}
                      </Text>
                      <Text numberOfLines={1} style={[styles.carName, { color: palette.text }]}>
                        {carLine(card)}
                      </Text>
                      {car?.build_type ? (
                        <Text numberOfLines={1} style={[styles.carNick, { color: palette.accent }]}>
                          {`${buildTypeLabel(car.build_type)} build`}
                        </Text>
                      ) : null}
                      {nickname !== null ? (
                        <Text
                          numberOfLines={1}
                          style={[styles.carNick, { color: palette.textSecondary }]}
                        >
                          {`“${nickname}”`}
                        </Text>
                      ) : null}
                    </View>
                  </View>
                  <Text style={[styles.carBar, { color: palette.accent }]}>
                    {card.garage_shared ? 'View garage' : 'View profile'}
                  </Text>
                </Pressable>
                {!self && !card.blocked_by_me ? (
                  <View style={styles.actions}>
                    <CardButton
                      label={following ? 'Following' : card.follows_me ? 'Follow back' : 'Follow'}
                      icon={following ? 'check' : 'plus'}
                      filled={!following}
                      selected={following}
                      disabled={busy}
                      onPress={follow}
                    />
                    {friendAction !== null ? (
                      <CardButton
                        label={friendAction.label}
                        icon={friendAction.icon}
                        filled={false}
                        disabled={busy}
                        onPress={runFriendAction}
                      />
                    ) : null}
                  </View>
                ) : null}
                {self ? (
                  <Text style={[styles.note, { color: palette.textSecondary }]}>
                    This is how other drivers see you.
                  </Text>
                ) : null}
                {card.blocked_by_me ? (
                  <Text style={[styles.note, { color: palette.textSecondary }]}>
                    {`You’ve blocked ${handle}. Unblock them from ⋯.`}
                  </Text>
                ) : null}
              </>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

function Badges({ card, self }: { card: PersonCard; self: boolean }) {
  const palette = useTheme();
  const badges = cardBadges(card, self);
  if (badges.length === 0) return null;
  return (
    <View style={[styles.badges, { backgroundColor: palette.background }]}>
      {badges.map((badge) => (
        <View key={badge.text} style={styles.badge}>
          <Icon name={badge.icon} size={14} color={palette.accent} />
          <Text style={[styles.badgeText, { color: palette.text }]}>{badge.text}</Text>
        </View>
      ))}
    </View>
  );
}

function RoundButton({
  icon,
  label,
  disabled = false,
  onPress,
}: {
  icon: 'personAdd' | 'dots';
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.round, (pressed || disabled) && { opacity: 0.6 }]}
    >
      <Icon name={icon} size={18} color="#FFFFFF" />
    </Tappable>
  );
}

function CardButton({
  label,
  icon,
  filled,
  selected = false,
  disabled,
  onPress,
}: {
  label: string;
  icon: IconName;
  filled: boolean;
  selected?: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  const ink = filled ? palette.onAccent : palette.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cardButton,
        filled
          ? { backgroundColor: palette.accent }
          : { borderWidth: 1, borderColor: palette.border },
        (pressed || disabled) && { opacity: 0.6 },
      ]}
    >
      <Icon name={icon} size={16} color={ink} />
      <Text style={[styles.cardButtonText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 6 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  place: { flex: 1, alignItems: 'center', paddingHorizontal: 12 },
  placeWide: { justifyContent: 'center' },
  card: { width: '100%', maxWidth: 380, borderRadius: 20, overflow: 'hidden' },
  banner: { height: 110 },
  bannerButtons: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    gap: 8,
  },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  body: { paddingHorizontal: 16, paddingBottom: 16, alignItems: 'center' },
  avatar: { marginTop: -46 },
  avatarRing: { borderWidth: 3, borderRadius: 48 },
  name: { marginTop: 8, fontSize: 20, fontWeight: '700' },
  handle: { marginTop: 2, fontSize: 13, textAlign: 'center' },
  note: { marginTop: 10, fontSize: 14, textAlign: 'center' },
  spinner: { marginVertical: 16 },
  badges: {
    marginTop: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { fontSize: 13, fontWeight: '600' },
  counts: { marginTop: 10, fontSize: 13 },
  carCard: { marginTop: 12, alignSelf: 'stretch', borderWidth: 1, borderRadius: 14, padding: 10 },
  carRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 72, height: 48, borderRadius: 8, overflow: 'hidden' },
  wash: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  carText: { flex: 1 },
  carLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
  carName: { fontSize: 15, fontWeight: '600' },
  carNick: { fontSize: 13 },
  carBar: { marginTop: 8, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  actions: { marginTop: 12, flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  cardButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  cardButtonText: { fontSize: 15, fontWeight: '700' },
});
