/*
 * Draws the sheet at the bottom edge and turns touches on it into requests to open or close it.
 * Ready content is fixed, while expandable content switches between one collapsed row and a header
 * with a scrolling body. One hook builds the pan gestures, sheetRelease classes their travel, and
 * the answer goes up through onRelease; the open state comes back as the expanded prop. Two shared
 * values about the body's scroll position tell a scroll from a collapse.
 */
import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Switch, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, ScrollView, State } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import {
  Icon,
  Spacing,
  Tappable,
  ThemedText,
  ThemedView,
  TouchArea,
  useTheme,
  nativeSwitchProps,
} from '@/shell';

/** A release after less travel than this, both ways, is a tap. */
export const TAP_SLOP = 4;
/** A drag longer than this expands or collapses the sheet. */
export const SWIPE_DISTANCE = 32;
/**
 * Vertical travel before a header drag becomes active. Acting on it still takes more than
 * SWIPE_DISTANCE at release.
 */
const HEADER_DRAG_START = 6;
const BODY_DRAG_START = 10;
/**
 * Share of the given height the sheet may fill: a maxHeight of 800 caps it at 464.
 */
const MAX_HEIGHT_SHARE = 0.58;

export type SheetRelease = 'expand' | 'collapse' | 'toggle' | null;

/**
 * Upward travel is negative, so dy -40 expands and dy 40 collapses. The swipe limits are strict:
 * exactly 32 gives null.
 */
export function sheetRelease(dx: number, dy: number): SheetRelease {
  // Both axes must be short: dx 10 with dy 2 is a sideways slip and ends as null, not a toggle.
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return 'toggle';
  if (dy < -SWIPE_DISTANCE) return 'expand';
  if (dy > SWIPE_DISTANCE) return 'collapse';
  return null;
}

/**
 * The gestures are rebuilt whenever onRelease changes identity, so a stable callback keeps them
 * across renders.
 */
function useSheetGestures(onRelease: (release: SheetRelease) => void) {
  const bodyAtTop = useSharedValue(true);
  // Copy of bodyAtTop taken when a body drag begins. Reading the live value at the end would let a
  // drag that scrolls the list back to its top collapse the sheet as well.
  const bodyFromTop = useSharedValue(true);
  return useMemo(() => {
    // The grab bar and the collapsed row: a tap toggles, a long drag sets.
    const tapOrSwipe = () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-TAP_SLOP, TAP_SLOP])
        .onFinalize((e) => {
          // onFinalize also runs for a pan that never became active, which is how a tap arrives:
          // it ends as failed, with little travel. With onEnd those taps would be lost. Cancelled
          // touches ask for nothing.
          if (e.state !== State.CANCELLED) onRelease(sheetRelease(e.translationX, e.translationY));
        });
    // The header and the body take only vertical drags; their taps reach what they hold.
    const dragOnly = (start: number, allowed: () => boolean) =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-start, start])
        .onEnd((e) => {
          // Mostly sideways drags are dropped, ties included: dx 50 with dy -40 would otherwise
          // count as 'expand'.
          if (!allowed() || Math.abs(e.translationY) <= Math.abs(e.translationX)) return;
          const release = sheetRelease(e.translationX, e.translationY);
          // An active drag can return close to its start, say to dx 1 and dy 3. That is no tap, so
          // it must not toggle; null is still passed on.
          if (release !== 'toggle') onRelease(release);
        });
    // Stands for the list's own scrolling. The detector around the ScrollView and the body pan
    // must share this one object, or the pan and the scroll would compete for the touch.
    const scroll = Gesture.Native();
    return {
      grab: tapOrSwipe().withTestId('sheet-grab'),
      row: tapOrSwipe().withTestId('sheet-row'),
      header: dragOnly(HEADER_DRAG_START, () => true).withTestId('sheet-header'),
      body: dragOnly(BODY_DRAG_START, () => bodyFromTop.get())
        .onBegin(() => bodyFromTop.set(bodyAtTop.get()))
        .simultaneousWithExternalGesture(scroll)
        .withTestId('sheet-body'),
      scroll,
      setBodyAtTop: (atTop: boolean) => bodyAtTop.set(atTop),
    };
  }, [onRelease, bodyAtTop, bodyFromTop]);
}

export interface DriveSheetProps {
  maxHeight: number;
  onHeight: (height: number) => void;
  children: ReactNode;
}

/** The panel at the bottom edge that reports its height to the map and the floating controls. */
export function DriveSheet({ maxHeight, onHeight, children }: DriveSheetProps) {
  return (
    <ThemedView
      type="background"
      style={[styles.sheet, { maxHeight: maxHeight * MAX_HEIGHT_SHARE }]}
      onLayout={(e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </ThemedView>
  );
}

function GrabBar({ gesture }: { gesture?: ComponentProps<typeof GestureDetector>['gesture'] }) {
  const palette = useTheme();
  const bar = (
    <View style={styles.grabArea} hitSlop={{ top: 12, bottom: 12, left: 24, right: 24 }}>
      <View style={[styles.grabBar, { backgroundColor: palette.textSecondary }]} />
    </View>
  );
  return gesture ? <GestureDetector gesture={gesture}>{bar}</GestureDetector> : bar;
}

/**
 * Holds no state. A press on the touch area sends the opposite of value, the switch sends its new
 * position, and both use onChange.
 */
export function FreeDriveSwitch({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const palette = useTheme();
  return (
    <View style={styles.switchRow}>
      <ThemedText type="small">Free Drive</ThemedText>
      <TouchArea onPress={() => onChange(!value)}>
        <Switch
          accessible
          accessibilityLabel="Free Drive"
          {...nativeSwitchProps(value)}
          value={value}
          onValueChange={onChange}
          trackColor={{ true: palette.accent, false: palette.backgroundSelected }}
        />
      </TouchArea>
    </View>
  );
}

export function WhereToBar({ onPress }: { onPress: () => void }) {
  const palette = useTheme();
  return (
    <Tappable accessibilityRole="button" accessibilityLabel="Where to?" onPress={onPress}>
      <ThemedView type="backgroundElement" style={styles.whereTo}>
        <Icon name="search" size={18} color={palette.textSecondary} />
        <ThemedText themeColor="textSecondary">Where to?</ThemedText>
      </ThemedView>
    </Tappable>
  );
}

export interface ReadySheetContentProps {
  title: string;
  freeDrive: boolean;
  onFreeDriveChange: (on: boolean) => void;
  onWhereTo: () => void;
  notices: ReactNode;
}

/** Nothing records and nothing is picked: the sheet takes no gestures. */
export function ReadySheetContent({
  title,
  freeDrive,
  onFreeDriveChange,
  onWhereTo,
  notices,
}: ReadySheetContentProps) {
  return (
    <View style={styles.content}>
      <GrabBar />
      <View style={styles.row}>
        <ThemedText type="smallBold" style={styles.grow} numberOfLines={1}>
          {title}
        </ThemedText>
        <FreeDriveSwitch value={freeDrive} onChange={onFreeDriveChange} />
      </View>
      <WhereToBar onPress={onWhereTo} />
      {notices}
    </View>
  );
}

export interface ExpandableSheetContentProps {
  expanded: boolean;
  /** What a release on the sheet asks for; the owner keeps the expanded flag. */
  onRelease: (release: SheetRelease) => void;
  /** The one line of the collapsed sheet. */
  collapsedTitle: string;
  /** The header line of the expanded sheet. */
  header: string;
  children: ReactNode;
}

/**
 * Switching expanded swaps whole subtrees, so collapsing unmounts the children and loses any state
 * they hold. The collapsed row also handles the accessibility tap itself, sending the same
 * 'toggle' as a touch.
 */
export function ExpandableSheetContent({
  expanded,
  onRelease,
  collapsedTitle,
  header,
  children,
}: ExpandableSheetContentProps) {
  const palette = useTheme();
  const gestures = useSheetGestures(onRelease);
  return (
    <View style={styles.expandable}>
      <GrabBar gesture={gestures.grab} />
      {expanded ? (
        <>
          <GestureDetector gesture={gestures.header}>
            <View style={styles.header}>
              <ThemedText type="smallBold" numberOfLines={1}>
                {header}
              </ThemedText>
            </View>
          </GestureDetector>
          <GestureDetector gesture={gestures.body}>
            <GestureDetector gesture={gestures.scroll}>
              <ScrollView
                style={styles.body}
                contentContainerStyle={styles.bodyContent}
                keyboardShouldPersistTaps="handled"
                scrollEventThrottle={16}
                onScroll={(e) => gestures.setBodyAtTop(e.nativeEvent.contentOffset.y <= 0)}
              >
                {children}
              </ScrollView>
            </GestureDetector>
          </GestureDetector>
        </>
      ) : (
        <GestureDetector gesture={gestures.row}>
          <View
            style={styles.row}
            accessible
            accessibilityRole="button"
            accessibilityState={{ expanded: false }}
            onAccessibilityTap={() => onRelease('toggle')}
          >
            <ThemedText type="smallBold" style={styles.grow} numberOfLines={1}>
              {collapsedTitle}
            </ThemedText>
            <View style={styles.chevronUp}>
              <Icon name="chevronDown" size={18} color={palette.accent} />
            </View>
          </View>
        </GestureDetector>
      )}
    </View>
  );
}

/**
 * flexShrink on expandable and body lets the list shrink to the sheet's height limit and scroll.
 * Without it, long content would be cut off by the sheet's hidden overflow.
 */
const styles = StyleSheet.create({
  chevronUp: { transform: [{ rotate: '180deg' }] },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: Spacing.three,
    paddingBottom: Spacing.three,
    overflow: 'hidden',
  },
  content: { gap: Spacing.two },
  expandable: { flexShrink: 1 },
  grabArea: { alignItems: 'center', paddingVertical: Spacing.two },
  grabBar: { width: 40, height: 4, borderRadius: 2, opacity: 0.45 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, minHeight: 40 },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  whereTo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderRadius: 14,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.three,
  },
  header: { paddingBottom: Spacing.two },
  body: { flexShrink: 1 },
  bodyContent: { gap: Spacing.two, paddingBottom: Spacing.two },
});
