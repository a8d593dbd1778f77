// The Garage tab as the app shows it (its own chunk on the web): the garage itself knows neither
// the camera nor the community, which both build on it, so they are handed in here.
import { communityApi, usePeople } from '@/community';
import { GarageScreen as Garage } from '@/garage';
import { CarCamera } from '@/onboarding';

export function GarageScreen() {
  const { myShare, shareGarage, openProfile } = usePeople();
  return (
    <Garage
      camera={CarCamera}
      people={{ myShare, shareGarage, openProfile }}
      syncLayout={communityApi.syncLayout}
    />
  );
}
