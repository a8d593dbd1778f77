import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { DEFAULT_GARAGE_THEME, GARAGE_THEMES, isGarageThemeId } from '@/garage';

export interface SceneBackdropProps {
  /** A garage scene id; one that names no scene shows the default scene. */
  themeId: string;
}

/** The garage scene behind a shared car, filling its box; the picture loads only where drawn. */
export function SceneBackdrop({ themeId }: SceneBackdropProps) {
  const scene = isGarageThemeId(themeId) ? themeId : DEFAULT_GARAGE_THEME;
  return (
    <Image
      source={GARAGE_THEMES[scene].image}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="bottom"
      pointerEvents="none"
      accessible={false}
      accessibilityLabel=""
      testID={`scene-${scene}`}
    />
  );
}
