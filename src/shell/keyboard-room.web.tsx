import { ScrollView, View } from 'react-native';

import type { KeyboardRoomView, KeyboardScrollView } from './keyboard-room.types';

// A browser lays its keyboard over the page itself; the keyboard library stays out of the bundle.

export const KeyboardRoom = (({
  restingPadding = 0,
  gap = 0,
  style,
  testID,
  pointerEvents,
  children,
}) => (
  <View
    testID={testID}
    pointerEvents={pointerEvents}
    style={[style, { paddingBottom: restingPadding + gap }]}
  >
    {children}
  </View>
)) satisfies KeyboardRoomView;

export const KeyboardScroll = ((props) => <ScrollView {...props} />) satisfies KeyboardScrollView;
