import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardScroll } from './keyboard-room';
import { BottomTabInset, MaxContentWidth, Spacing, useTheme } from './theme';
import { ThemedText } from './themed-text';

/** Space between the safe area's top and a page's first item; banners undo it. */
export const SCREEN_TOP_PADDING = Spacing.four;

export interface ScreenProps {
  /** Shown only when no `header` is given. */
  title: string;
  /** Shown under the title only when no `header` is given and it is not empty. */
  subtitle?: string;
  /** Takes the place of title and subtitle. */
  header?: ReactNode;
  children?: ReactNode;
  /** Off stops the page from scrolling (the garage while a car is being placed). */
  scrollEnabled?: boolean;
}

export function Screen({ title, subtitle, header, children, scrollEnabled = true }: ScreenProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  return (
    // A form's lower fields scroll up over the keyboard when they take the focus.
    <KeyboardScroll
      style={[styles.page, { backgroundColor: palette.background }]}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + SCREEN_TOP_PADDING }]}
      scrollEnabled={scrollEnabled}
    >
      <View style={styles.column}>
        {header ?? (
          <>
            <ThemedText type="subtitle" accessibilityRole="header">
              {title}
            </ThemedText>
            {subtitle ? (
              <ThemedText themeColor="textSecondary" style={styles.subtitle}>
                {subtitle}
              </ThemedText>
            ) : null}
          </>
        )}
        {children}
      </View>
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    alignItems: 'center',
    // The last item must clear the tab bar.
    paddingBottom: BottomTabInset + Spacing.six,
  },
  column: {
    width: '100%',
    maxWidth: MaxContentWidth,
    paddingHorizontal: Spacing.three,
    gap: Spacing.three,
  },
  // Pulls the subtitle up against the title.
  subtitle: { marginTop: -Spacing.two },
});
