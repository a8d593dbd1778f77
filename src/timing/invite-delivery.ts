import { useState, useSyncExternalStore } from 'react';

/** Said where invites are sent from, when this phone cannot be reached by invite pushes. */
export const INVITES_WHILE_OPEN_NOTE = 'Invites arrive only while the app is open.';

// What the last push registration found: null until one got as far as the token.
let reachable: boolean | null = null;
// The one opened screen that says the note. It is said once a run: the build or the network
// decides it, nothing the user does, so repeating it at every opening would only nag.
let sayer: object | null = null;
const listeners = new Map<object, () => void>();

function claim(): void {
  if (reachable !== false || sayer !== null) return;
  const first = listeners.keys().next();
  if (!first.done) sayer = first.value;
}

/** Push registration reports here whether invite pushes can reach this phone. */
export function invitePushReached(reached: boolean): void {
  if (reachable === reached) return;
  reachable = reached;
  claim();
  for (const listener of [...listeners.values()]) listener();
}

function noteFor(screen: object) {
  return {
    subscribe(listener: () => void) {
      listeners.set(screen, listener);
      claim();
      return () => listeners.delete(screen);
    },
    read: () => reachable === false && sayer === screen,
  };
}

/** The note for the first screen open once pushes failed in this run; null everywhere else. */
export function useInvitesWhileOpenNote(): string | null {
  const [note] = useState(() => noteFor({}));
  const say = useSyncExternalStore(note.subscribe, note.read, note.read);
  return say ? INVITES_WHILE_OPEN_NOTE : null;
}
