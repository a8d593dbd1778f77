/*
 * Draws the post that another post quotes, as a bordered card with author line, headline, body,
 * media, poll and car photo, leaving out the parts the record lacks. The record comes in
 * ready-made through props, so nothing is fetched or stored here. A null record takes an early
 * exit to a one-line notice. Otherwise the kind decides the author line and, through
 * `quotedHeadline`, whether a headline stands above the body.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { personLines, RankAvatar, useTheme } from '@/shell';

import type { QuotedOriginal } from './community-records';
import { postHeadline, timeAgo } from './community-texts';
import { PostMediaView } from './post-media-view';
import { SceneBackdrop } from './scene-backdrop';

export const QUOTE_GONE_TEXT = 'This post isn’t available.';

/** The headline a quote shows: none for a plain post, nor for a shared garage with its own words. */
export function quotedHeadline(original: QuotedOriginal): string {
  // The empty string means "no headline"; `QuotedPost` tests for it and then leaves out the whole
  // text element, so no empty gap appears.
  if (original.kind === 'post') return '';
  // A shared garage with an empty or null body falls through and still gets the generated
  // headline, so the quote is not left without words.
  if (original.kind === 'garage_shared' && original.body) return '';
  // A quote carries no car count, so its garage line gives none.
  return postHeadline(original) ?? '';
}

export interface QuotedPostProps {
  /**
   * Null stands for an original that can't be shown; the card then keeps its frame but holds only
   * the notice.
   */
  original: QuotedOriginal | null;
  /**
   * Without this handler the author line is still drawn, but its press is disabled.
   */
  onAuthor?: () => void;
}

export function QuotedPost({ original, onAuthor }: QuotedPostProps) {
  const palette = useTheme();
  // This exit has to stay below `useTheme`, since hooks must run in the same order whether or not
  // there is an original.
  if (!original) {
    return (
      <View style={[styles.frame, { borderColor: palette.border }]}>
        <Text style={[styles.gone, { color: palette.textSecondary }]}>{QUOTE_GONE_TEXT}</Text>
      </View>
    );
  }
  // News has no personal author: it gets a fixed name, no handle and no avatar, and its author
  // line stays disabled even when `onAuthor` is passed.
  const news = original.kind === 'news';
  const { name, handle } = news
    ? { name: 'Tirvon', handle: null }
    : personLines(original.username, original.display_name);
  const headline = quotedHeadline(original);
  // Worked out during render with no timer behind it, so the age on screen moves on only when the
  // quote renders again.
  const age = timeAgo(original.created_at);
  // Attached media wins over the car photo, which is drawn only when there is none. Poll options
  // are flattened to plain text, so "Red" and "Blue" read "Poll · Red / Blue" and can't be voted
  // on from here.
  return (
    <View style={[styles.frame, { borderColor: palette.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}, profile card`}
        disabled={!onAuthor || news}
        onPress={onAuthor}
        style={styles.head}
      >
        {news ? null : <RankAvatar url={original.avatar_url} name={name} size={24} />}
        <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
          {name}
          <Text style={[styles.meta, { color: palette.textSecondary }]}>
            {`${handle ? `  ${handle}` : ''} · ${age}`}
          </Text>
        </Text>
      </Pressable>
      {headline !== '' ? (
        <Text style={[styles.headline, { color: palette.text }]}>{headline}</Text>
      ) : null}
      {original.body ? (
        <Text numberOfLines={6} style={[styles.body, { color: palette.text }]}>
          {original.body}
        </Text>
      ) : null}
      {original.media ? <PostMediaView media={original.media} compact /> : null}
      {original.poll_options ? (
        <Text style={[styles.poll, { color: palette.textSecondary }]}>
          {`Poll · ${original.poll_options.join(' / ')}`}
        </Text>
      ) : null}
      {!original.media && original.vehicle_photo_url ? (
        <View style={styles.car} testID="quoted-car">
          <SceneBackdrop themeId="midnight-garage" />
          <Image
            source={{ uri: original.vehicle_photo_url }}
            style={styles.carPhoto}
            contentFit="contain"
            accessibilityLabel={original.vehicle_name ?? 'Car'}
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `carPhoto` is positioned against `car`, whose 16:9 box sets the height: a box 320 wide is 180
 * high, and the insets leave the photo 88% of the width and 83% of the height, over the backdrop.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 8 },
  gone: { fontStyle: 'italic', fontSize: 14.5 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  name: { flex: 1, fontSize: 14.5, fontWeight: '800' },
  meta: { fontSize: 13, fontWeight: '400' },
  headline: { fontSize: 14.5, fontWeight: '700' },
  body: { fontSize: 14.5, lineHeight: 20 },
  poll: { fontSize: 13.5 },
  car: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden' },
  carPhoto: { position: 'absolute', left: '6%', right: '6%', top: '12%', bottom: '5%' },
});
