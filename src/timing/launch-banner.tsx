/*
 * Draws a banner across its parent that announces a run ready to launch and turns into a calmer
 * reminder when the wait gets long. LaunchBanner decides whether anything is drawn and which look
 * applies; Slam draws one look and plays its entrance when mounted. The reminder is tied to the
 * arming time, so a new arming brings back the ready look without any reset. Hiding starts a
 * zoom-out, and the banner leaves the tree only after that has finished.
 */
import { memo, useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { USUAL_SPRING } from '@/shell';

/**
 * Counted from the arming time, not from when the banner mounts, so a late mount does not lengthen
 * the wait.
 */
export const STALE_ARM_MS = 60000;

const READY_COLOUR = '#72D8F3';
const CALM_COLOUR = '#FFC21A';
const READY_DETAIL = 'Ready to run · Launch when you are';
const CALM_DETAIL = "It's been a minute. Launch when you're ready, or tap Stop.";
const EXIT_MS = 260;
// The zoom-out the layout animations drew: straight on the web, eased on the phones.
const EXIT_EASING = Platform.OS === 'web' ? Easing.linear : Easing.inOut(Easing.quad);

export interface LaunchBannerProps {
  /** Armed and waiting for the launch; when it turns false the banner zooms out and is gone. */
  shown: boolean;
  /** Phone time of arming, ms; null starts no reminder. */
  armedAtMs: number | null;
  /**
   * Second line of the ready look, drawn in capitals. When it is left out READY_DETAIL takes its
   * place, and the reminder look ignores it.
   */
  detail?: string;
}

export const LaunchBanner = memo(function LaunchBanner({
  shown,
  armedAtMs,
  detail,
}: LaunchBannerProps) {
  // Holds the arming time that was reminded about instead of a plain flag. After a reminder for
  // 1000, a new arming at 90000 no longer matches, so the ready look returns on that same render.
  const [remindedFor, setRemindedFor] = useState<number | null>(null);
  // Drawn while shown and through its zoom-out; the zoom runs on the banner's own transform,
  // so the launch frame neither copies the banner nor measures the page.
  const [present, setPresent] = useState(shown);
  // Setting state during render makes React render again at once, so the banner is back without an
  // empty frame. The check on present stops this from looping.
  if (shown && !present) setPresent(true);
  const zoom = useSharedValue(1);
  useEffect(() => {
    if (shown) {
      // Setting the value directly cancels a zoom-out still under way. Its callback then gets
      // finished as false, so a banner shown again in time is not removed.
      zoom.set(1);
      return;
    }
    zoom.set(
      withTiming(0, { duration: EXIT_MS, easing: EXIT_EASING }, (finished) => {
        // The callback runs on the UI thread, while React state has to be set on the JS thread,
        // hence the hop.
        if (finished) scheduleOnRN(setPresent, false);
      }),
    );
  }, [shown, zoom]);
  const zoomStyle = useAnimatedStyle(() => ({ transform: [{ scale: zoom.get() }] }));

  useEffect(() => {
    if (!shown || armedAtMs === null) return;
    // Armed 59000 ms ago, the wait is 1000 ms; armed 61000 ms ago, the sum is -1000 and is raised
    // to 0. Hiding the banner or arming again clears the pending timer.
    const timer = setTimeout(
      () => setRemindedFor(armedAtMs),
      Math.max(0, armedAtMs + STALE_ARM_MS - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [shown, armedAtMs]);

  // The null check matters because remindedFor also starts as null, and two nulls would otherwise
  // count as a reminder.
  const calm = armedAtMs !== null && remindedFor === armedAtMs;
  if (!present) return null;
  // The layer covers its parent but takes no touches, so controls beneath it keep working.
  return (
    <Animated.View pointerEvents="none" style={[styles.fill, zoomStyle]}>
      {/* A key per look: the reminder is a new plate that slams in on its own. */}
      <Slam
        key={calm ? 'calm' : 'ready'}
        headline={calm ? 'STILL THERE?' : 'SEND IT!'}
        detail={calm ? CALM_DETAIL : (detail ?? READY_DETAIL)}
        calm={calm}
      />
    </Animated.View>
  );
});

/**
 * One look of the banner. Its shared values get their starting points only at mount, so the
 * entrance replays only when the caller gives it a new key.
 */
export function Slam({
  headline,
  detail,
  calm,
}: {
  headline: string;
  detail: string;
  calm: boolean;
}) {
  const colour = calm ? CALM_COLOUR : READY_COLOUR;
  // The plate starts transparent, enlarged and shifted left; the effect then brings it to rest at
  // full opacity, scale 1 and shift 0.
  const opacity = useSharedValue(0);
  const scale = useSharedValue(2.4);
  const shift = useSharedValue(-60);
  const glow = useSharedValue(0);

  useEffect(() => {
    // Half of one glow pulse: a full cycle lasts 2400 ms in the calm look and 1300 ms in the ready
    // look.
    const halfMs = calm ? 1200 : 650;
    const ease = Easing.inOut(Easing.quad);
    opacity.value = withTiming(1, { duration: 140 });
    scale.value = withSpring(1, { damping: 11, stiffness: 220, mass: 0.7 });
    shift.value = withSpring(0, { ...USUAL_SPRING, damping: 14, stiffness: 200 });
    // The pulse waits until the entrance has had time to land, then repeats without end. Each
    // round finishes at 0, where the next one starts, so there is no jump.
    glow.value = withDelay(
      450,
      withRepeat(
        withSequence(
          withTiming(1, { duration: halfMs, easing: ease }),
          withTiming(0, { duration: halfMs, easing: ease }),
        ),
        -1,
      ),
    );
  }, [calm, opacity, scale, shift, glow]);

  const plateStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateX: shift.value }, { scale: scale.value }, { skewX: '-10deg' }],
  }));
  // One glow value drives both the size and the halo, keeping them in step: at 0.5 the row is
  // scaled to 1.02 and the halo's opacity is 0.525.
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.04 * glow.value }] }));
  const glowStyle = useAnimatedStyle(() => ({ opacity: 0.25 + 0.55 * glow.value }));

  // The headline is drawn twice, as a pulsing coloured halo and as steady white text. The halo
  // copy is hidden from screen readers so the words are not read out twice.
  return (
    <Animated.View style={[styles.plate, plateStyle]}>
      <Animated.View style={[styles.row, rowStyle]}>
        <View style={styles.stripes}>
          {[colour, '#FFFFFF', '#FFFFFF'].map((fill, index) => (
            <View key={index} style={[styles.stripe, { backgroundColor: fill }]} />
          ))}
        </View>
        <View>
          <Animated.Text
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            allowFontScaling={false}
            numberOfLines={1}
            style={[
              styles.headline,
              styles.glowCopy,
              { color: colour, textShadowColor: colour },
              glowStyle,
            ]}
          >
            {headline}
          </Animated.Text>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.headline}>
            {headline}
          </Text>
        </View>
      </Animated.View>
      <Text numberOfLines={2} style={[styles.detail, { color: colour }]}>
        {detail.toUpperCase()}
      </Text>
    </Animated.View>
  );
}

/**
 * Because fill spans the whole parent, the zoom-out shrinks towards the parent's centre, not the
 * plate's own.
 */
const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    paddingTop: '4%',
  },
  plate: {
    marginHorizontal: 18,
    backgroundColor: 'rgba(8,9,11,0.82)',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(114,216,243,0.45)',
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    gap: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stripes: { flexDirection: 'row', gap: 3 },
  stripe: { width: 6, height: 30, transform: [{ skewX: '-18deg' }] },
  headline: {
    fontSize: 36,
    lineHeight: 40,
    fontWeight: '900',
    fontStyle: 'italic',
    letterSpacing: 1,
    color: '#FFFFFF',
  },
  glowCopy: {
    position: 'absolute',
    left: 0,
    top: 0,
    textShadowRadius: 18,
    textShadowOffset: { width: 0, height: 0 },
  },
  detail: { fontSize: 11, fontWeight: '900', letterSpacing: 1.2, textAlign: 'center' },
});
