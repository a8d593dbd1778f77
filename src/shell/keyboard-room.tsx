import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import type { Ref } from 'react';
import {
  KeyboardAwareScrollView,
  useReanimatedKeyboardAnimation,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import type { KeyboardRoomView, KeyboardScrollView } from './keyboard-room.types';

// Edge to edge the window no longer shrinks for the keyboard: the views below make the room.

/** How far above the keyboard a focused field comes to rest. */
const FIELD_CLEARANCE = 24;

export const KeyboardRoom = (({
  restingPadding = 0,
  gap = 0,
  enabled = true,
  style,
  testID,
  pointerEvents,
  children,
}) => {
  // Negative while the keyboard is up: how far its top stands above the window's foot.
  const { height } = useReanimatedKeyboardAnimation();
  const room = useAnimatedStyle(
    () => ({
      paddingBottom: (enabled ? Math.max(restingPadding, -height.value) : restingPadding) + gap,
    }),
    [restingPadding, gap, enabled],
  );
  return (
    <Animated.View testID={testID} pointerEvents={pointerEvents} style={[style, room]}>
      {children}
    </Animated.View>
  );
}) satisfies KeyboardRoomView;

export const KeyboardScroll = (({ ref, ...props }) => (
  <KeyboardAwareScrollView
    // Its ref is the scroll view with one method more, which the pages do not call.
    ref={ref as Ref<KeyboardAwareScrollViewRef>}
    bottomOffset={FIELD_CLEARANCE}
    {...props}
  />
)) satisfies KeyboardScrollView;
