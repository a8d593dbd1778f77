import { bundled } from '@/shell';

import { TripDashboard as Dashboard } from './review/trip-dashboard';

// On a phone the summary is in the app already (the web build fetches it when first opened).
export const TripDashboard = bundled(Dashboard);
