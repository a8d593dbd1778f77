/*
 * Other tabs ask the Drive tab to open its timing view through this one signal (the garage's
 * run button asks, then opens the Drive tab). A request made while the Drive tab isn't there
 * waits for it.
 */
const listeners = new Set<() => void>();
let pending = false;

export function requestTimingMode(): void {
  if (listeners.size === 0) {
    pending = true;
    return;
  }
  for (const listener of [...listeners]) listener();
}

export function subscribeTimingMode(listener: () => void): () => void {
  listeners.add(listener);
  if (pending) {
    pending = false;
    listener();
  }
  return () => {
    listeners.delete(listener);
  };
}
