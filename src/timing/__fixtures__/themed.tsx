import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PreferencesContext, type PreferencesValue } from '@/shell';

import { fakePreferences } from '../../../test/fake-preferences';

export const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export function preferences(unitsSystem: 'metric' | 'imperial' = 'metric'): PreferencesValue {
  return fakePreferences({ unitsSystem });
}

/** The palette and safe area a screen piece needs, without the signed-in providers. */
export function Themed({
  children,
  units = 'metric',
}: {
  children: ReactElement;
  units?: 'metric' | 'imperial';
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PreferencesContext.Provider value={preferences(units)}>
        {children}
      </PreferencesContext.Provider>
    </SafeAreaProvider>
  );
}
