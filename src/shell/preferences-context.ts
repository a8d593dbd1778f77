import { createContext, useContext } from 'react';

export type UnitsSystem = 'metric' | 'imperial';
export type ThemePreference = 'system' | 'light' | 'dark';

export interface PreferencesValue {
  unitsSystem: UnitsSystem;
  themePreference: ThemePreference;
  /** A garage scene id, checked by the provider; the garage narrows it with its own table. */
  garageTheme: string;
  onboardedAt: Date | null;
  isLoading: boolean;
  error: string | null;
  setUnitsSystem: (units: UnitsSystem) => Promise<void>;
  setThemePreference: (preference: ThemePreference) => Promise<void>;
  setGarageTheme: (sceneId: string) => Promise<void>;
  markOnboarded: () => Promise<void>;
  reload: () => Promise<void>;
}

/** Filled by PreferencesProvider; exported so tests and previews can provide a value. */
export const PreferencesContext = createContext<PreferencesValue | null>(null);

export function usePreferences(): PreferencesValue {
  const value = useContext(PreferencesContext);
  if (!value) throw new Error('usePreferences must be used inside PreferencesProvider');
  return value;
}
