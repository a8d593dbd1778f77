import { Colors, pageBehind } from '@/shell';

const DARK_FACE = { backgroundColor: Colors.dark.background, borderRadius: 24 } as const;

/**
 * Every design but classic is drawn in fixed colours for a dark page: on a light page (told by
 * the caller's text colour) it gets that dark face behind it, so its numbers read.
 */
export function faceBehind(fixedColours: boolean, textColor: string): typeof DARK_FACE | null {
  return fixedColours && pageBehind(textColor) === '#FFFFFF' ? DARK_FACE : null;
}
