import type { Profile } from '@/data';

import {
  ONBOARDING_FLOW_START,
  onboardingFlowReducer,
  type OnboardingFlowEvent,
  type OnboardingFlowState,
} from './onboarding-flow-state';

const row = (username: string): Profile => ({
  id: '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f',
  username,
  display_name: username.startsWith('driver_') ? null : 'Aina Razak',
  avatar_url: null,
  character_photo_url: null,
  character_photo_vector_url: null,
  units_system: 'metric',
  theme_preference: 'system',
  garage_theme: null,
  onboarded_at: null,
});

const run = (events: OnboardingFlowEvent[]): OnboardingFlowState =>
  events.reduce(onboardingFlowReducer, ONBOARDING_FLOW_START);

const firstLoad: OnboardingFlowEvent = {
  type: 'loaded',
  startedAt: 0,
  profile: row('driver_4f2a9c'),
  vehicleCount: 0,
};
const saved: OnboardingFlowEvent = {
  type: 'profileSaved',
  username: 'aina_myvi',
  displayName: 'Aina Razak',
};

describe('the onboarding flow state', () => {
  it('drops a reload that started before the profile was saved and answers after it', () => {
    // The tab came back into view while Continue was saving: the reload read the old row.
    const after = run([
      firstLoad,
      saved,
      { type: 'loaded', startedAt: 0, profile: row('driver_4f2a9c'), vehicleCount: 0 },
    ]);
    expect(after.step).toBe('car');
    expect(after.savedUsername).toBe('aina_myvi');
    expect(after.profile?.username).toBe('aina_myvi');
  });

  it.each<[string, OnboardingFlowEvent]>([
    ['the car step’s back', { type: 'stepChosen', step: 'profile' }],
    ['an added vehicle', { type: 'vehicleAdded' }],
  ])('drops a load older than %s, and takes one started after it', (_, move) => {
    const own: OnboardingFlowEvent = { ...firstLoad, profile: row('aina_myvi') };
    const moved = run([own, move]);
    const stale = onboardingFlowReducer(moved, { ...own, vehicleCount: 1 });
    expect(stale).toBe(moved);
    const fresh = onboardingFlowReducer(moved, {
      ...own,
      startedAt: moved.moves,
      vehicleCount: 1,
    });
    expect(fresh.step).toBe('permissions');
    expect(fresh.ownsVehicle).toBe(true);
  });

  it('clears a failed load when a later load succeeds, and drops a failure older than a move', () => {
    const failed = run([{ type: 'loadFailed', startedAt: 0, message: 'Network request failed' }]);
    expect(failed.loadError).toBe('Network request failed');
    const loaded = onboardingFlowReducer(failed, firstLoad);
    expect(loaded.loadError).toBeNull();
    expect(loaded.step).toBe('profile');
    const moved = onboardingFlowReducer(loaded, saved);
    expect(
      onboardingFlowReducer(moved, { type: 'loadFailed', startedAt: 0, message: 'late' }).loadError,
    ).toBeNull();
  });
});
