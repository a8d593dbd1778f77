// The Garage tab as the app shows it (its own chunk on the web): the garage itself knows neither
// the camera, the add-vehicle screen nor the community, which all build on it, so they are
// handed in here.
import { communityApi, PillButton, usePeople } from '@/community';
import { GarageScreen as Garage, GarageShowroom, type GarageAddViewProps } from '@/garage';
import { CarCamera, OnboardingCarScreen } from '@/onboarding';

// Outside the onboarding the add-vehicle screen carries no step number.
const renderAddView = (props: GarageAddViewProps) => <OnboardingCarScreen {...props} step={null} />;

/** The garage's own code, fetched with the tab's so the tab's first draw waits for nothing more. */
export const garageCode = () => Promise.all([Garage.preload(), GarageShowroom.preload()]);

export function GarageScreen() {
  const { myShare, shareGarage, openProfile } = usePeople();
  return (
    <Garage
      camera={CarCamera}
      renderAddView={renderAddView}
      people={{ myShare, shareGarage, openProfile, PillButton }}
      syncLayout={communityApi.syncLayout}
    />
  );
}
