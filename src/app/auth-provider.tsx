import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { openedFromRecoveryLink, readableFailure, readableMessage, supabase } from '@/data';

import { AuthContext, type AuthSession, type AuthValue } from '@/shell';

import {
  authRedirectUri,
  confirmationRedirectUri,
  isTrustedAuthLink,
  readLinkParams,
} from './auth-links';

// A browser sign-in that was pending when the app started finishes before any screen exists.
WebBrowser.maybeCompleteAuthSession();

/**
 * Turns an opened link into a session. Resolves true for a recovery link that produced a session,
 * false for a link that carries none; fails with the link's error code or the service's refusal.
 */
export async function createSessionFromUrl(url: string): Promise<boolean> {
  const { params, errorCode } = readLinkParams(url);
  if (errorCode) throw new Error(errorCode);
  if (!isTrustedAuthLink(url)) return false;

  const code = params.code;
  const accessToken = params.access_token;
  const refreshToken = params.refresh_token;
  if (accessToken && refreshToken) {
    const { error } = await supabase.auth.setSession({
      access_token: accessToken,
      refresh_token: refreshToken,
    });
    if (error) throw error;
    return params.type === 'recovery';
  }
  if (code) {
    // The code flow: only a code whose verifier this phone holds can become a session.
    const { data, error } = await supabase.auth.exchangeCodeForSession(code);
    if (error) throw error;
    // The client keeps the flow's kind beside the verifier and reports it with the session.
    const redirectType = (data as { redirectType?: string | null }).redirectType;
    return redirectType === 'recovery' || params.type === 'recovery';
  }
  return false;
}

function messageOf(error: unknown, fallback: string): string {
  return readableFailure(error, fallback);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<{ session: AuthSession | null; isLoading: boolean }>({
    session: null,
    isLoading: true,
  });
  const [isPasswordRecovery, setPasswordRecovery] = useState(openedFromRecoveryLink);

  useEffect(() => {
    let shown = true;
    supabase.auth
      .getSession()
      .then(({ data }) => {
        if (shown) setState({ session: data.session ?? null, isLoading: false });
      })
      .catch(() => {
        // An unreadable stored session counts as none.
        if (shown) setState({ session: null, isLoading: false });
      });
    const { data } = supabase.auth.onAuthStateChange((event, session) => {
      setState((previous) => ({ ...previous, session: session ?? null }));
      if (event === 'PASSWORD_RECOVERY') setPasswordRecovery(true);
    });
    return () => {
      shown = false;
      data.subscription.unsubscribe();
    };
  }, []);

  useEffect(() => {
    void supabase.auth.startAutoRefresh();
    const listener = AppState.addEventListener('change', (next) => {
      if (next === 'active') void supabase.auth.startAutoRefresh();
      else void supabase.auth.stopAutoRefresh();
    });
    return () => {
      listener.remove();
      void supabase.auth.stopAutoRefresh();
    };
  }, []);

  useEffect(() => {
    let shown = true;
    const open = (url: string | null) => {
      if (!url) return;
      createSessionFromUrl(url)
        .then((recovery) => {
          if (recovery && shown) setPasswordRecovery(true);
        })
        .catch(() => {
          // A refused or broken link is ignored; the user simply stays where they were.
        });
    };
    Linking.getInitialURL()
      .then(open)
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => open(url));
    return () => {
      shown = false;
      subscription.remove();
    };
  }, []);

  const clearPasswordRecovery = useCallback(() => setPasswordRecovery(false), []);

  const signIn = useCallback(async (email: string, password: string) => {
    const { error } = await supabase.auth.signInWithPassword({ email, password });
    return error ? readableMessage(error.message) : null;
  }, []);

  const signUp = useCallback(async (email: string, password: string) => {
    const { error } = await supabase.auth.signUp({
      email,
      password,
      options: { emailRedirectTo: confirmationRedirectUri() },
    });
    return error ? readableMessage(error.message) : null;
  }, []);

  const resetPasswordForEmail = useCallback(async (email: string) => {
    const { error } = await supabase.auth.resetPasswordForEmail(email, {
      redirectTo: authRedirectUri(),
    });
    return error ? readableMessage(error.message) : null;
  }, []);

  const resendConfirmationEmail = useCallback(async (email: string) => {
    const { error } = await supabase.auth.resend({
      type: 'signup',
      email,
      options: { emailRedirectTo: confirmationRedirectUri() },
    });
    return error ? readableMessage(error.message) : null;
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
      if (error) return readableMessage(error.message);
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

  const signOut = useCallback(async () => {
    await supabase.auth.signOut();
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

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
