import { throwIfFailed } from './backend-errors';
import { readAllPages } from './paging';
import { requireStoredRow, storedRows, type RowShape } from './reply-parsing';
import { followRowChanges } from './shared-channel';
import { supabase } from './supabase-client';

export type RoadEventType = 'accident' | 'police' | 'hazard' | 'road_closed' | 'flood';

/** A `road_events` row. */
export interface RoadEvent {
  id: string;
  reporter_id: string;
  type: RoadEventType;
  latitude: number;
  longitude: number;
  note: string | null;
  created_at: string;
}

export interface RoadEventInput {
  type: RoadEventType;
  latitude: number;
  longitude: number;
  note?: string | null;
}

export const ACTIVE_ROAD_EVENT_HOURS = 6;
const HOUR_MS = 3_600_000;

export async function reportRoadEvent(
  reporterId: string,
  input: RoadEventInput,
): Promise<RoadEvent> {
  const row = {
    reporter_id: reporterId,
    type: input.type,
    latitude: input.latitude,
    longitude: input.longitude,
    note: input.note ?? null,
  };
  const { data, error, status } = await supabase
    .from('road_events')
    .insert(row)
    .select('*')
    .single();
  throwIfFailed(error, status);
  // The report is in whatever the reply holds; the map reads events back through the list.
  return requireStoredRow<RoadEvent>(data);
}

// An event without a position can't be shown on the map; it is skipped rather than failing the layer.
const ROAD_EVENT_SHAPE: RowShape = {
  numbers: ['latitude', 'longitude'],
  nullableTexts: ['note'],
};

/** Events of the last `hours`, newest first; read whole, page by page past the row cap. */
export async function listActiveRoadEvents(hours = ACTIVE_ROAD_EVENT_HOURS): Promise<RoadEvent[]> {
  const since = new Date(Date.now() - hours * HOUR_MS).toISOString();
  const rows = await readAllPages((from, to) =>
    supabase
      .from('road_events')
      .select('*')
      .gte('created_at', since)
      .order('created_at', { ascending: false })
      .order('id', { ascending: true })
      .range(from, to),
  );
  // A report filed while the pages are read shifts them by one, so drop the repeat.
  const seen = new Set<unknown>();
  return storedRows<RoadEvent>(rows, ROAD_EVENT_SHAPE).filter((event) => {
    if (seen.has(event.id)) return false;
    seen.add(event.id);
    return true;
  });
}

export function subscribeToRoadEvents(onChange: () => void): () => void {
  return followRowChanges('road-events', [{ table: 'road_events' }], onChange);
}
