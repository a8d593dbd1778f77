import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';

import { fakeJwt, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { authRedirectUri } from './auth-links';
import { useAuth } from '@/shell';
import { AuthProvider, createSessionFromUrl } from './auth-provider';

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
const AT = fakeJwt({ sub: '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f', exp: 4102444800 });

const openLink = (url: string) =>
  (Linking as unknown as { __open: (url: string) => void }).__open(url);
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

let backend: BackendRecorder;
afterEach(() => backend.restore());

function tokenRequests() {
  return backend.requestsTo('auth/token');
}

describe('createSessionFromUrl', () => {
  beforeEach(() => {
    backend = recordBackend();
  });

  it.each([
    ['only an access token', 'tirvon://#access_token=abc&type=recovery'],
    ['only a refresh token', 'tirvon://?refresh_token=def&type=recovery'],
    ['an empty access token', 'tirvon://#access_token=&refresh_token=def'],
    ['no tokens at all', 'tirvon://garage'],
  ])('resolves false for a link with %s and asks nothing', async (_, url) => {
    await expect(createSessionFromUrl(url)).resolves.toBe(false);
    expect(backend.requests).toEqual([]);
  });

  it('sets the session from a recovery link and reports it as recovery', async () => {
    await expect(
      createSessionFromUrl(`tirvon://#access_token=${AT}&refresh_token=rt1&type=recovery`),
    ).resolves.toBe(true);
    const { data } = await backend.client.auth.getSession();
    expect(data.session?.user.id).toBe(backend.user.id);
  });

  it('sets the session from a sign-up link without calling it recovery', async () => {
    await expect(
      createSessionFromUrl(`tirvon://?access_token=${AT}&refresh_token=rt1&type=signup`),
    ).resolves.toBe(false);
    const { data } = await backend.client.auth.getSession();
    expect(data.session?.user.email).toBe('aina.razak@example.my');
  });

  it('fails with the error code a link carries', async () => {
    await expect(
      createSessionFromUrl(
        'tirvon://#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid',
      ),
    ).rejects.toThrow('otp_expired');
  });

  it('fails with the service refusal of the token pair', async () => {
    backend.fail('auth/user', { status: 401, message: 'Invalid JWT' });
    await expect(
      createSessionFromUrl('tirvon://#access_token=bad&refresh_token=bad&type=recovery'),
    ).rejects.toThrow();
  });

  it('ignores tokens on a link to any other address', async () => {
    await expect(
      createSessionFromUrl(
        `https://evil.example/#access_token=${AT}&refresh_token=rt&type=recovery`,
      ),
    ).resolves.toBe(false);
    await expect(
      createSessionFromUrl(`otherapp://#access_token=${AT}&refresh_token=rt&type=recovery`),
    ).resolves.toBe(false);
    expect(backend.requests).toEqual([]);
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

  it('turns a recovery link into a signed-in session with the recovery flag on', async () => {
    backend = recordBackend();
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.session).toBeNull();

    act(() => openLink(`tirvon://#access_token=${AT}&refresh_token=rt&type=recovery`));
    await waitFor(() => expect(result.current.isPasswordRecovery).toBe(true));
    expect(result.current.session).not.toBeNull();

    // A later refresh of the session leaves the flag alone.
    await act(() => result.current.refreshUser());
    expect(result.current.isPasswordRecovery).toBe(true);

    await act(() => result.current.signOut());
    expect(result.current.isPasswordRecovery).toBe(false);
    await waitFor(() => expect(result.current.session).toBeNull());
  });

  it('leaves everything as it was for a link with one token or an error', async () => {
    backend = recordBackend();
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    act(() => openLink('tirvon://#access_token=only&type=recovery'));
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
    backend.fail('auth/token', { status: 400, message: 'Invalid login credentials' });
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    let answer: string | null = null;
    await act(async () => {
      answer = await result.current.signIn(' aina@example.my ', ' pass word ');
    });
    expect(answer).toBe('Invalid login credentials');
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

    it('returns the failure message when the browser itself fails', async () => {
      backend = recordBackend();
      openAuthSession.mockRejectedValue(new Error('No browser available'));
      const { result } = renderHook(() => useAuth(), { wrapper });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      await act(async () => {
        await expect(result.current.signInWithGoogle()).resolves.toBe('No browser available');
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
