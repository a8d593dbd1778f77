import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { listVehicles, readableFailure, UNREACHABLE_MESSAGE } from '@/data';
import { TOO_MANY_REASON } from '@/data/backend-errors';
import { SESSION_STORAGE_KEY } from '@/data/backend-client';

import {
  fakeJwt,
  json,
  networkError,
  recordBackend,
  TEST_USER,
  type BackendRecorder,
  type Reply,
} from '../../test/supabase-recorder';
import { SWITCH_ACCOUNT_QUESTION } from './account-switch-prompt';
import { authRedirectUri } from './auth-links';
import {
  HOME_PLACE_KEY,
  LAST_SELECTED_VEHICLE_KEY,
  LAST_SELECTED_VEHICLE_OWNER_KEY,
  RECENT_PLACES_KEY,
  useAuth,
  WORK_PLACE_KEY,
} from '@/shell';
import { AuthProvider, createSessionFromUrl, TOKEN_LINK_REFUSED } from './auth-provider';

jest.mock('expo-linking', () => {
  const listeners: ((event: { url: string }) => void)[] = [];
  return {
    createURL: () => 'tirvon://',
    getInitialURL: jest.fn(async () => null),
    addEventListener: jest.fn((_: string, listener: (event: { url: string }) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
    __open: (url: string) => listeners.forEach((listener) => listener({ url })),
  };
});
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(),
}));

// Links carry real-looking tokens: the client reads the access token's claims before asking.
const AT = fakeJwt({ sub: TEST_USER.id, exp: 4102444800 });
// Someone else's account, as in a link a stranger sends.
const BADER = {
  ...TEST_USER,
  id: '0b9e7d1a-3c5f-4e2b-8a6d-9f1e2c3b4a5d',
  email: 'bader.hakim@example.my',
};
const BADER_AT = fakeJwt({ sub: BADER.id, exp: 4102444800 });

const APP = 'https://app.tirvon.my';
const SITE = 'https://tirvon.example';

const openLink = (url: string) =>
  (Linking as unknown as { __open: (url: string) => void }).__open(url);
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

let backend: BackendRecorder;
afterEach(() => backend.restore());

function tokenRequests() {
  return backend.requestsTo('auth/token');
}

/** The auth service answers each token with the account it belongs to. */
function answerUsersByToken() {
  backend.replyAlways('auth/user', (request: { headers: Record<string, string> }) =>
    request.headers.authorization === `Bearer ${BADER_AT}` ? BADER : backend.user,
  );
}

const page = globalThis as unknown as { location?: unknown; history?: unknown };

/** The browser build, its page at `href`, with a history that records address changes. */
function inBrowserAt(href: string) {
  jest.replaceProperty(Platform, 'OS', 'web');
  let current = new URL(href);
  const replaceState = jest.fn((_state: unknown, _title: string, next: string) => {
    current = new URL(next, current);
  });
  page.location = {
    get href() {
      return current.href;
    },
    get origin() {
      return current.origin;
    },
    get pathname() {
      return current.pathname;
    },
  };
  page.history = { state: null, replaceState };
  return { replaceState, address: () => current.href };
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_SITE_URL = SITE;
});
afterEach(() => {
  delete page.location;
  delete page.history;
  jest.restoreAllMocks();
});

async function signedInAs() {
  const { data } = await backend.client.auth.getSession();
  return data.session?.user.email ?? null;
}

function Probe() {
  const { user, isPasswordRecovery } = useAuth();
  return (
    <Text>
      {user ? `signed in as ${user.email}` : 'signed out'}
      {isPasswordRecovery ? ', recovering' : ''}
    </Text>
  );
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

const tokens = (at: string, type = 'signup') => `access_token=${at}&refresh_token=rt&type=${type}`;

describe('opened links', () => {
  // [what, platform, link, signed in before, signed in after, recovery flag after]
  const table: [string, 'web' | 'android', string, string | null, string | null, boolean][] = [
    ['own origin, fragment tokens', 'web', `${APP}/#${tokens(AT)}`, null, TEST_USER.email, false],
    [
      'app-link base, fragment tokens',
      'web',
      `${SITE}/app/#${tokens(AT)}`,
      null,
      TEST_USER.email,
      false,
    ],
    ['own origin, query tokens', 'web', `${APP}/?${tokens(AT)}`, null, null, false],
    ['other host', 'web', `https://evil.example/#${tokens(AT)}`, null, null, false],
    ['other path of the site', 'web', `${SITE}/app/x#${tokens(AT)}`, null, null, false],
    [
      'recovery, same user',
      'web',
      `${APP}/#${tokens(AT, 'recovery')}`,
      TEST_USER.email,
      TEST_USER.email,
      true,
    ],
    [
      'recovery, nobody signed in',
      'web',
      `${APP}/#${tokens(AT, 'recovery')}`,
      null,
      TEST_USER.email,
      true,
    ],
    [
      'token pair on the phone',
      'android',
      `tirvon://#${tokens(AT, 'recovery')}`,
      null,
      null,
      false,
    ],
    ['single-slash path', 'android', `tirvon:/x#${tokens(AT)}`, null, null, false],
    [
      'host after the scheme',
      'android',
      `tirvon://evil.example/x#${tokens(AT)}`,
      null,
      null,
      false,
    ],
    [
      'code link to a stranger host',
      'android',
      'tirvon://evil.example/x?code=4f2a-code',
      null,
      null,
      false,
    ],
    ['code link', 'android', 'tirvon://?code=4f2a-code', null, TEST_USER.email, false],
    [
      'code link, recovery',
      'android',
      'tirvon://?code=4f2a-code&type=recovery',
      null,
      TEST_USER.email,
      true,
    ],
  ];

  it.each(table)('%s (%s)', async (_, platform, link, before, after, recovering) => {
    backend = recordBackend({
      signedIn: before !== null,
      // The phone keeps the code flow's verifier from when it asked for the link.
      storedEntries: {
        'tirvon.auth.session-code-verifier': JSON.stringify('verifier-of-this-phone'),
      },
    });
    answerUsersByToken();
    if (platform === 'web') inBrowserAt(`${APP}/`);
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await screen.findByText(before ? `signed in as ${before}` : 'signed out');
    act(() => openLink(link));
    await settle();
    const expected =
      (after ? `signed in as ${after}` : 'signed out') + (recovering ? ', recovering' : '');
    await screen.findByText(expected);
    expect(await signedInAs()).toBe(after);
    expect(screen.queryByText(SWITCH_ACCOUNT_QUESTION)).toBeNull();
    if (after === null) expect(tokenRequests()).toEqual([]);
  });

  it('refuses a token pair on the phone with a reason', async () => {
    backend = recordBackend();
    await expect(createSessionFromUrl(`tirvon://#${tokens(AT)}`)).rejects.toThrow(
      TOKEN_LINK_REFUSED,
    );
    expect(backend.requests).toEqual([]);
  });

  describe('another account signed in', () => {
    async function openStrangersLink() {
      backend = recordBackend({ signedIn: true });
      answerUsersByToken();
      await AsyncStorage.setItem(HOME_PLACE_KEY, JSON.stringify({ id: 'home', name: 'Rumah' }));
      const link = `${APP}/#${tokens(BADER_AT)}`;
      inBrowserAt(link);
      render(
        <AuthProvider>
          <Probe />
        </AuthProvider>,
      );
      await screen.findByText(`signed in as ${TEST_USER.email}`);
      act(() => openLink(link));
      await screen.findByText(SWITCH_ACCOUNT_QUESTION);
      // Nothing has changed while the question is open.
      expect(await signedInAs()).toBe(TEST_USER.email);
      expect(screen.getByText(/signed in as aina\.razak@example\.my\./)).toBeTruthy();
    }

    it('keeps the current account on No', async () => {
      await openStrangersLink();
      fireEvent.press(screen.getByRole('button', { name: 'No' }));
      await settle();
      expect(screen.queryByText(SWITCH_ACCOUNT_QUESTION)).toBeNull();
      screen.getByText(`signed in as ${TEST_USER.email}`);
      expect(await signedInAs()).toBe(TEST_USER.email);
      expect(
        backend.requests.filter((r) => r.headers.authorization === `Bearer ${BADER_AT}`),
      ).toEqual([]);
      expect(await AsyncStorage.getItem(HOME_PLACE_KEY)).not.toBeNull();
    });

    it('switches on Switch, leaving none of the first account’s places', async () => {
      await openStrangersLink();
      fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
      await screen.findByText(`signed in as ${BADER.email}`);
      expect(await signedInAs()).toBe(BADER.email);
      expect(await AsyncStorage.getItem(HOME_PLACE_KEY)).toBeNull();
    });

    it('is refused outright where nobody can be asked', async () => {
      backend = recordBackend({ signedIn: true });
      answerUsersByToken();
      inBrowserAt(APP);
      await expect(createSessionFromUrl(`${APP}/#${tokens(BADER_AT)}`)).resolves.toBe(false);
      expect(await signedInAs()).toBe(TEST_USER.email);
    });
  });

  it('takes the tokens out of the address bar as soon as they are read', async () => {
    backend = recordBackend();
    const link = `${APP}/?ref=mail#${tokens(AT, 'recovery')}`;
    const browser = inBrowserAt(link);
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(link);
    backend.defer('auth/user');
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Gone before the service has even answered for the tokens.
    await waitFor(() => expect(browser.replaceState).toHaveBeenCalledTimes(1));
    expect(browser.address()).toBe(`${APP}/?ref=mail`);
  });

  it('cleans the opened page address as the app loads, before the router copies it', () => {
    const link = `${APP}/#${tokens(AT, 'recovery')}`;
    const browser = inBrowserAt(link);
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load, as at start-up
      const loaded = require('./link-address') as typeof import('./link-address');
      expect(loaded.openedPageAddress).toBe(link);
    });
    expect(browser.address()).toBe(`${APP}/`);
  });

  it('leaves other addresses of the page alone', async () => {
    backend = recordBackend();
    const browser = inBrowserAt(`${APP}/garage?tab=photos`);
    await createSessionFromUrl(`${APP}/garage?tab=photos`);
    expect(browser.replaceState).not.toHaveBeenCalled();
  });
});

describe('createSessionFromUrl', () => {
  beforeEach(() => {
    backend = recordBackend();
    inBrowserAt(APP);
  });

  it.each([
    ['only an access token', `${APP}/#access_token=abc&type=recovery`],
    ['only a refresh token', `${APP}/#refresh_token=def&type=recovery`],
    ['an empty access token', `${APP}/#access_token=&refresh_token=def`],
    ['no tokens at all', `${APP}/garage`],
  ])('resolves false for a link with %s and asks nothing', async (_, url) => {
    await expect(createSessionFromUrl(url)).resolves.toBe(false);
    expect(backend.requests).toEqual([]);
  });

  it('fails with the error code a link carries', async () => {
    await expect(
      createSessionFromUrl(
        `${APP}/#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid`,
      ),
    ).rejects.toThrow('otp_expired');
  });

  it('fails with the service refusal of the token pair', async () => {
    backend.fail('auth/user', { status: 401, message: 'Invalid JWT' });
    await expect(
      createSessionFromUrl(`${APP}/#access_token=bad&refresh_token=bad&type=recovery`),
    ).rejects.toThrow();
  });
});

describe('AuthProvider', () => {
  it('publishes a stored session and the end of loading together', async () => {
    backend = recordBackend({ signedIn: true });
    const seen: [boolean, boolean][] = [];
    const { result } = renderHook(
      () => {
        const auth = useAuth();
        seen.push([auth.isLoading, auth.session !== null]);
        return auth;
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.user?.id).toBe(backend.user.id);
    // Never "done loading" without the session it read.
    expect(seen).not.toContainEqual([false, false]);
  });

  it('signs out a session ended on another phone once a reply refuses its token', async () => {
    backend = recordBackend({ signedIn: true });
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.user).not.toBeNull());
    backend.replyAlways(
      'vehicles',
      json({ code: 'PGRST303', message: 'JWT expired' }, { status: 401 }),
    );
    backend.replyAlways(
      'auth/token',
      json(
        { code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' },
        { status: 400 },
      ),
    );
    await act(() => listVehicles(TEST_USER.id).catch(() => undefined));
    await waitFor(() => expect(result.current.session).toBeNull());
    expect(backend.storage.has(SESSION_STORAGE_KEY)).toBe(false);
  });

  it('turns a recovery link into a signed-in session with the recovery flag on', async () => {
    backend = recordBackend();
    inBrowserAt(APP);
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.session).toBeNull();

    act(() => openLink(`${APP}/#access_token=${AT}&refresh_token=rt&type=recovery`));
    await waitFor(() => expect(result.current.isPasswordRecovery).toBe(true));
    expect(result.current.session).not.toBeNull();

    // A later refresh of the session leaves the flag alone.
    await act(() => result.current.refreshUser());
    expect(result.current.isPasswordRecovery).toBe(true);

    await act(() => result.current.signOut());
    expect(result.current.isPasswordRecovery).toBe(false);
    await waitFor(() => expect(result.current.session).toBeNull());
  });

  it('clears the signed-out person’s places and keeps what is keyed to their account', async () => {
    backend = recordBackend({ signedIn: true });
    const kept = {
      'tirvon.drive.unsavedTrips.6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f': '[]',
      'tirvon.backgroundTrip.pending': '[]',
      'tirvon.vehicles.lastSelected': '"veh-1"',
    };
    const place = JSON.stringify({ id: 'klcc', name: 'KLCC', lat: 3.1579, lng: 101.7116 });
    await AsyncStorage.multiSet([
      [HOME_PLACE_KEY, place],
      [WORK_PLACE_KEY, place],
      [RECENT_PLACES_KEY, `[${place}]`],
      ...Object.entries(kept),
    ]);
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.user).not.toBeNull());
    await act(() => result.current.signOut());
    expect(
      await AsyncStorage.multiGet([HOME_PLACE_KEY, WORK_PLACE_KEY, RECENT_PLACES_KEY]),
    ).toEqual([
      [HOME_PLACE_KEY, null],
      [WORK_PLACE_KEY, null],
      [RECENT_PLACES_KEY, null],
    ]);
    expect(Object.fromEntries(await AsyncStorage.multiGet(Object.keys(kept)))).toEqual(kept);
  });

  describe('a sign-out the server does not take', () => {
    const place = JSON.stringify({ id: 'klcc', name: 'KLCC', lat: 3.1579, lng: 101.7116 });
    const placesLeft = async () =>
      (await AsyncStorage.multiGet([HOME_PLACE_KEY, RECENT_PLACES_KEY])).map(([, v]) => v);

    async function signedInWithPlaces(logoutReply: Reply) {
      backend = recordBackend({ signedIn: true });
      backend.replyAlways('auth/logout', logoutReply);
      await AsyncStorage.multiSet([
        [HOME_PLACE_KEY, place],
        [RECENT_PLACES_KEY, `[${place}]`],
      ]);
      const hook = renderHook(() => useAuth(), { wrapper });
      await waitFor(() => expect(hook.result.current.user).not.toBeNull());
      return hook;
    }

    it.each([
      ['offline', networkError(), UNREACHABLE_MESSAGE],
      [
        'rate-limited',
        json({ msg: 'Request rate limit reached' }, { status: 429 }),
        TOO_MANY_REASON,
      ],
    ])(
      '%s: fails with a readable reason and keeps the session and places',
      async (_, reply, text) => {
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
        const { result } = await signedInWithPlaces(reply);
        let failure: unknown = null;
        await act(() => result.current.signOut().catch((error: unknown) => void (failure = error)));
        expect(readableFailure(failure, '')).toBe(text);
        expect(result.current.user?.email).toBe(TEST_USER.email);
        expect(await signedInAs()).toBe(TEST_USER.email);
        expect(await placesLeft()).toEqual([place, `[${place}]`]);
      },
    );

    it('still ends a deleted account’s session on the device, and its places and car', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await AsyncStorage.multiSet([
        [LAST_SELECTED_VEHICLE_KEY, '"veh-myvi"'],
        [LAST_SELECTED_VEHICLE_OWNER_KEY, '"someone"'],
      ]);
      const { result } = await signedInWithPlaces(networkError());
      await act(() => result.current.signOut({ accountDeleted: true }));
      await waitFor(() => expect(result.current.session).toBeNull());
      expect(await signedInAs()).toBeNull();
      expect(backend.storage.has(SESSION_STORAGE_KEY)).toBe(false);
      expect(await placesLeft()).toEqual([null, null]);
      const car = await AsyncStorage.multiGet([
        LAST_SELECTED_VEHICLE_KEY,
        LAST_SELECTED_VEHICLE_OWNER_KEY,
      ]);
      expect(car.map(([, value]) => value)).toEqual([null, null]);
      // The server was asked once; the device-only end sends nothing.
      expect(backend.requestsTo('auth/logout')).toHaveLength(1);
    });
  });

  it('leaves everything as it was for a link with one token or an error', async () => {
    backend = recordBackend();
    inBrowserAt(APP);
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    act(() => openLink(`${APP}/#access_token=only&type=recovery`));
    act(() => openLink('tirvon://#error_code=otp_expired'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current.isPasswordRecovery).toBe(false);
    expect(result.current.session).toBeNull();
    expect(tokenRequests()).toEqual([]);
  });

  it('sends e-mail and password unchanged and returns the service message', async () => {
    backend = recordBackend();
    backend.fail('auth/token', {
      status: 400,
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    let answer: string | null = null;
    await act(async () => {
      answer = await result.current.signIn(' aina@example.my ', ' pass word ');
    });
    expect(answer).toBe('Could not sign in. Invalid login credentials.');
    expect(backend.last('auth/token')?.body).toMatchObject({
      email: ' aina@example.my ',
      password: ' pass word ',
    });

    await act(async () => {
      answer = await result.current.signIn('aina.razak@example.my', 'Myvi2027!');
    });
    expect(answer).toBeNull();
    await waitFor(() => expect(result.current.user?.email).toBe('aina.razak@example.my'));
  });

  it('asks for a reset e-mail that returns to the app, and a sign-up resend', async () => {
    backend = recordBackend();
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(async () => {
      await expect(result.current.resetPasswordForEmail('aina@example.my')).resolves.toBeNull();
      await expect(result.current.resendConfirmationEmail('aina@example.my')).resolves.toBeNull();
    });
    const recover = backend.last('auth/recover')!;
    expect(recover.body).toMatchObject({ email: 'aina@example.my' });
    expect(recover.query.redirect_to).toBe(authRedirectUri());
    expect(backend.last('auth/resend')?.body).toMatchObject({
      type: 'signup',
      email: 'aina@example.my',
    });
  });

  describe('signInWithGoogle', () => {
    beforeEach(() => openAuthSession.mockReset());

    it('gives no message and no session when the browser is cancelled', async () => {
      backend = recordBackend();
      openAuthSession.mockResolvedValue({ type: 'cancel' });
      const { result } = renderHook(() => useAuth(), { wrapper });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      let answer: string | null = 'unset';
      await act(async () => {
        answer = await result.current.signInWithGoogle();
      });
      expect(answer).toBeNull();
      expect(result.current.session).toBeNull();
      const [address, redirect] = openAuthSession.mock.calls[0] as [string, string];
      expect(redirect).toBe('tirvon://');
      const url = new URL(address);
      expect(url.pathname).toBe('/auth/v1/authorize');
      expect(url.searchParams.get('provider')).toBe('google');
      // The code flow: the browser never carries tokens back, only a code for this phone.
      expect(url.searchParams.get('code_challenge')).toBeTruthy();
    });

    it.each([
      [{ type: 'locked' }, 'Google sign-in did not complete.'],
      [{ type: 'opened' }, 'Google sign-in did not complete.'],
    ])('reports an unfinished browser (%j)', async (outcome, message) => {
      backend = recordBackend();
      openAuthSession.mockResolvedValue(outcome);
      const { result } = renderHook(() => useAuth(), { wrapper });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      await act(async () => {
        await expect(result.current.signInWithGoogle()).resolves.toBe(message);
      });
    });

    it('exchanges the returned code for a session', async () => {
      backend = recordBackend();
      openAuthSession.mockResolvedValue({ type: 'success', url: 'tirvon://?code=4f2a-code' });
      const { result } = renderHook(() => useAuth(), { wrapper });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      await act(async () => {
        await expect(result.current.signInWithGoogle()).resolves.toBeNull();
      });
      expect(backend.last('auth/token')).toMatchObject({ grantType: 'pkce' });
      await waitFor(() => expect(result.current.user?.id).toBe(backend.user.id));
    });

    it('stays signed out when the browser ends at an address without a session', async () => {
      backend = recordBackend();
      openAuthSession.mockResolvedValue({ type: 'success', url: 'tirvon://' });
      const { result } = renderHook(() => useAuth(), { wrapper });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      await act(async () => {
        await expect(result.current.signInWithGoogle()).resolves.toBeNull();
      });
      expect(result.current.session).toBeNull();
    });

    it('says Google sign-in failed when the browser itself fails, in none of its words', async () => {
      backend = recordBackend();
      openAuthSession.mockRejectedValue(new Error('No browser available'));
      const { result } = renderHook(() => useAuth(), { wrapper });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      await act(async () => {
        await expect(result.current.signInWithGoogle()).resolves.toBe('Google sign-in failed.');
      });
      openAuthSession.mockRejectedValue({});
      await act(async () => {
        await expect(result.current.signInWithGoogle()).resolves.toBe('Google sign-in failed.');
      });
    });
  });

  it('fails outside its provider with the fixed text', () => {
    backend = recordBackend();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used inside AuthProvider');
  });
});
