import type { Trip } from '@/data';

import type { Place } from '../route-types';

export const MAX_RECENT_DESTINATIONS = 5;

export interface RecentDestination {
  trip: Trip;
  place: Place;
}

/** Same name and the same point to three decimals (about 100 m) is the same destination. */
export function destinationKey(name: string, lat: number, lng: number): string {
  return `${name}|${lat.toFixed(3)}|${lng.toFixed(3)}`;
}

/** The newest trip to each distinct destination, newest first, five at most. */
export function recentDestinations(trips: readonly Trip[]): RecentDestination[] {
  const seen = new Set<string>();
  const picked: RecentDestination[] = [];
  for (const trip of trips) {
    const { destination_name: name, destination_lat: lat, destination_lng: lng } = trip;
    if (name === null || lat === null || lng === null) continue;
    const key = destinationKey(name, lat, lng);
    if (seen.has(key)) continue;
    seen.add(key);
    picked.push({
      trip,
      place: { id: trip.id, name, address: trip.destination_address ?? '', lat, lng },
    });
    if (picked.length === MAX_RECENT_DESTINATIONS) break;
  }
  return picked;
}
