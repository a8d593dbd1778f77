import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { KitPreviewScreen } from './kit-preview-screen';

/*
 * The preview build's pages, picked with `?page=<name>` (the screen kit without one). Each is
 * loaded only when asked for, and only the preview build holds them at all: the setting is
 * inlined as the app is built, so the app build drops these requires and no subsystem reaches
 * its start. A subsystem adds its page here, required inside its entry:
 *   name: () => { const { ItsPreviewPage } = require('@/folder'); return <ItsPreviewPage />; },
 */
const KIT_PAGE = { kit: () => <KitPreviewScreen /> };
const PAGES: Readonly<Record<string, () => ReactElement>> =
  process.env.EXPO_PUBLIC_KIT_PREVIEW !== '1'
    ? KIT_PAGE
    : {
        ...KIT_PAGE,
        // The pages read the data code the app's start leaves out (see the data index).
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- only the preview build
        ...(require('@/data/signed-in-code') as object),
        'trip-dashboard': () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on this page
          const { TripDashboardPreview } = require('@/recording') as typeof import('@/recording');
          return <TripDashboardPreview />;
        },
        timing: () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when asked for
          const { TimingPreviewPage } = require('@/timing') as typeof import('@/timing');
          return <TimingPreviewPage />;
        },
        races: () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when asked for
          const { RacePreviewPage } = require('@/timing') as typeof import('@/timing');
          return <RacePreviewPage />;
        },
        map: () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when asked for
          const { MapPreviewPage } = require('@/recording') as typeof import('@/recording');
          return <MapPreviewPage />;
        },
        meters: () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when asked for
          const { MetersPreviewPage } = require('@/meters') as typeof import('@/meters');
          return <MetersPreviewPage />;
        },
        navigation: () => {
          const { NavigationPreviewPage } =
            // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when asked for
            require('@/navigation') as typeof import('@/navigation');
          return <NavigationPreviewPage />;
        },
        recorder: () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on this page
          const { RecorderPreview } = require('@/recording') as typeof import('@/recording');
          return <RecorderPreview />;
        },
        community: () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when asked for
          const { CommunityPreviewPage } = require('@/community') as typeof import('@/community');
          return <CommunityPreviewPage />;
        },
        people: () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when asked for
          const { PeoplePreviewPage } = require('@/community') as typeof import('@/community');
          return <PeoplePreviewPage />;
        },
        garage: () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when asked for
          const { GaragePreviewPage } = require('@/garage') as typeof import('@/garage');
          return <GaragePreviewPage />;
        },
        camera: () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when asked for
          const { CameraPreviewPage } = require('@/onboarding') as typeof import('@/onboarding');
          return <CameraPreviewPage />;
        },
        onboarding: () => {
          const { OnboardingPreviewPage } =
            // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when asked for
            require('@/onboarding') as typeof import('@/onboarding');
          return <OnboardingPreviewPage />;
        },
      };

export function previewPageName(search: string): string {
  const name = new URLSearchParams(search).get('page');
  return name !== null && name in PAGES ? name : 'kit';
}

/** What a build with EXPO_PUBLIC_KIT_PREVIEW=1 shows in place of the gate. */
export function PreviewScreen() {
  const search = Platform.OS === 'web' && typeof location !== 'undefined' ? location.search : '';
  return PAGES[previewPageName(search)]!();
}
