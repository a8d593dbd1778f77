import { useEffect, type ComponentType } from 'react';

import { ErrorFallback, useChunk, whenIdle, type Chunk } from '@/shell';

import { LoadingScreen } from './loading-screen';

export interface LazyScreen {
  (): React.JSX.Element;
  /** Starts fetching the screen's code ahead of its first draw. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code comes in `from`, fetched on first draw (or on `preload`) and shown
 * meanwhile as the frame's loading state. A fetch the network drops shows the frame's error
 * page, whose retry fetches again, so one lost request never leaves the page blank.
 * `afterDraw` runs once, after the loaded screen has first drawn.
 */
export function lazyScreen<M>(
  from: Chunk<M>,
  pick: (module: M) => ComponentType,
  afterDraw?: () => void,
): LazyScreen {
  let drawn = false;

  function Drawn({ screen: Screen }: { screen: ComponentType }) {
    useEffect(() => {
      if (drawn || !afterDraw) return;
      drawn = true;
      return whenIdle(afterDraw);
    }, []);
    return <Screen />;
  }

  function Lazy() {
    const { module, failed, retry } = useChunk(from);
    if (failed) return <ErrorFallback onRetry={retry} />;
    if (!module) return <LoadingScreen />;
    return <Drawn screen={pick(module)} />;
  }

  return Object.assign(Lazy, { preload: () => from.load() });
}
