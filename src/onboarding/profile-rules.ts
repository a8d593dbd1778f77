import { atHandle } from '@/shell';

import { PROVISIONAL_PREFIX, isProvisionalUsername } from './provisional-name';

export { isProvisionalUsername };

export const NAME_MAX_UNITS = 40;
export const USERNAME_MAX_LENGTH = 30;
const USERNAME_MIN_LENGTH = 3;
export const AVAILABILITY_DELAY_MS = 350;

const USERNAME_CHARACTERS = /^[A-Za-z0-9_]*$/;

/** "unchecked": the check itself failed; the save's own uniqueness rule still decides. */
export type Availability = 'idle' | 'checking' | 'available' | 'taken' | 'unchecked';

/** What is wrong with a typed username, the length first; null when nothing is (or it's empty). */
export function usernameProblem(username: string): string | null {
  if (username === '') return null;
  if (username.length < USERNAME_MIN_LENGTH || username.length > USERNAME_MAX_LENGTH) {
    return 'Usernames are 3-30 characters.';
  }
  if (!USERNAME_CHARACTERS.test(username)) return 'Letters, numbers and underscores only.';
  // Such a name would read as the server's stand-in at the next start and ask for a new one.
  if (isProvisionalUsername(username)) return `Usernames can’t start with ${PROVISIONAL_PREFIX}.`;
  return null;
}

export interface UsernameHelp {
  text: string;
  tone: 'error' | 'success' | 'muted';
}

/** The line under the username field: the first that applies of problem, own, check result. */
export function usernameHelp(
  username: string,
  own: boolean,
  availability: Availability,
): UsernameHelp {
  const problem = usernameProblem(username);
  if (problem) return { text: problem, tone: 'error' };
  if (own) return { text: "That's your username.", tone: 'success' };
  if (availability === 'checking') return { text: 'Checking…', tone: 'muted' };
  if (availability === 'available' && username !== '') {
    return { text: `${atHandle(username)} is available.`, tone: 'success' };
  }
  if (availability === 'taken' && username !== '') {
    return { text: takenMessage(username), tone: 'error' };
  }
  if (availability === 'unchecked' && username !== '') {
    return { text: `Couldn’t check ${atHandle(username)} just now.`, tone: 'muted' };
  }
  return { text: 'Friends search for this to add you. Letters, numbers and _.', tone: 'muted' };
}

export function takenMessage(username: string): string {
  return `${atHandle(username)} is already taken.`;
}

/** The letter in the empty avatar: from the name, else the username, else "?". */
export function avatarInitial(name: string, username: string): string {
  const first = Array.from(name || username)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** Why Continue is off, when it is for the name or the username; null otherwise. */
export function continueBlocker(name: string, username: string, usernameReady: boolean) {
  if (name === '') return 'Enter your name to continue';
  if (username === '') return 'Choose a username to continue';
  if (!usernameReady) return 'Choose a free username to continue';
  return null;
}
