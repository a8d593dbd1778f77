import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getProfile, listVehicles, readableFailure, type Profile } from '@/data';
import { useAuth, usePreferences, useTheme, type AuthUser } from '@/shell';

import { OnboardingCarScreen } from './onboarding-car-screen';
import { OnboardingPermissionsScreen } from './onboarding-permissions-screen';
import { OnboardingProfileScreen } from './onboarding-profile-screen';
import { isProvisionalUsername } from './profile-rules';

export type OnboardingStep = 'profile' | 'car' | 'permissions';

/** Where a fresh load starts: a provisional name first, then a missing car, then permissions. */
export function firstStep(username: string, vehicleCount: number): OnboardingStep {
  if (isProvisionalUsername(username)) return 'profile';
  return vehicleCount === 0 ? 'car' : 'permissions';
}

/** The name to start from: the profile's own, else what the sign-in provider knew. */
export function startingName(profile: Profile, user: AuthUser): string {
  if (profile.display_name !== null) return profile.display_name;
  const metadata: Record<string, unknown> = user.user_metadata ?? {};
  const taken = metadata.full_name ?? metadata.name;
  return typeof taken === 'string' ? taken.trim() : '';
}

/** The first run of a signed-in user: profile, first vehicle, permissions, then the app. */
export function OnboardingFlow() {
  const { user } = useAuth();
  const { markOnboarded } = usePreferences();
  const palette = useTheme();
  const [profile, setProfile] = useState<Profile | null>(null);
  const [step, setStep] = useState<OnboardingStep | null>(null);
  const [savedUsername, setSavedUsername] = useState<string | null>(null);
  const [ownsVehicle, setOwnsVehicle] = useState(false);
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);

  // Every new user object (a sign-in, a token refresh) loads again and picks the step afresh.
  useEffect(() => {
    if (!user) return;
    let cancelled = false;
    Promise.all([getProfile(user.id), listVehicles(user.id)]).then(
      ([loaded, vehicles]) => {
        if (cancelled) return;
        const provisional = isProvisionalUsername(loaded.username);
        setProfile(loaded);
        setAvatarUrl(loaded.avatar_url);
        setSavedUsername(provisional ? null : loaded.username);
        setOwnsVehicle(vehicles.length > 0);
        setStep(firstStep(loaded.username, vehicles.length));
      },
      (failure: unknown) => {
        if (!cancelled) setLoadError(readableFailure(failure, 'Could not load your account.'));
      },
    );
    return () => {
      cancelled = true;
    };
  }, [user]);

  if (!user) return null;
  if (loadError !== null) {
    return (
      <View style={[styles.page, styles.errorPage, { backgroundColor: palette.background }]}>
        <Text accessibilityRole="alert" style={[styles.error, { color: palette.accent }]}>
          {loadError}
        </Text>
      </View>
    );
  }
  if (step === null || profile === null) {
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]}>
        <ActivityIndicator color={palette.accent} accessibilityLabel="Loading" />
      </View>
    );
  }

  switch (step) {
    case 'profile':
      return (
        <OnboardingProfileScreen
          userId={user.id}
          initialUsername={profile.username}
          {...(savedUsername === null ? {} : { savedUsername })}
          initialName={startingName(profile, user)}
          initialAvatarUrl={avatarUrl}
          onAvatarSaved={setAvatarUrl}
          onContinue={(username, displayName) => {
            setSavedUsername(username);
            setProfile({ ...profile, username, display_name: displayName });
            setStep('car');
          }}
        />
      );
    case 'car':
      return (
        <OnboardingCarScreen
          userId={user.id}
          onBack={() => setStep('profile')}
          {...(ownsVehicle ? { onSkip: () => setStep('permissions') } : {})}
          onContinue={() => {
            setOwnsVehicle(true);
            setStep('permissions');
          }}
        />
      );
    case 'permissions':
      return (
        <OnboardingPermissionsScreen
          onBack={() => setStep('car')}
          // The gate swaps in the app once the stamp lands.
          onContinue={markOnboarded}
        />
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorPage: { padding: 24 },
  error: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
