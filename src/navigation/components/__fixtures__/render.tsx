import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, PreferencesContext, type PreferencesValue } from '@/shell';

import { fakeAuth } from '../../../../test/fake-auth';
import { fakePreferences } from '../../../../test/fake-preferences';

/** Renders for a signed-in user, in the dark look with metric units unless told. */
export function renderWidget(ui: ReactElement, prefs: Partial<PreferencesValue> = {}) {
  const auth = fakeAuth();
  const wrap = (child: ReactElement) => (
    <AuthContext.Provider value={auth}>
      <PreferencesContext.Provider value={fakePreferences(prefs)}>
        {child}
      </PreferencesContext.Provider>
    </AuthContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, auth, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
