import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { FrameRootView } from './frame-root.types';

// The browser's frame leaves the gesture root out (frame-root.web): the screens below add it.
export const GestureArea = (({ children }) => (
  <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>
)) satisfies FrameRootView;

const styles = StyleSheet.create({ root: { flex: 1 } });
