/*
 * Draws the head of the community page and the panel below it, which loads the friends and shared
 * garages and passes them to whichever tab is open. A load runs on mount and again whenever the
 * changes counter from the people context or the local retry counter moves. Live friend-request
 * events take the same route: they call changed and carry no data into the panel. State that has
 * to survive a switch of tab is kept in the panel, because the two tabs are drawn in different
 * containers.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { friendsApi, subscribeToFriendRequests, type FriendRow } from '@/data';
import { Icon, Screen, useAuth, useTheme } from '@/shell';

import { communityApi } from './community-api';
import type { SharedGarage } from './community-records';
import { Segmented } from './community-widgets';
import { DriverSearchView, useDriverSearch } from './driver-search';
import { Feed } from './feed-tab';
import { FriendsTab } from './friends-tab';
import { usePeople } from './people-context';
import { failureText } from './person-card-texts';

export interface CommunityHeaderProps {
  onBack: () => void;
}

/** The community page's head: the way back to More and the "Your garage" pill. */
export function CommunityHeader({ onBack }: CommunityHeaderProps) {
  const palette = useTheme();
  const { user } = useAuth();
  const { myShare, shareGarage, openProfile } = usePeople();
  // Comparing with true folds a share that is undefined, null or inactive into "not shared". The
  // dot's colour and the target of the pill both follow from this, so they can't disagree.
  const shared = myShare?.active === true;
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="link"
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="chevronLeft" size={18} color={palette.accent} />
          <Text style={[styles.backText, { color: palette.accent }]}>Back to More</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Your garage"
          onPress={() => (shared && user ? openProfile(user.id) : shareGarage())}
          style={({ pressed }) => [
            styles.pill,
            { backgroundColor: palette.backgroundElement, borderColor: palette.border },
            pressed && styles.pressed,
          ]}
        >
          <View
            style={[
              styles.dot,
              { backgroundColor: shared ? palette.accent : palette.textSecondary },
            ]}
          />
          <Text style={[styles.pillText, { color: palette.text }]}>Your garage</Text>
          <Icon name="chevronRight" size={16} color={palette.textSecondary} />
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        Community
      </Text>
      <Text style={[styles.subtitle, { color: palette.textSecondary }]}>
        Cars, garages, and the people behind them.
      </Text>
    </View>
  );
}

type PanelTab = 'feed' | 'friends';

/** The number on the Friends tab: requests waiting for the user's answer. */
export function incomingCount(friends: readonly FriendRow[]): number {
  // Rows of incoming, incoming, friend and outgoing give 2. Sent requests are left out because
  // they wait for the other side.
  let count = 0;
  for (const row of friends) if (row.relation === 'incoming') count += 1;
  return count;
}

export interface CommunityPanelProps {
  /** The page's head; the panel is the whole page, its list or scroll view included. */
  header?: ReactNode;
}

/** The community section: driver search over the Feed and Friends tabs, kept fresh live. */
export function CommunityPanel({ header }: CommunityPanelProps) {
  const { user } = useAuth();
  const { changes, changed } = usePeople();
  const [tab, setTab] = useState<PanelTab>('feed');
  const [friends, setFriends] = useState<FriendRow[]>([]);
  const [garages, setGarages] = useState<SharedGarage[]>([]);
  // Starts true so that the empty first list isn't taken for having no friends. It never goes back
  // to true, so a later reload keeps the present rows on screen instead of a loading state.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Only its change matters: each "Try again" gives the effect below a new value to run on.
  const [retries, setRetries] = useState(0);
  // Reduced to the id so that a new user object for the same account doesn't tear down and reopen
  // the channel.
  const userId = user?.id ?? null;

  useEffect(() => {
    // Belongs to one run of the effect. If changes moves from 0 to 1 while the first request is
    // still out, the cleanup sets the first run's flag, and its late answer can't overwrite the
    // newer rows.
    let gone = false;
    friendsApi.list().then(
      (rows) => {
        if (gone) return;
        setFriends(rows);
        // A success has to clear the error of an earlier failed load, or it would stay beside the
        // fresh rows.
        setError(null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (gone) return;
        // The friends are left as they were, so after a failed reload the tab still receives the
        // last rows that loaded.
        setError(failureText(failure, 'Could not load friends.'));
        setLoading(false);
      },
    );
    // Runs independently of the friends request. A failure here is swallowed and the previous
    // garages stay, empty if none have loaded yet.
    communityApi.garages().then(
      (rows) => {
        if (!gone) setGarages(rows);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [changes, retries]);

  // The events say only that something changed: their contents are never read.
  useEffect(() => {
    // Without a signed-in user there is no id to filter on, so no channel is opened.
    if (userId === null) return undefined;
    // The returned function is the effect's cleanup and leaves the channel on unmount or when the
    // user changes. The changed function needs a stable identity, since a new one on each render
    // would resubscribe each time.
    return subscribeToFriendRequests(userId, changed);
  }, [userId, changed]);

  const search = useDriverSearch();
  const badge = incomingCount(friends);
  // Shared by both tabs: Feed takes it as top and Screen as header, so it scrolls with either. The
  // badge key is spread in only above zero, so 0 shows no badge. The onChange maps the key back to
  // PanelTab, with anything but 'friends' meaning the feed.
  const top = (
    <>
      {header}
      <DriverSearchView search={search} />
      <Segmented
        options={[
          { key: 'feed', label: 'Feed' },
          { key: 'friends', label: 'Friends', ...(badge > 0 ? { badge } : {}) },
        ]}
        value={tab}
        onChange={(key) => setTab(key === 'friends' ? 'friends' : 'feed')}
      />
    </>
  );
  // The feed is its own list of the page; the search lives here, so it outlives the switch.
  return tab === 'feed' ? (
    <Feed garages={garages} top={top} />
  ) : (
    <Screen title="Community" header={top}>
      <FriendsTab
        friends={friends}
        garages={garages}
        loading={loading}
        error={error}
        onRetry={() => setRetries((count) => count + 1)}
      />
    </Screen>
  );
}

/**
 * Both pressables in the head are at least 44 high to stay easy to hit, though their text is
 * small. The dot's radius is half its size, which makes it a circle, and the pill's radius is far
 * beyond its height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  header: { gap: 6 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  pressed: { opacity: 0.7 },
  back: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 2 },
  backText: { fontSize: 15, fontWeight: '700' },
  pill: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { fontSize: 14, fontWeight: '700' },
  title: { fontSize: 30, lineHeight: 36, fontWeight: '800', letterSpacing: -0.5 },
  subtitle: { fontSize: 15.5 },
});
