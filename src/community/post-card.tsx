/*
 * Renders one community post as a card: a header, then headline, body, attachments, quoted post or
 * garage preview, and a social bar at the end. The post's kind is reduced to one of three groups,
 * and that group decides which header and which content blocks appear. Small pure functions work
 * out the headline, text size and meta line from the post, so the component mainly places their
 * results. Its own state is the poll and a flag for a vote on its way; the rest is read from props
 * and the people context on each render.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DEFAULT_GARAGE_THEME, GARAGE_THEMES, buildTypeLabel, isGarageThemeId } from '@/garage';
import { atHandle, Icon, personLines, RankAvatar, Tappable, useTheme } from '@/shell';

import { withAlpha } from './colors';
import { communityApi } from './community-api';
import type { FeedPost, Poll, SharedGarage } from './community-records';
import { postHeadline, timeAgo } from './community-texts';
import { usePeople } from './people-context';
import { failureText } from './person-card-texts';
import { PollView } from './poll-view';
import { PostMediaView } from './post-media-view';
import { PostSocial } from './post-social';
import { QuotedPost } from './quoted-post';
import { SharedGarageStage } from './shared-garage-stage';

/**
 * Compared with `length`, which counts UTF-16 units, so many emoji count as two or more. The limit
 * is inclusive: 80 units are set large, 81 are not.
 */
export const LARGE_BODY_MAX = 80;
const PLAIN_KINDS = new Set(['post', 'repost']);

/**
 * Only the post is required. Without onMore the options button is not drawn, while without
 * onAuthor or onOpen the pressable areas stay on screen and do nothing.
 */
export interface PostCardProps {
  post: FeedPost;
  onAuthor?: () => void;
  onOpen?: () => void;
  onMore?: () => void;
  /**
   * Second source for the preview's photo and label when the post has no vehicle of its own, and
   * the only source for its garage theme.
   */
  garage?: SharedGarage;
  /**
   * True keeps the headline on a garage share that also has a caption.
   */
  activity?: boolean;
}

/**
 * 'plain' may show media, 'news' swaps the author button for a fixed badge, and 'garage' adds the
 * preview with its footer link.
 */
type Group = 'plain' | 'news' | 'garage';

/**
 * Garage is the catch-all: 'garage_shared' and any kind not named here both land there. A new kind
 * therefore gets the garage preview and footer unless it is added to PLAIN_KINDS or tested here.
 */
export function kindGroup(kind: string): Group {
  if (PLAIN_KINDS.has(kind)) return 'plain';
  return kind === 'news' ? 'news' : 'garage';
}

/** The headline a card shows: a captioned garage share keeps it for activity rows only. */
export function cardHeadline(post: FeedPost, activity: boolean): string | null {
  const group = kindGroup(post.kind);
  if (group === 'plain') return null;
  // The caption takes the headline's place: a share with the body "New wheels" returns null in the
  // feed, but keeps its headline when activity is true. A null or empty body falls through to the
  // headline.
  if (post.kind === 'garage_shared' && post.body && !activity) return null;
  // An empty headline becomes null here, so the result is either text worth drawing or null.
  return postHeadline(post) || null;
}

/** Short plain posts with nothing attached are set large. */
export function isLargeBody(post: FeedPost): boolean {
  // All the conditions must hold, so a 20-unit post with a poll keeps the normal size. An empty
  // body passes the length test, but the card draws no text for it.
  return (
    kindGroup(post.kind) === 'plain' &&
    post.media === null &&
    post.poll === null &&
    post.repost_of === null &&
    post.body !== null &&
    post.body.length <= LARGE_BODY_MAX
  );
}

/** The meta line under an author's name. */
export function metaLine(post: FeedPost, handle: string | null, now?: number): string {
  const parts: string[] = [];
  // A repost with text of its own is a quote, so the word is kept for reposts without a body.
  if (post.kind === 'repost' && !post.body) parts.push('Reposted');
  if (handle) parts.push(handle);
  if (post.is_friend) parts.push('Friend');
  // The age goes in without a condition, so the line has at least one part. It is taken from
  // activity_at, whereas the news header uses created_at.
  parts.push(timeAgo(post.activity_at, now));
  return parts.join(' · ');
}

/** One community post as a card, ending in its social bar. */
export function PostCard({
  post,
  onAuthor,
  onOpen,
  onMore,
  garage,
  activity = false,
}: PostCardProps) {
  const palette = useTheme();
  const { isFollowing, setFollowing, openPerson, notify } = usePeople();
  // Seeded from the post when the card mounts and replaced by the reply to a vote. Later changes
  // to post.poll do not reach it, so a card reused for another post needs a different key.
  const [poll, setPoll] = useState<Poll | null>(post.poll);
  // Handed to PollView as `disabled`, to hold back a second vote while one is on its way.
  const [voting, setVoting] = useState(false);
  const group = kindGroup(post.kind);
  // Gives the name used in the header and in several accessibility labels, and the handle used in
  // the meta line.
  const lines = personLines(post.username, post.display_name);
  const headline = cardHeadline(post, activity);
  const large = isLargeBody(post);
  // Your own post never offers Follow. For others, isFollowing gets the post's own flag next to
  // the author's id, so both the people context and the loaded post can count.
  const showFollow = !post.is_mine && !isFollowing(post.author_id, post.is_following);

  // Sends the index of the chosen option and shows the poll the server returns, so no counts are
  // worked out here. If the request fails, the poll stays as it was and the user gets a message.
  const vote = (index: number) => {
    setVoting(true);
    // The failure handler is the second argument of `then`, so a refused vote is dealt with there.
    // `finally` comes after it and unlocks the poll on both paths; without it one failed vote
    // would leave the poll disabled.
    communityApi
      .vote(post.post_id, index)
      .then(setPoll, (error: unknown) => notify(failureText(error, 'Couldn’t vote.')))
      .finally(() => setVoting(false));
  };

  // Being a const, it keeps its non-null narrowing inside the onAuthor closure below. That closure
  // is only created when author_id is truthy, so a quoted post without an author id gets no press
  // handler.
  const original = post.original;
  // The post's own vehicle wins over the garage's cover. `??` skips only null and undefined, so an
  // empty url would be passed on, and GaragePreview then draws its car icon.
  const photo = post.vehicle_photo_url ?? garage?.cover_photo_url ?? null;
  const garageLabel = post.vehicle_name ?? garage?.cover_vehicle_name ?? 'Garage';
  // Built ahead of the return because it has two uses: as the fallback of SharedGarageStage for
  // 'garage_shared', and directly for other garage kinds. The preview inside is absolutely
  // positioned and adds no height, so the frame's aspect ratio of 1.6 sets the size.
  const frame = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${lines.name}'s garage`}
      onPress={onOpen}
      style={({ pressed }) => [styles.garage, pressed && styles.pressed]}
    >
      <GaragePreview
        photoUrl={photo}
        garageTheme={garage?.garage_theme ?? ''}
        label={garageLabel}
        style={StyleSheet.absoluteFill}
      />
    </Pressable>
  );

  // Group and kind are tested side by side: media needs the plain group, a poll shows for
  // whichever post carries one, and QuotedPost is drawn for 'repost' even when the original is
  // null. The news header is not pressable, so onAuthor has no effect there.
  return (
    <View
      testID={`post-${post.post_id}`}
      style={[
        styles.card,
        {
          backgroundColor: palette.backgroundElement,
          borderColor: post.pinned ? withAlpha(palette.accent, 0.6) : palette.border,
        },
      ]}
    >
      <View style={styles.head}>
        {group === 'news' ? (
          <View style={styles.author}>
            <View style={[styles.newsBadge, { backgroundColor: palette.accentSoft }]}>
              <Icon name="sparkle" size={20} color={palette.accent} />
            </View>
            <View style={styles.names}>
              <Text style={[styles.name, { color: palette.text }]}>Tirvon</Text>
              <Text numberOfLines={1} style={[styles.meta, { color: palette.textSecondary }]}>
                {`News · ${timeAgo(post.created_at)}`}
              </Text>
            </View>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${lines.name}, options`}
            onPress={onAuthor}
            style={({ pressed }) => [styles.author, pressed && styles.pressed]}
          >
            <RankAvatar url={post.avatar_url} name={lines.name} size={40} accent={post.is_friend} />
            <View style={styles.names}>
              <View style={styles.nameRow}>
                <Text
                  numberOfLines={1}
                  style={[styles.name, styles.shrink, { color: palette.text }]}
                >
                  {lines.name}
                </Text>
                {showFollow ? (
                  <Tappable
                    accessibilityRole="button"
                    accessibilityLabel={`Follow ${lines.name}`}
                    onPress={() => void setFollowing(post.author_id, true, atHandle(post.username))}
                  >
                    <Text style={[styles.follow, { color: palette.accent }]}> · Follow</Text>
                  </Tappable>
                ) : null}
              </View>
              <Text numberOfLines={1} style={[styles.meta, { color: palette.textSecondary }]}>
                {metaLine(post, lines.handle)}
              </Text>
            </View>
          </Pressable>
        )}
        {post.pinned ? (
          <View style={[styles.pinned, { borderColor: withAlpha(palette.accent, 0.5) }]}>
            <Icon name="pin" size={12} color={palette.accent} />
            <Text style={[styles.pinnedText, { color: palette.accent }]}>Pinned</Text>
          </View>
        ) : null}
        {onMore ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Post options"
            onPress={onMore}
            style={styles.more}
          >
            <Icon name="dots" size={20} color={palette.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.content}>
        {headline ? (
          <Text style={[styles.headline, { color: palette.text }]}>{headline}</Text>
        ) : null}
        {post.body ? (
          <Text style={[large ? styles.large : styles.body, { color: palette.text }]}>
            {post.body}
          </Text>
        ) : null}
        {group === 'plain' && post.media !== null ? <PostMediaView media={post.media} /> : null}
        {poll !== null ? <PollView poll={poll} onVote={vote} disabled={voting} /> : null}
        {post.kind === 'repost' ? (
          <QuotedPost
            original={original}
            onAuthor={
              original?.author_id
                ? () =>
                    openPerson({
                      userId: original.author_id ?? '',
                      username: original.username,
                      displayName: original.display_name,
                      avatarUrl: original.avatar_url,
                      postId: original.post_id,
                    })
                : undefined
            }
          />
        ) : null}
        {group === 'garage' ? (
          <>
            {post.kind === 'garage_shared' ? (
              <SharedGarageStage userId={post.author_id} fallback={frame} />
            ) : (
              frame
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`View ${lines.name}'s garage`}
              onPress={onOpen}
              style={({ pressed }) => [styles.footer, pressed && styles.pressed]}
            >
              {post.vehicle_build_type ? (
                <View style={styles.footerChip}>
                  <Chip label={`${buildTypeLabel(post.vehicle_build_type)} build`} />
                </View>
              ) : null}
              <Text style={[styles.footerText, { color: palette.accent }]}>View garage</Text>
              <Icon name="chevronRight" size={16} color={palette.accent} />
            </Pressable>
          </>
        ) : null}
      </View>
      <PostSocial post={post} />
    </View>
  );
}

export interface GaragePreviewProps {
  /**
   * Null or an empty string gives a car icon over a dimmed scene in place of the photo.
   */
  photoUrl: string | null;
  /**
   * Any string is accepted, because an id that is not a known theme falls back to the default one.
   */
  garageTheme: string;
  /**
   * Read out for the photo only; without a photo it is not used.
   */
  label?: string;
  /**
   * Applied after the preview's own style, so it can override that. PostCard passes an absolute
   * fill to cover its frame.
   */
  style?: StyleProp<ViewStyle>;
}

/** A garage scene with one car photo standing on it. */
export function GaragePreview({
  photoUrl,
  garageTheme,
  label = 'Garage',
  style,
}: GaragePreviewProps) {
  // The check has to come before the lookup below: indexing GARAGE_THEMES with an unknown id gives
  // undefined, and reading its image would throw.
  const scene = isGarageThemeId(garageTheme) ? garageTheme : DEFAULT_GARAGE_THEME;
  // The scene covers the whole box and is hidden from screen readers as decoration. The photo is
  // fitted whole and aligned to the bottom of an inset area, so the car stands on the floor
  // instead of floating when its shape differs from the box.
  return (
    <View style={[styles.preview, style]}>
      <Image
        source={GARAGE_THEMES[scene].image}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
      />
      {photoUrl ? (
        <Image
          source={{ uri: photoUrl }}
          style={styles.previewPhoto}
          contentFit="contain"
          contentPosition="bottom"
          transition={150}
          accessibilityLabel={label}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <Icon name="car" size={30} color="#FFFFFF" />
        </View>
      )}
    </View>
  );
}

/**
 * Takes its colours from the theme, so callers pass only the text. PostCard uses it for the build
 * type in the garage footer.
 */
export function Chip({ label }: { label: string }) {
  const palette = useTheme();
  return (
    <View style={[styles.chip, { borderColor: palette.border }]}>
      <Text style={[styles.chipText, { color: palette.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * Some entries work in pairs. `shrink` lets a long name give way so that Follow beside it stays
 * visible, and `footerChip` uses an auto margin to push the garage link to the right. The hidden
 * overflow on `card` and `garage` clips their content to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  pressed: { opacity: 0.7 },
  newsBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, fontWeight: '700' },
  shrink: { flexShrink: 1 },
  follow: { fontSize: 15, fontWeight: '700' },
  meta: { fontSize: 12 },
  pinned: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  pinnedText: { fontSize: 11, fontWeight: '700' },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 12, paddingBottom: 8, gap: 10 },
  headline: { fontSize: 15, fontWeight: '700' },
  body: { fontSize: 15, lineHeight: 22 },
  large: { fontSize: 19, lineHeight: 27 },
  garage: { width: '100%', aspectRatio: 1.6, borderRadius: 12, overflow: 'hidden' },
  footer: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
  },
  footerText: { fontSize: 14, fontWeight: '700' },
  footerChip: { marginRight: 'auto' },
  preview: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#0B0F14' },
  previewPhoto: { position: 'absolute', left: '4%', right: '4%', top: '12%', bottom: '5%' },
  veil: { backgroundColor: 'rgba(0,0,0,0.15)', alignItems: 'center', justifyContent: 'center' },
  chip: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
});
