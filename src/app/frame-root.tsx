import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import type { FrameRootView } from './frame-root.types';

// On a phone the gesture root wraps the whole window, before any screen is drawn. The keyboard's
// height reaches every screen and sheet from here: edge to edge, the window never shrinks for it.
export const FrameRoot = (({ children }) => (
  <GestureHandlerRootView style={styles.root}>
    <KeyboardProvider>{children}</KeyboardProvider>
  </GestureHandlerRootView>
)) satisfies FrameRootView;

const styles = StyleSheet.create({ root: { flex: 1 } });
