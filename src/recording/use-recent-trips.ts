import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { listRecentTrips, readableFailure, type Trip } from '@/data';
import { useAuth } from '@/shell';

export interface RecentTripsValue {
  /** Newest `started_at` first, at most the limit. */
  trips: Trip[];
  /** Until the first load ends, well or badly; later loads leave it alone. */
  isLoading: boolean;
  error: string | null;
  /** Runs one load; never fails. */
  reload: () => Promise<void>;
}

const LOAD_FAILED = 'Could not load your trips.';

function messageOf(error: unknown): string {
  return readableFailure(error, LOAD_FAILED);
}

/** The signed-in user's latest trips, loaded each time the screen gains focus. */
export function useRecentTrips(limit = 10): RecentTripsValue {
  const userId = useAuth().user?.id ?? null;
  const [trips, setTrips] = useState<Trip[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    if (userId === null) return;
    try {
      const loaded = await listRecentTrips(userId, limit);
      if (!mounted.current) return;
      setTrips(loaded);
      setError(null);
    } catch (e) {
      if (!mounted.current) return;
      setError(messageOf(e));
    }
    setIsLoading(false);
  }, [userId, limit]);

  // A new user or limit gives a new `reload`, which loads again while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return { trips, isLoading, error, reload };
}
