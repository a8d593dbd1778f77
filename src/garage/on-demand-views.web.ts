import { onDemand } from '@/shell';

// The Garage tab's screen and its preview page are fetched when first drawn.
export const GarageScreen = onDemand(
  () => import('./garage-screen'),
  (m) => m.GarageScreen,
);
export const GaragePreviewPage = onDemand(
  () => import('./garage-preview'),
  (m) => m.GaragePreviewPage,
);
