/*
 * Stacks a driver's received requests, friends, sent requests, blocked drivers and friends' posts
 * in one column. Friend and garage rows arrive as props with their own loading and error state,
 * while the blocked list and the post stream are loaded here and follow the changes value from
 * usePeople. splitFriends sorts the rows into sections and garagesByUser matches garages to
 * people. Accept, Decline, Cancel and Unblock all run through act, which lets one call run at a
 * time and calls changed() after a success.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { friendsApi, type FriendRow } from '@/data';
import { atHandle, Icon, personLines, RankAvatar, useTheme } from '@/shell';

import { communityApi } from './community-api';
import type { BlockedDriver, FeedPost, SharedGarage } from './community-records';
import { postHeadline, timeAgo } from './community-texts';
import { PersonRow, PillButton, SectionTitle } from './community-widgets';
import { CommunityPost, FailureNote, garagesByUser, postPerson, StreamStatus } from './feed-tab';
import { usePeople } from './people-context';
import { failureText, friendRequestMessage } from './person-card-texts';
import { GaragePreview } from './post-card';
import { ShareCard } from './share-card';
import { useCommunityStream } from './use-community-stream';

/**
 * Compared with the window's width, not the card's. The bound is inclusive: at 600 the buttons sit
 * beside the driver, at 599 they drop below.
 */
export const WIDE_FRIEND_CARDS = 600;
export const ACTIVITY_EMPTY =
  'When friends share a garage, add a car, or post a new car photo, their activity appears here.';
export const CIRCLE_NOTE =
  'Your circle starts here. Search above for a name or @username to find your friends.';

/**
 * Each list feeds its own section, and a row is placed in one of them at most.
 */
export interface FriendGroups {
  incoming: FriendRow[];
  friends: FriendRow[];
  outgoing: FriendRow[];
}

/** The friends list split by relation, each part in the server's order. */
export function splitFriends(rows: readonly FriendRow[]): FriendGroups {
  const groups: FriendGroups = { incoming: [], friends: [], outgoing: [] };
  // One pass with push keeps the incoming order inside each group. Rows with relations friend,
  // incoming, friend give one incoming row and two friends in their original order. A row with any
  // other relation is left out of all three.
  for (const row of rows) {
    if (row.relation === 'incoming') groups.incoming.push(row);
    else if (row.relation === 'friend') groups.friends.push(row);
    else if (row.relation === 'outgoing') groups.outgoing.push(row);
  }
  return groups;
}

/**
 * A count of 3 gives "Your friends · 3". Zero leaves the number off, so the heading doesn't claim
 * an empty circle while the list is still loading or has failed.
 */
export function friendsTitle(count: number): string {
  return count > 0 ? `Your friends · ${count}` : 'Your friends';
}

/** The line under a friend's name, by what their shared garage says. */
export function garageLine(garage: SharedGarage | undefined): string {
  // A missing garage and a garage without a named cover vehicle are different cases: the first
  // invites a look at the profile, the second still says a garage is shared. A cover named "Blue
  // Coupe" gives "Drives Blue Coupe".
  if (!garage) return 'View driver profile';
  return garage.cover_vehicle_name ? `Drives ${garage.cover_vehicle_name}` : 'Shared garage';
}

/**
 * The request flag chooses between the answer buttons and the footer with menu and link. busy and
 * onAccept matter only for a request, which is why the friends section can pass an accept handler
 * that does nothing.
 */
export interface FriendCardProps {
  friend: FriendRow;
  garage?: SharedGarage;
  request: boolean;
  busy: boolean;
  onAccept: () => void;
  /** Left out where the request cannot be declined from here. */
  onDecline?: () => void;
}

/** One friend, or one request the user received. */
export function FriendCard({
  friend,
  garage,
  request,
  busy,
  onAccept,
  onDecline,
}: FriendCardProps) {
  const palette = useTheme();
  const { width } = useWindowDimensions();
  const { openProfile, openPersonMenu } = usePeople();
  const { name, handle } = personLines(friend.username, friend.display_name);
  // useWindowDimensions renders the card again when the window is resized or rotated, so the
  // layout follows the current width.
  const wide = width >= WIDE_FRIEND_CARDS;
  // Shared by the name area, the garage picture and the footer link. They all open the same
  // profile, even where the label says "View garage".
  const profile = () => openProfile(friend.user_id);
  // The garage picture is drawn only when a shared garage was found, and the footer link changes
  // its wording on the same test. A missing onDecline removes that button altogether, leaving
  // Accept to fill the row. The options menu gets a person built from the friend row, without a
  // post id.
  return (
    <View
      style={[
        styles.card,
        wide && styles.cardWide,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
      ]}
    >
      <View style={[styles.driver, wide && styles.driverWide]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`View ${name}'s profile`}
          onPress={profile}
          style={({ pressed }) => [styles.identity, pressed && styles.pressed]}
        >
          <RankAvatar url={friend.avatar_url} name={name} size={44} />
          <View style={styles.lines}>
            <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
              {name}
            </Text>
            {handle ? (
              <Text numberOfLines={1} style={[styles.detail, { color: palette.textSecondary }]}>
                {handle}
              </Text>
            ) : null}
            <Text numberOfLines={2} style={[styles.detail, { color: palette.textSecondary }]}>
              {garageLine(garage)}
            </Text>
          </View>
        </Pressable>
        {garage ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`View ${name}'s garage`}
            onPress={profile}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <GaragePreview
              photoUrl={garage.cover_photo_url}
              garageTheme={garage.garage_theme}
              label={garage.cover_vehicle_name ?? 'Garage'}
              style={styles.garage}
            />
          </Pressable>
        ) : null}
      </View>
      {request ? (
        <View style={[styles.requestButtons, wide && styles.requestButtonsWide]}>
          <PillButton label="Accept" disabled={busy} onPress={onAccept} style={styles.grow} />
          {onDecline ? (
            <PillButton
              label="Decline"
              tone="quiet"
              disabled={busy}
              onPress={onDecline}
              style={styles.grow}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Options for ${name}`}
            onPress={() =>
              openPersonMenu({
                userId: friend.user_id,
                username: friend.username,
                displayName: friend.display_name,
                avatarUrl: friend.avatar_url,
              })
            }
            style={({ pressed }) => [styles.options, pressed && styles.pressed]}
          >
            <Icon name="dots" size={20} color={palette.textSecondary} />
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={profile}
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          >
            <Text style={[styles.linkText, { color: palette.accent }]}>
              {garage ? 'View garage' : 'View profile'}
            </Text>
            <Icon name="chevronRight" size={16} color={palette.accent} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The garage only fills gaps in the picture, so a post whose author has no shared garage can still
 * be shown.
 */
export interface ActivityRowProps {
  post: FeedPost;
  garage?: SharedGarage;
}

/** One compact entry of friends' activity. */
export function ActivityRow({ post, garage }: ActivityRowProps) {
  const palette = useTheme();
  const { openPerson, openProfile } = usePeople();
  const { name } = personLines(post.username, post.display_name);
  // Used by both the text link and the picture. The avatar instead opens the person card through
  // openPerson, with the post's id attached.
  const profile = () => openProfile(post.author_id);
  // The picture prefers the photo on the post, then the garage's cover, then null. A post without
  // a photo whose author shares a cover therefore shows the cover. The vehicle label comes from
  // the post alone and falls back to "Garage", so a borrowed cover is not given the garage's
  // vehicle name. A post without a headline gets an empty text line.
  return (
    <View
      style={[
        styles.activity,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}, profile card`}
        onPress={() => openPerson(postPerson(post))}
        style={({ pressed }) => [styles.avatarButton, pressed && styles.pressed]}
      >
        <RankAvatar url={post.avatar_url} name={name} size={38} />
      </Pressable>
      <View style={styles.lines}>
        <Text numberOfLines={1} style={[styles.activityHead, { color: palette.text }]}>
          <Text style={styles.name}>{name}</Text>
          {` · ${timeAgo(post.activity_at)}`}
        </Text>
        <Text numberOfLines={2} style={[styles.detail, { color: palette.textSecondary }]}>
          {postHeadline(post) ?? ''}
        </Text>
        <Pressable
          accessibilityRole="link"
          onPress={profile}
          style={({ pressed }) => [styles.link, styles.linkStart, pressed && styles.pressed]}
        >
          <Text style={[styles.linkText, { color: palette.accent }]}>View garage</Text>
          <Icon name="chevronRight" size={16} color={palette.accent} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`View ${name}'s garage`}
        onPress={profile}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <GaragePreview
          photoUrl={post.vehicle_photo_url ?? garage?.cover_photo_url ?? null}
          garageTheme={garage?.garage_theme ?? ''}
          label={post.vehicle_name ?? 'Garage'}
          style={styles.activityGarage}
        />
      </Pressable>
    </View>
  );
}

/**
 * The four fields the list needs to draw and open a row. Asking for no more lets one component
 * serve both friend rows and blocked drivers.
 */
type Driver = Pick<FriendRow, 'user_id' | 'username' | 'display_name' | 'avatar_url'>;

/** A titled list of drivers, each row opening the profile, with one quiet action each. */
function DriverList<T extends Driver>({
  title,
  drivers,
  pill,
  busy,
  onPill,
}: {
  title: string;
  drivers: readonly T[];
  pill: string;
  busy: boolean;
  /**
   * Receives the driver in its full type, so the caller keeps access to fields beyond the four in
   * Driver.
   */
  onPill: (driver: T) => void;
}) {
  const { openProfile } = usePeople();
  // An empty list hides its heading too, so the sent and blocked sections take no space until they
  // have rows. The hook above must run before this return.
  if (drivers.length === 0) return null;
  return (
    <>
      <SectionTitle title={title} />
      {drivers.map((driver) => (
        <PersonRow
          key={driver.user_id}
          username={driver.username}
          displayName={driver.display_name}
          avatarUrl={driver.avatar_url}
          onPress={() => openProfile(driver.user_id)}
        >
          <PillButton label={pill} tone="quiet" disabled={busy} onPress={() => onPill(driver)} />
        </PersonRow>
      ))}
    </>
  );
}

/**
 * loading, error and onRetry concern the friends list alone. The post stream carries its own set,
 * shown by StreamStatus at the foot of the column.
 */
export interface FriendsTabProps {
  friends: readonly FriendRow[];
  garages: readonly SharedGarage[];
  loading: boolean;
  error: string | null;
  onRetry: () => void;
}

/** Requests, friends, sent requests, blocked drivers and what friends have been up to. */
export function FriendsTab({ friends, garages, loading, error, onRetry }: FriendsTabProps) {
  const palette = useTheme();
  const { changes, changed, notify } = usePeople();
  // Starts empty, so the blocked section stays hidden until the first answer. A failed load is
  // ignored and leaves the rows already held.
  const [blocked, setBlocked] = useState<BlockedDriver[]>([]);
  // One flag for the whole tab: while any of its calls runs, the buttons of all requests, sent
  // requests and blocked drivers are disabled. It controls what is drawn, while the ref below
  // decides whether a tap counts.
  const [busy, setBusy] = useState(false);
  // Read without waiting for a render, so a second tap in the same moment is dropped.
  const busyNow = useRef(false);
  const stream = useCommunityStream('friends', changes, true);
  const groups = useMemo(() => splitFriends(friends), [friends]);
  const byUser = useMemo(() => garagesByUser(garages), [garages]);

  // Runs again whenever changes does, which brings the list up to date after an unblock. The
  // cleanup marks the earlier run as gone, so a slow older answer cannot replace a newer one.
  useEffect(() => {
    let gone = false;
    communityApi.blocked().then(
      (rows) => {
        if (!gone) setBlocked(rows);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [changes]);

  // Takes a function rather than a promise, so a dropped tap never starts its request. The success
  // text is optional because some actions word their own notice from the result, and declining
  // gives none.
  const act = useCallback(
    (call: () => Promise<void>, success?: string) => {
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(true);
      call()
        .then(
          () => {
            if (success) notify(success);
            // Tells the shared context that something changed instead of moving rows here; the
            // sections are drawn from props and loaded lists. A failed call skips this and only
            // shows a message.
            changed();
          },
          (failure: unknown) => notify(failureText(failure, 'Could not update friendship.')),
        )
        .finally(() => {
          // Clears the ref and the state together after success or failure. Without it, one failed
          // call would leave the tab's action buttons disabled and later taps ignored.
          busyNow.current = false;
          setBusy(false);
        });
    },
    [changed, notify],
  );

  // A request the list gives no id for is answered as the card does: by asking back, which the
  // server takes as the yes. Without its id there is no declining it from here.
  const accept = ({ request_id: requestId, user_id: userId, username }: FriendRow) => {
    const handle = atHandle(username);
    // With an id, the fixed success text is right because the answer is a plain yes. Without one,
    // the wording depends on what friendsApi.request returns, so the notice is built inside the
    // call and act gets no success text, which avoids a second notice.
    if (requestId) act(() => friendsApi.respond(requestId, true), `You and ${handle} are friends.`);
    else act(async () => notify(friendRequestMessage(await friendsApi.request(userId), handle)));
  };

  // Returns undefined rather than an idle function because FriendCard draws Decline only when it
  // receives a handler.
  const declineOf = (requestId: string | null) =>
    requestId ? () => act(() => friendsApi.respond(requestId, false)) : undefined;

  // The newest entry in stream order gets the full card and the others become compact rows. Three
  // posts give one card and two rows. With no posts, first is undefined and rest is empty, so only
  // the status below is drawn.
  const [first, ...rest] = stream.posts;
  // The note for an empty circle waits until loading has ended without an error, so it never
  // appears beside a spinner or a failure. Rows already received stay visible during a reload.
  // Both card sections look up garages by user id, and a driver without one still gets a card.
  return (
    <View style={styles.column}>
      <ShareCard gallery />
      {loading ? (
        <ActivityIndicator accessibilityLabel="Loading friends" color={palette.accent} />
      ) : null}
      {error !== null ? <FailureNote text={error} onRetry={onRetry} /> : null}
      {groups.incoming.length > 0 ? (
        <>
          <SectionTitle title={`Friend requests · ${groups.incoming.length}`} />
          <View style={styles.cards}>
            {groups.incoming.map((row) => (
              <FriendCard
                key={row.user_id}
                friend={row}
                garage={byUser.get(row.user_id)}
                request
                busy={busy}
                onAccept={() => accept(row)}
                onDecline={declineOf(row.request_id)}
              />
            ))}
          </View>
        </>
      ) : null}
      <SectionTitle title={friendsTitle(groups.friends.length)} />
      {!loading && error === null && groups.friends.length === 0 ? (
        <Text style={[styles.note, { color: palette.textSecondary }]}>{CIRCLE_NOTE}</Text>
      ) : null}
      {groups.friends.length > 0 ? (
        <View style={styles.cards}>
          {groups.friends.map((row) => (
            <FriendCard
              key={row.user_id}
              friend={row}
              garage={byUser.get(row.user_id)}
              request={false}
              busy={busy}
              onAccept={() => undefined}
            />
          ))}
        </View>
      ) : null}
      <DriverList
        title="Sent requests"
        drivers={groups.outgoing}
        pill="Cancel"
        busy={busy}
        onPill={(row) => act(() => friendsApi.remove(row.user_id), 'Request cancelled.')}
      />
      <DriverList
        title="Blocked drivers"
        drivers={blocked}
        pill="Unblock"
        busy={busy}
        onPill={(driver) =>
          act(() => communityApi.unblock(driver.user_id), `Unblocked ${atHandle(driver.username)}.`)
        }
      />
      <SectionTitle title="Friends activity" />
      {first ? <CommunityPost post={first} garage={byUser.get(first.author_id)} activity /> : null}
      {rest.map((post) => (
        <ActivityRow key={post.post_id} post={post} garage={byUser.get(post.author_id)} />
      ))}
      <StreamStatus stream={stream} empty={ACTIVITY_EMPTY} />
    </View>
  );
}

/**
 * The lines style sets minWidth to 0 so long names shrink and are cut off instead of pushing the
 * picture out of the row. The wide request buttons have a fixed width of 220, leaving the
 * remaining space to the driver area, which has flex 1 in that layout.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  pressed: { opacity: 0.7 },
  cards: { gap: 10 },
  card: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 10 },
  cardWide: { flexDirection: 'row', alignItems: 'center' },
  driver: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  driverWide: { flex: 1 },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  lines: { flex: 1, gap: 1, minWidth: 0 },
  name: { fontSize: 15.5, fontWeight: '700' },
  detail: { fontSize: 13 },
  garage: { width: 96, height: 64 },
  requestButtons: { flexDirection: 'row', gap: 8 },
  requestButtonsWide: { width: 220 },
  grow: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  options: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  link: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkStart: { alignSelf: 'flex-start' },
  linkText: { fontSize: 14, fontWeight: '700' },
  activity: {
    borderWidth: 1,
    borderRadius: 14,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  avatarButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  activityHead: { fontSize: 14 },
  activityGarage: { width: 84, height: 60 },
  note: { fontSize: 14.5 },
});
