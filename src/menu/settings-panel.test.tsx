import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { AuthContext, PreferencesContext, type PreferencesValue } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { RedeemCodeCard, SettingsPanel } from './settings-panel';

jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));

const mockLogging = {
  status: jest.fn<Promise<string>, []>(),
  enabled: jest.fn<Promise<boolean>, []>(),
  enable: jest.fn<Promise<string | null>, []>(),
  disable: jest.fn<Promise<void>, []>(),
};
jest.mock('@/recording', () => ({
  ...jest.requireActual<object>('@/recording'),
  locationPermissionStatus: () => mockLogging.status(),
  supportsBackgroundTripLogging: () => true,
  isBackgroundTripLoggingEnabled: () => mockLogging.enabled(),
  enableBackgroundTripLogging: () => mockLogging.enable(),
  disableBackgroundTripLogging: () => mockLogging.disable(),
}));

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  mockLogging.status.mockResolvedValue('granted');
  mockLogging.enabled.mockResolvedValue(false);
  mockLogging.enable.mockResolvedValue(null);
  mockLogging.disable.mockResolvedValue(undefined);
});
afterEach(() => backend.restore());

function renderPanel(preferences: PreferencesValue = fakePreferences(), body = SettingsPanel) {
  return renderRouter(
    {
      _layout: () => (
        <AuthContext.Provider value={fakeAuth()}>
          <PreferencesContext.Provider value={preferences}>
            <Stack screenOptions={{ animation: 'none', headerShown: false }} />
          </PreferencesContext.Provider>
        </AuthContext.Provider>
      ),
      index: body,
    },
    { initialUrl: '/' },
  );
}

const passiveSwitch = () => screen.getByRole('switch', { name: 'Passive drive logging' });

describe('the location permission row', () => {
  it('shows "Checking…" with the link until the word arrives, and no link once granted', async () => {
    let answer: (word: string) => void = () => undefined;
    mockLogging.status.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderPanel();
    expect(screen.getByText('Checking…')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Open Settings' })).toBeTruthy();
    await act(async () => answer('granted'));
    expect(screen.getByText('granted')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Open Settings' })).toBeNull();
  });

  it('keeps the link for any other word', async () => {
    mockLogging.status.mockResolvedValue('denied');
    renderPanel();
    expect(await screen.findByText('denied')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Open Settings' })).toBeTruthy();
  });
});

describe('passive drive logging', () => {
  it('cannot be pressed until its state is known', async () => {
    let answer: (on: boolean) => void = () => undefined;
    mockLogging.enabled.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderPanel();
    expect(passiveSwitch()).toBeDisabled();
    fireEvent.press(passiveSwitch());
    expect(mockLogging.enable).not.toHaveBeenCalled();
    await act(async () => answer(true));
    expect(passiveSwitch()).toBeEnabled();
    expect(passiveSwitch()).toBeChecked();
  });

  it('stays off with the refusal text when the background permission is refused', async () => {
    const refusal = 'Background location was denied — pick "Allow all the time" in Settings.';
    mockLogging.enable.mockResolvedValue(refusal);
    renderPanel();
    await waitFor(() => expect(passiveSwitch()).toBeEnabled());
    fireEvent.press(passiveSwitch());
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(passiveSwitch()).not.toBeChecked();
  });

  it.each([
    ['turns on', false, null, true, null],
    ['turns off', true, null, false, null],
    [
      'says a failure and stays as it was',
      true,
      new Error(''),
      true,
      'Could not change passive logging.',
    ],
  ])('%s', async (_case, initially, thrown, after, text) => {
    mockLogging.enabled.mockResolvedValue(initially);
    if (thrown) mockLogging.disable.mockRejectedValue(thrown);
    renderPanel();
    await waitFor(() => expect(passiveSwitch()).toBeEnabled());
    fireEvent.press(passiveSwitch());
    await waitFor(() => expect(passiveSwitch()).toBeEnabled());
    expect(passiveSwitch().props.accessibilityState.checked).toBe(after);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('preferences in settings', () => {
  it('switches units to the other system and shows a failed save', async () => {
    const setUnitsSystem = jest.fn(async () => {
      throw new Error('Not signed in.');
    });
    renderPanel(fakePreferences({ unitsSystem: 'metric', setUnitsSystem }));
    expect(screen.getByText('Metric (km, km/h, L/100km)')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'Units' }));
    expect(setUnitsSystem).toHaveBeenCalledWith('imperial');
    expect(await screen.findByText('Could not save that.')).toBeTruthy();
  });

  it('offers the themes without a check mark', async () => {
    const setThemePreference = jest.fn(async () => undefined);
    renderPanel(fakePreferences({ themePreference: 'dark', setThemePreference }));
    fireEvent.press(screen.getByRole('button', { name: 'Theme, Dark' }));
    expect(screen.queryByText('Dark ✓')).toBeNull();
    fireEvent.press(screen.getByText('Light'));
    await waitFor(() => expect(setThemePreference).toHaveBeenCalledWith('light'));
  });

  it('closes the garage picker on a pick, then saves the scene', async () => {
    const setGarageTheme = jest.fn(async () => undefined);
    renderPanel(fakePreferences({ garageTheme: 'no-such-scene', setGarageTheme }));
    fireEvent.press(screen.getByRole('button', { name: 'Garage background, Midnight Garage' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tokyo Alley' }));
    expect(screen.queryByText('Pick where your cars are parked.')).toBeNull();
    await waitFor(() => expect(setGarageTheme).toHaveBeenCalledWith('tokyo-alley'));
  });

  it('names the phone platform', async () => {
    renderPanel();
    expect(await screen.findByText('android')).toBeTruthy();
  });
});

describe('redeeming a code', () => {
  const codeInput = () => screen.getByLabelText('Enter code');
  const redeem = () => screen.getByRole('button', { name: 'Redeem' });

  it('stays disabled for blanks, also from the done key', () => {
    renderPanel(undefined, RedeemCodeCard);
    fireEvent.changeText(codeInput(), '   ');
    expect(redeem()).toBeDisabled();
    fireEvent(codeInput(), 'submitEditing');
    expect(backend.requestsTo('rpc/coins_redeem_code')).toHaveLength(0);
  });

  it('sends the code as typed and shows the coins and balance', async () => {
    backend.reply('rpc/coins_redeem_code', { coins: 1500, balance: 2620 });
    renderPanel(undefined, RedeemCodeCard);
    fireEvent.changeText(codeInput(), ' RAYA2027 ');
    fireEvent.press(redeem());
    expect(await screen.findByText('+1,500 coins added. Your balance is now 2,620.')).toBeTruthy();
    expect(backend.last('rpc/coins_redeem_code')?.body).toEqual({ p_code: ' RAYA2027 ' });
    expect(codeInput().props.value).toBe('');
  });

  it.each([
    ['code_invalid', "That code doesn't exist. Check the spelling and try again."],
    ['code_already_used', "You've already used this code."],
    ['code_used_up', 'This code has been used up.'],
    ['not_signed_in', 'Sign in again to use coins.'],
    [
      'Could not find the function public.coins_redeem_code',
      "Coins aren't switched on yet — their database update hasn't been installed.",
    ],
    // A sentence the backend's function raised for people.
    ['Kod tamat tempoh', 'Kod tamat tempoh.'],
  ])('the server saying "%s" reads "%s" and keeps the code', async (message, text) => {
    backend.fail('rpc/coins_redeem_code', { message });
    renderPanel(undefined, RedeemCodeCard);
    fireEvent.changeText(codeInput(), 'RAYA2027');
    fireEvent.press(redeem());
    expect(await screen.findByText(`Could not redeem that code. ${text}`)).toBeTruthy();
    expect(codeInput().props.value).toBe('RAYA2027');
  });
});
