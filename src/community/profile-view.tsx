/*
 * Draws a driver's profile over the whole screen and carries out the friend, block, sharing and
 * post actions offered on it. The outer view loads profile, cars and posts as one unit and the
 * ranks separately, then hands the result to an inner body that does the drawing. Actions go
 * through one shared runner that lets a single one run at a time, reports the outcome and asks the
 * people context for a reload. The context answers with a new change counter, and that counter
 * starts the load again. Following is the exception: it goes straight to the context, and the
 * follower count is corrected here.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { friendsApi, type Vehicle } from '@/data';
import {
  DEFAULT_GARAGE_THEME,
  GARAGE_THEMES,
  GarageShowroom,
  buildTypeLabel,
  isGarageThemeId,
  sanitiseCharacterOffset,
} from '@/garage';
import {
  atHandle,
  Icon,
  MaxContentWidth,
  personLines,
  RankAvatar,
  Spacing,
  useSingleFlight,
  useTheme,
  type IconName,
} from '@/shell';

import { withAlpha } from './colors';
import { communityApi } from './community-api';
import type { CommunityProfile, FeedPost } from './community-records';
import { PillButton, SectionTitle } from './community-widgets';
import { driverStanding, type DriverStanding } from './driver-standing';
import { usePeople } from './people-context';
import { failureText, joinedLabel } from './person-card-texts';
import { Chip, PostCard } from './post-card';
import {
  carChips,
  carTitle,
  profileButtons,
  profileStats,
  rankLines,
  selectedCar as pickCar,
} from './profile-texts';
import { clampedPlacements } from './shared-garage-stage';

export interface ProfileViewProps {
  userId: string;
  onClose: () => void;
}

/**
 * The result of one complete load. The three parts are stored together, so the body never draws a
 * profile next to cars or posts from another load.
 */
interface Loaded {
  profile: CommunityProfile;
  cars: Vehicle[];
  posts: FeedPost[];
}

/** The full-screen profile of a driver: garage, ranks and posts, with the friend actions. */
export function ProfileView({ userId, onClose }: ProfileViewProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const people = usePeople();
  const { changes, notify, changed, isFollowing, setFollowing, showActions, openPersonMenu } =
    people;
  // Stays in place during a reload, so the old content remains visible until the new answers
  // arrive and the spinner shows only before the first load.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Takes precedence over loaded content when drawing: a failed reload replaces the body with the
  // error card until a later load succeeds and clears it.
  const [loadError, setLoadError] = useState<string | null>(null);
  // Null means that the ranks are still loading or have failed; ranksFailed tells the two apart.
  const [standing, setStanding] = useState<DriverStanding | null>(null);
  const [ranksFailed, setRanksFailed] = useState(false);
  // Holds the id and not the car itself, so the choice survives a reload that brings new car
  // objects.
  const [chosenId, setChosenId] = useState<string | null>(null);
  // The lock is shared by all actions that go through run, so an unblock and a post deletion can't
  // overlap either. The busy flag is passed down to switch buttons off while one is running.
  const { busy, run: runOnce } = useSingleFlight();

  // Loads again for another user or whenever the people context counts a change, which is how a
  // finished action becomes visible.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a slow answer for an
    // earlier user or an earlier reload can't overwrite a newer one.
    let live = true;
    // The requests run in parallel and succeed or fail as one. If the posts can't be loaded, the
    // profile and cars are not shown on their own either.
    Promise.all([
      communityApi.profile(userId),
      communityApi.vehiclesOf(userId),
      communityApi.feed({ author: userId }),
    ]).then(
      ([profile, cars, posts]) => {
        if (!live) return;
        setLoaded({ profile, cars, posts });
        setLoadError(null);
      },
      (error: unknown) => {
        // The error handler is the second argument of then, so it receives failures of the loads
        // and not exceptions thrown by the success handler.
        if (live) setLoadError(failureText(error, 'Could not load this profile.'));
      },
    );
    return () => {
      live = false;
    };
  }, [userId, changes]);

  // Kept apart from the main load so that a leaderboard failure costs only the ranks card. It
  // depends on the user alone, so friend actions and deleted posts don't fetch the ranks again.
  useEffect(() => {
    let live = true;
    driverStanding(userId).then(
      (result) => {
        if (live) setStanding(result);
      },
      () => {
        if (live) setRanksFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [userId]);

  const profile = loaded?.profile ?? null;
  // Without the memo, the fallback would create a new empty array on every draw and hand a changed
  // prop to whatever depends on the list.
  const cars = useMemo(() => loaded?.cars ?? [], [loaded]);
  const garage = profile?.garage ?? null;
  // Saved placements are clamped before they reach the showroom. The memo keeps the same object
  // until a load brings another garage, so choosing a car doesn't rebuild it.
  const placements = useMemo(() => (garage ? clampedPlacements(garage) : {}), [garage]);
  // Null tells the showroom that no position was saved for the character; a saved one is sanitised
  // first.
  const characterOffset = useMemo(
    () => (garage?.character_offset ? sanitiseCharacterOffset(garage.character_offset) : null),
    [garage],
  );
  const theme = profile?.garage_theme ?? '';
  // The id is used below as an index into the theme table for both picture and label, so a theme
  // this app doesn't know, or none before the load, has to become the default here.
  const sceneId = isGarageThemeId(theme) ? theme : DEFAULT_GARAGE_THEME;
  // False until the profile has loaded, so code that must not treat an unloaded profile as someone
  // else's checks for null as well.
  const self = profile?.relation === 'self';
  // Derived on each draw instead of stored, so a chosen car that is missing after a reload gives
  // way to the first one without any clean-up of chosenId.
  const car = pickCar(cars, chosenId);

  // Runs a server action and reports how it ended. The operation is passed as a function and not
  // as a promise, so that a press dropped by the lock never sends its request.
  const run = (operation: () => Promise<unknown>, message: string) => {
    void runOnce(() =>
      operation().then(
        () => {
          // The message comes first, then changed() makes the context count up and the profile
          // reload. A failure only notifies, because nothing needs to be loaded again.
          notify(message);
          changed();
        },
        (error: unknown) => notify(failureText(error, 'Something went wrong.')),
      ),
    );
  };

  const menu = () => {
    // The top bar shows its menu button only once a profile is there, but the function has to
    // satisfy the type checker by itself.
    if (profile === null) return;
    openPersonMenu({
      userId: profile.id,
      username: profile.username,
      displayName: profile.display_name,
      avatarUrl: profile.avatar_url,
      known: { relation: profile.relation, blocked_by_me: profile.blocked_by_me },
    });
  };

  // The header is 150 high plus the top inset, and its gradient ends in the background colour so
  // that the picture runs into the page without an edge. Below it comes the error card, the body
  // or the spinner, tested in that order. The showroom is built here because it needs the theme,
  // placements and chosen car, and it is null unless the garage is shared and has at least one
  // car. The menu button is left out on the user's own profile.
  return (
    <View
      testID="profile-view"
      style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: palette.background }]}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + Spacing.six }}>
        <View style={{ height: insets.top + 150 }}>
          <Image
            source={GARAGE_THEMES[sceneId].image}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
          <LinearGradient
            colors={[
              withAlpha(palette.background, 0.35),
              withAlpha(palette.background, 0.1),
              palette.background,
            ]}
            locations={[0, 0.45, 1]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <View style={[styles.topBar, { top: insets.top + 8 }]}>
            <GlassButton icon="chevronLeft" label="Back" onPress={onClose} />
            {profile !== null && !self ? (
              <GlassButton icon="dots" label="More options" onPress={menu} />
            ) : null}
          </View>
        </View>
        <View style={styles.column}>
          {loadError !== null ? (
            <View style={[styles.card, { backgroundColor: palette.backgroundElement }]}>
              <Text accessibilityRole="alert" style={[styles.text, { color: palette.text }]}>
                {loadError}
              </Text>
              <PillButton label="Back" tone="quiet" onPress={onClose} />
            </View>
          ) : profile !== null && loaded !== null ? (
            <Body
              loaded={loaded}
              car={car}
              busy={busy}
              following={isFollowing(profile.id, profile.is_following)}
              standing={standing}
              ranksFailed={ranksFailed}
              onFollow={(follow) =>
                void setFollowing(profile.id, follow, atHandle(profile.username))
              }
              run={run}
              onMenu={menu}
              showroom={
                garage !== null && cars.length > 0 ? (
                  <View>
                    <GarageShowroom
                      vehicles={cars}
                      activeId={car?.id ?? null}
                      onActiveChange={setChosenId}
                      characterPhotoUrl={profile.character_photo_url}
                      themeId={sceneId}
                      placements={placements}
                      characterOffset={characterOffset}
                      viewOnly
                    />
                    <Text style={styles.sceneTag}>{GARAGE_THEMES[sceneId].label}</Text>
                  </View>
                ) : null
              }
              showActions={showActions}
              shareGarage={people.shareGarage}
            />
          ) : (
            <ActivityIndicator color={palette.accent} style={styles.spinner} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Draws a loaded profile from top to bottom: identity, follow and friend buttons, garage, ranks
 * and posts. It holds no state of its own; choices and actions go back to the outer view through
 * the callbacks.
 */
function Body({
  loaded,
  car,
  busy,
  following,
  standing,
  ranksFailed,
  onFollow,
  run,
  onMenu,
  showroom,
  showActions,
  shareGarage,
}: {
  loaded: Loaded;
  /**
   * The car whose details stand under the showroom. Null when the driver has no cars.
   */
  car: Vehicle | null;
  busy: boolean;
  /**
   * The state according to the people context, which can be ahead of profile.is_following right
   * after a press.
   */
  following: boolean;
  standing: DriverStanding | null;
  ranksFailed: boolean;
  onFollow: (follow: boolean) => void;
  run: (operation: () => Promise<unknown>, message: string) => void;
  onMenu: () => void;
  /**
   * Null stands for a garage that can't be shown, and the section then draws an explanation in its
   * place.
   */
  showroom: ReactNode;
  showActions: ReturnType<typeof usePeople>['showActions'];
  /**
   * Starts sharing and editing alike; only the button's label differs.
   */
  shareGarage: () => void;
}) {
  const palette = useTheme();
  const { profile, cars, posts } = loaded;
  const lines = personLines(profile.username, profile.display_name);
  const handle = atHandle(profile.username);
  const self = profile.relation === 'self';
  // The loaded count already includes the user if is_following was true at that time, so only a
  // difference is corrected. With 1 loaded follower, a new follow shows 2, and taking it back
  // shows 1 again. After a reload in which is_following matches, the correction is 0 and nobody is
  // counted twice.
  const followers =
    profile.followers +
    (following && !profile.is_following ? 1 : 0) -
    (!following && profile.is_following ? 1 : 0);
  // Parts that don't apply are dropped before joining, so no separator is left over. Both together
  // read like "Follows you · Joined Mar 2024".
  const hint = [profile.follows_me && !self ? 'Follows you' : null, joinedLabel(profile.joined_at)]
    .filter(Boolean)
    .join(' · ');
  // One value decides the whole button row, so two friend states can't be offered side by side.
  // The branches below have to cover each value, with "add" as the final else.
  const buttons = profileButtons(profile);
  const id = profile.id;

  // Asks before ending a friendship or cancelling an outgoing request. The same server call serves
  // both cases, so only the title, label and message differ.
  const removeSheet = (title: string, label: string, message: string) =>
    showActions({
      title,
      actions: [
        {
          label,
          destructive: true,
          // The request starts when the sheet's action is pressed, and only then does it take the
          // lock. Closing the sheet leaves everything as it was.
          onPress: () => run(() => friendsApi.remove(id), message),
        },
      ],
    });

  // The follow button is hidden on the user's own profile and for a blocked driver, where
  // unblocking comes first. Accept and Decline appear only when the request has an id, so the
  // empty fallback in their calls serves the type checker. The note about a received request
  // depends on the relation alone and therefore shows even if the id is missing. An author press
  // on a post opens the person menu, as this profile is already on screen.
  return (
    <>
      <View style={styles.identity}>
        <View
          style={[
            styles.ring,
            {
              borderColor: profile.relation === 'friend' ? palette.accent : palette.background,
            },
          ]}
        >
          <RankAvatar url={profile.avatar_url} name={lines.name} size={92} />
        </View>
        <Text numberOfLines={2} style={[styles.name, { color: palette.text }]}>
          {lines.name}
        </Text>
        {lines.handle ? (
          <Text style={[styles.sub, { color: palette.textSecondary }]}>{lines.handle}</Text>
        ) : null}
        <View style={styles.stats}>
          {profileStats(profile, followers, cars.length).map((stat) => (
            <View key={stat.label} style={styles.stat}>
              <Text numberOfLines={1} style={[styles.statValue, { color: palette.text }]}>
                {stat.value}
              </Text>
              <Text style={[styles.statLabel, { color: palette.textSecondary }]}>{stat.label}</Text>
            </View>
          ))}
        </View>
        {hint ? <Text style={[styles.sub, { color: palette.textSecondary }]}>{hint}</Text> : null}
      </View>
      {!self && !profile.blocked_by_me ? (
        <PillButton
          label={following ? 'Following' : profile.follows_me ? 'Follow back' : 'Follow'}
          icon={following ? 'check' : 'plus'}
          tone={following ? 'quiet' : 'primary'}
          onPress={() => onFollow(!following)}
        />
      ) : null}
      <View style={styles.row}>
        {buttons === 'share' || buttons === 'edit' ? (
          <PillButton
            label={buttons === 'edit' ? 'Edit shared garage' : 'Share your garage'}
            icon="share"
            onPress={shareGarage}
            style={styles.grow}
          />
        ) : buttons === 'unblock' ? (
          <PillButton
            label="Unblock"
            tone="quiet"
            disabled={busy}
            onPress={() => run(() => communityApi.unblock(id), `Unblocked ${handle}.`)}
            style={styles.grow}
          />
        ) : buttons === 'friends' ? (
          <PillButton
            label="Friends"
            icon="check"
            tone="quiet"
            onPress={() =>
              removeSheet(`Remove ${handle} as a friend?`, 'Remove friend', 'Friend removed.')
            }
            style={styles.grow}
          />
        ) : buttons === 'requested' ? (
          <PillButton
            label="Requested"
            icon="check"
            tone="quiet"
            disabled={busy}
            onPress={() =>
              removeSheet(
                `Cancel your friend request to ${handle}?`,
                'Cancel request',
                'Request cancelled.',
              )
            }
            style={styles.grow}
          />
        ) : buttons === 'accept-decline' ? (
          <>
            <PillButton
              label="Accept"
              icon="check"
              disabled={busy}
              onPress={() =>
                run(
                  () => friendsApi.respond(String(profile.request_id ?? ''), true),
                  `You and ${handle} are friends.`,
                )
              }
              style={styles.grow}
            />
            <PillButton
              label="Decline"
              tone="quiet"
              disabled={busy}
              onPress={() =>
                run(
                  () => friendsApi.respond(String(profile.request_id ?? ''), false),
                  'Request declined.',
                )
              }
              style={styles.grow}
            />
          </>
        ) : (
          <PillButton
            label="Add friend"
            icon="plus"
            disabled={busy}
            onPress={() => run(() => friendsApi.request(id), `Friend request sent to ${handle}.`)}
            style={styles.grow}
          />
        )}
      </View>
      {profile.relation === 'incoming' ? (
        <Text style={[styles.sub, { color: palette.textSecondary }]}>
          {`${lines.name} sent you a friend request.`}
        </Text>
      ) : null}
      {self ? (
        <Text style={[styles.sub, { color: palette.textSecondary }]}>
          This is how other drivers see your profile.
        </Text>
      ) : null}
      <SectionTitle
        title="Garage"
        action={
          self && profile.garage
            ? {
                label: 'Stop sharing',
                // Offered only on the user's own profile while a garage is shared. This press just
                // opens the question.
                onPress: () =>
                  showActions({
                    title: 'Stop sharing your garage?',
                    description:
                      'It comes off Community, with the posts about it. Your cars stay in your garage.',
                    actions: [
                      {
                        label: 'Stop sharing',
                        destructive: true,
                        // Goes through run, so the reload that follows brings the garage section
                        // and the share button up to date.
                        onPress: () =>
                          run(() => communityApi.unshare(), 'Your garage is no longer shared.'),
                      },
                    ],
                  }),
              }
            : undefined
        }
      />
      {showroom !== null ? (
        <>
          {profile.garage?.caption ? (
            <Text style={[styles.text, { color: palette.text }]}>{profile.garage.caption}</Text>
          ) : null}
          {showroom}
          <View style={[styles.accentLine, { backgroundColor: palette.accent }]} />
          {car !== null ? <CarDetails car={car} /> : null}
        </>
      ) : (
        <View style={[styles.card, { backgroundColor: palette.backgroundElement }]}>
          <Icon name="carOutline" size={28} color={palette.textSecondary} />
          <Text style={[styles.text, { color: palette.text }]}>
            {self
              ? cars.length > 0
                ? 'Your garage isn’t shared yet.'
                : 'Add a car in Garage, then share it here.'
              : `${lines.name} hasn’t shared their garage yet.`}
          </Text>
          {self && cars.length > 0 ? (
            <Text style={[styles.sub, { color: palette.textSecondary }]}>
              Share it and it appears in Community for friends and other drivers.
            </Text>
          ) : null}
        </View>
      )}
      <SectionTitle title="Ranks" />
      <View style={[styles.card, { backgroundColor: palette.backgroundElement }]}>
        {standing !== null ? (
          rankLines(standing).map((line, index) => (
            <View
              key={line.title}
              style={[
                styles.rank,
                index > 0 && { borderTopWidth: StyleSheet.hairlineWidth },
                { borderColor: palette.border },
              ]}
            >
              <Icon name={line.icon} size={20} color={palette.accent} />
              <View style={styles.rankText}>
                <Text style={[styles.rankTitle, { color: palette.text }]}>{line.title}</Text>
                <Text numberOfLines={1} style={[styles.sub, { color: palette.textSecondary }]}>
                  {line.value}
                </Text>
              </View>
              <View style={styles.place}>
                <Text
                  style={[
                    styles.rankTitle,
                    { color: line.place === '—' ? palette.textSecondary : palette.accent },
                  ]}
                >
                  {line.place}
                </Text>
                <Text style={[styles.small, { color: palette.textSecondary }]}>this month</Text>
              </View>
            </View>
          ))
        ) : ranksFailed ? (
          <Text style={[styles.text, { color: palette.text }]}>Couldn’t load ranks.</Text>
        ) : (
          <ActivityIndicator color={palette.accent} />
        )}
      </View>
      <SectionTitle title="Posts" />
      {posts.length === 0 ? (
        <Text style={[styles.text, { color: palette.textSecondary }]}>No posts yet.</Text>
      ) : (
        posts.map((post) => (
          <PostCard
            key={String(post.post_id)}
            post={post}
            onAuthor={onMenu}
            onMore={
              post.is_mine && post.kind !== 'news'
                ? () =>
                    showActions({
                      actions: [
                        {
                          label: 'Delete post',
                          destructive: true,
                          // Reached only from the user's own posts that aren't news; the others
                          // get no handler for the more button. The list isn't edited here, and
                          // the deleted post disappears with the reload.
                          onPress: () =>
                            run(() => communityApi.deletePost(post.post_id), 'Post deleted.'),
                        },
                      ],
                    })
                : undefined
            }
          />
        ))
      )}
    </>
  );
}

/**
 * Names the selected car and lists its main facts as chips. It sits under the showroom and follows
 * the selection made there.
 */
function CarDetails({ car }: { car: Vehicle }) {
  const palette = useTheme();
  // The nickname is null when the car has none or when it already serves as the title, so it never
  // appears twice.
  const { title, nickname } = carTitle(car);
  // The build type comes first and is always present, so the chip row isn't empty even for a car
  // with no other facts filled in.
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundElement }]}>
      <Text style={[styles.rankTitle, { color: palette.text }]}>{title}</Text>
      {nickname !== null ? (
        <Text style={[styles.sub, { color: palette.textSecondary }]}>{`“${nickname}”`}</Text>
      ) : null}
      <View style={styles.chips}>
        {[`${buildTypeLabel(car.build_type)} build`, ...carChips(car)].map((chip) => (
          <Chip key={chip} label={chip} />
        ))}
      </View>
    </View>
  );
}

/**
 * A round icon button for use on top of the header picture. It ignores the theme colours: white on
 * half-transparent black has to stay readable on whatever scene lies behind it.
 */
function GlassButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  /**
   * Never drawn. It is the only name a screen reader has for the button, and the tests find the
   * button by it.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.glass}
    >
      <Icon name={icon} size={22} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Some of these numbers depend on each other. The identity block moves up by 56 so that the avatar
 * overlaps the header: 92 plus a 3 wide ring on both sides makes 98, of which 42 stay below the
 * edge. The ring's radius of 52 is more than half of 98, which keeps it round, so a larger avatar
 * needs a larger radius. The glass button is a circle because 22 is half of 44. The scene tag
 * hides its overflow so that the text background follows the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 2 },
  topBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  glass: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  column: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  spinner: { marginVertical: 32 },
  card: { borderRadius: 16, padding: 14, gap: 8, alignItems: 'flex-start' },
  text: { fontSize: 15 },
  identity: { alignItems: 'center', marginTop: -56, gap: 4 },
  ring: { borderWidth: 3, borderRadius: 52 },
  name: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  sub: { fontSize: 13, textAlign: 'center' },
  small: { fontSize: 11 },
  stats: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: 8 },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 18, fontWeight: '800' },
  statLabel: { fontSize: 12 },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  sceneTag: {
    position: 'absolute',
    top: 8,
    left: 8,
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.55)',
    fontSize: 11,
    fontWeight: '700',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  accentLine: { height: 3, width: '42%', alignSelf: 'center', borderRadius: 2 },
  rank: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  rankText: { flex: 1 },
  rankTitle: { fontSize: 15, fontWeight: '700' },
  place: { alignItems: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
