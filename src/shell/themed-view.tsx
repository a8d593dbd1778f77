import { View, type ViewProps } from 'react-native';

import { useTheme, type ThemeColorName } from './theme';

export interface ThemedViewProps extends ViewProps {
  /** Palette key of the background; callers use "background" and "backgroundElement". */
  type?: ThemeColorName;
}

export function ThemedView({ type = 'background', style, ...rest }: ThemedViewProps) {
  const palette = useTheme();
  // The caller's style comes last so its own background colour wins.
  return <View style={[{ backgroundColor: palette[type] }, style]} {...rest} />;
}
