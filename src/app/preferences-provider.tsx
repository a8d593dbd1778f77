import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getProfile, failureMessage, updateProfile, type Profile, type ProfilePatch } from '@/data';

import {
  DEFAULT_GARAGE_THEME,
  isGarageThemeId,
  useAuth,
  PreferencesContext,
  type PreferencesValue,
  type ThemePreference,
  type UnitsSystem,
} from '@/shell';

interface HeldState {
  profile: Profile | null;
  error: string | null;
  /** The user whose load has ended since they became the signed-in user. */
  loadedUserId: string | null;
}

interface LoadOutcome {
  profile: Profile | null;
  error: string | null;
}

async function loadProfile(userId: string): Promise<LoadOutcome> {
  try {
    return { profile: await getProfile(userId), error: null };
  } catch (failure) {
    return { profile: null, error: failureMessage('Could not load your preferences.', failure) };
  }
}

const UNITS_SYSTEMS: readonly UnitsSystem[] = ['metric', 'imperial'];
const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];

/** A stored value outside the known ones reads as the default, so every screen agrees on it. */
function knownOr<T extends string>(known: readonly T[], value: unknown, fallback: T): T {
  return known.find((option) => option === value) ?? fallback;
}

function onboardedAtOf(profile: Profile | null): Date | null {
  const raw = profile?.onboarded_at;
  if (raw === null || raw === undefined || raw === '') return null;
  const date = new Date(raw);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function PreferencesProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [held, setHeld] = useState<HeldState>({ profile: null, error: null, loadedUserId: null });

  // Signing out forgets whose row was loaded, so the next sign-in waits for its own load.
  const [trackedUserId, setTrackedUserId] = useState(userId);
  if (trackedUserId !== userId) {
    setTrackedUserId(userId);
    if (userId === null) {
      setHeld((previous) => ({ ...previous, profile: null, loadedUserId: null }));
    }
  }

  // Read by actions only: a reply for a user who is no longer signed in must never land.
  const userIdRef = useRef(userId);
  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);

  const apply = useCallback((forUserId: string, outcome: LoadOutcome) => {
    setHeld((previous) => ({
      profile: outcome.profile ?? (previous.loadedUserId === forUserId ? previous.profile : null),
      error: outcome.error,
      loadedUserId: forUserId,
    }));
  }, []);

  // Every new user record (sign-in, token refresh, refreshUser) loads the row again.
  useEffect(() => {
    if (!user) return;
    let current = true;
    void loadProfile(user.id).then((outcome) => {
      if (current) apply(user.id, outcome);
    });
    return () => {
      current = false;
    };
  }, [user, apply]);

  const write = useCallback(async (patch: ProfilePatch) => {
    const forUserId = userIdRef.current;
    if (!forUserId) throw new Error('Not signed in.');
    const profile = await updateProfile(forUserId, patch);
    if (userIdRef.current !== forUserId) return;
    setHeld((previous) => ({ ...previous, profile }));
  }, []);

  const setUnitsSystem = useCallback((unitsSystem: UnitsSystem) => write({ unitsSystem }), [write]);
  const setThemePreference = useCallback(
    (themePreference: ThemePreference) => write({ themePreference }),
    [write],
  );
  const setGarageTheme = useCallback((garageTheme: string) => write({ garageTheme }), [write]);
  const markOnboarded = useCallback(() => write({ onboardedAt: new Date() }), [write]);
  const reload = useCallback(async () => {
    const forUserId = userIdRef.current;
    if (!forUserId) return;
    const outcome = await loadProfile(forUserId);
    if (userIdRef.current === forUserId) apply(forUserId, outcome);
  }, [apply]);

  // Derived, so it is already on in the very render that brings a new user. Without a user the
  // load has nothing to wait for.
  const isLoading = userId !== null && held.loadedUserId !== userId;
  const profile = userId !== null && held.loadedUserId === userId ? held.profile : null;

  const value = useMemo<PreferencesValue>(
    () => ({
      unitsSystem: knownOr(UNITS_SYSTEMS, profile?.units_system, 'metric'),
      themePreference: knownOr(THEME_PREFERENCES, profile?.theme_preference, 'system'),
      garageTheme: isGarageThemeId(profile?.garage_theme)
        ? profile.garage_theme
        : DEFAULT_GARAGE_THEME,
      onboardedAt: onboardedAtOf(profile),
      isLoading,
      error: held.error,
      setUnitsSystem,
      setThemePreference,
      setGarageTheme,
      markOnboarded,
      reload,
    }),
    [
      profile,
      isLoading,
      held.error,
      setUnitsSystem,
      setThemePreference,
      setGarageTheme,
      markOnboarded,
      reload,
    ],
  );

  return <PreferencesContext.Provider value={value}>{children}</PreferencesContext.Provider>;
}
