import { linkParts } from './link-address';

// Where the site's sign-up confirmations land; no screen of the app lives there.
const SITE_LINK_PATH = /^\/app(\/|$)/;

function isSiteLink(address: string): boolean {
  const parts = linkParts(address);
  // The router hands over a bare path in some hosts (development clients, tests).
  if (!parts) return SITE_LINK_PATH.test(address.split(/[?#]/, 1)[0] ?? '');
  return parts.scheme === 'https';
}

/**
 * Where the router goes for an address the system opens the app with. The site's links carry a
 * sign-in, which the auth provider reads from the same address; they name no screen, so the app
 * opens at its start, or stays where the user is when it was already open.
 */
export function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): string | null {
  if (!isSiteLink(path)) return path;
  return initial ? '/' : null;
}
