import type { Trip, Vehicle } from '@/data';
import { estimateFuelCostMinor, estimateFuelLitres } from '@/drivemath';

export interface FuelEstimate {
  litres: number;
  /** Sen. */
  amountMinor: number;
}

export interface TripFuelEstimate {
  spec: FuelEstimate | null;
  actual: FuelEstimate | null;
}

export interface FuelSummary {
  litres: number;
  /** The sum of each drive's rounded sen. */
  amountMinor: number;
  trips: number;
}

type FuelTrip = Pick<Trip, 'vehicle_id' | 'distance_m'>;
type FuelVehicle = Pick<Vehicle, 'fuel_spec_l_per_100km' | 'fuel_actual_l_per_100km'>;

function estimateAt(distanceM: number, litresPer100km: number | null): FuelEstimate | null {
  // A zero figure is a form left blank, not a car that burns nothing.
  if (litresPer100km === null || litresPer100km === 0) return null;
  return {
    litres: estimateFuelLitres(distanceM, litresPer100km),
    amountMinor: estimateFuelCostMinor(distanceM, litresPer100km),
  };
}

export function estimateTripFuel(trip: FuelTrip, vehicle?: FuelVehicle | null): TripFuelEstimate {
  if (!vehicle) return { spec: null, actual: null };
  return {
    spec: estimateAt(trip.distance_m, vehicle.fuel_spec_l_per_100km),
    actual: estimateAt(trip.distance_m, vehicle.fuel_actual_l_per_100km),
  };
}

/** Drives priced at their car's spec figure; a drive without one adds nothing. */
export function summarizeFuel(
  trips: readonly FuelTrip[],
  vehiclesById: ReadonlyMap<string, FuelVehicle>,
): FuelSummary {
  const summary: FuelSummary = { litres: 0, amountMinor: 0, trips: 0 };
  for (const trip of trips) {
    const vehicle = trip.vehicle_id === null ? undefined : vehiclesById.get(trip.vehicle_id);
    const { spec } = estimateTripFuel(trip, vehicle);
    if (spec === null) continue;
    summary.litres += spec.litres;
    summary.amountMinor += spec.amountMinor;
    summary.trips += 1;
  }
  return summary;
}
