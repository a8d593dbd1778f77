import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { ThemedText } from '@/shell';

import { TripDashboard } from '../on-demand-views';

/** The trip the preview page opens; the browser check's fixture backend holds its row. */
export const PREVIEW_TRIP_ID = 'c8a4f0de-61b2-4f1e-a3c9-5d7e2b9f4a10';

/** The trip summary on its own, for the preview build; Back just says it was pressed. */
export function TripDashboardPreview() {
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  if (closed) return <ThemedText>Closed</ThemedText>;
  return <TripDashboard tripId={PREVIEW_TRIP_ID} onClose={() => setClosed(true)} />;
}
