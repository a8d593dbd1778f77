import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/** The app's own redirect address for browser sign-ins and password-reset links. */
export function authRedirectUri(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return Linking.createURL('');
}

/** The product web site's app-link base, where the sign-up confirmation link leads. */
export function confirmationRedirectUri(): string | undefined {
  const site = process.env.EXPO_PUBLIC_SITE_URL;
  if (!site) return undefined;
  return `${site.replace(/\/+$/, '')}/app/`;
}

export interface LinkParams {
  params: Record<string, string>;
  errorCode: string | null;
}

/** Reads the parameters of a link's query and fragment, as the auth redirect puts them in either. */
export function readLinkParams(url: string): LinkParams {
  const params: Record<string, string> = {};
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const fragment = hashAt >= 0 ? url.slice(hashAt + 1) : '';
  const queryAt = beforeHash.indexOf('?');
  const query = queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '';
  for (const part of [query, fragment]) {
    new URLSearchParams(part).forEach((value, key) => {
      params[key] = value;
    });
  }
  const errorCode = params.errorCode || params.error_code || params.error || null;
  return { params, errorCode };
}

function withoutTrailingSlashes(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * Only links to our own redirect address or the app-link base may carry a session: anything else
 * could be a crafted link signing the user into a stranger's account.
 */
export function isTrustedAuthLink(url: string): boolean {
  const bases = [authRedirectUri(), confirmationRedirectUri()].filter(
    (base): base is string => !!base,
  );
  const target = url.split(/[?#]/, 1)[0] ?? '';
  return bases.some((base) => {
    const root = withoutTrailingSlashes(base);
    if (!root) return false;
    const path = withoutTrailingSlashes(target);
    return path === root || target.startsWith(`${root}/`);
  });
}
