/*
 * Keeps a list of recent road events for the map and sends in new ones from the driver. The list
 * is loaded on mount, at a fixed interval, on each change the subscription signals and after a
 * successful report, and every load replaces it whole. The `shown` ref stops answers that arrive
 * after unmounting from setting state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  listActiveRoadEvents,
  readableFailure,
  reportRoadEvent,
  subscribeToRoadEvents,
  type RoadEvent,
  type RoadEventType,
} from '@/data';
import type { LatLng } from '@/drivemath';
import type { HazardPin } from '@/recording';

import { HAZARD_ACTIVE_HOURS, HAZARD_LABEL, HAZARD_REFRESH_MS, hazardTitle } from './hazards';

export const REPORT_NOTICE_MS = 3000;
export const NO_LOCATION_TEXT = 'Could not get your location.';
const REPORT_FAILED_TEXT = 'Could not report this.';

export interface RoadHazards {
  events: RoadEvent[];
  pins: HazardPin[];
  notice: string | null;
  report: (type: RoadEventType) => Promise<void>;
}

const messageOf = (error: unknown, fallback: string) => readableFailure(error, fallback);

/**
 * The road events of the last hours, kept fresh while the screen is shown, and the report of
 * a new one at the driver's position.
 */
export function useRoadHazards(
  userId: string | null,
  position: () => Promise<LatLng | null>,
): RoadHazards {
  const [events, setEvents] = useState<RoadEvent[]>([]);
  const [notice, setNotice] = useState<string | null>(null);
  const shown = useRef(true);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(() => {
    listActiveRoadEvents(HAZARD_ACTIVE_HOURS).then(
      (rows) => {
        // A failed load is swallowed below, so the events already on show stay until a later load
        // succeeds.
        if (shown.current) setEvents(rows);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    // Set again here and not only at creation, because the cleanup lowers it and React may run the
    // effect anew on the same instance.
    shown.current = true;
    load();
    const timer = setInterval(load, HAZARD_REFRESH_MS);
    const unsubscribe = subscribeToRoadEvents(load);
    return () => {
      shown.current = false;
      clearInterval(timer);
      unsubscribe();
      if (noticeTimer.current !== null) clearTimeout(noticeTimer.current);
    };
  }, [load]);

  const showNotice = useCallback((text: string) => {
    if (!shown.current) return;
    setNotice(text);
    // Without this, a notice shown 2 s after another would be wiped by the first timer after only
    // 1 s instead of its full 3.
    if (noticeTimer.current !== null) clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => {
      noticeTimer.current = null;
      setNotice(null);
    }, REPORT_NOTICE_MS);
  }, []);

  const report = useCallback(
    async (type: RoadEventType) => {
      // Without a user nothing is sent and no notice appears.
      if (userId === null) return;
      const at = await position();
      if (!at) {
        showNotice(NO_LOCATION_TEXT);
        return;
      }
      try {
        await reportRoadEvent(userId, { type, latitude: at.latitude, longitude: at.longitude });
        showNotice(`${HAZARD_LABEL[type]} reported.`);
        load();
      } catch (error) {
        showNotice(messageOf(error, REPORT_FAILED_TEXT));
      }
    },
    [userId, position, showNotice, load],
  );

  // Built from the events alone, so a notice coming or going leaves the same pins array.
  const pins = useMemo(
    () =>
      events.map((event) => ({
        id: event.id,
        coordinates: { latitude: event.latitude, longitude: event.longitude },
        title: hazardTitle(event),
      })),
    [events],
  );

  return { events, pins, notice, report };
}
