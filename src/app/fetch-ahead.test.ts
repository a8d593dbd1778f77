/** @jest-environment jsdom */
import { SESSION_STORAGE_KEY } from '@/data/backend-client';

import { fetchSignedInAhead } from './fetch-ahead';

const AHEAD = '/_expo/static/js/web/__common-first-1.js /_expo/static/js/web/signed-in-body-2.js';

function preloads(): string[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map(
    (link) => link.getAttribute('href') ?? '',
  );
}

beforeEach(() => {
  document.head.innerHTML = `<meta name="tirvon-fetch-ahead" content="${AHEAD}">`;
  localStorage.clear();
});

describe('fetching the signed-in app ahead', () => {
  it.each([
    ['a confirmed session', { user: { email_confirmed_at: '2026-12-30T08:00:00Z' } }, 2],
    ['a session waiting for its email', { user: { email_confirmed_at: null } }, 0],
    ['no session', null, 0],
  ])('fetches for %s under the key the auth client writes', (_, session, count) => {
    if (session) localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(session));
    fetchSignedInAhead();
    expect(preloads()).toHaveLength(count);
  });

  it('fetches nothing for a session it cannot read', () => {
    localStorage.setItem(SESSION_STORAGE_KEY, '{not json');
    fetchSignedInAhead();
    expect(preloads()).toEqual([]);
  });
});
