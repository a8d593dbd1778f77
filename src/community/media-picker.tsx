import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { readableFailure } from '@/data';
import { Icon, Tappable, useTheme } from '@/shell';

import { communityApi, GIFS_FAILED_MESSAGE } from './community-api';
import type { GifItem } from './community-records';
import { dealGifs, gifTallness, newGifs, NO_COLUMNS, type GifColumns } from './gif-columns';
import { Sticker } from './sticker';
import { EMOJI_GROUPS, searchEmoji, STICKERS } from './vocabulary';

export type MediaPickerKind = 'emoji' | 'gif' | 'sticker';

export interface MediaPickerProps {
  kind: MediaPickerKind | string;
  onEmoji: (emoji: string) => void;
  onGif: (gif: GifItem) => void;
  onSticker: (key: string) => void;
  onClose: () => void;
  height?: number;
}

export const GIF_SEARCH_WAIT_MS = 350;
export const SCROLL_TEST_MS = 200;
const NEXT_PAGE_MARGIN = 200;

function titleOf(kind: string): string {
  if (kind === 'emoji') return 'Emoji';
  if (kind === 'gif') return 'Choose a GIF';
  return 'Stickers';
}

export function MediaPicker({
  kind,
  onEmoji,
  onGif,
  onSticker,
  onClose,
  height = 300,
}: MediaPickerProps) {
  const palette = useTheme();
  return (
    <View
      testID="media-picker"
      style={[
        styles.panel,
        { height, backgroundColor: palette.background, borderColor: palette.border },
      ]}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: palette.text }]}>{titleOf(kind)}</Text>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Close picker"
          onPress={onClose}
          style={styles.close}
        >
          <Icon name="close" size={18} color={palette.textSecondary} />
        </Tappable>
      </View>
      {/* A key per kind: switching panels starts the next one afresh. */}
      {kind === 'emoji' ? (
        <EmojiPanel key="emoji" onEmoji={onEmoji} />
      ) : kind === 'gif' ? (
        <GifPanel key="gif" onGif={onGif} />
      ) : (
        <StickerPanel key="sticker" onSticker={onSticker} />
      )}
    </View>
  );
}

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
}

export function SearchField({ value, onChange, placeholder }: SearchFieldProps) {
  const palette = useTheme();
  return (
    <View
      style={[
        styles.search,
        { borderColor: palette.border, backgroundColor: palette.backgroundElement },
      ]}
    >
      <Icon name="search" size={17} color={palette.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={palette.textSecondary}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.searchInput, { color: palette.text }]}
      />
    </View>
  );
}

function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  const palette = useTheme();
  const [query, setQuery] = useState('');
  const trimmed = query.trim();
  const cell = (emoji: string) => (
    <Pressable
      key={emoji}
      accessibilityRole="button"
      accessibilityLabel={emoji}
      onPress={() => onEmoji(emoji)}
      style={({ pressed }) => [
        styles.emojiCell,
        pressed && { backgroundColor: palette.backgroundSelected },
      ]}
    >
      <Text style={styles.emoji}>{emoji}</Text>
    </Pressable>
  );
  const found = trimmed === '' ? null : searchEmoji(query);
  return (
    <>
      <View style={styles.fieldRow}>
        <SearchField value={query} onChange={setQuery} placeholder="Search emoji" />
      </View>
      <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.scrollBody}>
        {found === null ? (
          EMOJI_GROUPS.map((group) => (
            <View key={group.title} style={styles.group}>
              <Text style={[styles.groupTitle, { color: palette.textSecondary }]}>
                {group.title}
              </Text>
              <View style={styles.wrap}>{group.items.map(([emoji]) => cell(emoji))}</View>
            </View>
          ))
        ) : found.length > 0 ? (
          <View style={styles.wrap}>{found.map(cell)}</View>
        ) : (
          <Text style={[styles.note, { color: palette.textSecondary }]}>
            {`No emoji match “${trimmed}”.`}
          </Text>
        )}
      </ScrollView>
    </>
  );
}

function StickerPanel({ onSticker }: { onSticker: (key: string) => void }) {
  return (
    // A tap with the keyboard open only closes it (the default), so a sticker isn't picked by accident.
    <ScrollView contentContainerStyle={[styles.scrollBody, styles.stickers]}>
      {STICKERS.map((sticker) => (
        <Pressable
          key={sticker.key}
          accessibilityRole="button"
          accessibilityLabel={`${sticker.text} sticker`}
          onPress={() => onSticker(sticker.key)}
          style={({ pressed }) => [styles.stickerCell, pressed && { opacity: 0.6 }]}
        >
          <Sticker stickerKey={sticker.key} size={84} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

interface GifState {
  gifs: readonly GifItem[];
  columns: GifColumns;
  next: number | null;
  loading: boolean;
  error: string | null;
}

const GIF_START: GifState = {
  gifs: [],
  columns: NO_COLUMNS,
  next: null,
  loading: true,
  error: null,
};

/** The GIF panel's search: a request counter keeps older searches and their pages out. */
export function useGifSearch() {
  const [query, setQuery] = useState('');
  const [state, setState] = useState<GifState>(GIF_START);
  const counter = useRef(0);
  const current = useRef({ query, state });
  useLayoutEffect(() => {
    current.current = { query, state };
  });

  useEffect(() => {
    const mine = ++counter.current;
    const timer = setTimeout(
      () => {
        communityApi.gifs(query.trim(), 0).then(
          (reply) => {
            if (counter.current !== mine) return;
            setState({
              gifs: reply.gifs,
              columns: dealGifs(NO_COLUMNS, reply.gifs),
              next: reply.next,
              loading: false,
              error: null,
            });
          },
          (error: unknown) => {
            if (counter.current !== mine) return;
            // The GIFs shown stay, but their next page belongs to the search before this one.
            setState((s) => ({
              ...s,
              next: null,
              error: readableFailure(error, GIFS_FAILED_MESSAGE),
              loading: false,
            }));
          },
        );
      },
      query === '' ? 0 : GIF_SEARCH_WAIT_MS,
    );
    return () => clearTimeout(timer);
  }, [query]);

  // Replies that land after the panel went away change nothing.
  useEffect(
    () => () => {
      counter.current++;
    },
    [],
  );

  const type = useCallback((text: string) => {
    setQuery(text);
    setState((s) => ({ ...s, loading: true }));
  }, []);

  const loadMore = useCallback(() => {
    const { query: text, state: shown } = current.current;
    if (shown.next === null || shown.loading) return;
    const mine = counter.current;
    current.current = { query: text, state: { ...shown, loading: true } };
    setState((s) => ({ ...s, loading: true }));
    communityApi.gifs(text.trim(), shown.next).then(
      (reply) => {
        if (counter.current !== mine) return;
        setState((s) => {
          const fresh = newGifs(s.gifs, reply.gifs);
          return {
            ...s,
            gifs: [...s.gifs, ...fresh],
            columns: dealGifs(s.columns, fresh),
            next: reply.next,
            loading: false,
          };
        });
      },
      () => {
        if (counter.current !== mine) return;
        setState((s) => ({ ...s, loading: false }));
      },
    );
  }, []);

  return { query, type, loadMore, ...state };
}

function GifPanel({ onGif }: { onGif: (gif: GifItem) => void }) {
  const palette = useTheme();
  const search = useGifSearch();
  const lastTest = useRef(-Infinity);
  const { loadMore } = search;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      if (now - lastTest.current < SCROLL_TEST_MS) return;
      lastTest.current = now;
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      if (layoutMeasurement.height + contentOffset.y > contentSize.height - NEXT_PAGE_MARGIN) {
        loadMore();
      }
    },
    [loadMore],
  );

  const column = (gifs: readonly GifItem[], side: string) => (
    <View style={styles.gifColumn} testID={`gif-column-${side}`}>
      {gifs.map((gif) => (
        <Pressable
          key={gif.id}
          testID={`gif-${gif.id}`}
          accessibilityRole="button"
          accessibilityLabel={gif.title || 'GIF'}
          onPress={() => onGif(gif)}
          style={({ pressed }) => [
            styles.gifCell,
            { aspectRatio: 1 / gifTallness(gif), backgroundColor: palette.backgroundElement },
            pressed && { opacity: 0.7 },
          ]}
        >
          <Image
            source={{ uri: gif.preview }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            autoplay
            accessibilityIgnoresInvertColors
            accessibilityLabel=""
          />
        </Pressable>
      ))}
    </View>
  );

  return (
    <>
      <View style={styles.fieldRow}>
        <SearchField value={search.query} onChange={search.type} placeholder="Search GIPHY" />
      </View>
      <ScrollView
        testID="gif-scroll"
        keyboardShouldPersistTaps="always"
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_TEST_MS}
        contentContainerStyle={styles.scrollBody}
      >
        {search.error ? (
          <Text style={[styles.note, { color: palette.textSecondary }]}>{search.error}</Text>
        ) : null}
        <View style={styles.gifColumns}>
          {column(search.columns.left, 'left')}
          {column(search.columns.right, 'right')}
        </View>
        {search.loading ? (
          <ActivityIndicator color={palette.accent} accessibilityLabel="Loading GIFs" />
        ) : null}
        {!search.loading && !search.error && search.gifs.length === 0 ? (
          <Text style={[styles.note, { color: palette.textSecondary }]}>No GIFs found.</Text>
        ) : null}
        {search.error ? null : (
          <Text style={[styles.credit, { color: palette.textSecondary }]}>Powered by GIPHY</Text>
        )}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 14,
    paddingRight: 4,
  },
  title: { fontSize: 15, fontWeight: '800' },
  close: { minWidth: 44, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  fieldRow: { paddingHorizontal: 10, paddingBottom: 6 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 999,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, height: 38, fontSize: 14.5 },
  scrollBody: { paddingHorizontal: 10, paddingBottom: 12, gap: 8 },
  group: { gap: 4 },
  groupTitle: { fontSize: 12, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  emojiCell: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 26 },
  note: { textAlign: 'center', fontSize: 14, paddingVertical: 8 },
  stickers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 14 },
  stickerCell: { padding: 4 },
  gifColumns: { flexDirection: 'row', gap: 6 },
  gifColumn: { flex: 1, gap: 6 },
  gifCell: { width: '100%', borderRadius: 10, overflow: 'hidden' },
  credit: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
