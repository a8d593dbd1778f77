import { throwIfFailed } from './backend-errors';
import { readAllPages } from './paging';
import { finiteNumber, requireStoredRow, storedRows } from './reply-parsing';
import { supabase } from './supabase-client';

/** A `modifications` row; `removed_at` is null while the part is fitted. */
export interface Modification {
  id: string;
  vehicle_id: string;
  name: string;
  category: string;
  notes: string | null;
  installed_at: string;
  removed_at: string | null;
}

export interface ModificationInput {
  vehicleId: string;
  name: string;
  category: string;
  notes: string | null;
  installedAt: Date;
}

export interface GarageStats {
  modCount: number;
  totalDistanceM: number;
}

export async function listModifications(vehicleId: string): Promise<Modification[]> {
  const { data, error, status } = await supabase
    .from('modifications')
    .select('*')
    .eq('vehicle_id', vehicleId)
    .order('installed_at', { ascending: false });
  throwIfFailed(error, status);
  return storedRows<Modification>(data);
}

export async function createModification(input: ModificationInput): Promise<Modification> {
  const row = {
    vehicle_id: input.vehicleId,
    name: input.name,
    category: input.category,
    notes: input.notes,
    installed_at: input.installedAt.toISOString(),
  };
  const { data, error, status } = await supabase
    .from('modifications')
    .insert(row)
    .select('*')
    .single();
  throwIfFailed(error, status);
  return requireStoredRow<Modification>(data);
}

export async function removeModification(modificationId: string): Promise<void> {
  const { error, status } = await supabase
    .from('modifications')
    .update({ removed_at: new Date().toISOString() })
    .eq('id', modificationId);
  throwIfFailed(error, status);
}

export async function getGarageStats(
  driverId: string,
  vehicleIds: readonly string[],
): Promise<GarageStats> {
  // Every trip counts, so the distances are read page by page past the backend's row cap.
  const trips = await readAllPages((from, to) =>
    supabase
      .from('trips')
      .select('distance_m')
      .eq('driver_id', driverId)
      .order('id', { ascending: true })
      .range(from, to),
  );
  const totalDistanceM = trips.reduce((sum, row) => sum + (finiteNumber(row.distance_m) ?? 0), 0);
  if (vehicleIds.length === 0) return { modCount: 0, totalDistanceM };
  const { count, error, status } = await supabase
    .from('modifications')
    .select('id', { count: 'exact', head: true })
    .in('vehicle_id', [...vehicleIds])
    .is('removed_at', null);
  throwIfFailed(error, status);
  return { modCount: count ?? 0, totalDistanceM };
}
