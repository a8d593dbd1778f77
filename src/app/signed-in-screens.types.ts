import type { ComponentType } from 'react';

/**
 * The screens behind the sign-in: bundled on a phone, fetched on the web only when the gate or a
 * tab first needs them.
 */
export interface SignedInScreens {
  SignedInApp: ComponentType;
  OnboardingFlow: ComponentType;
  DriveScreen: ComponentType;
  ExpensesScreen: ComponentType;
  GarageScreen: ComponentType;
  MenuScreen: ComponentType;
  LeaderboardScreen: ComponentType;
  /** Starts fetching the signed-in app ahead of the gate's answer, where there is a fetch. */
  prefetchSignedIn(): void;
}
