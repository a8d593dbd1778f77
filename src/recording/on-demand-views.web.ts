import { onDemand } from '@/shell';

// A trip's summary is fetched when first opened, so the Drive tab's start does not carry it.
export const TripDashboard = onDemand(
  () => import('./review/trip-dashboard'),
  (m) => m.TripDashboard,
);
