import { useEffect, useState, type ComponentType } from 'react';

import { ErrorFallback } from '@/shell';

import { LoadingScreen } from './loading-screen';

export interface LazyScreen {
  (): React.JSX.Element;
  /** Starts fetching the screen's code; a failed fetch is tried again on the next call. */
  preload(): Promise<ComponentType>;
}

/**
 * A screen whose code is fetched on first draw (or on `preload`), shown meanwhile as the frame's
 * loading state. A fetch the network drops shows the frame's error page; its retry fetches
 * again, so one lost request never leaves the page blank. `afterDraw` runs once the loaded
 * screen has drawn for the first time.
 */
export function lazyScreen(load: () => Promise<ComponentType>, afterDraw?: () => void): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  let drawn = false;

  function preload() {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function Drawn({ screen: Screen }: { screen: ComponentType }) {
    useEffect(() => {
      if (drawn || !afterDraw) return;
      drawn = true;
      const timer = setTimeout(afterDraw, 0);
      return () => clearTimeout(timer);
    }, []);
    return <Screen />;
  }

  function Lazy() {
    const [screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screen || failed) return;
      let live = true;
      preload().then(
        (next) => live && setScreen(() => next),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, failed]);
    if (failed) return <ErrorFallback onRetry={() => setFailed(false)} />;
    if (!screen) return <LoadingScreen />;
    return <Drawn screen={screen} />;
  }

  return Object.assign(Lazy, { preload });
}
