/*
 * Draws the guidance bar at the bottom of the screen and owns one piece of state, whether its
 * panel is open. Presses on the handle or centre go through `toggle`, swipes go through two pan
 * gestures, and both ask `barRelease` what the travel meant before calling `setOpen`. Opening
 * starts a countdown whose end closes the panel; dragging the body cancels it. Two shared values,
 * `swiping` and `pressedAt`, pass between the pan and press handlers so that one touch is not
 * counted twice. Trip data and the other actions come in as props, and the bar hands those actions
 * straight to the callbacks.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Spacing, Tappable, ThemedText, useTheme } from '@/shell';

import { barRelease } from './bar-gestures';
import {
  OverviewIcon,
  RecenterIcon,
  RoutesIcon,
  SearchIcon,
  SpeakerIcon,
  StepsIcon,
} from './bar-icons';
import { animateNextLayout } from './layout-animation';
import { ProgressLine } from './progress-line';

/**
 * Length in milliseconds of the countdown animation. The close is fired by that animation's end
 * and not by a separate timer, so the shrinking strip on Resume and the actual close can't drift
 * apart.
 */
export const AUTO_CLOSE_MS = 8000;
export const STOP_RED = '#F2463F';
/** The name the centre's button ends with, after what it shows. */
export const PANEL_BUTTON_NAME = 'Trip details';

/**
 * Labels arrive already formatted and are shown as given. The exception is `minutesLabel`, which
 * must be a bare number because the bar adds "min" itself: "12" becomes "12 min".
 */
export interface NavBottomBarProps {
  arrivalLabel: string;
  minutesLabel: string;
  distanceLabel: string;
  destinationName: string;
  /**
   * Null and the empty string are treated alike: the destination's name stands alone.
   */
  destinationAddress: string | null;
  /**
   * Null leaves out the whole "Via" line.
   */
  viaLabel: string | null;
  progress: number;
  tripDistance: string;
  tripDuration: string;
  tripMaxSpeed: string;
  /**
   * Null leaves the signal text alone, without the separating dot.
   */
  carLabel: string | null;
  signalLabel: string;
  isVoiceMuted: boolean;
  /**
   * This or `overviewActive` is enough to swap the closed bar's arrival time for the Re-center
   * pill, and its Search button for Overview.
   */
  isMapPanned: boolean;
  overviewActive: boolean;
  /**
   * Applied as padding inside the panel, so the background runs down to the screen's edge. The
   * height given to `onLayoutHeight` therefore includes it.
   */
  bottomInset: number;
  onToggleVoice: () => void;
  onSearch: () => void;
  onRoutes: () => void;
  onSteps: () => void;
  onOverview: () => void;
  onRecenter: () => void;
  onStop: () => void;
  /**
   * Called on layout while the panel is closed. Layouts of the open panel are not reported, so the
   * last closed height stays in force for the caller.
   */
  onLayoutHeight?: (height: number) => void;
}

/**
 * Returns null when not pressed, which a style array ignores. It reads `styles`, declared further
 * down the module, and that works because it runs at render time and not while the module loads.
 */
const pressedLook = ({ pressed }: { pressed: boolean }) => (pressed ? styles.pressed : null);

/**
 * A place in page coordinates, so that two events can be compared even if their targets differ.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * Gives the event's place, or null when it has none. Missing coordinates count as none, and so
 * does exactly (0, 0), which is how a click made without a pointer may report itself; (0, 5) is
 * still a real place. `toggle` relies on the null to tell key and screen reader presses from
 * touches.
 */
function pointOf({ nativeEvent }: GestureResponderEvent): Point | null {
  // Read as unknown because the type promises numbers that a synthetic or browser event need not
  // carry.
  const { pageX, pageY } = nativeEvent as { pageX?: unknown; pageY?: unknown };
  return typeof pageX === 'number' && typeof pageY === 'number' && (pageX !== 0 || pageY !== 0)
    ? { x: pageX, y: pageY }
    : null;
}

/**
 * The icon inside has no text, so `label` is the button's whole accessible name. The 8 point slop
 * on each side makes the 48 point circle a 64 point target.
 */
function RoundButton({
  label,
  active = false,
  onPress,
  children,
}: {
  label: string;
  active?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={(state) => [
        styles.round,
        { backgroundColor: active ? palette.accent : palette.backgroundElement },
        pressedLook(state),
      ]}
    >
      {children}
    </Tappable>
  );
}

/**
 * Needs no accessibility label, unlike `RoundButton`: its visible text names it.
 */
function Chip({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      onPress={onPress}
      style={(state) => [styles.chip, { borderColor: palette.border }, pressedLook(state)]}
    >
      {children}
      <ThemedText type="smallBold" numberOfLines={1} style={{ color: palette.accent }}>
        {label}
      </ThemedText>
    </Tappable>
  );
}

/**
 * Each one takes an equal share of the row through `flex: 1`, so a long value is cut to one line
 * and doesn't push its neighbours aside.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      <ThemedText type="smallBold" numberOfLines={1} style={styles.statValue}>
        {value}
      </ThemedText>
    </View>
  );
}

/** The guidance panel: arrival at a glance, the trip and the stop button a swipe away. */
export function NavBottomBar(props: NavBottomBarProps) {
  const {
    arrivalLabel,
    minutesLabel,
    distanceLabel,
    destinationName,
    destinationAddress,
    viaLabel,
    progress,
    tripDistance,
    tripDuration,
    tripMaxSpeed,
    carLabel,
    signalLabel,
    isVoiceMuted,
    isMapPanned,
    overviewActive,
    bottomInset,
    onToggleVoice,
    onSearch,
    onRoutes,
    onSteps,
    onOverview,
    onRecenter,
    onStop,
    onLayoutHeight,
  } = props;
  const palette = useTheme();
  const [open, setOpenState] = useState(false);
  // Share of the countdown left, from 1 at opening to 0 at closing. It drives the strip on Resume.
  const countdown = useSharedValue(1);
  // Every change of the open state goes through here. The layout animation has to be requested
  // before the state changes, because it applies to the next layout. Accepts a value or an
  // updater, and its identity never changes, which keeps the countdown effect and the gestures
  // from being rebuilt on each render.
  const setOpen = useCallback((next: boolean | ((was: boolean) => boolean)) => {
    animateNextLayout();
    setOpenState(next);
  }, []);

  // A named function with a stable identity, for two reasons: the animation's callback hands it
  // over to the React Native side, and the effect below lists it as a dependency. A new function
  // per render would restart the countdown whenever a prop such as the arrival time changed.
  const closeAfterCountdown = useCallback(() => setOpen(false), [setOpen]);

  // Runs the countdown for as long as the panel is open. It depends on `open`, so closing and
  // reopening gives a full run, while new props during an opening leave it ticking.
  useEffect(() => {
    if (!open) return;
    // A cancelled countdown stops where it was: closing after 7 s of 8 leaves 0.125. Without this
    // reset the strip would begin the next opening at that narrow width.
    countdown.set(1);
    countdown.set(
      withTiming(0, { duration: AUTO_CLOSE_MS, easing: Easing.linear }, (finished) => {
        // `finished` is false when the animation was cancelled, so neither a drag of the body nor
        // the cleanup closes the panel. The callback runs on the UI runtime, hence the scheduling
        // back to where React state lives.
        if (finished) scheduleOnRN(closeAfterCountdown);
      }),
    );
    // Covers both closing by hand and unmounting, so an old countdown can't shut a later opening.
    return () => cancelAnimation(countdown);
  }, [open, countdown, closeAfterCountdown]);

  // A tap is the handle's and the centre's own press, so a finger, a click, a key and a screen
  // reader all open the panel; the pans read the swipes. A swipe that a browser also ends with
  // a click on the button is the pan's alone.
  const swiping = useSharedValue(false);
  // One gesture per detector, since a gesture object must not be shared between two. Memoised so
  // that a render in the middle of a swipe doesn't swap the gesture under the finger.
  const [handleGesture, centreGesture] = useMemo(() => {
    // Callbacks run on the JS side, so they may call `setOpen` directly. The pan activates once
    // the finger is past 6 points up or down. `onBegin` comes with the touch and clears the flag;
    // `onStart` comes with activation and sets it. A still tap thus leaves `swiping` false and its
    // press counts, while a real swipe marks the press that may follow.
    const make = () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-6, 6])
        .onBegin(() => swiping.set(false))
        .onStart(() => swiping.set(true))
        .onEnd((event, success) => {
          // A touch the system took away is no release.
          if (!success) return;
          // Translation is measured from start to release, not along the path.
          const action = barRelease(event.translationX, event.translationY);
          // A pan that activated and came back to where it began, (0, 0), is a toggle here.
          // `swiping` is still set then, so a click the browser adds is swallowed and the panel
          // doesn't flip twice.
          if (action === 'toggle') setOpen((was) => !was);
          else if (action !== null) setOpen(action === 'open');
        });
    // The test ids are how tests find these gestures.
    return [make().withTestId('bar-handle'), make().withTestId('bar-centre')];
  }, [setOpen, swiping]);
  // Where the press began, so a drag sideways across the bar is no tap, as its travel says.
  const pressedAt = useSharedValue<Point | null>(null);
  // Shared by the handle and the centre, which both hand it to `onPressIn`. It stores null for a
  // press without a place, so no older point is left behind.
  const notePress = useCallback(
    (event: GestureResponderEvent) => pressedAt.set(pointOf(event)),
    [pressedAt],
  );
  // The press handler of both the handle and the centre. It decides whether the press was a tap,
  // and drops it if a swipe already dealt with the touch or the finger moved too far.
  const toggle = useCallback(
    (event?: GestureResponderEvent) => {
      // Both memories are read and cleared before the early return below. Each therefore affects
      // one press at most: a swallowed click leaves nothing that would swallow the next tap.
      const from = pressedAt.get();
      pressedAt.set(null);
      const swiped = swiping.get();
      swiping.set(false);
      // A key or a screen reader presses without a place: always a tap, even after a swipe
      // that no click ended.
      const to = event ? pointOf(event) : null;
      // Pressed in at (200, 780) and released at (240, 782), the travel is (40, 2), which is no
      // toggle, so the press is dropped. With no starting point on record the travel can't be
      // judged, and the press counts unless a swipe came before it.
      if (
        to !== null &&
        (swiped || (from && barRelease(to.x - from.x, to.y - from.y) !== 'toggle'))
      ) {
        return;
      }
      setOpen((was) => !was);
    },
    [setOpen, swiping, pressedAt],
  );

  // The full strip is 40% of the Resume button's width; halfway, at 4 s, it is 20%. Reading the
  // shared value here updates the width without a React render.
  const stripStyle = useAnimatedStyle(() => ({ width: `${countdown.get() * 40}%` }));
  // Drives the pill, the second line and the spoken name together. An open panel goes back to the
  // arrival time even when the map is panned.
  const showRecenter = !open && (isMapPanned || overviewActive);
  const place =
    destinationAddress !== null && destinationAddress !== ''
      ? `${destinationName}, ${destinationAddress}`
      : destinationName;

  // The outer view fills its parent but lets touches fall through, so what lies behind stays
  // usable around the closed bar. While open, the dimmed layer catches them and closes the panel;
  // it comes before the panel in the tree, so the panel is drawn over it. In the header, the
  // centre's button is a sibling beneath the content and not its parent, which keeps a press on
  // the pill from also toggling the panel. Stop and the chips just call their callbacks and leave
  // the panel open.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => setOpen(false)}
          style={[StyleSheet.absoluteFill, styles.dim]}
        />
      ) : null}
      <View
        testID="nav-bottom-bar"
        style={[
          styles.panel,
          { backgroundColor: palette.background, paddingBottom: bottomInset },
          open && styles.panelOpen,
        ]}
        onLayout={(event) => {
          // Only the closed height: the map keeps its visible area while the panel is open.
          if (!open) onLayoutHeight?.(event.nativeEvent.layout.height);
        }}
      >
        <GestureDetector gesture={handleGesture}>
          <View>
            {/* The centre's button names the panel; the handle is the same press, unnamed. */}
            <Tappable
              accessible={false}
              focusable={false}
              aria-hidden
              tabIndex={-1}
              testID="bar-handle-strip"
              onPressIn={notePress}
              onPress={toggle}
              style={styles.handleStrip}
            >
              <View style={[styles.handle, { backgroundColor: palette.textSecondary }]} />
            </Tappable>
          </View>
        </GestureDetector>
        <View style={styles.header}>
          {open ? (
            <RoundButton
              label={isVoiceMuted ? 'Turn voice on' : 'Turn voice off'}
              onPress={onToggleVoice}
            >
              <SpeakerIcon muted={isVoiceMuted} color={palette.text} />
            </RoundButton>
          ) : isMapPanned || overviewActive ? (
            <RoundButton label="Overview" active={overviewActive} onPress={onOverview}>
              <OverviewIcon color={overviewActive ? '#FFFFFF' : palette.text} />
            </RoundButton>
          ) : (
            <RoundButton label="Search" onPress={onSearch}>
              <SearchIcon color={palette.text} />
            </RoundButton>
          )}
          <GestureDetector gesture={centreGesture}>
            <View style={styles.centre}>
              <Tappable
                accessibilityRole="button"
                accessibilityLabel={
                  showRecenter
                    ? `${minutesLabel} min, ${distanceLabel}. ${PANEL_BUTTON_NAME}`
                    : `Arriving ${arrivalLabel}, ${minutesLabel} min, ${distanceLabel}. ${PANEL_BUTTON_NAME}`
                }
                accessibilityState={{ expanded: open }}
                aria-expanded={open}
                onPressIn={notePress}
                onPress={toggle}
                style={StyleSheet.absoluteFill}
              />
              {/* Drawn over the button and let through to it, but for the Re-center pill. */}
              <View pointerEvents="box-none" style={styles.centreContent}>
                {showRecenter ? (
                  <>
                    <Tappable
                      accessibilityRole="button"
                      onPress={onRecenter}
                      style={(state) => [
                        styles.pill,
                        { backgroundColor: palette.accent },
                        pressedLook(state),
                      ]}
                    >
                      <RecenterIcon color={palette.onAccent} />
                      <ThemedText type="smallBold" style={{ color: palette.onAccent }}>
                        Re-center
                      </ThemedText>
                    </Tappable>
                    <View pointerEvents="none">
                      <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                        {`${minutesLabel} min • ${distanceLabel}`}
                      </ThemedText>
                    </View>
                  </>
                ) : (
                  <View pointerEvents="none" style={styles.centreContent}>
                    <ThemedText numberOfLines={1} style={styles.arrival}>
                      {arrivalLabel}
                    </ThemedText>
                    <View style={styles.remaining}>
                      <ThemedText style={styles.remainingText}>{`${minutesLabel} min`}</ThemedText>
                      <View style={[styles.dot, { backgroundColor: palette.border }]} />
                      <ThemedText style={styles.remainingText}>{distanceLabel}</ThemedText>
                    </View>
                  </View>
                )}
              </View>
            </View>
          </GestureDetector>
          <RoundButton label="Route options" onPress={onRoutes}>
            <RoutesIcon color={palette.text} />
          </RoundButton>
        </View>
        {open ? (
          <>
            <ScrollView
              style={[styles.body, { backgroundColor: palette.backgroundElement }]}
              contentContainerStyle={styles.bodyContent}
              onScrollBeginDrag={() => cancelAnimation(countdown)}
            >
              <View style={[styles.card, { backgroundColor: palette.background }]}>
                <ThemedText
                  type="small"
                  themeColor="textSecondary"
                  numberOfLines={2}
                  style={styles.centred}
                >
                  {place}
                </ThemedText>
                {viaLabel !== null ? (
                  <ThemedText type="smallBold" numberOfLines={2} style={styles.centred}>
                    {`Via ${viaLabel}`}
                  </ThemedText>
                ) : null}
                <ProgressLine
                  progress={progress}
                  track={palette.textSecondary}
                  fill={palette.accent}
                />
                <View style={styles.chips}>
                  <Chip label="Change destination" onPress={onSearch}>
                    <SearchIcon color={palette.accent} size={20} />
                  </Chip>
                  <Chip label="Steps" onPress={onSteps}>
                    <StepsIcon color={palette.accent} />
                  </Chip>
                  <Chip label="Overview" onPress={onOverview}>
                    <OverviewIcon color={palette.accent} size={20} />
                  </Chip>
                </View>
              </View>
              <View style={[styles.card, { backgroundColor: palette.background }]}>
                <View style={styles.stats}>
                  <Stat label="Driven" value={tripDistance} />
                  <Stat label="Time" value={tripDuration} />
                  <Stat label="Top speed" value={tripMaxSpeed} />
                </View>
                <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
                  {carLabel !== null ? `${signalLabel} · ${carLabel}` : signalLabel}
                </ThemedText>
              </View>
            </ScrollView>
            <View style={[styles.footer, { borderColor: palette.border }]}>
              <Tappable
                accessibilityRole="button"
                onPress={onStop}
                style={(state) => [styles.stop, pressedLook(state)]}
              >
                <Text style={styles.stopLabel}>Stop</Text>
              </Tappable>
              <Tappable
                accessibilityRole="button"
                onPress={() => setOpen(false)}
                style={(state) => [
                  styles.resume,
                  { backgroundColor: palette.accent },
                  pressedLook(state),
                ]}
              >
                <Animated.View testID="resume-countdown" style={[styles.strip, stripStyle]} />
                <Text style={[styles.resumeLabel, { color: palette.onAccent }]}>Resume</Text>
              </Tappable>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The open panel is capped at 82% of the parent's height. `body` has `flexGrow: 0` so that it is
 * no taller than its content, and as a scroll view it is the part that shrinks when the cap bites,
 * which keeps the header and footer in view. Hidden overflow clips the panel to its rounded top
 * corners and the countdown strip to the Resume button. The strip is centred, so it narrows from
 * both ends.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  panelOpen: { maxHeight: '82%' },
  pressed: { opacity: 0.7 },
  handleStrip: { height: 28, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 56, height: 4, borderRadius: 2, opacity: 0.45 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.three,
    paddingBottom: Spacing.three,
  },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, paddingHorizontal: Spacing.two },
  centreContent: { alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderRadius: 999,
    marginBottom: Spacing.one,
  },
  arrival: { fontSize: 30, lineHeight: 36, fontWeight: '800', fontVariant: ['tabular-nums'] },
  remaining: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  remainingText: { fontSize: 19, lineHeight: 24, fontVariant: ['tabular-nums'] },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  body: { flexGrow: 0 },
  bodyContent: { padding: Spacing.three, gap: Spacing.three },
  card: { borderRadius: 18, paddingVertical: Spacing.three, gap: Spacing.two },
  centred: { textAlign: 'center', paddingHorizontal: Spacing.three },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.two,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 999,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  stats: { flexDirection: 'row', paddingHorizontal: Spacing.two },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 17, lineHeight: 22 },
  footer: {
    flexDirection: 'row',
    gap: Spacing.three,
    padding: Spacing.three,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  stop: {
    width: 104,
    height: 56,
    borderRadius: 28,
    backgroundColor: STOP_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopLabel: { color: '#FFFFFF', fontSize: 17, fontWeight: '800' },
  resume: {
    flex: 1,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  strip: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  resumeLabel: { fontSize: 17, fontWeight: '800' },
});
