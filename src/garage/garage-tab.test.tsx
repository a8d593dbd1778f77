/*
 * Drives the whole Garage tab through one long-press drag and checks the placement that reaches
 * device storage. The vehicle rows come from a recorded backend, while sign-in and preferences are
 * fakes passed through context. The layout event must come before any car is looked up, since the
 * stage draws none without a width.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VehiclesProvider } from '@/data';
import { CITY, MYVI, OWNER_ID } from '@/data/__fixtures__/vehicles-provider-rows';
import { AuthContext, PreferencesContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { GarageTab } from './garage-tab';

let backend: BackendRecorder;
// Storage is emptied first, so a placement left by an earlier run cannot satisfy the assertions.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend = recordBackend();
});
afterEach(() => backend.restore());

/**
 * The default theme id is deliberately unknown, which sends the tab through its fallback to the
 * default scene.
 */
function renderTab(garageTheme = 'not-a-scene') {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={fakeAuth({ user: { id: OWNER_ID } })}>
        <PreferencesContext.Provider value={fakePreferences({ garageTheme })}>
          <VehiclesProvider>
            <GarageTab />
          </VehiclesProvider>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
}

describe('the Garage tab', () => {
  it('stands the cars on the stage and keeps a long-press drag on the phone', async () => {
    backend.reply('GET vehicles', [MYVI, CITY]);
    renderTab();
    expect(screen.getByRole('header', { name: 'Garage' })).toBeTruthy();
    // The test renderer performs no layout, so the width is supplied by hand.
    fireEvent(screen.getByTestId('garage-stage'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 290 } },
    });
    await screen.findByTestId(`garage-car-${CITY.id}`);
    expect(screen.getByTestId(`garage-car-${MYVI.id}`)).toBeTruthy();

    act(() =>
      fireGestureHandler(getByGestureTestId(`garage-hold-${CITY.id}`), [
        { state: State.BEGAN, translationX: 0, translationY: 0, absoluteX: 200 },
        { state: State.ACTIVE, translationX: 0, translationY: 0, absoluteX: 200 },
        { state: State.ACTIVE, translationX: -36, translationY: -29, absoluteX: 164 },
        { state: State.END, translationX: -36, translationY: -29, absoluteX: 164 },
      ]),
    );
    // Saving is asynchronous. Until the entry exists, reading dx of undefined throws, and waitFor
    // tries again.
    await waitFor(async () => {
      const stored = JSON.parse((await AsyncStorage.getItem('tirvon.garage.placements')) ?? '{}');
      // Placements are stored as fractions: -36 across a layout width of 360 and -29 down a height
      // of 290 both give -0.1.
      expect(stored[CITY.id].dx).toBeCloseTo(-0.1, 9);
      expect(stored[CITY.id].dy).toBeCloseTo(-0.1, 9);
    });
  });
});
