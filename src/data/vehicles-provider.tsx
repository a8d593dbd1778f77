import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useFocusEffect } from 'expo-router';
import { AppState } from 'react-native';

import {
  LAST_SELECTED_VEHICLE_KEY,
  LAST_SELECTED_VEHICLE_OWNER_KEY,
  readJson,
  useAuth,
  writeJson,
} from '@/shell';

import { failureMessage } from './backend-errors';
import { CAR_PHOTOS_BUCKET, uploadCarPhoto, vectorizePhoto } from './vehicle-photos';
import {
  createVehicle,
  deleteVehicle,
  listVehicles,
  updateVehicle,
  type Vehicle,
  type VehicleInput,
  type VehiclePatch,
} from './vehicles';

export interface VehiclesContextValue {
  vehicles: Vehicle[];
  isLoading: boolean;
  error: string | null;
  selected: Vehicle | null;
  /**
   * The id a drive is saved with: the selected vehicle's, or, while the list has never loaded,
   * the one last chosen on this phone by this user.
   */
  selectedId: string | null;
  select: (vehicleId: string | null) => void;
  add: (input: VehicleInput) => Promise<Vehicle>;
  update: (vehicleId: string, patch: VehiclePatch) => Promise<Vehicle>;
  remove: (vehicleId: string) => Promise<void>;
  setPhoto: (vehicleId: string, bytes: Uint8Array, contentType: string) => Promise<void>;
  reload: () => Promise<void>;
  cuttingOutIds: string[];
}

const VehiclesContext = createContext<VehiclesContextValue | null>(null);

const LOAD_FALLBACK = 'Could not load your garage.';
const PUBLIC_CAR_PHOTOS = '/object/public/car-photos/';

/** The object path of a public `car-photos` address, or null for any other address. */
export function carPhotoPathOf(url: string): string | null {
  const at = url.indexOf(PUBLIC_CAR_PHOTOS);
  if (at < 0) return null;
  const tail = url.slice(at + PUBLIC_CAR_PHOTOS.length).split('?')[0] ?? '';
  try {
    const path = decodeURIComponent(tail);
    return path === '' ? null : path;
  } catch {
    return null;
  }
}

/** The chosen vehicle, else the primary one, else the first, else none. */
export function selectedVehicle(
  vehicles: readonly Vehicle[],
  chosenId: string | null,
): Vehicle | null {
  return (
    (chosenId === null ? undefined : vehicles.find((v) => v.id === chosenId)) ??
    vehicles.find((v) => v.is_primary) ??
    vehicles[0] ??
    null
  );
}

function replaceRow(list: Vehicle[], row: Vehicle): Vehicle[] {
  return list.map((v) => (v.id === row.id ? row : v));
}

export function VehiclesProvider({ children }: { children: ReactNode }) {
  const userId = useAuth().user?.id ?? null;
  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [cuttingOutIds, setCuttingOutIds] = useState<string[]>([]);
  const [listed, setListed] = useState(false);
  const [storedId, setStoredId] = useState<string | null>(null);

  const userRef = useRef(userId);
  // Moves on with every change of user and when the provider goes away: work begun under an
  // earlier value no longer reaches the list.
  const era = useRef(0);
  const latestLoad = useRef(0);
  // Counts row changes made by actions and cut-outs, so a load that read the list before one of
  // them reads again instead of undoing it on screen.
  const rowChanges = useRef(0);
  const takenUp = useRef(new Set<string>());
  const cutOutRuns = useRef(new Map<string, number>());
  const backfillQueue = useRef<Promise<void>>(Promise.resolve());

  const changeRows = useCallback((since: number, change: (list: Vehicle[]) => Vehicle[]) => {
    if (since !== era.current) return false;
    rowChanges.current += 1;
    setVehicles(change);
    return true;
  }, []);

  const load = useCallback(async () => {
    const owner = userRef.current;
    if (owner === null) return;
    const since = era.current;
    const ticket = ++latestLoad.current;
    const isCurrent = () => since === era.current && ticket === latestLoad.current;
    for (;;) {
      const changesBefore = rowChanges.current;
      try {
        const list = await listVehicles(owner);
        if (!isCurrent()) return;
        if (rowChanges.current !== changesBefore) continue;
        setVehicles(list);
        setListed(true);
        setError(null);
      } catch (failure) {
        if (!isCurrent()) return;
        setError(failureMessage(LOAD_FALLBACK, failure));
      }
      setIsLoading(false);
      return;
    }
  }, []);

  useEffect(() => {
    const previous = userRef.current;
    userRef.current = userId;
    if (previous !== userId) {
      // Another user's garage must never be shown, nor its vehicle stored for their trips.
      setVehicles([]);
      setChosenId(null);
      setListed(false);
      setStoredId(null);
      setError(null);
      cutOutRuns.current.clear();
      setCuttingOutIds([]);
    }
    void load();
    return () => {
      era.current += 1;
    };
  }, [userId, load]);

  useEffect(() => {
    if (userId === null) return;
    let current = true;
    void Promise.all([
      readJson(LAST_SELECTED_VEHICLE_KEY),
      readJson(LAST_SELECTED_VEHICLE_OWNER_KEY),
    ]).then(([id, owner]) => {
      if (current && owner === userId && typeof id === 'string' && id !== '') setStoredId(id);
    });
    return () => {
      current = false;
    };
  }, [userId]);

  // A list that failed to load is read again when the app comes back to the front, once it has
  // been away: a start's own "active" is no return, and a second read right after the first
  // failure would only race the Retry it shows.
  const failed = error !== null;
  useEffect(() => {
    if (!failed) return;
    let away = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') away = true;
      else if (away) {
        away = false;
        void load();
      }
    });
    return () => subscription.remove();
  }, [failed, load]);

  const enterCutOut = useCallback((vehicleId: string) => {
    const runs = cutOutRuns.current;
    runs.set(vehicleId, (runs.get(vehicleId) ?? 0) + 1);
    setCuttingOutIds([...runs.keys()]);
  }, []);

  const leaveCutOut = useCallback((vehicleId: string) => {
    const runs = cutOutRuns.current;
    const left = (runs.get(vehicleId) ?? 1) - 1;
    if (left > 0) runs.set(vehicleId, left);
    else runs.delete(vehicleId);
    setCuttingOutIds([...runs.keys()]);
  }, []);

  /** Makes and stores the cut-out of one photo; every failure leaves the vehicle as it was. */
  const cutOut = useCallback(
    async (vehicleId: string, photoPath: string) => {
      const since = era.current;
      enterCutOut(vehicleId);
      try {
        const vectorUrl = await vectorizePhoto(CAR_PHOTOS_BUCKET, photoPath);
        if (vectorUrl) {
          const row = await updateVehicle(vehicleId, { photoVectorUrl: vectorUrl });
          changeRows(since, (list) => replaceRow(list, row));
        }
      } catch {
        // The vehicle keeps its photo without a cut-out; the next provider tries again.
      } finally {
        if (since === era.current) leaveCutOut(vehicleId);
      }
    },
    [changeRows, enterCutOut, leaveCutOut],
  );

  useEffect(() => {
    if (userId === null) return;
    const due = vehicles.filter(
      (v) =>
        v.owner_id === userId &&
        typeof v.photo_url === 'string' &&
        v.photo_url !== '' &&
        !v.photo_vector_url &&
        !takenUp.current.has(v.id),
    );
    if (due.length === 0) return;
    for (const v of due) takenUp.current.add(v.id);
    // One cut-out at a time, across batches too.
    const since = era.current;
    backfillQueue.current = backfillQueue.current.then(async () => {
      for (const v of due) {
        if (since !== era.current) return;
        const path = typeof v.photo_url === 'string' ? carPhotoPathOf(v.photo_url) : null;
        if (path !== null) await cutOut(v.id, path);
      }
    });
  }, [vehicles, userId, cutOut]);

  const selected = useMemo(() => selectedVehicle(vehicles, chosenId), [vehicles, chosenId]);

  useEffect(() => {
    if (!selected || userId === null) return;
    void writeJson(LAST_SELECTED_VEHICLE_KEY, selected.id);
    void writeJson(LAST_SELECTED_VEHICLE_OWNER_KEY, userId);
  }, [selected, userId]);
  const selectedId = selected?.id ?? (listed ? null : storedId);

  const select = useCallback((vehicleId: string | null) => setChosenId(vehicleId), []);

  const add = useCallback(
    async (input: VehicleInput) => {
      const owner = userRef.current;
      if (owner === null) throw new Error('Not signed in.');
      const since = era.current;
      const row = await createVehicle(owner, input);
      const added = changeRows(since, (list) =>
        list.some((v) => v.id === row.id) ? replaceRow(list, row) : [...list, row],
      );
      if (added) setChosenId(row.id);
      return row;
    },
    [changeRows],
  );

  const update = useCallback(
    async (vehicleId: string, patch: VehiclePatch) => {
      const since = era.current;
      const row = await updateVehicle(vehicleId, patch);
      changeRows(since, (list) => replaceRow(list, row));
      return row;
    },
    [changeRows],
  );

  const remove = useCallback(
    async (vehicleId: string) => {
      const since = era.current;
      await deleteVehicle(vehicleId);
      if (changeRows(since, (list) => list.filter((v) => v.id !== vehicleId))) {
        setChosenId((chosen) => (chosen === vehicleId ? null : chosen));
      }
    },
    [changeRows],
  );

  const setPhoto = useCallback(
    async (vehicleId: string, bytes: Uint8Array, contentType: string) => {
      const owner = userRef.current;
      if (owner === null) throw new Error('Not signed in.');
      const since = era.current;
      const photo = await uploadCarPhoto(owner, vehicleId, bytes, contentType);
      const row = await updateVehicle(vehicleId, { photoUrl: photo.url, photoVectorUrl: null });
      // This photo's own cut-out follows; the back-fill need not make a second one.
      takenUp.current.add(vehicleId);
      changeRows(since, (list) => replaceRow(list, row));
      void cutOut(vehicleId, photo.path);
    },
    [changeRows, cutOut],
  );

  const value = useMemo<VehiclesContextValue>(
    () => ({
      vehicles,
      isLoading,
      error,
      selected,
      selectedId,
      select,
      add,
      update,
      remove,
      setPhoto,
      reload: load,
      cuttingOutIds,
    }),
    [
      vehicles,
      isLoading,
      error,
      selected,
      selectedId,
      select,
      add,
      update,
      remove,
      setPhoto,
      load,
      cuttingOutIds,
    ],
  );

  return <VehiclesContext.Provider value={value}>{children}</VehiclesContext.Provider>;
}

export function useVehicles(): VehiclesContextValue {
  const value = useContext(VehiclesContext);
  if (!value) throw new Error('useVehicles must be used inside VehiclesProvider');
  return value;
}

/**
 * For the screens that show the cars: a list that failed to load is read again when the user
 * comes back to one. The screen's first focus is no return: the provider's own read has just
 * answered, and reading again at once would race the Retry the screen offers.
 */
export function useVehiclesReadAgainOnFocus({
  error,
  reload,
}: {
  error: string | null;
  reload: () => unknown;
}): void {
  const failed = useRef(error !== null);
  const latestReload = useRef(reload);
  useEffect(() => {
    failed.current = error !== null;
    latestReload.current = reload;
  });
  const focusedBefore = useRef(false);
  // Held still: a new `reload` each draw must not count as a new focus.
  useFocusEffect(
    useCallback(() => {
      const returned = focusedBefore.current;
      focusedBefore.current = true;
      if (returned && failed.current) {
        void Promise.resolve(latestReload.current()).catch(() => undefined);
      }
    }, []),
  );
}
