import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getProfile, listVehicles, readableFailure, type Profile } from '@/data';
import { useAuth, usePreferences, useTheme, type AuthUser } from '@/shell';

import { OnboardingCarScreen } from './onboarding-car-screen';
import { ONBOARDING_FLOW_START, onboardingFlowReducer } from './onboarding-flow-state';
import { OnboardingPermissionsScreen } from './onboarding-permissions-screen';
import { OnboardingProfileScreen } from './onboarding-profile-screen';

export { firstStep, type OnboardingStep } from './onboarding-flow-state';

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
  const [state, dispatch] = useReducer(onboardingFlowReducer, ONBOARDING_FLOW_START);
  const { profile, step, savedUsername, ownsVehicle, avatarUrl, loadError } = state;
  const [attempt, setAttempt] = useState(0);
  // Read when a load starts: its answer stands only while no step has moved since.
  const moves = useRef(state.moves);
  useEffect(() => {
    moves.current = state.moves;
  }, [state.moves]);

  // Every new user object (a sign-in, a token refresh) loads again and picks the step afresh.
  useEffect(() => {
    if (!user) return;
    let cancelled = false;
    const startedAt = moves.current;
    Promise.all([getProfile(user.id), listVehicles(user.id)]).then(
      ([loaded, vehicles]) => {
        if (!cancelled) {
          dispatch({ type: 'loaded', startedAt, profile: loaded, vehicleCount: vehicles.length });
        }
      },
      (failure: unknown) => {
        if (!cancelled) {
          const message = readableFailure(failure, 'Could not load your account.');
          dispatch({ type: 'loadFailed', startedAt, message });
        }
      },
    );
    return () => {
      cancelled = true;
    };
  }, [user, attempt]);

  if (!user) return null;
  if (loadError !== null) {
    return (
      <View style={[styles.page, styles.errorPage, { backgroundColor: palette.background }]}>
        <Text accessibilityRole="alert" style={[styles.error, { color: palette.accent }]}>
          {loadError}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            dispatch({ type: 'retried' });
            setAttempt((count) => count + 1);
          }}
          style={({ pressed }) => [
            styles.retry,
            { backgroundColor: palette.accent, opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <Text style={[styles.retryLabel, { color: palette.onAccent }]}>Retry</Text>
        </Pressable>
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
          onAvatarSaved={(url) => dispatch({ type: 'avatarSaved', url })}
          onContinue={(username, displayName) =>
            dispatch({ type: 'profileSaved', username, displayName })
          }
        />
      );
    case 'car':
      return (
        <OnboardingCarScreen
          userId={user.id}
          onBack={() => dispatch({ type: 'stepChosen', step: 'profile' })}
          {...(ownsVehicle
            ? { onSkip: () => dispatch({ type: 'stepChosen', step: 'permissions' }) }
            : {})}
          onContinue={() => dispatch({ type: 'vehicleAdded' })}
        />
      );
    case 'permissions':
      return (
        <OnboardingPermissionsScreen
          onBack={() => dispatch({ type: 'stepChosen', step: 'car' })}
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
  retry: {
    marginTop: 16,
    minWidth: 120,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { fontSize: 16, fontWeight: '600' },
});
