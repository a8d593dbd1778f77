import { startTransition, useLayoutEffect, useRef, useState } from 'react';

/** A value that changes on its own: its current state, and a way to hear that it changed. */
export interface ValueSource<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/**
 * What `pick` reads of a source, followed in the background: a change redraws the caller once,
 * in a render that gives way to the frames already running. Read with `useSyncExternalStore`
 * and deferred, the same change costs a redraw at once and a second one in the background.
 * `pick` must keep its identity (a module function), or the caller subscribes again each draw.
 */
export function useBackgroundValue<T, S>(source: ValueSource<T>, pick: (value: T) => S): S {
  const [shown, setShown] = useState(() => pick(source.get()));
  const asked = useRef(shown);
  // Subscribed before the commit's own effects run, so a change set there is not missed.
  useLayoutEffect(() => {
    const follow = () => {
      const next = pick(source.get());
      if (Object.is(next, asked.current)) return;
      asked.current = next;
      startTransition(() => setShown(next));
    };
    follow();
    return source.subscribe(follow);
  }, [source, pick]);
  return shown;
}
