import { useEffect, useState } from 'react';

export const BOARD_FAILED = 'Could not load this board.';

export interface BoardLoad<T> {
  value: T;
  isLoading: boolean;
  error: string | null;
}

export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : null;
  return message ? message : fallback;
}

/** Loads whatever a fetcher gives; a new fetcher starts a new load and drops the older reply. */
export function useBoard<T>(fetcher: () => Promise<T>, initial: T): BoardLoad<T> {
  const [state, setState] = useState<BoardLoad<T>>({
    value: initial,
    isLoading: true,
    error: null,
  });

  useEffect(() => {
    let current = true;
    fetcher().then(
      (value) => {
        if (current) setState({ value, isLoading: false, error: null });
      },
      (error: unknown) => {
        if (current)
          setState((s) => ({ ...s, isLoading: false, error: failureText(error, BOARD_FAILED) }));
      },
    );
    return () => {
      current = false;
    };
  }, [fetcher]);

  return state;
}
