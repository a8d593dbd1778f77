import { useEffect, useState } from 'react';

import { failureMessage } from '@/data';

export const BOARD_FAILED = 'Could not load this board.';

export interface BoardLoad<T> {
  value: T;
  isLoading: boolean;
  error: string | null;
}

export function failureText(error: unknown, fallback: string): string {
  return failureMessage(fallback, error);
}

/** Loads whatever a fetcher gives; a new fetcher starts a new load and drops the older reply. */
export function useBoard<T>(fetcher: () => Promise<T>, initial: T): BoardLoad<T> {
  const [state, setState] = useState<{
    value: T;
    error: string | null;
    /** The fetcher whose reply the state holds; any other one is still loading. */
    settledFor: (() => Promise<T>) | null;
  }>({ value: initial, error: null, settledFor: null });

  useEffect(() => {
    let current = true;
    fetcher().then(
      (value) => {
        if (current) setState({ value, error: null, settledFor: fetcher });
      },
      (error: unknown) => {
        if (current)
          setState((s) => ({ ...s, error: failureText(error, BOARD_FAILED), settledFor: fetcher }));
      },
    );
    return () => {
      current = false;
    };
  }, [fetcher]);

  // Loading from the very render that brings a new fetcher, with the last value and error kept.
  return { value: state.value, isLoading: state.settledFor !== fetcher, error: state.error };
}
