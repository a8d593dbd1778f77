/*
 * Shows a bottom sheet listing who reacted to a post, with tabs that narrow the list by reaction.
 * Opening it, or changing the post id, fetches the rows once; tabs and visible rows are then
 * derived from that one list on each render, with no further request. Follow state and profile
 * cards go through the people context, so this sheet keeps no follow state of its own.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  atHandle,
  personLines,
  RankAvatar,
  TAB_LIST_PROPS,
  tabProps,
  useAuth,
  useTheme,
} from '@/shell';

import { communityApi } from './community-api';
import type { Id, Reactor } from './community-records';
import { OverlayFrame, OverlayHeader } from './overlay-frame';
import { usePeople } from './people-context';
import { failureText } from './person-card-texts';
import { reactionMeta, REACTIONS } from './vocabulary';

export interface ReactorsSheetProps {
  postId: Id;
  onClose: () => void;
}

/**
 * `key` is either "all" or a reaction's key, and the sheet compares it directly with a row's
 * reaction.
 */
export interface ReactorTab {
  key: string;
  label: string;
}

/** "All" with the count once loaded, then one tab per reaction that someone chose, in table order. */
export function reactorTabs(reactors: readonly Reactor[] | null): ReactorTab[] {
  // This tab is present even while loading or after a failure, so the initial selection has a tab
  // to match. Its key shares one namespace with the reaction keys, so no reaction may be called
  // "all".
  const tabs: ReactorTab[] = [
    { key: 'all', label: reactors === null ? 'All' : `All ${reactors.length}` },
  ];
  // Walking the table rather than the rows fixes the order. A row whose reaction isn't in the
  // table counts under "All" but gets no tab.
  for (const reaction of REACTIONS) {
    // While loading, null is read as an empty list, so all counts are zero and only the first tab
    // remains. With five laughs and two likes the result is "All 7" and then one tab for each of
    // the two.
    const count = (reactors ?? []).filter((row) => row.reaction === reaction.key).length;
    if (count > 0) tabs.push({ key: reaction.key, label: `${reaction.emoji} ${count}` });
  }
  return tabs;
}

/** Who reacted to a post, by reaction, with a follow button on each row. */
export function ReactorsSheet({ postId, onClose }: ReactorsSheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Null when nobody is signed in; no row matches it then, so each one shows a follow button.
  const selfId = useAuth().user?.id ?? null;
  const { openPerson, isFollowing, setFollowing } = usePeople();
  // Null means not loaded, which is different from an empty list: null without an error shows the
  // spinner, while an empty list shows no rows and "All 0".
  const [reactors, setReactors] = useState<Reactor[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Holds a tab key, not a label, because labels change as soon as the counts arrive.
  const [tab, setTab] = useState('all');

  useEffect(() => {
    // Belongs to this run of the effect alone. If the post changes or the sheet closes before the
    // reply, the late answer is dropped instead of overwriting newer rows.
    let live = true;
    communityApi.reactors(postId).then(
      (rows) => {
        if (live) setReactors(rows);
      },
      (failed: unknown) => {
        // `reactors` stays null on failure, so it is the error text that ends the spinner.
        if (live) setError(failureText(failed, 'Couldn’t load reactions.'));
      },
    );
    return () => {
      live = false;
    };
  }, [postId]);

  // Filtering keeps the order in which the rows arrived, so switching tabs never reshuffles
  // people.
  const shown = (reactors ?? []).filter((row) => tab === 'all' || row.reaction === tab);

  // The sheet takes at most three quarters of the window, 600 of 800, and its rows scroll beyond
  // that. The bottom inset is added to the padding to keep the last row clear of the system area.
  return (
    <OverlayFrame
      testID="reactors-sheet"
      zIndex={5}
      place="bottom"
      closeLabel="Close"
      onClose={onClose}
      style={[styles.sheet, { maxHeight: height * 0.75, paddingBottom: insets.bottom + 8 }]}
    >
      <OverlayHeader title="Reactions" closeLabel="Close" onClose={onClose} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.tabs, { borderColor: palette.border }]}
        {...TAB_LIST_PROPS}
      >
        {reactorTabs(reactors).map((entry) => {
          // Unselected tabs keep a transparent underline of the same thickness, so changing the
          // selection doesn't shift the labels.
          const selected = entry.key === tab;
          return (
            <Pressable
              key={entry.key}
              {...tabProps(selected)}
              accessibilityLabel={entry.label}
              onPress={() => setTab(entry.key)}
              style={[styles.tab, { borderBottomColor: selected ? palette.accent : 'transparent' }]}
            >
              <Text
                style={[
                  styles.tabText,
                  { color: selected ? palette.accent : palette.textSecondary },
                ]}
              >
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {reactors === null && error === null ? (
          <ActivityIndicator color={palette.accent} style={styles.spinner} />
        ) : null}
        {error !== null ? (
          <Text accessibilityRole="alert" style={[styles.error, { color: palette.text }]}>
            {error}
          </Text>
        ) : null}
        {shown.map((row) => {
          const lines = personLines(row.username, row.display_name);
          // The fetched flag is only an input here. It isn't updated after a press, so the people
          // context has the last word on what the button shows, and the press asks for the
          // opposite of that.
          const following = isFollowing(row.user_id, row.is_following);
          return (
            <View key={row.user_id} style={styles.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${lines.name}, profile card`}
                onPress={() =>
                  openPerson({
                    userId: row.user_id,
                    username: row.username,
                    displayName: row.display_name,
                    avatarUrl: row.avatar_url,
                  })
                }
                style={styles.person}
              >
                <View>
                  <RankAvatar url={row.avatar_url} name={lines.name} size={40} />
                  <Text style={styles.badge}>{reactionMeta(row.reaction)?.emoji ?? ''}</Text>
                </View>
                <View style={styles.names}>
                  <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
                    {lines.name}
                  </Text>
                  {lines.handle !== null ? (
                    <Text
                      numberOfLines={1}
                      style={[styles.handle, { color: palette.textSecondary }]}
                    >
                      {lines.handle}
                    </Text>
                  ) : null}
                </View>
              </Pressable>
              {row.user_id !== selfId ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={following ? 'Following' : 'Follow'}
                  onPress={() => void setFollowing(row.user_id, !following, atHandle(row.username))}
                  style={[
                    styles.follow,
                    following
                      ? { borderWidth: 1, borderColor: palette.border }
                      : { backgroundColor: palette.accent },
                  ]}
                >
                  <Text
                    style={[
                      styles.followText,
                      { color: following ? palette.text : palette.onAccent },
                    ]}
                  >
                    {following ? 'Following' : 'Follow'}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </OverlayFrame>
  );
}

/**
 * `flexGrow: 0` on both scroll views overrides their default growth: the tab strip stays as high
 * as its tabs, and a short list leaves the sheet short. `badge` is taken out of the layout and
 * hangs over the avatar's lower right corner by 4, so it doesn't push the names aside.
 */
const styles = StyleSheet.create({
  sheet: { maxWidth: 560, overflow: 'hidden' },
  tabs: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: 8 },
  tab: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: 2,
  },
  tabText: { fontSize: 15, fontWeight: '700' },
  list: { flexGrow: 0 },
  listContent: { padding: 12, gap: 4 },
  spinner: { marginVertical: 24 },
  error: { fontSize: 14 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 8 },
  person: { flex: 1, minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { position: 'absolute', right: -4, bottom: -4, fontSize: 14 },
  names: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  handle: { fontSize: 13 },
  follow: {
    minHeight: 44,
    minWidth: 88,
    borderRadius: 22,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { fontSize: 14, fontWeight: '700' },
});
