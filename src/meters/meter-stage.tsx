/*
 * Shows the chosen meter and lets the user change it by swiping or play a simulated run on it. A
 * swipe moves the meter through shared values without a React render; on release it slides out,
 * the script thread stores the next owned design, and the changed id plays the entry. A test run
 * is a timer that puts frames into a feed, which just the meter and the gear badge listen to.
 * While locked, the gesture and controls are off and the meter shows the caller's speed, though a
 * run already started keeps its time.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useOwns } from '@/data';
import { Icon, Tappable, useBackgroundValue, useTheme } from '@/shell';

import { MeterStyleButton } from './meter-picker';
import { CHROME } from './meter-chrome';
import { MeterView } from './meter-registry';
import { getMeterStyle, setMeterStyle, useMeterStyle } from './meter-style-store';
import { METER_STYLES } from './meter-styles';
import type { MeterProps } from './meter-types';
import {
  ENTER_FROM,
  TEST_GLIDE_MS,
  TEST_STEP_MS,
  steppedId,
  swipeDirection,
  swipeFade,
  testFrameIndex,
} from './stage-rules';
import { createFeed, type Feed } from './feed';
import { simulateTestRun, type TestFrame } from './test-run';

/** A live speed the meter follows by itself, without the stage or its caller redrawing. */
export type SpeedFeed = Pick<Feed<number>, 'get' | 'subscribe'>;

/**
 * The union makes a caller give either a fixed speed or a feed, never both and never neither.
 */
export type MeterStageProps = Omit<MeterProps, 'design' | 'speed'> & {
  /** A timing run is armed or under way: the meter alone, no gestures or controls. */
  locked: boolean;
} & ({ speed: number; speedFeed?: undefined } | { speed?: undefined; speedFeed: SpeedFeed });

const BACK_SPRING = { damping: 18, stiffness: 240, mass: 1 };
const ENTER_SPRING = { damping: 20, stiffness: 210, mass: 0.8 };
const IN_OUT = Easing.inOut(Easing.quad);
const OUT = Easing.out(Easing.quad);
/**
 * Used both as padding under the meter and as the height of the dots row, so the absolutely placed
 * dots don't overlap the meter.
 */
const DOTS_ROOM = 10;

/**
 * Kept in a ref, because the timer and the cleanup need the current run and nothing drawn depends
 * on it directly.
 */
interface TestRun {
  frames: TestFrame[];
  startedAtMs: number;
  timer: ReturnType<typeof setInterval>;
}

/** Memoised: a caller's redraw leaves the stage alone unless what it shows changed. */
export const MeterStage = memo(function MeterStage({
  locked,
  speed,
  speedFeed,
  ...meter
}: MeterStageProps) {
  const palette = useTheme();
  const [shown] = useMeterStyle();
  const owns = useOwns();
  // Keeps the order of METER_STYLES, which gives both the swipe order and the order of the dots.
  const owned = useMemo(
    () => METER_STYLES.filter((style) => owns('meter', style.id)).map((style) => style.id),
    [owns],
  );
  // indexOf gives -1 when the shown design isn't owned or nothing is. It then counts as position
  // 0, and steps go from there.
  const index = Math.max(0, owned.indexOf(shown));
  const { size } = meter;

  // offset is the sideways shift in pixels and fade runs from 0 to 1 for opacity and scale. enter
  // is where the next entry starts; it stays 0 for a change that doesn't come from a swipe, so
  // that meter fades in on the spot.
  const offset = useSharedValue(0);
  const fade = useSharedValue(1);
  const enter = useSharedValue(0);

  // The plain values come first, so that both animations start from the entry position and from
  // invisible. enter is cleared last, or a later change from the picker would slide in as if
  // swiped.
  const playEntry = useCallback(() => {
    offset.set(enter.get());
    fade.set(0);
    offset.set(withSpring(0, ENTER_SPRING));
    fade.set(withTiming(1, { duration: 240, easing: OUT }));
    enter.set(0);
  }, [enter, fade, offset]);

  // Skips the entry on mount; the first meter is simply there.
  const firstDrawn = useRef(false);
  useEffect(() => {
    if (!firstDrawn.current) {
      firstDrawn.current = true;
      return;
    }
    playEntry();
  }, [shown, playEntry]);

  const step = useCallback(
    (direction: number) => {
      // When the store takes the new id, shown changes and the effect above plays the entry. In
      // the remaining cases shown stays the same and that effect won't run, so the meter would be
      // left faded out at the side without the call here.
      const next = steppedId(owned, index, direction);
      if (next !== null) setMeterStyle(next);
      // Nothing owned, the same design again, or a refused choice: bring the meter back anyway.
      if (next === null || next === shown || getMeterStyle() !== next) playEntry();
    },
    [owned, index, shown, playEntry],
  );

  // The pan takes over after 14 px sideways and gives up after 12 px up or down, which leaves
  // vertical scrolling to the page. It is rebuilt when its inputs change, because the callbacks
  // hold on to locked, size and step.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('meter-swipe')
        .enabled(!locked)
        .activeOffsetX([-14, 14])
        .failOffsetY([-12, 12])
        .onUpdate((event) => {
          offset.set(event.translationX);
          fade.set(swipeFade(event.translationX, size));
        })
        .onEnd((event, success) => {
          // A drag already under way when a run is armed must not step either.
          const direction =
            success && !locked ? swipeDirection(event.translationX, event.velocityX, size) : 0;
          // Too short and slow, cancelled or locked: the meter springs back to its place and no
          // design changes.
          if (direction === 0) {
            offset.set(withSpring(0, BACK_SPRING));
            fade.set(withTiming(1, { duration: 160, easing: IN_OUT }));
            return;
          }
          // Must be set before the slide out ends, since playEntry reads it after the step. For
          // direction 1 and size 300 the old meter leaves towards -150, and the new one starts at
          // 300 × ENTER_FROM.
          enter.set(direction * size * ENTER_FROM);
          fade.set(withTiming(0, { duration: 140, easing: IN_OUT }));
          offset.set(
            withTiming(-direction * size * 0.5, { duration: 140, easing: OUT }, (finished) => {
              // The callback runs on the UI thread, but step touches the store and React
              // callbacks, so it is scheduled back. If something else takes over offset first,
              // finished is false and no step follows.
              if (finished) scheduleOnRN(step, direction);
            }),
          );
        }),
    [enter, fade, locked, offset, size, step],
  );

  // The scale follows the fade: 0.95 when invisible, 0.975 at half, 1 at rest. Shifting before
  // scaling keeps the shift in unscaled pixels.
  const meterStyle = useAnimatedStyle(() => ({
    opacity: fade.get(),
    transform: [{ translateX: offset.get() }, { scale: 0.95 + 0.05 * fade.get() }],
  }));

  // Each test frame reaches only the meter and the gear badge; the stage redraws at start and end.
  const [feed] = useState(() => createFeed<TestFrame | null>(null));
  const [playing, setPlaying] = useState(false);
  const test = useRef<TestRun | null>(null);
  // Serves both the button and the timer at the end of a run. Emptying the feed lets its listeners
  // drop the test speed and the gear at once.
  const stopTest = useCallback(() => {
    if (test.current) clearInterval(test.current.timer);
    test.current = null;
    feed.set(null);
    setPlaying(false);
  }, [feed]);
  const startTest = () => {
    // The whole run is worked out up front, one frame per TEST_STEP_MS, and the timer merely picks
    // from it.
    const frames = simulateTestRun(meter.max, TEST_STEP_MS);
    const startedAtMs = Date.now();
    const timer = setInterval(() => {
      const run = test.current;
      if (!run) return;
      // The frame is chosen by the clock, not by counting ticks, so a late tick skips frames
      // instead of stretching the run. A null index means the run is over.
      const at = testFrameIndex(run.startedAtMs, Date.now(), run.frames.length);
      if (at === null) stopTest();
      else feed.set(run.frames[at] ?? null);
    }, TEST_STEP_MS);
    // Set after the timer is created, which is fine because its callback can't run before this
    // function returns.
    test.current = { frames, startedAtMs, timer };
    // Shows the first frame on the press instead of one step later.
    feed.set(frames[0] ?? null);
    // With no frames the button stays on play.
    setPlaying(frames.length > 0);
  };
  // On unmount just the timer is cleared. The ref is read at that moment, so it is the latest run
  // that gets stopped.
  useEffect(
    () => () => {
      if (test.current) clearInterval(test.current.timer);
    },
    [],
  );

  // Locking hides a run without ending it. The timer goes on, so unlocking mid-run shows the frame
  // due by then.
  const testing = playing && !locked;

  return (
    <View style={{ width: size, paddingBottom: locked ? 0 : DOTS_ROOM }}>
      {/* The browser keeps vertical drags for the page; sideways ones reach the swipe. */}
      <GestureDetector gesture={swipe} touchAction="pan-y">
        <Animated.View style={meterStyle} testID="meter-stage">
          <StagedMeter
            {...meter}
            design={shown}
            speed={speed ?? 0}
            speedFeed={speedFeed ?? null}
            feed={testing ? feed : null}
          />
        </Animated.View>
      </GestureDetector>
      {locked ? null : (
        <>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={
              playing ? 'Stop the test run' : 'Test the speedometer: a simulated run to top speed'
            }
            hitSlop={8}
            onPress={playing ? stopTest : startTest}
            style={({ pressed }) => [
              CHROME.pill,
              styles.test,
              { borderColor: playing ? palette.accent : palette.border },
              pressed && CHROME.pressed,
            ]}
          >
            <Icon name={playing ? 'stop' : 'play'} size={12} color={palette.accent} />
            <Text style={[CHROME.pillLabel, { color: playing ? palette.accent : palette.text }]}>
              Test
            </Text>
            {playing ? <TestGear feed={feed} /> : null}
          </Tappable>
          <View style={styles.design}>
            <MeterStyleButton
              preview={{
                max: meter.max,
                unit: meter.unit,
                trackColor: meter.trackColor,
                textColor: meter.textColor,
                mutedColor: meter.mutedColor,
              }}
            />
          </View>
          <View style={styles.dots} testID="meter-dots">
            {owned.map((id, i) => (
              <View
                key={id}
                style={[
                  styles.dot,
                  i === index
                    ? { width: 14, backgroundColor: palette.accent }
                    : { backgroundColor: palette.textSecondary, opacity: 0.35 },
                ]}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
});

type FrameFeed = Feed<TestFrame | null>;

/**
 * Hooks can't be called conditionally, so a missing feed is replaced by one of these, which keep
 * null and 0. As module constants they stay the same object, so a redraw doesn't subscribe again.
 */
const NO_FEED: FrameFeed = createFeed<TestFrame | null>(null);
const NO_SPEED: SpeedFeed = createFeed(0);

/**
 * A listener redraws just when its picked value changes, so the badge ignores new speeds within a
 * gear. pick has to return a plain value: a fresh object per call would look like a change on each
 * read.
 */
function useFed<T>(feed: FrameFeed, pick: (frame: TestFrame | null) => T): T {
  const read = () => pick(feed.get());
  return useSyncExternalStore(feed.subscribe, read, read);
}

/**
 * Null stands for no frame and is kept apart from a speed of 0, which is a real test speed.
 */
const speedOf = (frame: TestFrame | null) => frame?.speed ?? null;
const asFed = (speed: number) => speed;
const gearOf = (frame: TestFrame | null) => frame?.gear ?? 0;

/** The meter, on a test run's speed while one plays. */
const StagedMeter = memo(function StagedMeter({
  feed,
  speedFeed,
  ...meter
}: MeterProps & { feed: FrameFeed | null; speedFeed: SpeedFeed | null }) {
  const testSpeed = useFed(feed ?? NO_FEED, speedOf);
  // A fix redraws the design once, in the background, so the frames already running go on.
  const followedSpeed = useBackgroundValue(speedFeed ?? NO_SPEED, asFed);
  // Both checks matter: feed is null while locked or not playing, and the speed is null once
  // stopTest has emptied the feed. The test speed comes first, then the speed feed, then the
  // caller's number.
  const testing = feed !== null && testSpeed !== null;
  return (
    <HeldMeter
      {...meter}
      speed={testing ? testSpeed : speedFeed !== null ? followedSpeed : meter.speed}
      glideMs={testing ? TEST_GLIDE_MS : meter.glideMs}
    />
  );
});

/**
 * Lets a redraw of StagedMeter end here when the resulting props are the same as before.
 */
const HeldMeter = memo(MeterView);

function TestGear({ feed }: { feed: FrameFeed }) {
  const palette = useTheme();
  const gear = useFed(feed, gearOf);
  // Gear 0 means no frame or a standstill, and then no badge is drawn.
  if (gear <= 0) return null;
  return (
    <View style={[styles.gear, { backgroundColor: palette.accent }]}>
      <Text style={[styles.gearText, { color: palette.onAccent }]}>{gear}</Text>
    </View>
  );
}

/**
 * The two buttons and the dots are placed absolutely, so they take no room from the meter. The
 * dots ignore touches, which pass to what lies beneath.
 */
const styles = StyleSheet.create({
  test: { position: 'absolute', top: 0, left: 0 },
  gear: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gearText: { fontSize: 10, fontWeight: '800' },
  design: { position: 'absolute', top: 0, right: 0 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: DOTS_ROOM,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 5,
    pointerEvents: 'none',
  },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
