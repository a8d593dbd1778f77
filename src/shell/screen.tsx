import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardScroll } from './keyboard-room';
import { BottomTabInset, MaxContentWidth, Spacing, useTheme } from './theme';
import { ThemedText } from './themed-text';

/** Space between the safe area's top and a page's first item; banners undo it. */
export const SCREEN_TOP_PADDING = Spacing.four;

/** Brings a part of the page into sight above the tab bar; nothing outside a page. */
export type RevealOnPage = (target: View | null) => void;

const RevealContext = createContext<RevealOnPage>(() => undefined);

/**
 * For what appears where the user acted (a failure under the row they pressed): scrolls the
 * page just enough that it is not left under the tab bar or above the top.
 */
export function useRevealOnPage(): RevealOnPage {
  return useContext(RevealContext);
}

interface Frame {
  y: number;
  height: number;
}

const frameOf = (view: View) =>
  new Promise<Frame>((resolve) =>
    view.measureInWindow((_x, y, _width, height) => resolve({ y, height })),
  );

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
  const { height: windowHeight } = useWindowDimensions();
  const paddingTop = insets.top + SCREEN_TOP_PADDING;
  // The frame the page scrolls in, and its first item: how far it is scrolled is read from them.
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const column = useRef<View>(null);
  const reveal = useCallback<RevealOnPage>(
    (target) => {
      const page = scroll.current;
      const box = frame.current;
      const top = column.current;
      if (target === null || page === null || box === null || top === null) return;
      void Promise.all([frameOf(target), frameOf(top), frameOf(box)]).then(
        ([shown, first, view]) => {
          // How far the page is scrolled, from where its first item stands now.
          const offset = view.y + paddingTop - first.y;
          const lowest = Math.min(view.y + view.height, windowHeight) - BottomTabInset;
          const highest = view.y + insets.top;
          const below = shown.y + shown.height + Spacing.three - lowest;
          const above = highest - shown.y;
          const by = below > 0 ? below : above > 0 ? -above : 0;
          if (by !== 0) page.scrollTo({ y: Math.max(0, offset + by), animated: true });
        },
      );
    },
    [paddingTop, windowHeight, insets.top],
  );
  return (
    <View ref={frame} style={styles.page}>
      {/* A form's lower fields scroll up over the keyboard when they take the focus. */}
      <KeyboardScroll
        ref={scroll}
        style={[styles.page, { backgroundColor: palette.background }]}
        contentContainerStyle={[styles.content, { paddingTop }]}
        scrollEnabled={scrollEnabled}
      >
        <View ref={column} style={styles.column}>
          <RevealContext.Provider value={reveal}>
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
          </RevealContext.Provider>
        </View>
      </KeyboardScroll>
    </View>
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
