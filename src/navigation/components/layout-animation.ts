import { LayoutAnimation, type LayoutAnimationConfig } from 'react-native';

/** Every sheet, overlay and bar of the drive screen opens and closes with this one transition. */
export const SHEET_LAYOUT_ANIMATION: LayoutAnimationConfig = {
  duration: 220,
  create: { type: 'easeInEaseOut', property: 'opacity' },
  update: { type: 'easeInEaseOut', property: 'opacity' },
  delete: { type: 'easeInEaseOut', property: 'opacity' },
};

export function animateNextLayout(): void {
  LayoutAnimation.configureNext(SHEET_LAYOUT_ANIMATION);
}
