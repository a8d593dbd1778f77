// Loaded by the app's entry before the router, so it imports nothing.

// Where the auth client keeps its session (SESSION_STORAGE_KEY in src/data/backend-client.ts).
const SESSION_KEY = 'tirvon.auth.session';

/**
 * A returning visitor, whose browser holds a confirmed session, starts fetching the signed-in
 * app's code (named by the web export in a meta tag) as soon as the frame's own code runs:
 * not before, so it never shares the line with the frame's download, and not after the frame's
 * first draw, when the app would be waiting for it.
 */
export function fetchSignedInAhead(): void {
  if (typeof document === 'undefined' || typeof localStorage === 'undefined') return;
  const urls = document.querySelector<HTMLMetaElement>('meta[name="tirvon-fetch-ahead"]')?.content;
  if (!urls) return;
  try {
    const session = JSON.parse(localStorage.getItem(SESSION_KEY) ?? 'null') as {
      user?: { email_confirmed_at?: string | null };
    } | null;
    if (!session?.user?.email_confirmed_at) return;
  } catch {
    return;
  }
  for (const href of urls.split(' ')) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}

fetchSignedInAhead();
