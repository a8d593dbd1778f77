import { StatusBar } from 'expo-status-bar';

// The data code the start leaves out comes with this chunk (see the data index).
import '@/data/signed-in-code';

import { PeopleProvider } from '@/community';
import { CoinsSync, VehiclesProvider } from '@/data';
import { ConvoyProvider } from '@/navigation';
import { TripDashboard } from '@/recording';
import { InviteBanner, RaceProvider, RaceScreen, TimingView } from '@/timing';
import { TabBarVisibilityProvider, useResolvedColorScheme } from '@/shell';

import { AppTabs } from './app-tabs';
import { GestureArea } from './gesture-area';

// The Drive tab's screen comes from the same subsystems the providers below hold, so on the web it
// travels in the same chunk instead of a second one that would repeat them.
export { DriveScreen } from '@/navigation';

/** The views the Drive tab opens, fetched once it has drawn so a first tap finds them. */
export function prefetchDriveViews() {
  for (const view of [TimingView, RaceScreen, TripDashboard]) view.preload().catch(() => undefined);
}

/** Everything a signed-in, onboarded user sees: the tabs, under the providers they share. */
export function SignedInApp() {
  const scheme = useResolvedColorScheme();
  return (
    <GestureArea>
      <VehiclesProvider>
        <CoinsSync />
        <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        <RaceProvider>
          <ConvoyProvider>
            <TabBarVisibilityProvider>
              <PeopleProvider>
                <AppTabs />
                <InviteBanner />
              </PeopleProvider>
            </TabBarVisibilityProvider>
          </ConvoyProvider>
        </RaceProvider>
      </VehiclesProvider>
    </GestureArea>
  );
}
