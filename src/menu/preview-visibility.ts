import { useEffect, useRef, useState } from 'react';
import { AppState, Dimensions, type View } from 'react-native';

import { createPreviewWatch, type PreviewWatchPlatform } from './preview-watch';

export const nativeWatchPlatform: PreviewWatchPlatform = {
  appState: () => AppState.currentState,
  onAppStateChange: (listener) => AppState.addEventListener('change', listener),
  windowHeight: () => Dimensions.get('window').height,
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const watch = createPreviewWatch(nativeWatchPlatform);

/** Whether the view behind `ref` is on screen now; false until a scan has found it there. */
export function usePreviewVisibility() {
  const ref = useRef<View>(null);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const view = ref.current;
    // A preview whose view never came to be stays still for its whole life.
    if (!view) return undefined;
    return watch.register(view, setVisible);
  }, []);
  return { ref, visible };
}
