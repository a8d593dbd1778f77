import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { jwtClaims, siteAddress } from '@/data';

import { linkParts } from './link-address';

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
