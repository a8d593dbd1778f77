import type { ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps, StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface KeyboardRoomProps {
  /** The bottom padding while the keyboard is down (a safe-area inset, say). */
  restingPadding?: number;
  /** Space kept under the content, over the keyboard or over the resting padding. */
  gap?: number;
  /** Off where something around it makes the room already (a centred card's frame). */
  enabled?: boolean;
  pointerEvents?: ViewProps['pointerEvents'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view whose foot stays on top of the on-screen keyboard: a sheet's writer or search bar. */
export type KeyboardRoomView = (props: KeyboardRoomProps) => ReactNode;

/** A page's scroll view that brings the focused field into view above the keyboard. */
export type KeyboardScrollView = (props: ScrollViewProps & { ref?: Ref<ScrollView> }) => ReactNode;
