import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useTabBarVisibility } from '@/shell';

export const TAB_BAR_REHIDE_MS = 5000;
/**
 * A hidden bar comes back only once the touch that asks for it is over: drawn under a finger
 * still down, it would take that touch's press (the browser aims the click at the lifted point).
 */
export const TAB_BAR_REVEAL_DELAY_MS = 350;

export interface GuidanceTabBarTouches {
  onTouchStart: () => void;
  onTouchEnd: () => void;
}

/**
 * The tab bar while guiding: hidden while the navigation screen is the one on show, back for a
 * while after each touch, and shown whenever the screen is left or closed.
 */
export function useGuidanceTabBar(guiding: boolean): GuidanceTabBarTouches {
  const { setHidden } = useTabBarVisibility();
  const [focused, setFocused] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  const active = guiding && focused;

  const reveal = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rehide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (reveal.current !== null) clearTimeout(reveal.current);
    if (rehide.current !== null) clearTimeout(rehide.current);
    reveal.current = null;
    rehide.current = null;
  }, []);
  const hideLater = useCallback(() => {
    if (rehide.current !== null) clearTimeout(rehide.current);
    rehide.current = setTimeout(() => {
      rehide.current = null;
      setHidden(true);
    }, TAB_BAR_REHIDE_MS);
  }, [setHidden]);

  useEffect(() => {
    cancel();
    setHidden(active);
  }, [active, cancel, setHidden]);
  useEffect(
    () => () => {
      cancel();
      setHidden(false);
    },
    [cancel, setHidden],
  );

  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  }, [active]);

  return {
    onTouchStart: () => {
      if (!activeRef.current) return;
      // Shown already: the bar stays under the finger as it is; the touch only extends its time.
      if (rehide.current !== null) hideLater();
      else if (reveal.current !== null) {
        clearTimeout(reveal.current);
        reveal.current = null;
      }
    },
    onTouchEnd: () => {
      if (!activeRef.current || rehide.current !== null) return;
      if (reveal.current !== null) clearTimeout(reveal.current);
      reveal.current = setTimeout(() => {
        reveal.current = null;
        if (!activeRef.current) return;
        setHidden(false);
        hideLater();
      }, TAB_BAR_REVEAL_DELAY_MS);
    },
  };
}
