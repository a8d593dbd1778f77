import AsyncStorage from '@react-native-async-storage/async-storage';

export const LAST_SELECTED_VEHICLE_KEY = 'tirvon.vehicles.lastSelected';
/** Whose vehicle the key above names: a shared phone keeps one key for every account. */
export const LAST_SELECTED_VEHICLE_OWNER_KEY = 'tirvon.vehicles.lastSelectedOwner';

// The Drive tab's saved places belong to whoever is signed in, and the frame clears them at
// sign-out, so their keys live where both can reach them.
export const HOME_PLACE_KEY = 'tirvon.places.home';
export const WORK_PLACE_KEY = 'tirvon.places.work';
export const RECENT_PLACES_KEY = 'tirvon.places.recents';
export const SAVED_PLACE_KEYS = [HOME_PLACE_KEY, WORK_PLACE_KEY, RECENT_PLACES_KEY] as const;

// None of these ever fail: every caller has its own default for a value that reads as null.
export async function readJson<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === '') return null;
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export async function writeJson(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A full or failing store loses only this write; the app keeps running.
  }
}

/** Like writeJson, for a caller that must know whether the phone kept the value. */
export async function storeJson(key: string, value: unknown): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export async function removeJson(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // Swallowed on purpose, like writeJson.
  }
}

/** The stored keys that begin with `prefix`; none when the store cannot list them. */
export async function storedKeysStartingWith(prefix: string): Promise<string[]> {
  try {
    return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  } catch {
    return [];
  }
}
