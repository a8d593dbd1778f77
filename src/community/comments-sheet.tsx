import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  cutToUnits,
  Icon,
  KeyboardRoom,
  personLines,
  RankAvatar,
  Tappable,
  useSingleFlight,
  useTheme,
  type ActionSheetAction,
  type IconName,
} from '@/shell';

import { communityApi, REPORT_REASONS, REPORT_SENDING } from './community-api';
import type { Comment, CommentThread, FeedPost } from './community-records';
import { compactCount, threadComments, timeAgo } from './community-texts';
import type { MediaPickerKind } from './media-picker';
import { OverlayFrame, OverlayHeader } from './overlay-frame';
import { usePeople } from './people-context';
import { failureText } from './person-card-texts';
import { PostMediaView } from './post-media-view';
import { PickedPreview, WriterPicker, type PickedMedia } from './writer-tools';

export const MAX_COMMENT_LENGTH = 1000;
const WIDE_FROM = 700;
const FOCUS_DELAY_MS = 50;

export interface CommentsSheetProps {
  post: FeedPost;
  onClose: () => void;
  onCount: (count: number) => void;
}

const shownName = (comment: Comment) => personLines(comment.username, comment.display_name).name;

/** A post's comments over everything, with a writer for a new comment or a reply. */
export function CommentsSheet({ post, onClose, onCount }: CommentsSheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { openPerson, notify, showActions } = usePeople();
  const [list, setList] = useState<Comment[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [attachment, setAttachment] = useState<PickedMedia | null>(null);
  const [picker, setPicker] = useState<MediaPickerKind | null>(null);
  const [replyTo, setReplyTo] = useState<Comment | null>(null);
  const { busy: sending, run } = useSingleFlight();
  const field = useRef<TextInput>(null);
  const listView = useRef<FlatList<CommentThread>>(null);
  const onCountRef = useRef(onCount);
  useEffect(() => {
    onCountRef.current = onCount;
  });

  // Loads may overlap (a failed like during a send's reload): the newest started wins, and an
  // older one landing later is dropped, count and all, so it can't hide a comment just sent.
  const loads = useRef(0);
  const postId = post.post_id;
  const reload = useCallback(async () => {
    const number = ++loads.current;
    try {
      const comments = await communityApi.comments(postId);
      if (number !== loads.current) return;
      setList(comments);
      setLoadError(null);
      onCountRef.current(comments.length);
    } catch (error) {
      if (number === loads.current) setLoadError(failureText(error, 'Couldn’t load comments.'));
    }
  }, [postId]);

  // Only the first load is dropped once the sheet has closed; reloads still report their count.
  useEffect(() => {
    let open = true;
    const number = ++loads.current;
    communityApi.comments(postId).then(
      (comments) => {
        if (!open || number !== loads.current) return;
        setList(comments);
        onCountRef.current(comments.length);
      },
      (error: unknown) => {
        if (open && number === loads.current) {
          setLoadError(failureText(error, 'Couldn’t load comments.'));
        }
      },
    );
    return () => {
      open = false;
    };
  }, [postId]);

  const threads = useMemo(() => threadComments(list ?? []), [list]);

  const send = () => {
    if (text.trim() === '' && attachment === null) return;
    const wasReply = replyTo !== null;
    void run(async () => {
      try {
        // Threads are two levels deep: a reply to a reply joins its thread's top comment, where
        // it is drawn, and still names the driver it answers.
        const parent = replyTo === null ? null : (replyTo.parent_id ?? replyTo.comment_id);
        await communityApi.addComment(postId, text, attachment, parent);
        setText('');
        setAttachment(null);
        setPicker(null);
        setReplyTo(null);
        await reload();
        if (!wasReply) {
          setTimeout(() => listView.current?.scrollToEnd({ animated: true }), FOCUS_DELAY_MS);
        }
      } catch (error) {
        notify(failureText(error, 'Couldn’t send that.'));
      }
    });
  };

  const like = (comment: Comment) => {
    const liked = !comment.liked_by_me;
    setList((current) =>
      (current ?? []).map((row) =>
        row.comment_id === comment.comment_id
          ? {
              ...row,
              liked_by_me: liked,
              like_count: Math.max(0, row.like_count + (liked ? 1 : -1)),
            }
          : row,
      ),
    );
    communityApi.likeComment(comment.comment_id, liked).catch((error: unknown) => {
      notify(failureText(error, 'Couldn’t like that.'));
      void reload();
    });
  };

  const remove = (comment: Comment) => {
    communityApi.deleteComment(comment.comment_id).then(
      () => {
        notify('Comment deleted.');
        void reload();
      },
      (error: unknown) => notify(failureText(error, 'Couldn’t delete it.')),
    );
  };

  const report = (comment: Comment) =>
    showActions({
      title: 'Report this comment',
      description: 'Reports are private: they go to the Tirvon team, not to the driver.',
      actions: REPORT_REASONS.map((reason) => ({
        label: reason.label,
        onPress: () => {
          notify(REPORT_SENDING, { held: true });
          communityApi.report(comment.author_id, reason.key, postId, comment.comment_id).then(
            () => notify('Thanks. The Tirvon team will look at it.'),
            (error: unknown) => notify(failureText(error, 'Couldn’t send the report.')),
          );
        },
      })),
    });

  const optionsOf = (comment: Comment) => {
    const actions: ActionSheetAction[] = [];
    if (comment.can_delete) {
      actions.push({
        label: 'Delete comment',
        destructive: true,
        onPress: () => remove(comment),
      });
    }
    if (!comment.is_mine) actions.push({ label: 'Report comment', onPress: () => report(comment) });
    return actions.length > 0 ? () => showActions({ actions }) : null;
  };

  const reply = (comment: Comment) => {
    setReplyTo(comment);
    setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
  };

  const openAuthor = (comment: Comment) =>
    openPerson({
      userId: comment.author_id,
      username: comment.username,
      displayName: comment.display_name,
      avatarUrl: comment.avatar_url,
      postId,
    });

  const row = (comment: Comment, isReply: boolean) => (
    <CommentRow
      key={String(comment.comment_id)}
      comment={comment}
      isReply={isReply}
      canReply={post.can_reply}
      onAuthor={() => openAuthor(comment)}
      onLike={() => like(comment)}
      onReply={() => reply(comment)}
      onOptions={optionsOf(comment)}
    />
  );

  const wide = width >= WIDE_FROM;
  const canSend = !sending && (text.trim() !== '' || attachment !== null);
  const togglePicker = (kind: MediaPickerKind) =>
    setPicker((current) => (current === kind ? null : kind));

  return (
    <OverlayFrame
      testID="comments-sheet"
      zIndex={3}
      place={wide ? 'centre' : 'free'}
      closeLabel="Close comments"
      onClose={onClose}
      style={[
        styles.sheet,
        wide
          ? {
              width: Math.min(620, width),
              height: Math.min(height * 0.88, 900),
              borderRadius: 22,
            }
          : {
              position: 'absolute',
              top: insets.top + 40,
              left: 0,
              right: 0,
              bottom: 0,
              borderTopLeftRadius: 22,
              borderTopRightRadius: 22,
            },
      ]}
    >
      <OverlayHeader
        title={list === null ? 'Comments' : `Comments · ${list.length}`}
        closeLabel="Close comments"
        onClose={onClose}
        ruled
      />
      <FlatList
        ref={listView}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        data={threads}
        keyExtractor={(thread) => String(thread.comment.comment_id)}
        ListHeaderComponent={
          <>
            {list === null && loadError === null ? (
              <ActivityIndicator color={palette.accent} style={styles.spinner} />
            ) : null}
            {loadError !== null ? (
              <Text accessibilityRole="alert" style={[styles.error, { color: palette.text }]}>
                {loadError}
              </Text>
            ) : null}
            {list !== null && list.length === 0 ? (
              <View style={styles.empty}>
                <Icon name="comment" size={28} color={palette.textSecondary} />
                <Text style={[styles.emptyText, { color: palette.textSecondary }]}>
                  {post.can_reply ? 'No comments yet. Be the first.' : 'No comments yet.'}
                </Text>
              </View>
            ) : null}
          </>
        }
        renderItem={({ item }) => (
          <View>
            {row(item.comment, false)}
            <View style={styles.replies}>{item.replies.map((reply) => row(reply, true))}</View>
          </View>
        )}
      />
      {/* The picker and the writer ride on the keyboard; the list above gives up the room. */}
      <KeyboardRoom testID="comments-foot" enabled={!wide} restingPadding={insets.bottom} gap={8}>
        {picker !== null ? (
          <WriterPicker
            kind={picker}
            height={260}
            limit={MAX_COMMENT_LENGTH}
            setText={setText}
            onAttach={setAttachment}
            onClose={() => setPicker(null)}
          />
        ) : null}
        {post.can_reply ? (
          <View style={[styles.writer, { borderColor: palette.border }]}>
            {replyTo !== null ? (
              <View style={styles.replyLine}>
                <Text
                  numberOfLines={1}
                  style={[styles.replyText, { color: palette.textSecondary }]}
                >
                  {`Replying to ${shownName(replyTo)}`}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Cancel"
                  onPress={() => setReplyTo(null)}
                  style={styles.textButton}
                >
                  <Text style={[styles.link, { color: palette.accent }]}>Cancel</Text>
                </Pressable>
              </View>
            ) : null}
            {attachment !== null ? (
              <PickedPreview
                media={attachment}
                stickerSize={70}
                gifWidth={120}
                style={styles.attachment}
                removeStyle={styles.remove}
                onRemove={() => setAttachment(null)}
              />
            ) : null}
            <View style={styles.inputRow}>
              <View style={[styles.inputBox, { backgroundColor: palette.background }]}>
                <TextInput
                  ref={field}
                  accessibilityLabel="Comment text"
                  multiline
                  value={text}
                  onChangeText={(typed) => setText(cutToUnits(typed, MAX_COMMENT_LENGTH))}
                  placeholder={replyTo !== null ? 'Write a reply…' : 'Write a comment…'}
                  placeholderTextColor={palette.textSecondary}
                  style={[styles.input, { color: palette.text }]}
                />
                {(
                  [
                    ['emoji', 'smiley', 'Emoji'],
                    ['gif', 'gif', 'GIF'],
                    ['sticker', 'sticker', 'Sticker'],
                  ] as const
                ).map(([kind, icon, label]) => (
                  <Tool
                    key={kind}
                    icon={icon}
                    label={label}
                    active={picker === kind}
                    onPress={() => togglePicker(kind)}
                  />
                ))}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Send"
                accessibilityState={{ disabled: !canSend, busy: sending }}
                disabled={!canSend}
                onPress={send}
                style={[
                  styles.send,
                  { backgroundColor: palette.accent },
                  !canSend && { opacity: 0.4 },
                ]}
              >
                {sending ? (
                  <ActivityIndicator color={palette.onAccent} />
                ) : (
                  <Icon name="send" size={20} color={palette.onAccent} />
                )}
              </Pressable>
            </View>
          </View>
        ) : (
          <Text style={[styles.audience, { color: palette.textSecondary }]}>
            {post.reply_audience === 'friends'
              ? 'Only the author’s friends can reply.'
              : 'Only the author’s followers can reply.'}
          </Text>
        )}
      </KeyboardRoom>
    </OverlayFrame>
  );
}

function Tool({
  icon,
  label,
  active,
  onPress,
}: {
  icon: IconName;
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: active }}
      onPress={onPress}
      style={styles.tool}
    >
      <Icon name={icon} size={20} color={active ? palette.accent : palette.textSecondary} />
    </Pressable>
  );
}

function CommentRow({
  comment,
  isReply,
  canReply,
  onAuthor,
  onLike,
  onReply,
  onOptions,
}: {
  comment: Comment;
  isReply: boolean;
  canReply: boolean;
  onAuthor: () => void;
  onLike: () => void;
  onReply: () => void;
  onOptions: (() => void) | null;
}) {
  const palette = useTheme();
  const name = shownName(comment);
  return (
    <View testID={`comment-${comment.comment_id}`} style={styles.row}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`${name}, profile card`}
        onPress={onAuthor}
      >
        <RankAvatar url={comment.avatar_url} name={name} size={isReply ? 28 : 36} />
      </Tappable>
      <View style={styles.rowBody}>
        <Pressable
          onLongPress={onOptions ?? undefined}
          style={[styles.bubble, { backgroundColor: palette.background }]}
        >
          <Tappable onPress={onAuthor} style={styles.head}>
            <Text numberOfLines={1} style={[styles.author, { color: palette.text }]}>
              {name}
            </Text>
            {comment.is_post_author ? (
              <Text
                style={[styles.tag, { color: palette.accent, backgroundColor: palette.accentSoft }]}
              >
                Author
              </Text>
            ) : null}
          </Tappable>
          {comment.body !== '' ? (
            <Text style={[styles.body, { color: palette.text }]}>{comment.body}</Text>
          ) : null}
        </Pressable>
        {comment.media !== null ? (
          <View style={styles.media}>
            <PostMediaView media={comment.media} compact />
          </View>
        ) : null}
        <View style={styles.meta}>
          <Text style={[styles.metaText, { color: palette.textSecondary }]}>
            {timeAgo(comment.created_at)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Like"
            accessibilityState={{ selected: comment.liked_by_me }}
            onPress={onLike}
            style={styles.textButton}
          >
            <Text
              style={[
                styles.metaAction,
                { color: comment.liked_by_me ? palette.accent : palette.textSecondary },
              ]}
            >
              Like
            </Text>
          </Pressable>
          {canReply ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Reply"
              onPress={onReply}
              style={styles.textButton}
            >
              <Text style={[styles.metaAction, { color: palette.textSecondary }]}>Reply</Text>
            </Pressable>
          ) : null}
          {onOptions !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Comment options"
              onPress={onOptions}
              style={styles.textButton}
            >
              <Icon name="dots" size={16} color={palette.textSecondary} />
            </Pressable>
          ) : null}
          {comment.like_count > 0 ? (
            <Text
              style={[styles.likes, { color: palette.text, backgroundColor: palette.background }]}
            >
              {`👍 ${compactCount(comment.like_count)}`}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 12 },
  spinner: { marginVertical: 24 },
  error: { fontSize: 14, marginBottom: 8 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  emptyText: { fontSize: 14 },
  replies: { paddingLeft: 44, gap: 10, marginTop: 10 },
  row: { flexDirection: 'row', gap: 8 },
  rowBody: { flex: 1, alignItems: 'flex-start' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  author: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  tag: {
    fontSize: 11,
    fontWeight: '700',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  body: { fontSize: 15, marginTop: 2 },
  media: { marginTop: 6, width: 240, maxWidth: '100%' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 },
  metaText: { fontSize: 12, marginRight: 6 },
  metaAction: { fontSize: 13, fontWeight: '700' },
  textButton: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  likes: {
    fontSize: 12,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  writer: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingTop: 8 },
  replyLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  replyText: { flex: 1, fontSize: 13 },
  link: { fontSize: 14, fontWeight: '700' },
  attachment: { alignSelf: 'flex-start', marginBottom: 8 },
  remove: { top: -6, right: -6 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  inputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 22,
    paddingLeft: 12,
  },
  input: { flex: 1, minHeight: 44, maxHeight: 110, fontSize: 15, paddingVertical: 10 },
  tool: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  audience: { textAlign: 'center', fontSize: 14, paddingVertical: 14 },
});
