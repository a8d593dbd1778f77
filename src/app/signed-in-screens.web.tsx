import { lazyScreen } from './lazy-screen';
import { loadSharedChunk } from './shared-chunk';
import type { SignedInScreens } from './signed-in-screens.types';

// The Drive tab's screen travels in the signed-in app's chunk (see signed-in-body), so both
// come from one import and one request.
const loadSignedIn = () => loadSharedChunk().then(() => import('./signed-in-body'));

const tabs = {
  ExpensesScreen: lazyScreen(() =>
    loadSharedChunk()
      .then(() => import('./expenses-tab'))
      .then((m) => m.ExpensesScreen),
  ),
};

// Once the Drive tab has drawn, the other tabs' code comes down so a first tap finds it; a
// failed fetch here is simply tried again when the tab opens.
function prefetchTabs() {
  for (const tab of Object.values(tabs)) tab.preload().catch(() => undefined);
}

const screens = {
  SignedInApp: lazyScreen(() => loadSignedIn().then((m) => m.SignedInApp)),
  OnboardingFlow: lazyScreen(() =>
    loadSharedChunk()
      .then(() => import('./onboarding-body'))
      .then((m) => m.OnboardingFlow),
  ),
  DriveScreen: lazyScreen(() => loadSignedIn().then((m) => m.DriveScreen), prefetchTabs),
  ...tabs,
} satisfies SignedInScreens;

export const { SignedInApp, OnboardingFlow, DriveScreen, ExpensesScreen } = screens;
