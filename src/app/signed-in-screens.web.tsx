import { chunk } from '@/shell';

import { lazyScreen } from './lazy-screen';
import { waitForSharedCode } from './shared-chunk';
import type { SignedInScreens } from './signed-in-screens.types';

// Each chunk below, and each one they fetch later, first gets the shared code it needs.
waitForSharedCode();

// The Drive tab's screen travels with the signed-in app (see signed-in-body): one request, after
// only the part of the shared code it runs.
const signedIn = chunk(() => import('./signed-in-body'));
const onboarding = chunk(() => import('./onboarding-body'));
const expenses = chunk(() => import('./expenses-tab'));
const garage = chunk(() => import('./garage-tab').then((m) => m.garageCode().then(() => m)));
const menu = chunk(() => import('./menu-tab'));
const ranks = chunk(() => import('./ranks-tab'));

const tabs = {
  ExpensesScreen: lazyScreen(expenses, (m) => m.ExpensesScreen),
  GarageScreen: lazyScreen(garage, (m) => m.GarageScreen),
  MenuScreen: lazyScreen(menu, (m) => m.MenuScreen),
  LeaderboardScreen: lazyScreen(ranks, (m) => m.LeaderboardScreen),
};

// Once the Drive tab has drawn, the other tabs' code and the views it opens come down so a
// first tap finds them; a failed fetch here is simply tried again when the tab or view opens.
function prefetchTabs() {
  for (const tab of Object.values(tabs)) tab.preload().catch(() => undefined);
  signedIn.loaded?.prefetchDriveViews();
}

const screens = {
  SignedInApp: lazyScreen(signedIn, (m) => m.SignedInApp),
  OnboardingFlow: lazyScreen(onboarding, (m) => m.OnboardingFlow),
  DriveScreen: lazyScreen(signedIn, (m) => m.DriveScreen, prefetchTabs),
  ...tabs,
  // While a session's profile is still loading, so the gate's answer and the app's code
  // arrive together.
  prefetchSignedIn() {
    signedIn.load().catch(() => undefined);
  },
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
