import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { bindCoinsUser, refreshCoins } from '@/data';
import { PreferencesContext, type PreferencesValue } from '@/shell';

import { recordBackend, TEST_USER, type BackendRecorder } from '../../../test/supabase-recorder';
import { setMeterStyle, subscribeToMeterStyle } from '../meter-style-store';
import { COINS_STATUS_1000, METER_CATALOG } from './meter-catalog';

const PREFERENCES = { themePreference: 'light' } as unknown as PreferencesValue;

function Preferences({ children }: { children: ReactNode }) {
  return <PreferencesContext.Provider value={PREFERENCES}>{children}</PreferencesContext.Provider>;
}

/** Renders a meter screen in the light look. */
export function renderMeterScreen(ui: ReactElement) {
  return render(ui, { wrapper: Preferences });
}

/**
 * Signs a driver in with the meter catalogue loaded before each test, neon in use. The store's
 * one read of the stored choice happens up front, so it never lands inside a test.
 */
export function withMeterCatalog(): { backend: () => BackendRecorder } {
  let backend: BackendRecorder;
  beforeAll(async () => {
    const unsubscribe = subscribeToMeterStyle(() => undefined);
    await new Promise((resolve) => setImmediate(resolve));
    unsubscribe();
  });
  beforeEach(async () => {
    backend = recordBackend();
    backend.replyAlways('rpc/coins_claim_drive', null);
    backend.replyAlways('rpc/coins_status', COINS_STATUS_1000);
    backend.replyAlways('rpc/shop_catalog', METER_CATALOG);
    await act(async () => {
      bindCoinsUser(TEST_USER.id);
      await refreshCoins();
    });
    setMeterStyle('neon');
  });
  afterEach(() => {
    bindCoinsUser(null);
    backend.restore();
  });
  return { backend: () => backend };
}
