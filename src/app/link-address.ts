// Loaded by the app's entry before the router, so it imports nothing.

export interface LinkParts {
  scheme: string;
  /** Null when the address has no "//" part at all ("tirvon:/x"). */
  host: string | null;
  path: string;
  query: string;
  fragment: string;
}

const LINK = /^([a-z][a-z0-9+.-]*):(\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/i;

export function linkParts(address: string): LinkParts | null {
  const match = LINK.exec(address.trim());
  if (!match) return null;
  return {
    scheme: match[1]!.toLowerCase(),
    host: match[2] === undefined ? null : match[2].slice(2).toLowerCase(),
    // "tirvon://" and "tirvon:///" name the same place.
    path: match[3] || '/',
    query: match[4] ?? '',
    fragment: match[5] ?? '',
  };
}

const AUTH_PARAMS = [
  'access_token',
  'refresh_token',
  'expires_in',
  'expires_at',
  'token_type',
  'provider_token',
  'provider_refresh_token',
  'type',
  'code',
  'error',
  'error_code',
  'errorCode',
  'error_description',
];

function withoutAuthParams(text: string): string {
  const params = new URLSearchParams(text);
  const before = params.toString();
  for (const name of AUTH_PARAMS) params.delete(name);
  // Untouched text stays exactly as it was, encoding and all.
  return params.toString() === before ? text : params.toString();
}

function browserPage(): { location: Location; history: History } | null {
  if (typeof window === 'undefined') return null;
  const { location, history } = window as Partial<Window>;
  return location && typeof location.href === 'string' && history ? { location, history } : null;
}

/**
 * Takes a link's tokens out of the browser's address bar and history entry, so they are not left
 * in what a user copies, bookmarks or shares. Only the page's own address is touched.
 */
export function forgetLinkTokens(url: string): void {
  const page = browserPage();
  if (!page || page.location.href !== url) return;
  const parts = linkParts(url);
  if (!parts) return;
  const query = withoutAuthParams(parts.query);
  const fragment = withoutAuthParams(parts.fragment);
  if (query === parts.query && fragment === parts.fragment) return;
  const cleaned =
    page.location.pathname + (query ? `?${query}` : '') + (fragment ? `#${fragment}` : '');
  try {
    page.history.replaceState(page.history.state, '', cleaned);
  } catch {
    // A browser that refuses the change keeps the address; the session itself is unaffected.
  }
}

/**
 * The address the browser page was opened with, taken before the router reads it: the router
 * keeps the fragment among its route's parameters and would write the tokens back into every
 * history entry of that route. Null outside a browser.
 */
export const openedPageAddress: string | null = (() => {
  const page = browserPage();
  if (!page) return null;
  const address = page.location.href;
  forgetLinkTokens(address);
  return address;
})();
