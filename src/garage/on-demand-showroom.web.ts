import { onDemand } from '@/shell';

// The garage's stage is fetched when first drawn: the people layer (a driver's profile, a
// shared garage) draws it as well as the Garage tab, and the Drive tab's start carries it not.
// Whatever draws it in this folder takes it from here too, so it stays one chunk of its own.
export const GarageShowroom = onDemand(
  () => import('./garage-showroom'),
  (m) => m.GarageShowroom,
);
