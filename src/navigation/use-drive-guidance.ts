import { useEffect, useRef } from 'react';

import type { DriveGuidance } from './navo-drive.types';
import type { NavState, Place, RoutePreview } from './route-types';
import type { TripPlanEvent } from './trip-plan';

const sameNav = (a: NavState | null, b: NavState | null) =>
  a === b || (a !== null && b !== null && a.place === b.place && a.route === b.route);

export interface DriveGuidanceInput {
  drive: DriveGuidance | null;
  recording: boolean;
  destination: Place | null;
  route: RoutePreview | null;
  dispatch: (event: TripPlanEvent) => unknown;
  onChanged: (tripId: string, nav: NavState | null) => void;
}

/**
 * The guidance belongs to the drive, not to the screen: a drive met for the first time hands
 * back what it carries (the screen drawn again, the app started again), and while it records
 * every change of the destination or its route is told to it. Each drive starts with none, so a
 * drive begun from this screen takes the screen's own.
 */
export function useDriveGuidance(input: DriveGuidanceInput): void {
  const { drive, recording, destination, route, dispatch, onChanged } = input;
  // The drive last met and what it was last told; undefined while it was told nothing.
  const told = useRef<{ tripId: string | null; nav: NavState | null | undefined }>({
    tripId: drive?.tripId ?? null,
    nav: drive?.nav ?? undefined,
  });
  useEffect(() => {
    if (drive === null) return;
    if (told.current.tripId !== drive.tripId) {
      told.current = { tripId: drive.tripId, nav: drive.nav ?? undefined };
      if (drive.nav !== null) {
        dispatch({ type: 'guidanceResumed', ...drive.nav });
        return;
      }
    }
    if (!recording) return;
    const nav = destination !== null && route !== null ? { place: destination, route } : null;
    const before = told.current.nav;
    if (before !== undefined && sameNav(before, nav)) return;
    told.current = { tripId: drive.tripId, nav };
    onChanged(drive.tripId, nav);
  }, [drive, recording, destination, route, dispatch, onChanged]);
}
