import { onDemand } from '@/shell';

// The garage's stage and screen are fetched when first drawn: the people layer (a driver's
// profile, a shared garage) and the Garage tab draw them, and the Drive tab's start carries
// neither. Whatever draws them in this folder takes them from here too, so each stays one
// chunk of its own.
export const GarageShowroom = onDemand(
  () => import('./garage-showroom'),
  (m) => m.GarageShowroom,
);
export const GarageScreen = onDemand(
  () => import('./garage-screen'),
  (m) => m.GarageScreen,
);
export const GaragePreviewPage = onDemand(
  () => import('./garage-preview'),
  (m) => m.GaragePreviewPage,
);
