/*
 * Shows one race invite at a time as a card pinned below the top safe-area inset. The race
 * provider supplies the invites, and the first one not dismissed here is drawn, unless the user is
 * already in a race that is still going. The id of the drawn invite also triggers one buzz. Join
 * and decline go back to the provider, while the cross only hides the invite in this component's
 * own state, so the provider's list is untouched by it.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  atHandle,
  RankAvatar,
  Spacing,
  Tappable,
  ThemedText,
  USUAL_SPRING,
  useTheme,
} from '@/shell';

import { BENCHMARK_LABELS } from './race-api';
import { useRace } from './race-provider';
import { vibratePattern } from './vibration';

const BUZZ = [0, 120, 80, 120];

/** The card over every tab that brings a friend's race invite. */
export function InviteBanner() {
  const palette = useTheme();
  const { top } = useSafeAreaInsets();
  const router = useRouter();
  const { invites, race, busy, join, decline } = useRace();
  // Race ids closed with the cross. Each dismissal builds a new Set, because React compares state
  // by reference and would skip the redraw if the old Set were changed in place. The ids last only
  // as long as this component stays mounted.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  // Race ids that have already buzzed. A ref is enough, since adding an id changes nothing on
  // screen and must not cause a redraw.
  const buzzed = useRef(new Set<string>());

  // A race that is finished or cancelled may still sit in the provider, so it is not counted as
  // racing and does not hold back new invites.
  const racing = race !== null && race.status !== 'finished' && race.status !== 'cancelled';
  // List order decides which invite is drawn: with invites A and B and A dismissed, B comes up.
  // During a race nothing is picked, but the invites are not dismissed either, so one still in the
  // list appears once the race ends.
  const shown = useMemo(
    () => (racing ? undefined : invites.find((i) => !dismissed.has(i.race_id))),
    [racing, invites, dismissed],
  );
  // The effect below depends on this id instead of the invite object, so a reloaded list with new
  // objects for the same race does not run it again.
  const shownId = shown?.race_id ?? null;

  useEffect(() => {
    // An invite can go away during a race and return later, which changes the id to null and back.
    // The set keeps that return from buzzing a second time.
    if (shownId === null || buzzed.current.has(shownId)) return;
    buzzed.current.add(shownId);
    vibratePattern(BUZZ);
  }, [shownId]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!shown) return null;
  const onJoin = () => {
    // The app moves to the root route only when the join reports success. Otherwise the user stays
    // on the current tab, and the card remains as long as its invite is still in the list.
    void join(shown.race_id).then((joined) => {
      if (joined) router.navigate('/');
    });
  };
  // With box-none the layer itself takes no touches, only the card's contents do. The layer has no
  // key, so moving from one invite straight to the next changes the text in place without playing
  // the entrance again.
  return (
    <Animated.View
      pointerEvents="box-none"
      entering={FadeInUp.springify()
        .damping(16)
        .stiffness(USUAL_SPRING.stiffness)
        .mass(USUAL_SPRING.mass)}
      exiting={FadeOutUp}
      style={[styles.layer, { top: top + Spacing.two }]}
    >
      <View
        style={[
          styles.card,
          { backgroundColor: palette.backgroundElement, borderColor: palette.accent },
        ]}
      >
        <View style={styles.top}>
          <RankAvatar url={shown.host_avatar_url} name={shown.host_username} size={42} accent />
          <View style={styles.texts}>
            <Text style={[styles.kicker, { color: palette.accent }]}>⚑ RACE INVITE</Text>
            <ThemedText type="small" numberOfLines={2}>
              <Text style={styles.handle}>{atHandle(shown.host_username)}</Text>
              {` invited you to a ${BENCHMARK_LABELS[shown.benchmark]} race`}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {`${shown.players} in the lobby`}
            </ThemedText>
          </View>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Dismiss invite"
            hitSlop={10}
            onPress={() => setDismissed((was) => new Set(was).add(shown.race_id))}
          >
            <Text style={[styles.dismiss, { color: palette.textSecondary }]}>✕</Text>
          </Tappable>
        </View>
        <View style={styles.buttons}>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Decline"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void decline(shown.race_id)}
            style={({ pressed }) => [
              styles.button,
              { borderColor: palette.border, borderWidth: StyleSheet.hairlineWidth },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.buttonLabel, { color: palette.text }]}>Decline</Text>
          </Tappable>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={busy ? 'Joining…' : 'Join lobby'}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onJoin}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: palette.accent },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.buttonLabel, { color: palette.onAccent }]}>
              {busy ? 'Joining…' : 'Join lobby'}
            </Text>
          </Tappable>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The layer is absolute so that it takes no room in the page, and it sets elevation beside zIndex
 * because Android also stacks views by elevation.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 100, elevation: 100 },
  card: {
    borderRadius: 20,
    borderWidth: 1.5,
    padding: Spacing.three - Spacing.one,
    gap: Spacing.three - Spacing.one,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.three - Spacing.one },
  texts: { flex: 1, gap: 2 },
  kicker: { fontSize: 11, fontWeight: '900', letterSpacing: 1.4 },
  handle: { fontWeight: '900' },
  dismiss: { fontSize: 16, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: Spacing.two },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 15, fontWeight: '900' },
  pressed: { opacity: 0.8 },
});
