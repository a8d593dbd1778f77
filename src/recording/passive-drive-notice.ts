import { useSyncExternalStore } from 'react';

/** What the Drive tab says while a drive logged in the background is kept only in memory. */
export const PASSIVE_DRIVE_WAITING_TEXT =
  'A drive logged in the background could not be kept on this phone: it is kept as soon as the phone’s storage answers again, if the app stays open.';

let waiting = false;
const listeners = new Set<() => void>();

/** The passive logger says whether a drive of its own is waiting to be kept. */
export function setPassiveDriveWaiting(value: boolean): void {
  if (value === waiting) return;
  waiting = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => waiting;

/** True while a drive logged in the background exists only in the app's memory. */
export function usePassiveDriveWaiting(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
