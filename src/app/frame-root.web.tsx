import { StyleSheet, View } from 'react-native';

import type { FrameRootView } from './frame-root.types';

// In a browser the gesture root only marks where gestures may start, and the gesture library
// (with the animation library it brings) is the heaviest part of the app: it comes with the
// screens that use gestures (gesture-area), so the sign-in screen never waits for it.
export const FrameRoot = (({ children }) => (
  <View style={styles.root}>{children}</View>
)) satisfies FrameRootView;

const styles = StyleSheet.create({ root: { flex: 1 } });
