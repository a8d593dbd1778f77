import { StyleSheet, View } from 'react-native';

import { DEFAULT_GARAGE_THEME, isGarageThemeId } from '@/garage';

export interface SceneBackdropProps {
  /** A garage scene id; one that names no scene shows the default scene. */
  themeId: string;
}

/**
 * The garage scene behind a shared car. The scenes carry no pictures yet, so every scene draws
 * the same night-garage floor and wall until they do.
 */
export function SceneBackdrop({ themeId }: SceneBackdropProps) {
  const scene = isGarageThemeId(themeId) ? themeId : DEFAULT_GARAGE_THEME;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`scene-${scene}`}>
      <View style={styles.wall} />
      <View style={styles.floor} />
    </View>
  );
}

const styles = StyleSheet.create({
  wall: { flex: 62, backgroundColor: '#1B2430' },
  floor: { flex: 38, backgroundColor: '#0E141B', borderTopWidth: 1, borderTopColor: '#2C3A48' },
});
