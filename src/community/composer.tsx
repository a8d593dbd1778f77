import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getProfile, pickPostPhotos, type PickedPhoto, type Profile } from '@/data';
import {
  cutToUnits,
  Icon,
  KeyboardRoom,
  personLines,
  RankAvatar,
  useAuth,
  useSingleFlight,
  useTheme,
  type IconName,
} from '@/shell';

import { communityApi, POLL_HOURS } from './community-api';
import type { FeedPost, PostMedia, ReplyAudience } from './community-records';
import {
  canPost,
  DEFAULT_POLL_HOURS,
  MAX_CHOICE_LENGTH,
  MAX_PHOTOS,
  MAX_POST_LENGTH,
  POLL_HOUR_LABELS,
  pollInput,
  pollMissing,
  quotedFrom,
  unitsLeft,
  type ComposerAttachment,
  type DraftPoll,
} from './composer-rules';
import type { MediaPickerKind } from './media-picker';
import { OverlayFrame } from './overlay-frame';
import { failureText } from './person-card-texts';
import { QuotedPost } from './quoted-post';
import { REPLY_AUDIENCES } from './vocabulary';
import { PickedPreview, RemoveButton, WriterPicker } from './writer-tools';

export interface ComposerProps {
  quote: FeedPost | null;
  onClose: () => void;
  onPosted: (text: string) => void;
}

const WIDE_FROM = 700;
// A browser's keyboard covers the page's foot, so there the tools stay under the writing.
const TOOLS_RIDE_KEYBOARD = Platform.OS !== 'web';

/** A small round close button over an attachment's corner. */
/** The sheet for a new post or a quote; it sends the post and hands the outcome to the host. */
export function Composer({ quote, onClose, onPosted }: ComposerProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const userId = useAuth().user?.id ?? null;
  const [profile, setProfile] = useState<Profile | null>(null);
  const [text, setText] = useState('');
  const [attachment, setAttachment] = useState<ComposerAttachment | null>(null);
  const [poll, setPoll] = useState<DraftPoll | null>(null);
  const [audience, setAudience] = useState<ReplyAudience>('everyone');
  const [panel, setPanel] = useState<MediaPickerKind | null>(null);
  const [audienceMenu, setAudienceMenu] = useState(false);
  const { busy, run } = useSingleFlight();
  const [error, setError] = useState<string | null>(null);
  // Photos already stored by a try that then failed: a retry posts them, not fresh copies.
  const uploaded = useRef(new Map<PickedPhoto, string>());
  const isQuote = quote !== null;

  useEffect(() => {
    if (userId === null) return undefined;
    let live = true;
    getProfile(userId).then(
      (loaded) => {
        if (live) setProfile(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [userId]);

  const photos = attachment?.type === 'photos' ? attachment.photos : [];
  const enabled = canPost({ quote: isQuote, busy, text, attachment, poll });
  const left = unitsLeft(text);
  const name = profile ? personLines(profile.username, profile.display_name).name : null;

  const togglePanel = (kind: MediaPickerKind) =>
    setPanel((current) => (current === kind ? null : kind));

  const addPhotos = async () => {
    setPanel(null);
    try {
      const picked = await pickPostPhotos(MAX_PHOTOS - photos.length);
      if (picked.length > 0) {
        setAttachment({ type: 'photos', photos: [...photos, ...picked].slice(0, MAX_PHOTOS) });
      }
    } catch (failed) {
      setError(failureText(failed, 'Couldn’t open your photos.'));
    }
  };

  const post = () => {
    if (!enabled || userId === null) return;
    void run(async () => {
      setError(null);
      try {
        if (quote !== null) {
          const body = text.trim();
          await communityApi.repost(quote.post_id, body === '' ? null : body);
          onPosted(body === '' ? 'Reposted.' : 'Quote posted.');
          return;
        }
        let media: PostMedia | null = null;
        if (attachment?.type === 'photos') {
          const urls: string[] = [];
          for (const photo of attachment.photos) {
            const url =
              uploaded.current.get(photo) ??
              (await communityApi.uploadPostPhoto(userId, photo.bytes, photo.contentType));
            uploaded.current.set(photo, url);
            urls.push(url);
          }
          media = { type: 'photos', urls };
        } else if (attachment !== null) {
          media = attachment;
        }
        await communityApi.createPost({
          body: text,
          media,
          poll: pollInput(poll),
          replyAudience: audience,
        });
        onPosted('Posted.');
      } catch (failed) {
        setError(failureText(failed, 'Couldn’t post that.'));
      }
    });
  };

  const wide = width >= WIDE_FROM;
  const audienceLabel = REPLY_AUDIENCES.find((entry) => entry.key === audience)?.label ?? 'Anyone';
  const tools: [IconName, string, () => void, boolean][] = isQuote
    ? [['smiley', 'Emoji', () => togglePanel('emoji'), false]]
    : [
        ['image', 'Add photos', () => void addPhotos(), photos.length >= MAX_PHOTOS],
        ['gif', 'Add a GIF', () => togglePanel('gif'), false],
        ['smiley', 'Emoji', () => togglePanel('emoji'), false],
        ['sticker', 'Add a sticker', () => togglePanel('sticker'), false],
        [
          'poll',
          'Add a poll',
          () =>
            setPoll((current) =>
              current ? null : { choices: ['', ''], hours: DEFAULT_POLL_HOURS },
            ),
          false,
        ],
      ];

  const toolKit = (
    <View style={TOOLS_RIDE_KEYBOARD ? styles.kit : styles.kitInline}>
      <View style={styles.tools}>
        {tools.map(([icon, label, onPress, disabled]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={onPress}
            style={({ pressed }) => [styles.tool, (pressed || disabled) && { opacity: 0.45 }]}
          >
            <Icon name={icon} size={22} color={palette.accent} />
          </Pressable>
        ))}
      </View>
      {panel !== null ? (
        <WriterPicker
          kind={panel}
          height={300}
          limit={MAX_POST_LENGTH}
          setText={setText}
          onAttach={setAttachment}
          onClose={() => setPanel(null)}
        />
      ) : null}
      {error !== null ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: palette.accent }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );

  return (
    <OverlayFrame
      testID="composer"
      zIndex={4}
      place={wide ? 'centre' : 'free'}
      closeLabel="Close"
      onClose={onClose}
      style={[
        styles.sheet,
        wide
          ? { width: Math.min(620, width), maxHeight: height * 0.9, borderRadius: 22 }
          : {
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              paddingTop: insets.top,
            },
      ]}
    >
      <View style={styles.head}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: palette.accent }]}>Cancel</Text>
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
          {isQuote ? 'Quote post' : 'New post'}
        </Text>
        <View style={styles.cancel} />
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.writer}>
          <RankAvatar url={profile?.avatar_url ?? null} name={name ?? 'You'} size={40} />
          <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
            {name ?? ' '}
          </Text>
        </View>
        <TextInput
          autoFocus
          multiline
          accessibilityLabel="Post text"
          placeholder={isQuote ? 'Add your thoughts…' : "What's new?"}
          placeholderTextColor={palette.textSecondary}
          value={text}
          onChangeText={(typed) => setText(cutToUnits(typed, MAX_POST_LENGTH))}
          style={[styles.input, { color: palette.text }]}
        />
        {quote !== null ? <QuotedPost original={quotedFrom(quote)} /> : null}
        {attachment?.type === 'photos' ? (
          <ScrollView horizontal contentContainerStyle={styles.strip}>
            {attachment.photos.map((photo, index) => (
              <View key={`${photo.uri}-${index}`} style={styles.thumb}>
                <Image
                  source={{ uri: photo.uri }}
                  style={styles.thumbImage}
                  contentFit="cover"
                  accessibilityLabel=""
                />
                <RemoveButton
                  label={`Remove photo ${index + 1}`}
                  onPress={() => {
                    const rest = attachment.photos.filter((_, at) => at !== index);
                    setAttachment(rest.length > 0 ? { type: 'photos', photos: rest } : null);
                  }}
                />
              </View>
            ))}
          </ScrollView>
        ) : attachment !== null ? (
          <PickedPreview
            media={attachment}
            stickerSize={110}
            style={styles.single}
            onRemove={() => setAttachment(null)}
          />
        ) : null}
        {poll !== null ? (
          <PollEditor poll={poll} onChange={setPoll} onRemove={() => setPoll(null)} />
        ) : null}
        {TOOLS_RIDE_KEYBOARD ? null : toolKit}
      </ScrollView>
      {/* The footer rides on the keyboard, with the tools on a phone; the writing above scrolls. */}
      <KeyboardRoom enabled={!wide} restingPadding={insets.bottom}>
        <View>
          {TOOLS_RIDE_KEYBOARD ? toolKit : null}
          {audienceMenu ? (
            <View
              style={[
                styles.menu,
                { backgroundColor: palette.backgroundElement, borderColor: palette.border },
              ]}
            >
              <Text style={[styles.menuTitle, { color: palette.text }]}>Who can reply</Text>
              {REPLY_AUDIENCES.map((entry) => (
                <Pressable
                  key={entry.key}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
                  accessibilityState={{ selected: entry.key === audience }}
                  onPress={() => {
                    setAudience(entry.key);
                    setAudienceMenu(false);
                  }}
                  style={styles.menuRow}
                >
                  <View style={styles.menuText}>
                    <Text style={[styles.menuLabel, { color: palette.text }]}>{entry.label}</Text>
                    <Text style={[styles.menuDetail, { color: palette.textSecondary }]}>
                      {entry.detail}
                    </Text>
                  </View>
                  {entry.key === audience ? (
                    <Icon name="check" size={18} color={palette.accent} />
                  ) : null}
                </Pressable>
              ))}
            </View>
          ) : null}
          <View style={[styles.footer, { borderColor: palette.border }]}>
            {isQuote ? (
              <Text style={[styles.note, { color: palette.textSecondary }]}>
                Leave it empty for a plain repost.
              </Text>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Who can reply: ${audienceLabel}`}
                onPress={() => setAudienceMenu((open) => !open)}
                style={styles.audience}
              >
                <Icon name="globe" size={16} color={palette.accent} />
                <Text style={[styles.audienceText, { color: palette.accent }]}>
                  {`${audienceLabel} can reply`}
                </Text>
              </Pressable>
            )}
            <View style={styles.footerEnd}>
              {left !== null ? (
                <Text style={[styles.left, { color: palette.textSecondary }]}>{left}</Text>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={isQuote && text.trim() === '' ? 'Repost' : 'Post'}
                accessibilityState={{ disabled: !enabled, busy }}
                disabled={!enabled}
                onPress={post}
                style={[
                  styles.postButton,
                  { backgroundColor: enabled ? palette.accent : palette.backgroundSelected },
                ]}
              >
                {busy ? (
                  <ActivityIndicator color={palette.onAccent} />
                ) : (
                  <Text
                    style={[
                      styles.postText,
                      { color: enabled ? palette.onAccent : palette.textSecondary },
                    ]}
                  >
                    {isQuote && text.trim() === '' ? 'Repost' : 'Post'}
                  </Text>
                )}
              </Pressable>
            </View>
          </View>
        </View>
      </KeyboardRoom>
    </OverlayFrame>
  );
}

function PollEditor({
  poll,
  onChange,
  onRemove,
}: {
  poll: DraftPoll;
  onChange: (poll: DraftPoll) => void;
  onRemove: () => void;
}) {
  const palette = useTheme();
  const missing = pollMissing(poll);
  const setChoice = (index: number, value: string) =>
    onChange({
      ...poll,
      choices: poll.choices.map((choice, at) =>
        at === index ? cutToUnits(value, MAX_CHOICE_LENGTH) : choice,
      ),
    });
  return (
    <View style={styles.poll}>
      {poll.choices.map((choice, index) => (
        <View key={index} style={styles.choiceRow}>
          <TextInput
            accessibilityLabel={`Poll choice ${index + 1}`}
            // Numbered, not "Yes" and "No": a sample answer in the field reads as filled in.
            placeholder={`Choice ${index + 1}`}
            placeholderTextColor={palette.textSecondary}
            value={choice}
            onChangeText={(value) => setChoice(index, value)}
            style={[styles.choice, { color: palette.text, borderColor: palette.border }]}
          />
          {index >= 2 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove choice ${index + 1}`}
              onPress={() =>
                onChange({ ...poll, choices: poll.choices.filter((_, at) => at !== index) })
              }
              style={styles.choiceRemove}
            >
              <Icon name="close" size={16} color={palette.textSecondary} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {missing !== null ? (
        <Text style={[styles.pollHint, { color: palette.textSecondary }]}>{missing}</Text>
      ) : null}
      {poll.choices.length < 4 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onChange({ ...poll, choices: [...poll.choices, ''] })}
          style={[styles.addChoice, { borderColor: palette.border }]}
        >
          <Text style={[styles.addChoiceText, { color: palette.accent }]}>Add another option</Text>
        </Pressable>
      ) : null}
      <View style={styles.chips}>
        {POLL_HOURS.map((hours) => {
          const selected = hours === poll.hours;
          return (
            <Pressable
              key={hours}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onChange({ ...poll, hours })}
              style={[
                styles.chip,
                {
                  borderColor: selected ? palette.accent : palette.border,
                  backgroundColor: selected ? palette.accentSoft : 'transparent',
                },
              ]}
            >
              <Text style={[styles.chipText, { color: selected ? palette.accent : palette.text }]}>
                {POLL_HOUR_LABELS[hours] ?? `${hours} hours`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable accessibilityRole="button" onPress={onRemove} style={styles.removePoll}>
        <Text style={[styles.addChoiceText, { color: palette.accent }]}>Remove poll</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  cancel: { minWidth: 72, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  cancelText: { fontSize: 16, fontWeight: '600' },
  title: { fontSize: 17, fontWeight: '700' },
  body: { flexGrow: 1, flexShrink: 1 },
  bodyContent: { padding: 16, gap: 12 },
  writer: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontSize: 15, fontWeight: '700' },
  input: { minHeight: 90, fontSize: 17, textAlignVertical: 'top' },
  strip: { gap: 8 },
  thumb: { width: 120, height: 150, borderRadius: 12 },
  thumbImage: { width: 120, height: 150, borderRadius: 12 },
  single: { alignSelf: 'flex-start', maxWidth: 240 },
  poll: { gap: 8 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  choice: { flex: 1, minHeight: 44, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  choiceRemove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  addChoice: {
    minHeight: 44,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addChoiceText: { fontSize: 14, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  pollHint: { fontSize: 13 },
  removePoll: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  kit: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  kitInline: { gap: 12 },
  tools: { flexDirection: 'row', gap: 4 },
  tool: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 14, fontWeight: '600' },
  menu: {
    position: 'absolute',
    left: 12,
    bottom: 72,
    width: 280,
    borderWidth: 1,
    borderRadius: 14,
    padding: 8,
  },
  menuTitle: { fontSize: 14, fontWeight: '700', padding: 8 },
  menuRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  menuText: { flex: 1 },
  menuLabel: { fontSize: 15, fontWeight: '600' },
  menuDetail: { fontSize: 12 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  note: { flex: 1, fontSize: 13 },
  audience: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  audienceText: { fontSize: 14, fontWeight: '600' },
  footerEnd: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  left: { fontSize: 13 },
  postButton: {
    minHeight: 44,
    minWidth: 88,
    borderRadius: 22,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postText: { fontSize: 15, fontWeight: '700' },
});
