import type { AccessibilityRole } from 'react-native';

// react-native-web drops `accessibilityState.selected`, so a browser's screen reader would not
// hear which tab is chosen: the ARIA attribute says it there, the state says it on Android.

/** Props for the row that holds a set of tabs. */
export const TAB_LIST_PROPS = {
  accessibilityRole: 'tablist' as AccessibilityRole,
  role: 'tablist' as const,
};

/** Props that make one pressable a tab that says whether it is chosen. */
export function tabProps(selected: boolean) {
  return {
    accessibilityRole: 'tab' as AccessibilityRole,
    role: 'tab' as const,
    accessibilityState: { selected },
    'aria-selected': selected,
  };
}
