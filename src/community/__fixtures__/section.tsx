import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VehiclesProvider } from '@/data';
import { AuthContext, PreferencesContext } from '@/shell';

import { fakeAuth } from '../../../test/fake-auth';
import { fakePeople } from '../../../test/fake-people';
import { fakePreferences } from '../../../test/fake-preferences';
import { PeopleContext, type PeopleContextValue } from '../people-context';

/**
 * A community section piece as the More tab holds it: signed in, with the user's vehicles read
 * from the recorded backend (queue a `vehicles` reply) and a people API of jest functions.
 */
export function renderInSection(
  ui: ReactElement,
  people: Partial<PeopleContextValue> = {},
): { people: PeopleContextValue; rerender: (next: Partial<PeopleContextValue>) => void } {
  const wrap = (value: PeopleContextValue) => (
    <SafeAreaProvider initialMetrics={PHONE}>
      <AuthContext.Provider value={AUTH}>
        <PreferencesContext.Provider value={PREFERENCES}>
          <VehiclesProvider>
            <PeopleContext.Provider value={value}>{ui}</PeopleContext.Provider>
          </VehiclesProvider>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
  let value = fakePeople(people);
  const view = render(wrap(value));
  return {
    get people() {
      return value;
    },
    rerender(next) {
      value = { ...value, ...next };
      view.rerender(wrap(value));
    },
  };
}

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const AUTH = fakeAuth();
const PREFERENCES = fakePreferences();
