/** The prefix of the username the server gives every new profile. */
export const PROVISIONAL_PREFIX = 'driver_';

/** The server names every new profile "driver_…"; such a name is not the user's own choice yet. */
export function isProvisionalUsername(username: string): boolean {
  return username.startsWith(PROVISIONAL_PREFIX);
}
