import { useCallback, useMemo, useRef, useState } from 'react';

export interface SingleFlight {
  /** True while a run is on its way (or after `shut`), for the control to show it. */
  busy: boolean;
  /**
   * Starts `work` unless a run is on its way; answers its promise, or null when refused. The
   * refusal is read from a ref, so a second press in the same frame, before any draw could turn
   * the control off, sends nothing either.
   */
  run<T>(work: () => Promise<T>): Promise<T> | null;
  /** Refuses every later run: the action is done and its screen is being left. */
  shut(): void;
}

/** One run at a time of an action that writes: a save, a post, a car added. */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const closed = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(<T>(work: () => Promise<T>): Promise<T> | null => {
    if (running.current || closed.current) return null;
    running.current = true;
    setBusy(true);
    const release = () => {
      running.current = false;
      setBusy(closed.current);
    };
    let started: Promise<T>;
    try {
      started = work();
    } catch (failure) {
      started = Promise.reject(failure);
    }
    return started.finally(release);
  }, []);
  const shut = useCallback(() => {
    closed.current = true;
    setBusy(true);
  }, []);
  return useMemo(() => ({ busy, run, shut }), [busy, run, shut]);
}
