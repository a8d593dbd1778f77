import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import {
  endSessionOnDevice,
  openedFromRecoveryLink,
  readableFailure,
  noStoredSignInNow,
  failureMessage,
  storedSignInUserId,
  supabase,
} from '@/data';

import {
  afterNextDraw,
  AuthContext,
  LAST_SELECTED_VEHICLE_KEY,
  LAST_SELECTED_VEHICLE_OWNER_KEY,
  SAVED_PLACE_KEYS,
  removeJson,
  type AuthSession,
  type AuthValue,
  type SignOutOptions,
} from '@/shell';

import { AccountSwitchPrompt } from './account-switch-prompt';
import {
  authRedirectUri,
  confirmationRedirectUri,
  linkTokensAccepted,
  readAuthLink,
  tokenSubject,
} from './auth-links';
import { markAccountDeleted } from './account-deleted-notice';
import { forgetLinkTokens, openedPageAddress } from './link-address';

// A browser sign-in that was pending when the app started finishes before any screen exists.
WebBrowser.maybeCompleteAuthSession();

/** Home, work and recent destinations are the signed-out person's, not the next one's. */
async function forgetSignedOutPlaces(): Promise<void> {
  await Promise.all(SAVED_PLACE_KEYS.map((key) => removeJson(key)));
}

export const TOKEN_LINK_REFUSED = 'This link cannot sign in on this device.';

export interface SessionFromUrlOptions {
  /**
   * Asked before a link's tokens replace the session of another signed-in user; resolves true
   * to switch. Without it such a link is refused.
   */
  confirmSwitch?: () => Promise<boolean>;
}

/**
 * Turns an opened link into a session. Resolves true for a recovery link that produced a session,
 * false for a link that carries none (or whose switch was declined); fails with the link's error
 * code or the service's refusal.
 */
export async function createSessionFromUrl(
  url: string,
  options: SessionFromUrlOptions = {},
): Promise<boolean> {
  const link = readAuthLink(url);
  forgetLinkTokens(url);
  if (link.kind === 'error') throw new Error(link.code);

  if (link.kind === 'tokens') {
    if (!linkTokensAccepted()) throw new Error(TOKEN_LINK_REFUSED);
    const { data } = await supabase.auth.getSession();
    const current = data.session?.user.id ?? null;
    // Someone else's link never takes over an account silently: their drives and expenses
    // would be saved into the stranger's account from then on.
    const switching = current !== null && tokenSubject(link.accessToken) !== current;
    if (switching && !(options.confirmSwitch ? await options.confirmSwitch() : false)) {
      return false;
    }
    const { error } = await supabase.auth.setSession({
      access_token: link.accessToken,
      refresh_token: link.refreshToken,
    });
    if (error) throw error;
    // A refused link leaves the first account, places and all, as it was.
    if (switching) await forgetSignedOutPlaces();
    return link.type === 'recovery';
  }

  if (link.kind === 'code') {
    // The code flow: only a code whose verifier this phone holds can become a session.
    const { data, error } = await supabase.auth.exchangeCodeForSession(link.code);
    if (error) throw error;
    // The client keeps the flow's kind beside the verifier and reports it with the session.
    const redirectType = (data as { redirectType?: string | null }).redirectType;
    return redirectType === 'recovery' || link.type === 'recovery';
  }
  return false;
}

function messageOf(error: unknown, fallback: string): string {
  return readableFailure(error, fallback);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  // A browser knows at once when nobody is signed in; the first draw is then the sign-in screen.
  const [startedSignedOut] = useState(noStoredSignInNow);
  const [state, setState] = useState<{ session: AuthSession | null; isLoading: boolean }>(() => ({
    session: null,
    isLoading: !startedSignedOut,
  }));
  const [isPasswordRecovery, setPasswordRecovery] = useState(openedFromRecoveryLink);
  const [switchAnswer, setSwitchAnswer] = useState<((switching: boolean) => void) | null>(null);

  // Set once the backend client is listened to; its code runs only from then on.
  const [listening, setListening] = useState(false);

  useEffect(() => {
    let shown = true;
    let unsubscribe: (() => void) | null = null;
    let cancelLater: (() => void) | null = null;
    const listen = () => {
      if (!shown) return;
      supabase.auth
        .getSession()
        .then(({ data }) => {
          const session = data.session ?? null;
          // The same answer the stored sign-in gave redraws nothing.
          if (shown) {
            setState((previous) =>
              previous.session === session && !previous.isLoading
                ? previous
                : { session, isLoading: false },
            );
          }
        })
        .catch(() => {
          // An unreadable stored session counts as none.
          if (shown) setState({ session: null, isLoading: false });
        });
      const { data } = supabase.auth.onAuthStateChange((event, session) => {
        setState((previous) =>
          previous.session === (session ?? null)
            ? previous
            : { ...previous, session: session ?? null },
        );
        if (event === 'PASSWORD_RECOVERY') setPasswordRecovery(true);
      });
      unsubscribe = () => data.subscription.unsubscribe();
      setListening(true);
    };
    const storedUser = startedSignedOut ? Promise.resolve(null) : storedSignInUserId();
    void storedUser.then((userId) => {
      if (!shown) return;
      if (userId !== null) {
        listen();
        return;
      }
      // Nobody is signed in here: the sign-in screen draws first, the client's code after it.
      // A sign-in pressed before then makes the client itself, and the listener then hears
      // the session it holds.
      setState((previous) => (previous.isLoading ? { session: null, isLoading: false } : previous));
      cancelLater = afterNextDraw(listen);
    });
    return () => {
      shown = false;
      cancelLater?.();
      unsubscribe?.();
    };
  }, [startedSignedOut]);

  useEffect(() => {
    if (!listening) return;
    void supabase.auth.startAutoRefresh();
    const listener = AppState.addEventListener('change', (next) => {
      if (next === 'active') void supabase.auth.startAutoRefresh();
      else void supabase.auth.stopAutoRefresh();
    });
    return () => {
      listener.remove();
      void supabase.auth.stopAutoRefresh();
    };
  }, [listening]);

  useEffect(() => {
    let shown = true;
    let asking: ((switching: boolean) => void) | null = null;
    const confirmSwitch = () =>
      new Promise<boolean>((resolve) => {
        // A newer link replaces an unanswered question; the older one counts as declined.
        asking?.(false);
        const answer = (switching: boolean) => {
          if (asking !== answer) return;
          asking = null;
          if (shown) setSwitchAnswer(null);
          resolve(switching);
        };
        asking = answer;
        if (shown) setSwitchAnswer(() => answer);
        else answer(false);
      });
    const open = (url: string | null) => {
      if (!url) return;
      createSessionFromUrl(url, { confirmSwitch })
        .then((recovery) => {
          if (recovery && shown) setPasswordRecovery(true);
        })
        .catch(() => {
          // A refused or broken link is ignored; the user simply stays where they were.
        });
    };
    (openedPageAddress !== null ? Promise.resolve(openedPageAddress) : Linking.getInitialURL())
      .then(open)
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => open(url));
    return () => {
      shown = false;
      subscription.remove();
      asking?.(false);
    };
  }, []);

  const clearPasswordRecovery = useCallback(() => setPasswordRecovery(false), []);

  const signIn = useCallback(async (email: string, password: string) => {
    const { error } = await supabase.auth.signInWithPassword({ email, password });
    return error ? failureMessage('Could not sign in.', error) : null;
  }, []);

  const signUp = useCallback(async (email: string, password: string) => {
    const { error } = await supabase.auth.signUp({
      email,
      password,
      options: { emailRedirectTo: confirmationRedirectUri() },
    });
    return error ? failureMessage('Could not create your account.', error) : null;
  }, []);

  const resetPasswordForEmail = useCallback(async (email: string) => {
    const { error } = await supabase.auth.resetPasswordForEmail(email, {
      redirectTo: authRedirectUri(),
    });
    return error ? failureMessage('Could not send the reset link.', error) : null;
  }, []);

  const resendConfirmationEmail = useCallback(async (email: string) => {
    const { error } = await supabase.auth.resend({
      type: 'signup',
      email,
      options: { emailRedirectTo: confirmationRedirectUri() },
    });
    return error ? failureMessage('Could not send the email.', error) : null;
  }, []);

  const refreshUser = useCallback(async () => {
    const { data, error } = await supabase.auth.refreshSession();
    const session = data.session;
    if (!error && session) setState((previous) => ({ ...previous, session }));
  }, []);

  const signInWithGoogle = useCallback(async (): Promise<string | null> => {
    try {
      const redirectTo = authRedirectUri();
      const { data, error } = await supabase.auth.signInWithOAuth({
        provider: 'google',
        options: { redirectTo, skipBrowserRedirect: true },
      });
      if (error) return failureMessage('Google sign-in failed.', error);
      if (!data?.url) return 'Google sign-in is not configured for this project.';
      const result = await WebBrowser.openAuthSessionAsync(data.url, redirectTo);
      if (result.type === 'cancel' || result.type === 'dismiss') return null;
      if (result.type !== 'success') return 'Google sign-in did not complete.';
      await createSessionFromUrl(result.url);
      return null;
    } catch (error) {
      return messageOf(error, 'Google sign-in failed.');
    }
  }, []);

  const signOut = useCallback(async (options: SignOutOptions = {}) => {
    if (options.accountDeleted) {
      // Told before the session goes: the sign-in screen appears the moment it does.
      markAccountDeleted();
      await Promise.all(
        [LAST_SELECTED_VEHICLE_KEY, LAST_SELECTED_VEHICLE_OWNER_KEY].map((key) => removeJson(key)),
      );
    }
    // The client hands a failure back instead of throwing, and keeps the session when it does.
    const { error } = await supabase.auth.signOut();
    if (error) {
      if (!options.accountDeleted) throw error;
      // A deleted account must never stay signed in for want of a connection.
      await endSessionOnDevice();
    }
    // The next person on a shared phone or browser must not find this one's places.
    await forgetSignedOutPlaces();
    setPasswordRecovery(false);
  }, []);

  const value = useMemo<AuthValue>(
    () => ({
      session: state.session,
      user: state.session?.user ?? null,
      isLoading: state.isLoading,
      isPasswordRecovery,
      clearPasswordRecovery,
      signIn,
      signUp,
      resetPasswordForEmail,
      resendConfirmationEmail,
      refreshUser,
      signInWithGoogle,
      signOut,
    }),
    [
      state,
      isPasswordRecovery,
      clearPasswordRecovery,
      signIn,
      signUp,
      resetPasswordForEmail,
      resendConfirmationEmail,
      refreshUser,
      signInWithGoogle,
      signOut,
    ],
  );

  return (
    <AuthContext.Provider value={value}>
      {children}
      {switchAnswer ? (
        <AccountSwitchPrompt
          currentEmail={state.session?.user.email ?? null}
          onAnswer={switchAnswer}
        />
      ) : null}
    </AuthContext.Provider>
  );
}
