import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { VehiclesProvider } from '@/data';
import { AuthContext, PreferencesContext, SheetLayerHost, type PreferencesValue } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { MenuScreen } from './menu-screen';

jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));

let mockInvites: unknown[] = [];
jest.mock('@/timing', () => ({
  ...jest.requireActual<object>('@/timing'),
  useRace: () => ({ invites: mockInvites }),
}));

const USER_ID = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const profileRow = (display_name: string | null) => ({
  id: USER_ID,
  username: 'aina_klang',
  display_name,
  avatar_url: null,
});

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  mockInvites = [];
});
afterEach(() => backend.restore());

function renderMenu(preferences: PreferencesValue = fakePreferences(), signOut?: jest.Mock) {
  const auth = fakeAuth({ user: { id: USER_ID }, ...(signOut ? { signOut } : {}) });
  return renderRouter(
    {
      _layout: () => (
        <AuthContext.Provider value={auth}>
          <PreferencesContext.Provider value={preferences}>
            <VehiclesProvider>
              <SheetLayerHost>
                <Stack screenOptions={{ animation: 'none', headerShown: false }} />
              </SheetLayerHost>
            </VehiclesProvider>
          </PreferencesContext.Provider>
        </AuthContext.Provider>
      ),
      index: () => <Text>Drive screen</Text>,
      menu: MenuScreen,
    },
    { initialUrl: '/menu' },
  );
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const profileReads = () => backend.requestsTo('profiles').length;

describe('the More tab', () => {
  it('shows the hub under "Your Tirvon" with the loaded profile', async () => {
    backend.replyAlways('profiles', profileRow('Aina Razak'));
    renderMenu();
    expect(await screen.findByText('Aina Razak')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Your Tirvon' })).toBeTruthy();
    expect(screen.getByText('@aina_klang')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Appearance, Dark' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Units, Metric' })).toBeTruthy();
  });

  it('keeps the newer profile when an older read finishes last', async () => {
    const older = backend.defer('profiles');
    renderMenu();
    await older.arrived;
    fireEvent.press(screen.getByRole('button', { name: 'App information' }));
    const newer = backend.defer('profiles');
    fireEvent.press(screen.getByText('‹ Back to More'));
    await newer.arrived;
    await act(async () => newer.resolve(profileRow('Aina Baru')));
    expect(await screen.findByText('Aina Baru')).toBeTruthy();
    await act(async () => older.resolve(profileRow('Aina Lama')));
    expect(screen.queryByText('Aina Lama')).toBeNull();
    expect(screen.getByText('Aina Baru')).toBeTruthy();
  });

  it('offers a retry after a failed load, keeping "Your profile"', async () => {
    backend.fail('profiles', { status: 403, code: '42501', message: 'permission denied' });
    renderMenu();
    const retry = await screen.findByRole('button', { name: 'Retry loading profile' });
    expect(screen.getByText('Could not load your profile. · Retry')).toBeTruthy();
    expect(screen.getByText('Your profile')).toBeTruthy();
    backend.replyAlways('profiles', profileRow(null));
    fireEvent.press(retry);
    expect(await screen.findAllByText('@aina_klang')).toHaveLength(2);
    expect(screen.queryByText(/Retry/)).toBeNull();
  });

  it.each([
    ['🏁 Aina Razak', '🏁'],
    ['élodie', 'É'],
    [null, '@'],
  ])('puts a whole first character of %j on the avatar badge', async (name, letter) => {
    backend.replyAlways('profiles', profileRow(name));
    renderMenu();
    await screen.findAllByText(name ?? '@aina_klang');
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it.each([
    ['a sheet open', 'Appearance, Dark', 'Dark ✓', 'hub'],
    [
      'the garage background picker open',
      'Garage background, Midnight Garage',
      'Pick where your cars are parked.',
      'hub',
    ],
    ['a section open', 'App information', 'Version', 'hub and reload'],
  ])('Back with %s', async (_case, open, shown, outcome) => {
    backend.replyAlways('profiles', profileRow('Aina Razak'));
    renderMenu();
    await screen.findByText('Aina Razak');
    fireEvent.press(screen.getByRole('button', { name: open }));
    expect(screen.getByText(shown)).toBeTruthy();
    const reads = profileReads();
    pressBack();
    await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
    expect(screen.getByRole('header', { name: 'Your Tirvon' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
    await waitFor(() => expect(profileReads()).toBe(outcome === 'hub' ? reads : reads + 1));
  });

  it('closes the profile photo sheet on Back before leaving the profile page', async () => {
    backend.replyAlways('profiles', profileRow('Aina Razak'));
    renderMenu();
    await screen.findByText('Aina Razak');
    fireEvent.press(screen.getByRole('button', { name: 'Profile & account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Change photo' }));
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeTruthy();
    pressBack();
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeTruthy();
    pressBack();
    expect(await screen.findByRole('header', { name: 'Your Tirvon' })).toBeTruthy();
  });

  it('opens the settings under a location permissions title from the hub’s location row', async () => {
    backend.replyAlways('profiles', profileRow('Aina Razak'));
    renderMenu();
    await screen.findByText('Aina Razak');
    fireEvent.press(screen.getByRole('button', { name: /^Location permissions/ }));
    expect(await screen.findByRole('header', { name: 'Location permissions' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Settings' })).toBeNull();
    expect(screen.getByText('Location permission')).toBeTruthy();
  });

  it('leaves Back to the system on the hub', async () => {
    backend.replyAlways('profiles', profileRow('Aina Razak'));
    renderMenu();
    await screen.findByText('Aina Razak');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    pressBack();
    expect(exitApp).toHaveBeenCalled();
    exitApp.mockRestore();
  });

  it('saves one preference at a time and says when a save fails', async () => {
    backend.replyAlways('profiles', profileRow('Aina Razak'));
    let finish: (error?: Error) => void = () => undefined;
    const setThemePreference = jest.fn(
      () => new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve()))),
    );
    renderMenu(fakePreferences({ setThemePreference }));
    await screen.findByText('Aina Razak');
    fireEvent.press(screen.getByRole('button', { name: 'Appearance, Dark' }));
    expect(screen.getByText('Dark ✓')).toBeTruthy();
    fireEvent.press(screen.getByText('Light'));
    expect(setThemePreference).toHaveBeenCalledWith('light');
    // Every row waits while the save runs.
    expect(screen.getByRole('button', { name: 'Units, Metric' })).toBeDisabled();
    await act(async () => finish(new Error('Could not reach the profile.')));
    expect(await screen.findByText('Could not save your preference.')).toBeTruthy();
    expect(setThemePreference).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Units, Metric' })).toBeEnabled();
  });

  it('saves a garage background picked in the picker, one pick at a time', async () => {
    backend.replyAlways('profiles', profileRow('Aina Razak'));
    let finish: () => void = () => undefined;
    const setGarageTheme = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderMenu(fakePreferences({ setGarageTheme }));
    await screen.findByText('Aina Razak');
    fireEvent.press(screen.getByRole('button', { name: 'Garage background, Midnight Garage' }));
    expect(screen.getByRole('button', { name: 'Midnight Garage', selected: true })).toBeTruthy();
    const klcc = screen.getByRole('button', { name: 'KLCC Nights' });
    const neon = screen.getByRole('button', { name: 'Neon City' });
    // Two picks in one go: the second lands while the first is being saved and is dropped.
    act(() => {
      fireEvent.press(klcc);
      fireEvent.press(neon);
    });
    expect(setGarageTheme).toHaveBeenCalledTimes(1);
    expect(setGarageTheme).toHaveBeenCalledWith('klcc-nights');
    expect(screen.queryByText('Pick where your cars are parked.')).toBeNull();
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Units, Metric' })).toBeEnabled();
  });

  it('marks Notifications while an invitation waits and counts it', async () => {
    backend.replyAlways('profiles', profileRow('Aina Razak'));
    mockInvites = [{ id: 'race-1' }];
    renderMenu();
    await screen.findByText('Aina Razak');
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByText('1 pending race invitation')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open Drive' }));
    expect(await screen.findByText('Drive screen')).toBeTruthy();
  });

  it('shows a failed sign-out under the hub', async () => {
    backend.replyAlways('profiles', profileRow('Aina Razak'));
    const signOut = jest.fn(async () => {
      throw new Error('');
    });
    renderMenu(fakePreferences(), signOut);
    await screen.findByText('Aina Razak');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Could not sign out.')).toBeTruthy();
  });

  it('App information names the phone platform and leaves out the web row', async () => {
    backend.replyAlways('profiles', profileRow('Aina Razak'));
    renderMenu();
    await screen.findByText('Aina Razak');
    fireEvent.press(screen.getByRole('button', { name: 'App information' }));
    expect(screen.getByText('android')).toBeTruthy();
    expect(screen.getByText('© OpenStreetMap contributors (ODbL)')).toBeTruthy();
    expect(screen.queryByText('iPhone version: still under development')).toBeNull();
  });
});
