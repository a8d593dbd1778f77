import { withoutAt } from '@/shell';

const USERNAME = /^[A-Za-z0-9_]{3,30}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const USERNAME_HINT = 'Username must be 3-30 letters, numbers or underscores.';

export function isValidUsername(kept: string): boolean {
  return USERNAME.test(withoutAt(kept));
}

/** The hint under the new address, or null when it may be sent (or nothing is typed). */
export function emailHint(typed: string, currentEmail: string): string | null {
  const address = typed.trim();
  if (address === '') return null;
  if (!EMAIL.test(address)) return 'That does not look like a valid email.';
  if (address.toLowerCase() === currentEmail.toLowerCase()) {
    return 'That is already your current email.';
  }
  return null;
}

export function canChangeEmail(typed: string, currentEmail: string): boolean {
  return typed.trim() !== '' && emailHint(typed, currentEmail) === null;
}

/** Deleting asks for the username exactly: same letters, same case, no blanks, no "@". */
export function confirmsDeletion(typed: string, username: string): boolean {
  return typed === username;
}
