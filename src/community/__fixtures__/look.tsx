import type { ReactNode } from 'react';

import { PreferencesContext } from '@/shell';

import { fakePreferences } from '../../../test/fake-preferences';

/** The palette's provider, for `render(ui, { wrapper: Look })`. */
export function Look({ children }: { children: ReactNode }) {
  return (
    <PreferencesContext.Provider value={fakePreferences()}>{children}</PreferencesContext.Provider>
  );
}
