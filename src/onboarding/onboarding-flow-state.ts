import type { Profile } from '@/data';

import { isProvisionalUsername } from './provisional-name';

export type OnboardingStep = 'profile' | 'car' | 'permissions';

export interface OnboardingFlowState {
  profile: Profile | null;
  step: OnboardingStep | null;
  savedUsername: string | null;
  ownsVehicle: boolean;
  avatarUrl: string | null;
  loadError: string | null;
  /** Rises with every move the user makes; a load started before the latest one is stale. */
  moves: number;
}

export type OnboardingFlowEvent =
  | { type: 'loaded'; startedAt: number; profile: Profile; vehicleCount: number }
  | { type: 'loadFailed'; startedAt: number; message: string }
  | { type: 'retried' }
  | { type: 'profileSaved'; username: string; displayName: string }
  | { type: 'avatarSaved'; url: string }
  | { type: 'vehicleAdded' }
  | { type: 'stepChosen'; step: OnboardingStep };

export const ONBOARDING_FLOW_START: OnboardingFlowState = {
  profile: null,
  step: null,
  savedUsername: null,
  ownsVehicle: false,
  avatarUrl: null,
  loadError: null,
  moves: 0,
};

/** Where a fresh load starts: a provisional name first, then a missing car, then permissions. */
export function firstStep(username: string, vehicleCount: number): OnboardingStep {
  if (isProvisionalUsername(username)) return 'profile';
  return vehicleCount === 0 ? 'car' : 'permissions';
}

const moved = (state: OnboardingFlowState, next: Partial<OnboardingFlowState>) => ({
  ...state,
  ...next,
  moves: state.moves + 1,
});

export function onboardingFlowReducer(
  state: OnboardingFlowState,
  event: OnboardingFlowEvent,
): OnboardingFlowState {
  switch (event.type) {
    case 'loaded': {
      // A row read before the user's last step would put back what that step changed.
      if (event.startedAt !== state.moves) return state;
      const { profile, vehicleCount } = event;
      const provisional = isProvisionalUsername(profile.username);
      return {
        ...state,
        profile,
        avatarUrl: profile.avatar_url,
        savedUsername: provisional ? null : profile.username,
        ownsVehicle: vehicleCount > 0,
        step: firstStep(profile.username, vehicleCount),
        loadError: null,
      };
    }
    case 'loadFailed':
      if (event.startedAt !== state.moves) return state;
      return { ...state, loadError: event.message };
    case 'retried':
      return { ...state, loadError: null };
    case 'profileSaved':
      if (state.profile === null) return state;
      return moved(state, {
        savedUsername: event.username,
        profile: { ...state.profile, username: event.username, display_name: event.displayName },
        step: 'car',
      });
    case 'avatarSaved':
      return moved(state, { avatarUrl: event.url });
    case 'vehicleAdded':
      return moved(state, { ownsVehicle: true, step: 'permissions' });
    case 'stepChosen':
      return moved(state, { step: event.step });
  }
}
