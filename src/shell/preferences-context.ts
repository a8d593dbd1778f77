import { createContext, useContext } from 'react';

// Type-only: the kit never loads the data layer or the garage at run time.
import type { ThemePreference, UnitsSystem } from '@/data';
import type { GarageThemeId } from '@/garage';

export type { ThemePreference, UnitsSystem };

export interface PreferencesValue {
  unitsSystem: UnitsSystem;
  themePreference: ThemePreference;
  garageTheme: GarageThemeId;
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
