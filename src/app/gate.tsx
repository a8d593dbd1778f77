import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { useAuth, usePreferences, ForcedColorScheme } from '@/shell';

import { LoadingScreen } from './loading-screen';
import { ResetPasswordScreen } from './reset-password-screen';
import { SignInScreen } from './sign-in-screen';
import { OnboardingFlow, prefetchSignedIn, SignedInApp } from './signed-in-screens';
import { VerifyEmailScreen } from './verify-email-screen';

export type GateScreen =
  'loading' | 'signIn' | 'resetPassword' | 'verifyEmail' | 'onboarding' | 'app';

export interface GateInputs {
  authLoading: boolean;
  hasSession: boolean;
  isPasswordRecovery: boolean;
  emailConfirmedAt: string | null | undefined;
  preferencesLoading: boolean;
  onboardedAt: Date | null;
}

/** The gate's tests in their binding order; the first that holds decides. */
export function gateScreen(inputs: GateInputs): GateScreen {
  if (inputs.authLoading || (inputs.hasSession && inputs.preferencesLoading)) return 'loading';
  if (!inputs.hasSession) return 'signIn';
  if (inputs.isPasswordRecovery) return 'resetPassword';
  if (!inputs.emailConfirmedAt) return 'verifyEmail';
  if (inputs.onboardedAt === null) return 'onboarding';
  return 'app';
}

export function Gate() {
  const auth = useAuth();
  const preferences = usePreferences();
  const screen = gateScreen({
    authLoading: auth.isLoading,
    hasSession: auth.session !== null,
    isPasswordRecovery: auth.isPasswordRecovery,
    emailConfirmedAt: auth.user?.email_confirmed_at,
    preferencesLoading: preferences.isLoading,
    onboardedAt: preferences.onboardedAt,
  });
  const loading = screen === 'loading';
  // A confirmed session ends in the app or onboarding whatever the profile says; the reset and
  // verify screens never pull the app's code.
  const headedIn =
    auth.session !== null && !auth.isPasswordRecovery && !!auth.user?.email_confirmed_at;

  useEffect(() => {
    if (headedIn) prefetchSignedIn();
  }, [headedIn]);

  useEffect(() => {
    if (!loading) SplashScreen.hide();
  }, [loading]);

  switch (screen) {
    case 'loading':
      return <LoadingScreen />;
    case 'signIn':
      return <SignInScreen />;
    // Both draw over a darkening scrim, where the light palette's text can't be read.
    case 'resetPassword':
      return (
        <ForcedColorScheme.Provider value="dark">
          <ResetPasswordScreen />
        </ForcedColorScheme.Provider>
      );
    case 'verifyEmail':
      return (
        <ForcedColorScheme.Provider value="dark">
          <VerifyEmailScreen />
        </ForcedColorScheme.Provider>
      );
    case 'onboarding':
      return <OnboardingFlow />;
    case 'app':
      return <SignedInApp />;
  }
}
