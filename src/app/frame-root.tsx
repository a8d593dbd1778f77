import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { FrameRootView } from './frame-root.types';

// On a phone the gesture root wraps the whole window, before any screen is drawn.
export const FrameRoot = (({ children }) => (
  <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>
)) satisfies FrameRootView;

const styles = StyleSheet.create({ root: { flex: 1 } });
