import type { Trip, TripDestination, Vehicle } from '@/data';
import type { TripRecorderValue } from '@/recording';

import type { NavState } from './route-types';
import type { DriveMode, SaveState } from './trip-saving';

/** The drive recording now, with the guidance it carries (null when it carries none). */
export interface DriveGuidance {
  tripId: string;
  nav: NavState | null;
}

/** What the Drive tab hands its "Trip" view: the recorder's state and the ways to drive it. */
export interface NavoDriveProps extends Pick<
  TripRecorderValue,
  'status' | 'stats' | 'path' | 'samples' | 'liveFix' | 'livePath' | 'liveCourseDeg' | 'error'
> {
  mode: DriveMode;
  onModeChange: (mode: DriveMode) => void;
  selected: Vehicle | null;
  vehiclesLoading: boolean;
  /** Why the cars could not be loaded, while no car can be shown; else null. */
  vehiclesError: string | null;
  onRetryVehicles: () => void;
  trips: Trip[];
  save: SaveState;
  /** The phone refused to record this drive in the background: it records only on screen. */
  backgroundRefused?: boolean;
  onStart: (
    hasDestination: boolean,
    expectedDurationS: number | null,
    destination: TripDestination | null,
  ) => void;
  onStop: () => void;
  onRunSaved: (runId: string) => void;
  onDestinationUpdated: (
    expectedDurationS: number | null,
    destination: TripDestination | null,
  ) => void;
  onNavigateFromFreeDrive: (
    expectedDurationS: number | null,
    destination: TripDestination | null,
  ) => void;
  /** The drive recording or starting now; null while no drive does. */
  drive: DriveGuidance | null;
  /** The guidance drawn for that drive changed; null once none runs. */
  onGuidanceChanged: (tripId: string, nav: NavState | null) => void;
}
