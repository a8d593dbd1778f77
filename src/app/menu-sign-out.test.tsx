import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { UNREACHABLE_MESSAGE } from '@/data';
import { MenuScreen } from '@/menu';
import { HOME_PLACE_KEY, PreferencesContext } from '@/shell';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakePreferences } from '../../test/fake-preferences';
import {
  networkError,
  recordBackend,
  TEST_USER,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import { AuthProvider } from './auth-provider';

jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));
jest.mock('@/timing', () => ({
  ...jest.requireActual<object>('@/timing'),
  useRace: () => ({ invites: [] }),
}));

let backend: BackendRecorder;
afterEach(() => backend.restore());

// The More tab's sign-out through the real provider and client, as the user meets it offline.
it('an offline sign-out says why under the hub and leaves the user signed in with their places', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backend = recordBackend({ signedIn: true });
  backend.replyAlways('profiles', {
    id: TEST_USER.id,
    username: 'aina_klang',
    display_name: 'Aina Razak',
    avatar_url: null,
  });
  backend.replyAlways('auth/logout', networkError());
  const home = JSON.stringify({ id: 'klcc', name: 'KLCC', lat: 3.1579, lng: 101.7116 });
  await AsyncStorage.setItem(HOME_PLACE_KEY, home);
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <PreferencesContext.Provider value={fakePreferences()}>
            <Stack screenOptions={{ animation: 'none', headerShown: false }} />
          </PreferencesContext.Provider>
        </AuthProvider>
      ),
      menu: MenuScreen,
    },
    { initialUrl: '/menu' },
  );
  await screen.findByText('Aina Razak');
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(await screen.findByText(`Could not sign out. ${UNREACHABLE_MESSAGE}`)).toBeTruthy();
  expect(backend.requestsTo('auth/logout')).toHaveLength(1);
  const { data } = await backend.client.auth.getSession();
  expect(data.session?.user.id).toBe(TEST_USER.id);
  expect(await AsyncStorage.getItem(HOME_PLACE_KEY)).toBe(home);
});
