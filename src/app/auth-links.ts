import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { jwtClaims, siteAddress } from '@/data';

/** The app's own redirect address for browser sign-ins and password-reset links. */
export function authRedirectUri(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return Linking.createURL('');
}

/** The product web site's app-link base, where the sign-up confirmation link leads. */
export function confirmationRedirectUri(): string | undefined {
  const site = siteAddress(process.env.EXPO_PUBLIC_SITE_URL);
  return site ? `${site}/app/` : undefined;
}

/**
 * Where a link may carry a session from: the phone signs in and recovers through the code flow,
 * so only the browser build ever receives a token pair in a link.
 */
export const linkTokensAccepted = (): boolean => Platform.OS === 'web';

interface LinkParts {
  scheme: string;
  /** Null when the address has no "//" part at all ("tirvon:/x"). */
  host: string | null;
  path: string;
  query: string;
  fragment: string;
}

const LINK = /^([a-z][a-z0-9+.-]*):(\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/i;

function linkParts(address: string): LinkParts | null {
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

/**
 * Only our own redirect address or the app-link base may carry a session, compared by scheme,
 * host and path exactly: anything looser lets a crafted link sign the user into a stranger's
 * account.
 */
export function isTrustedAuthLink(url: string): boolean {
  const target = linkParts(url);
  if (!target) return false;
  return [authRedirectUri(), confirmationRedirectUri()].some((base) => {
    const parts = base ? linkParts(base) : null;
    return (
      !!parts &&
      parts.scheme === target.scheme &&
      parts.host === target.host &&
      parts.path === target.path
    );
  });
}

export type AuthLink =
  | { kind: 'none' }
  | { kind: 'error'; code: string }
  | { kind: 'tokens'; accessToken: string; refreshToken: string; type: string | null }
  | { kind: 'code'; code: string; type: string | null };

function paramsOf(text: string): URLSearchParams {
  return new URLSearchParams(text);
}

/**
 * What an opened link asks for. The service sends a token pair only in the fragment (which never
 * reaches a server or a referrer) and a code only in the query; tokens anywhere else are ignored.
 */
export function readAuthLink(url: string): AuthLink {
  const parts = linkParts(url);
  if (!parts) return { kind: 'none' };
  const query = paramsOf(parts.query);
  const fragment = paramsOf(parts.fragment);
  const read = (name: string) => fragment.get(name) || query.get(name) || null;
  const errorCode = read('errorCode') ?? read('error_code') ?? read('error');
  if (errorCode) return { kind: 'error', code: errorCode };
  if (!isTrustedAuthLink(url)) return { kind: 'none' };
  const accessToken = fragment.get('access_token');
  const refreshToken = fragment.get('refresh_token');
  const type = read('type');
  if (accessToken && refreshToken) return { kind: 'tokens', accessToken, refreshToken, type };
  const code = query.get('code');
  if (code) return { kind: 'code', code, type };
  return { kind: 'none' };
}

/** The user id an access token names, read without checking it: the service checks it on use. */
export function tokenSubject(accessToken: string): string | null {
  const sub = jwtClaims(accessToken)?.sub;
  return typeof sub === 'string' && sub ? sub : null;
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
  const params = paramsOf(text);
  const before = params.toString();
  for (const name of AUTH_PARAMS) params.delete(name);
  // Untouched text stays exactly as it was, encoding and all.
  return params.toString() === before ? text : params.toString();
}

/**
 * Takes the link's tokens out of the browser's address bar and history entry, so they are not
 * left in what a user copies, bookmarks or shares. Only the page's own address is touched.
 */
export function forgetLinkTokens(url: string): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { location, history } = window;
  if (!location || !history || location.href !== url) return;
  const parts = linkParts(url);
  if (!parts) return;
  const query = withoutAuthParams(parts.query);
  const fragment = withoutAuthParams(parts.fragment);
  if (query === parts.query && fragment === parts.fragment) return;
  const cleaned = location.pathname + (query ? `?${query}` : '') + (fragment ? `#${fragment}` : '');
  try {
    history.replaceState(history.state, '', cleaned);
  } catch {
    // A browser that refuses the change keeps the address; the session itself is unaffected.
  }
}
