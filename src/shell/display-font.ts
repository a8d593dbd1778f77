import { useFonts } from 'expo-font';

// One bold face serves every display role, registered under each family name the screens use.
const INTER_BOLD = require('../../assets/fonts/Inter-Bold.ttf') as number;

export type DisplayFontFamily = 'Tirvon-Inter-Bold' | 'TirvonAccountDisplay' | 'TirvonDisplay';

/** Loads the display face under the given family name; false until it is ready (or if it failed). */
export function useDisplayFont(family: DisplayFontFamily): boolean {
  const [loaded, error] = useFonts({ [family]: INTER_BOLD });
  return loaded && !error;
}
