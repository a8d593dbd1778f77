import { Platform, type TextStyle } from 'react-native';

/**
 * For a field whose frame shows focus: drops the browser's own square ring inside the rounded
 * box ("none" is a web outline value the native style types don't list).
 */
export const NO_WEB_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
