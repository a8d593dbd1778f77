/*
 * Checks the hook that follows a source in the background, using a hand-made feed whose listeners
 * can be counted. The tests cover the number of draws, a change that arrives before the hook
 * listens, and the unsubscribe on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useBackgroundValue, type ValueSource } from './background-value';

interface Fix {
  speed: number;
  fixes: number;
}

/**
 * A minimal source: `set` stores the value before it calls the listeners, because they read it
 * back through `get`.
 */
function source(initial: Fix): ValueSource<Fix> & { set(value: Fix): void; listeners(): number } {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(value) {
      current = value;
      // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
      // alter the loop.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    listeners: () => listeners.size,
  };
}

/**
 * Kept at module level so its identity never changes; an arrow written inside the component would
 * make the hook subscribe again on each draw.
 */
const speedOf = (fix: Fix) => fix.speed;

describe('a value followed in the background', () => {
  it('shows each new value once, and only for a change of what it reads', async () => {
    const feed = source({ speed: 0, fixes: 0 });
    const draws: number[] = [];
    function Speed() {
      const speed = useBackgroundValue(feed, speedOf);
      draws.push(speed);
      return <Text>{`${speed} km/h`}</Text>;
    }
    render(<Speed />);
    expect(screen.getByText('0 km/h')).toBeTruthy();

    // The hook updates inside a transition, and the awaited `act` lets that finish before the text
    // is checked.
    await act(async () => feed.set({ speed: 42, fixes: 1 }));
    expect(screen.getByText('42 km/h')).toBeTruthy();
    // A fix that leaves the speed as it was draws nothing.
    await act(async () => feed.set({ speed: 42, fixes: 2 }));
    // Two feeds but one redraw: the second changed only `fixes`, and the picked speed was still
    // 42.
    expect(draws).toEqual([0, 42]);
  });

  it('misses no change made in the same commit as its first draw', async () => {
    const feed = source({ speed: 0, fixes: 0 });
    function Speed() {
      return <Text>{`${useBackgroundValue(feed, speedOf)} km/h`}</Text>;
    }
    // A sibling drawn before it hands the first figures over in its own layout effect, after the
    // hook read its first value and before it listens.
    function Recorder() {
      useLayoutEffect(() => feed.set({ speed: 17, fixes: 1 }), []);
      return null;
    }
    // The order matters: layout effects of siblings run first to last, so `Recorder` sets 17 while
    // nobody is subscribed. Only the hook's own read just before subscribing can pick it up.
    render(
      <>
        <Recorder />
        <Speed />
      </>,
    );
    // Gives the transition started in the first commit time to finish.
    await act(async () => undefined);
    expect(screen.getByText('17 km/h')).toBeTruthy();
  });

  it('stops listening once it is gone', () => {
    const feed = source({ speed: 0, fixes: 0 });
    function Speed() {
      return <Text>{useBackgroundValue(feed, speedOf)}</Text>;
    }
    const view = render(<Speed />);
    // Exactly one listener after mounting also shows that the hook does not subscribe twice.
    expect(feed.listeners()).toBe(1);
    view.unmount();
    expect(feed.listeners()).toBe(0);
  });
});
