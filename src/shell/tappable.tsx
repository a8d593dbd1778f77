import { useCallback, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

/** The least touch area a fingertip needs, in points each way. */
export const MIN_TOUCH_SIZE = 44;

const NO_SLOP: Insets = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

/** The slop that takes a control drawn `width` × `height` to at least 44 × 44 of touch area. */
export function touchSlopFor(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

function insets(slop: PressableProps['hitSlop']): Insets {
  if (slop == null) return NO_SLOP;
  return typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
}

/** Side by side, the wider of two slops. */
export function widerSlop(a: PressableProps['hitSlop'], b: PressableProps['hitSlop']): Insets {
  const x = insets(a);
  const y = insets(b);
  return {
    top: Math.max(x.top ?? 0, y.top ?? 0),
    bottom: Math.max(x.bottom ?? 0, y.bottom ?? 0),
    left: Math.max(x.left ?? 0, y.left ?? 0),
    right: Math.max(x.right ?? 0, y.right ?? 0),
  };
}

/**
 * A Pressable whose touch area reaches 44 × 44 whatever size it is drawn at, without moving
 * anything: its slop follows its measured size. The web's Pressable ignores hitSlop, so there
 * an invisible 44 × 44 square centred on the control takes the touches instead.
 */
export function Tappable({ children, hitSlop, onLayout, ...rest }: PressableProps) {
  const [measured, setMeasured] = useState<Insets>(NO_SLOP);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = touchSlopFor(width, height);
      setMeasured((held) =>
        held.top === next.top && held.left === next.left ? held : Object.freeze(next),
      );
      onLayout?.(event);
    },
    [onLayout],
  );
  return (
    <Pressable {...rest} hitSlop={widerSlop(hitSlop, measured)} onLayout={measure}>
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          {Platform.OS === 'web' ? <View testID="touch-slop" style={styles.webArea} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * Widens the touch area of a control that is not a Pressable (a Switch): on the web a press
 * within the 44 × 44 square round it calls `onPress`; the control itself stays on top.
 */
export function TouchArea({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View testID="touch-area">
      <Pressable
        accessible={false}
        focusable={false}
        aria-hidden
        tabIndex={-1}
        onPress={onPress}
        testID="touch-slop"
        style={styles.webArea}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  webArea: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    marginTop: -MIN_TOUCH_SIZE / 2,
    marginLeft: -MIN_TOUCH_SIZE / 2,
  },
});
