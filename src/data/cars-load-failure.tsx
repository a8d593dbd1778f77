import { LoadFailureCard } from '@/shell';

import { useVehicles, type VehiclesContextValue } from './vehicles-provider';

export const CARS_UNREAD_TITLE = 'Your cars could not be loaded';

/** The cars failed to load and none are shown: that is no garage without cars. */
export function areCarsUnread({
  error,
  vehicles,
}: Pick<VehiclesContextValue, 'error' | 'vehicles'>) {
  return error !== null && vehicles.length === 0;
}

/** Where the cars would be: that they could not be loaded, why, and Retry; else nothing. */
export function CarsLoadFailure() {
  const cars = useVehicles();
  if (!areCarsUnread(cars)) return null;
  return (
    <LoadFailureCard
      title={CARS_UNREAD_TITLE}
      reason={cars.error}
      retryLabel="Retry loading your cars"
      onRetry={() => void cars.reload()}
    />
  );
}
