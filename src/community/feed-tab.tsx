/*
 * Draws a scrolling page of posts for one chosen scope, along with the post card, failure note and
 * list status that the friends tab imports from here. Feed holds the scope and passes it, with the
 * changes value from usePeople, to useCommunityStream. The stream that comes back supplies the
 * rows, the pinned cards in the header and the StreamStatus footer. Cards act through the same
 * usePeople context, so a deleted post is reported with its changed() call and not by editing the
 * list here.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { getProfile, type Profile } from '@/data';
import { Icon, personLines, RankAvatar, useAuth, useTheme, type IconName } from '@/shell';

import { communityApi } from './community-api';
import type { FeedPost, FeedScope, SharedGarage } from './community-records';
import { PillButton, Segmented, SectionTitle } from './community-widgets';
import { usePeople, type Person } from './people-context';
import { failureText } from './person-card-texts';
import { PageList } from './page-list';
import { PostCard } from './post-card';
import { ShareCard } from './share-card';
import { useCommunityStream, type CommunityStream } from './use-community-stream';

/**
 * Passed to the scope control in this order. The first entry is also the fallback in Feed, so the
 * table must keep at least one row. The empty text of the chosen row reaches StreamStatus and
 * shows only when that scope has no posts.
 */
export const FEED_SCOPES: readonly { key: FeedScope; label: string; empty: string }[] = [
  {
    key: 'everyone',
    label: 'Everyone',
    empty: 'Be the first to post or share your garage with the community.',
  },
  {
    key: 'following',
    label: 'Following',
    empty: 'Nothing here yet. Tap Follow on a driver’s post or card to see what they share.',
  },
  {
    key: 'friends',
    label: 'Friends',
    empty: 'No shared activity yet. Find drivers above to grow your circle.',
  },
];

/** Each driver's garage, the first row winning, so a list looks its garages up without a scan. */
export function garagesByUser(garages: readonly SharedGarage[]): Map<string, SharedGarage> {
  const byUser = new Map<string, SharedGarage>();
  // Map.set would overwrite, so the has check is what lets the earlier row stand. Rows for drivers
  // 7, 9 and 7 again give two entries, and driver 7 keeps the first of its two garages.
  for (const garage of garages) if (!byUser.has(garage.user_id)) byUser.set(garage.user_id, garage);
  return byUser;
}

/**
 * Maps a post's author fields to the shape openPerson and openPersonMenu take. It carries the
 * post's id too, which the menu on a friend's card leaves out because no post is involved there.
 */
export function postPerson(post: FeedPost): Person {
  return {
    userId: post.author_id,
    username: post.username,
    displayName: post.display_name,
    avatarUrl: post.avatar_url,
    postId: post.post_id,
  };
}

/**
 * The label serves as the React key, so it must stay unique, and in lower case it completes the
 * spoken label, as in "Post a photo". Each tool opens the same composer without telling it which
 * tool was tapped.
 */
const TOOLS: readonly { icon: IconName; label: string }[] = [
  { icon: 'image', label: 'Photo' },
  { icon: 'gif', label: 'GIF' },
  { icon: 'poll', label: 'Poll' },
  { icon: 'sticker', label: 'Sticker' },
];

/** The prompt that opens the post composer. */
export function ComposeCard() {
  const palette = useTheme();
  const { user } = useAuth();
  const { compose } = usePeople();
  const [profile, setProfile] = useState<Profile | null>(null);
  // The effect below depends on this plain id, so a new user object with the same id does not
  // fetch the profile again.
  const userId = user?.id ?? null;

  useEffect(() => {
    if (userId === null) return undefined;
    // Set by the cleanup when the card unmounts or the user changes, so a late answer for the
    // former user is dropped. A failed fetch is ignored, because the card still works with "You"
    // and no picture address.
    let gone = false;
    getProfile(userId).then(
      (row) => {
        if (!gone) setProfile(row);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [userId]);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render. That is why the effect checks for a missing user itself.
  if (user === null) return null;
  // After a switch from one account to another, the state still holds the first profile until the
  // second arrives. Comparing ids hides the old name and picture during that gap.
  const mine = profile !== null && profile.id === userId ? profile : null;
  const name = mine ? personLines(mine.username, mine.display_name).name : 'You';
  // The wrapper keeps the press event from being passed to compose as an argument.
  const write = () => compose();
  return (
    <View
      style={[
        styles.compose,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Write a post"
        onPress={write}
        style={({ pressed }) => [styles.prompt, pressed && styles.pressed]}
      >
        <RankAvatar url={mine?.avatar_url ?? null} name={name} size={40} />
        <Text numberOfLines={1} style={[styles.placeholder, { color: palette.textSecondary }]}>
          What’s new?
        </Text>
        <View style={[styles.postLabel, { borderColor: palette.accent }]}>
          <Text style={[styles.postLabelText, { color: palette.accent }]}>Post</Text>
        </View>
      </Pressable>
      <View style={[styles.tools, { borderTopColor: palette.border }]}>
        {TOOLS.map((tool) => (
          <Pressable
            key={tool.label}
            accessibilityRole="button"
            accessibilityLabel={`Post a ${tool.label.toLowerCase()}`}
            onPress={write}
            style={({ pressed }) => [styles.tool, pressed && styles.pressed]}
          >
            <Icon name={tool.icon} size={18} color={palette.accent} />
            <Text style={[styles.toolLabel, { color: palette.text }]}>{tool.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The caller looks up the garage, and it may be absent. The activity flag defaults to false; the
 * friends tab sets it for the post that leads its activity list.
 */
export interface CommunityPostProps {
  post: FeedPost;
  garage?: SharedGarage;
  activity?: boolean;
}

function CommunityPostCard({ post, garage, activity = false }: CommunityPostProps) {
  const { openPerson, openProfile, openPersonMenu, showActions, notify, changed } = usePeople();
  // Only a successful delete calls changed(). On failure the user gets a message and the post
  // stays in place.
  const deletePost = () => {
    communityApi.deletePost(post.post_id).then(
      () => {
        notify('Post deleted.');
        changed();
      },
      (error: unknown) => notify(failureText(error, 'Could not delete it.')),
    );
  };
  // The order of the tests matters: news comes first, so a news post gets no menu handler even
  // when it is the user's own. Otherwise an own post offers deletion, and another driver's post
  // opens the menu for its author.
  const more =
    post.kind === 'news'
      ? undefined
      : post.is_mine
        ? () =>
            showActions({
              actions: [{ label: 'Delete post', destructive: true, onPress: deletePost }],
            })
        : () => openPersonMenu(postPerson(post));
  return (
    <PostCard
      post={post}
      garage={garage}
      activity={activity}
      onAuthor={() => openPerson(postPerson(post))}
      onOpen={() => openProfile(post.author_id)}
      onMore={more}
    />
  );
}

/**
 * One post with the actions around it. Memoised on its inputs: a further page draws only its
 * own cards, never the ones already shown.
 */
export const CommunityPost = memo(CommunityPostCard);

/** A failure said where the list stands, announced, with its "Try again". */
export function FailureNote({ text, onRetry }: { text: string; onRetry: () => void }) {
  const palette = useTheme();
  return (
    <View style={styles.failure}>
      <Text accessibilityRole="alert" style={[styles.failureText, { color: palette.text }]}>
        {text}
      </Text>
      <PillButton label="Try again" tone="quiet" onPress={onRetry} />
    </View>
  );
}

/**
 * Takes the whole result of useCommunityStream, so its flags, lists and retry calls stay in step.
 * The empty text comes from the caller because each list words it differently.
 */
export interface StreamStatusProps {
  stream: CommunityStream;
  empty: string;
}

/** The loading, failure, empty and "Show more" states under a list of posts. */
export function StreamStatus({ stream, empty }: StreamStatusProps) {
  const palette = useTheme();
  // These states can overlap: a failure note may stand above "Show more". With 20 posts on screen,
  // "Try again" asks for the next page and keeps them; with none it restarts the stream, even if
  // pinned posts exist. The empty note needs loading over, no error, and neither posts nor pinned
  // posts.
  const { loading, error, posts, pinned, hasMore, loadingMore, loadMore, retry } = stream;
  return (
    <>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading activity"
          color={palette.accent}
          style={styles.spinner}
        />
      ) : null}
      {error !== null ? (
        <FailureNote text={error} onRetry={posts.length > 0 ? loadMore : retry} />
      ) : null}
      {!loading && error === null && posts.length === 0 && pinned.length === 0 ? (
        <View style={[styles.empty, { borderColor: palette.border }]}>
          <Icon name="people" size={30} color={palette.textSecondary} />
          <Text style={[styles.emptyText, { color: palette.textSecondary }]}>{empty}</Text>
        </View>
      ) : null}
      {hasMore ? (
        <PillButton
          label={loadingMore ? 'Loading…' : 'Show more'}
          tone="quiet"
          disabled={loadingMore}
          onPress={loadMore}
        />
      ) : null}
    </>
  );
}

export interface FeedProps {
  garages: readonly SharedGarage[];
  /** The page's head above the scope pills: the list is the page, so it scrolls with the rows. */
  top?: ReactNode;
}

/** Past this share of a screen from the end, the next page is asked for. */
const END_REACHED_SCREENS = 0.5;
/** Screens of rows kept drawn around the visible one, above and below together. */
const DRAWN_SCREENS = 9;

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const postKey = (post: FeedPost) => String(post.post_id);

/** The Feed tab: scope pills, the compose and share cards, pinned and latest posts. */
export function Feed({ garages, top }: FeedProps) {
  const { changes } = usePeople();
  const [scope, setScope] = useState<FeedScope>('everyone');
  const stream = useCommunityStream(scope, changes);
  // The map is rebuilt only when the garages array changes. It stores the row objects themselves,
  // so memoised cards see an unchanged garage prop when a new array holds the same rows.
  const byUser = useMemo(() => garagesByUser(garages), [garages]);
  const chosen = FEED_SCOPES.find((row) => row.key === scope) ?? FEED_SCOPES[0]!;
  const { loading, error, loadMore, retry } = stream;
  // A pull shows its spinner until the reload it started has run and ended.
  const [pull, setPull] = useState<'none' | 'asked' | 'loading'>('none');
  // Moves a pull from asked to loading to none. The asked step is needed because loading can still
  // be false just after the pull, which would otherwise end the spinner at once. Each check turns
  // false once its update lands, so setting state during render settles. A load caused by changing
  // scope leaves pull at none and shows no pull spinner.
  if (pull === 'asked' && loading) setPull('loading');
  if (pull === 'loading' && !loading) setPull('none');
  // The browser has no pull on an inner scroller, and its wrapper would change the page.
  const refresh =
    Platform.OS === 'web'
      ? {}
      : {
          refreshing: pull !== 'none',
          onRefresh: () => {
            setPull('asked');
            retry();
          },
        };
  // Pinned posts sit in the header, apart from the paged rows, and are drawn without a garage. The
  // scope control's key is looked up in FEED_SCOPES before it is stored, so an unknown key becomes
  // "everyone". With a threshold of 0.5, a list 800 points tall asks for more when 400 points
  // remain below.
  return (
    <PageList
      testID="community-feed"
      data={stream.posts}
      keyExtractor={postKey}
      renderItem={(post) => <CommunityPost post={post} garage={byUser.get(post.author_id)} />}
      rowGap={14}
      header={
        <>
          {top}
          <View style={styles.column}>
            <Segmented
              variant="scope"
              options={FEED_SCOPES}
              value={scope}
              onChange={(key) =>
                setScope(FEED_SCOPES.find((row) => row.key === key)?.key ?? 'everyone')
              }
            />
            <ComposeCard />
            <ShareCard />
            {stream.pinned.map((post) => (
              <CommunityPost key={post.post_id} post={post} />
            ))}
            <SectionTitle title="Latest" />
          </View>
        </>
      }
      footer={
        <View style={styles.column}>
          <StreamStatus stream={stream} empty={chosen.empty} />
        </View>
      }
      // After a failed page only "Try again" or "Show more" asks again, never the scroll.
      onEndReached={error === null ? loadMore : undefined}
      onEndReachedThreshold={END_REACHED_SCREENS}
      windowSize={DRAWN_SCREENS}
      {...refresh}
    />
  );
}

/**
 * The 44-point minimum heights keep the prompt and tools easy to tap. Clipping the compose card
 * keeps its children inside the rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  pressed: { opacity: 0.7 },
  compose: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  prompt: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
  },
  placeholder: { flex: 1, fontSize: 15.5 },
  postLabel: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  postLabelText: { fontSize: 13.5, fontWeight: '700' },
  tools: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  tool: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  toolLabel: { fontSize: 13.5, fontWeight: '700' },
  spinner: { paddingVertical: 16 },
  failure: { gap: 8, alignItems: 'flex-start' },
  failureText: { fontSize: 14.5 },
  empty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 8,
  },
  emptyText: { fontSize: 14.5, textAlign: 'center' },
});
