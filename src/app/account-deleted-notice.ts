import { useSyncExternalStore } from 'react';

// Set as an account's deletion signs it out, so the sign-in screen that follows can say why the
// user is there; it lasts until that screen's next action.
let deleted = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (deleted === value) return;
  deleted = value;
  listeners.forEach((listener) => listener());
}

export const markAccountDeleted = (): void => set(true);
export const clearAccountDeleted = (): void => set(false);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAccountDeleted(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => deleted,
    () => deleted,
  );
}
