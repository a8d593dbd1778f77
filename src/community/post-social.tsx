/*
 * Shows the bar under a post: a summary of reactions, comments and shares, a reaction tray that
 * opens on demand, and the action buttons. The post only seeds the local state; a press then
 * changes the reaction and its counts at once, and a failed request puts the earlier values back.
 * Reposting instead waits for the server before it reports anything. Comments, the list of
 * reactors, the composer, the action sheet and messages all go through the people context.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, readableOn, shareText, Tappable, useTheme, type IconName } from '@/shell';

import { communityApi } from './community-api';
import type { FeedPost, ReactionKey } from './community-records';
import { applyReaction, compactCount, topReactions } from './community-texts';
import { usePeople } from './people-context';
import { failureText } from './person-card-texts';
import { reactionsLabel, repostTarget, shareMessage, summaryText } from './post-social-texts';
import { reactionMeta, REACTIONS } from './vocabulary';

/**
 * Milliseconds the main button must be held to open the tray; a shorter press sets or removes the
 * reaction.
 */
const HOLD_MS = 300;
/**
 * Expo inlines EXPO_PUBLIC_ variables when it bundles the app, so a changed value needs a new
 * bundle. When it is unset, the shared message leaves the site out and no url is passed.
 */
const SITE = process.env.EXPO_PUBLIC_SITE_URL ?? '';

export interface PostSocialProps {
  post: FeedPost;
}

/** The reactions, comments and shares of one post card, with the reaction changed at once. */
export function PostSocial({ post }: PostSocialProps) {
  const palette = useTheme();
  const { openComments, openReactors, compose, showActions, notify, changed } = usePeople();
  // This and the next three states take their values from the post at mount and ignore later
  // props, so a bar reused for another post needs a different key.
  const [mine, setMine] = useState<string | null>(post.my_reaction);
  // Counts by reaction key, used for the emoji bubbles. The number beside them is `total`, which
  // starts from reaction_count and is not summed from these.
  const [counts, setCounts] = useState<Record<string, number>>(post.reactions ?? {});
  const [total, setTotal] = useState(post.reaction_count ?? 0);
  const [comments, setComments] = useState(post.comment_count ?? 0);
  const [tray, setTray] = useState(false);
  // Read from the props and not held in state, so a repost made here shows in the count only once
  // a new post is passed in.
  const shares = post.share_count ?? 0;

  // `next` is the reaction to hold afterwards, or null for none. Both the main button and the tray
  // come through here, and either way the tray closes.
  const react = (next: string | null) => {
    setTray(false);
    // Taken before the setters run, so the catch handler can restore all three values together and
    // they keep agreeing with each other.
    const kept = { mine, counts, total };
    setMine(next);
    setCounts(applyReaction(counts, mine, next));
    // From none to like adds 1, from love to none takes 1 off, and from like to haha does both and
    // leaves the total unchanged.
    setTotal(total + (next !== null ? 1 : 0) - (mine !== null ? 1 : 0));
    // Success needs no handler, because the screen already shows the outcome.
    communityApi.react(post.post_id, next as ReactionKey | null).catch((error: unknown) => {
      setMine(kept.mine);
      setCounts(kept.counts);
      setTotal(kept.total);
      notify(failureText(error, 'Couldn’t react to that.'));
    });
  };

  // Passes the setter along so the comments sheet can report a new count and the summary follows.
  const comment = () => openComments(post, setComments);

  // Serves both "Repost" and "Undo repost". Nothing changes on screen before the server answers,
  // and one catch covers failures of either request.
  const repost = () => {
    // Read once, before the first await, so the whole run follows a single direction.
    const undo = post.reposted_by_me;
    void (async () => {
      try {
        // Runs when undoing too, since its reply supplies the id that deletePost needs. For a
        // plain repost of post 55, the request names 55, and a reply of 777 means 777 is deleted.
        const id = await communityApi.repost(repostTarget(post));
        if (undo) {
          // Without a usable id there is nothing to delete, so any other reply is sent to the
          // catch below and the user is told.
          if (typeof id !== 'number' && typeof id !== 'string') throw new Error('');
          await communityApi.deletePost(id);
          notify('Repost removed.');
        } else {
          notify('Reposted.');
        }
        // Reached only when every request above has succeeded.
        changed();
      } catch (error) {
        notify(failureText(error, 'Couldn’t repost that.'));
      }
    })();
  };

  // The site is already part of the message and is passed again as the url. A rejection from
  // shareText ends in a message to the user.
  const shareOut = () => {
    shareText({ message: shareMessage(post, SITE), url: SITE || undefined }).catch(() =>
      notify('Sharing isn’t available here.'),
    );
  };

  // Only the label depends on reposted_by_me here; the handler is the same for both, because
  // repost reads the flag itself.
  const share = () =>
    showActions({
      actions: [
        { label: post.reposted_by_me ? 'Undo repost' : 'Repost', onPress: repost },
        { label: 'Quote with your thoughts', onPress: () => compose(post) },
        { label: 'Share outside Tirvon', onPress: shareOut },
      ],
    });

  // Undefined when nothing is chosen or reactionMeta has no entry for the key; the main button
  // then reads "Like" in the muted text colour.
  const meta = mine !== null ? reactionMeta(mine) : undefined;
  // The reaction colours are brand hues (the like blue is 3.7:1 on white): the label that says
  // which one is chosen takes the nearest shade that reads on the card.
  const chosenInk = meta
    ? readableOn(meta.color, palette.backgroundElement)
    : palette.textSecondary;
  // The order also decides the stacking: the first bubble has the highest zIndex, and each later
  // one is pulled 6 to the left, under its neighbour.
  const top = topReactions(counts);
  // One figure above zero is enough to show the row. When only comments or shares exist, an empty
  // View takes the left place so that space-between keeps their text on the right.
  const showSummary = total > 0 || comments > 0 || shares > 0;

  return (
    <View testID={`post-social-${post.post_id}`}>
      {showSummary ? (
        <View style={styles.summary}>
          {total > 0 ? (
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={reactionsLabel(total)}
              onPress={() => openReactors(post.post_id)}
              style={styles.summaryLeft}
            >
              <View style={styles.bubbles}>
                {top.map((key, index) => (
                  <Text
                    key={key}
                    style={[
                      styles.bubble,
                      {
                        backgroundColor: palette.backgroundElement,
                        zIndex: top.length - index,
                        marginLeft: index === 0 ? 0 : -6,
                      },
                    ]}
                  >
                    {reactionMeta(key)?.emoji ?? ''}
                  </Text>
                ))}
              </View>
              <Text style={[styles.summaryText, { color: palette.textSecondary }]}>
                {compactCount(total)}
              </Text>
            </Tappable>
          ) : (
            <View />
          )}
          <Tappable accessibilityRole="button" onPress={comment} style={styles.summaryRight}>
            <Text style={[styles.summaryText, { color: palette.textSecondary }]}>
              {summaryText(comments, shares)}
            </Text>
          </Tappable>
        </View>
      ) : null}
      {tray ? (
        <View
          accessibilityRole="menu"
          style={[
            styles.tray,
            { backgroundColor: palette.backgroundElement, borderColor: palette.border },
          ]}
        >
          {REACTIONS.map((reaction) => {
            // Pressing the reaction already chosen passes null to react, so the same button also
            // removes it.
            const selected = reaction.key === mine;
            return (
              <Pressable
                key={reaction.key}
                accessibilityRole="button"
                accessibilityLabel={reaction.label}
                accessibilityState={{ selected }}
                onPress={() => react(selected ? null : reaction.key)}
                style={({ pressed }) => [
                  styles.trayButton,
                  selected && { backgroundColor: palette.accentSoft },
                  pressed && { transform: [{ scale: 1.25 }] },
                ]}
              >
                <Text style={styles.trayEmoji}>{reaction.emoji}</Text>
                <Text style={[styles.trayLabel, { color: palette.textSecondary }]}>
                  {reaction.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={[styles.actions, { borderColor: palette.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            meta ? `${meta.label}, tap to remove` : 'Like, hold for more reactions'
          }
          onPress={() => react(mine !== null ? null : 'like')}
          onLongPress={() => setTray(true)}
          delayLongPress={HOLD_MS}
          style={({ pressed }) => [
            styles.action,
            pressed && { backgroundColor: palette.backgroundSelected },
          ]}
        >
          {meta && meta.key !== 'like' ? (
            <Text style={styles.actionEmoji}>{meta.emoji}</Text>
          ) : (
            <Icon name="thumb" size={19} color={chosenInk} />
          )}
          <Text style={[styles.actionLabel, { color: chosenInk }]}>
            {meta ? meta.label : 'Like'}
          </Text>
        </Pressable>
        <Action icon="comment" label="Comment" onPress={comment} active={false} />
        <Action icon="repost" label="Share" onPress={share} active={post.reposted_by_me} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reactions"
          accessibilityState={{ expanded: tray }}
          onPress={() => setTray((open) => !open)}
          style={({ pressed }) => [
            styles.trayToggle,
            pressed && { backgroundColor: palette.backgroundSelected },
          ]}
        >
          <Icon name="smiley" size={19} color={tray ? palette.accent : palette.textSecondary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws the Comment and Share buttons; `active` changes only the ink. The reaction button is
 * written out separately, as it also needs a long press and may show an emoji.
 */
function Action({
  icon,
  label,
  onPress,
  active,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  active: boolean;
}) {
  const palette = useTheme();
  const ink = active ? palette.accent : palette.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        pressed && { backgroundColor: palette.backgroundSelected },
      ]}
    >
      <Icon name={icon} size={19} color={ink} />
      <Text style={[styles.actionLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `action` has flex 1, so the three main buttons share the width left beside the 44-wide tray
 * toggle. In `bubble`, the line height equals the height, which centres the emoji vertically, so
 * change the two together.
 */
const styles = StyleSheet.create({
  summary: {
    minHeight: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  summaryLeft: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32 },
  summaryRight: { minHeight: 32, justifyContent: 'center' },
  bubbles: { flexDirection: 'row' },
  bubble: {
    width: 22,
    height: 22,
    borderRadius: 11,
    textAlign: 'center',
    lineHeight: 22,
    fontSize: 13,
    overflow: 'hidden',
  },
  summaryText: { fontSize: 13 },
  tray: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderRadius: 30,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 6,
    paddingVertical: 4,
    marginVertical: 4,
  },
  trayButton: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trayEmoji: { fontSize: 24 },
  trayLabel: { fontSize: 10 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: 4,
  },
  action: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  actionEmoji: { fontSize: 18 },
  actionLabel: { fontSize: 14, fontWeight: '600' },
  trayToggle: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
