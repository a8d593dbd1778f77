import { ExpensesScreen as Expenses } from '@/expenses';
import { MenuScreen as Menu } from '@/menu';
import { OnboardingFlow as Onboarding } from '@/onboarding';
import { LeaderboardScreen as Leaderboard } from '@/ranks';

import { GarageScreen as Garage } from './garage-tab';
import { DriveScreen as Drive, SignedInApp as SignedInBody } from './signed-in-body';
import type { SignedInScreens } from './signed-in-screens.types';

// Bundled with the app on a phone: no fetch, no loading flash.
const screens = {
  SignedInApp: SignedInBody,
  OnboardingFlow: Onboarding,
  DriveScreen: Drive,
  ExpensesScreen: Expenses,
  GarageScreen: Garage,
  MenuScreen: Menu,
  LeaderboardScreen: Leaderboard,
  prefetchSignedIn() {},
} satisfies SignedInScreens;

export const {
  SignedInApp,
  OnboardingFlow,
  DriveScreen,
  ExpensesScreen,
  GarageScreen,
  MenuScreen,
  LeaderboardScreen,
  prefetchSignedIn,
} = screens;
