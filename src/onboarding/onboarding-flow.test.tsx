import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MYVI } from '../data/__fixtures__/vehicles-provider-rows';
import { fakeAuth } from '../../test/fake-auth';
import { fakePreferences } from '../../test/fake-preferences';
import { json, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import {
  requestNotificationPermission,
  requestPreciseLocationPermission,
  type LocationAccess,
} from '@/recording';
import {
  AuthContext,
  PreferencesContext,
  SheetLayerHost,
  type AuthValue,
  type PreferencesValue,
} from '@/shell';
import { LOCATION_ANSWER_LIMIT_MS as WEB_LOCATION_LIMIT_MS } from './location-answer-limit.web';
import { OnboardingFlow } from './onboarding-flow';
import { askPermissions } from './onboarding-permissions-screen';

jest.mock('@/recording', () => ({
  requestPreciseLocationPermission: jest.fn(async () => 'none'),
  requestNotificationPermission: jest.fn(async () => undefined),
}));

// The vehicle step has its own tests; here it only shows what the flow handed it.
jest.mock('./onboarding-car-screen', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    OnboardingCarScreen: (props: {
      onBack: () => void;
      onSkip?: () => void;
      onContinue: (vehicle: unknown) => void;
      step?: number | null;
    }) => (
      <View>
        <Text>{`car step ${props.step === undefined ? 'default' : String(props.step)}`}</Text>
        <Text>{props.onSkip ? 'with skip' : 'without skip'}</Text>
        <Pressable accessibilityRole="button" onPress={props.onBack}>
          <Text>car back</Text>
        </Pressable>
        {props.onSkip ? (
          <Pressable accessibilityRole="button" onPress={props.onSkip}>
            <Text>Keep my car and continue</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={() => props.onContinue({ id: 'new-car' })}>
          <Text>add car</Text>
        </Pressable>
      </View>
    ),
  };
});

/** The system's location question, left open until the test answers it. */
function holdLocationAnswer(): (access: LocationAccess) => void {
  let answer: (access: LocationAccess) => void = () => undefined;
  (requestPreciseLocationPermission as jest.Mock).mockReturnValueOnce(
    new Promise<LocationAccess>((resolve) => {
      answer = resolve;
    }),
  );
  return (access) => answer(access);
}

const USER_ID = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function profileRow(username: string, displayName: string | null = 'Aina Razak') {
  return {
    id: USER_ID,
    username,
    display_name: displayName,
    avatar_url: null,
    character_photo_url: null,
    character_photo_vector_url: null,
    units_system: 'metric',
    theme_preference: 'system',
    garage_theme: null,
    onboarded_at: null,
  };
}

describe('OnboardingFlow', () => {
  let backend: BackendRecorder;
  let preferences: PreferencesValue;
  beforeEach(() => {
    backend = recordBackend();
    preferences = fakePreferences({
      onboardedAt: null,
      markOnboarded: jest.fn(async () => undefined),
    });
    (requestPreciseLocationPermission as jest.Mock).mockClear();
    (requestNotificationPermission as jest.Mock).mockClear();
  });
  afterEach(() => backend.restore());

  function tree(auth: AuthValue) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <AuthContext.Provider value={auth}>
          <PreferencesContext.Provider value={preferences}>
            <SheetLayerHost>
              <OnboardingFlow />
            </SheetLayerHost>
          </PreferencesContext.Provider>
        </AuthContext.Provider>
      </SafeAreaProvider>
    );
  }

  function answer(username: string, vehicles: unknown[], displayName?: string | null) {
    backend.reply('GET profiles', profileRow(username, displayName));
    backend.reply('GET vehicles', vehicles);
  }

  const settle = () => act(async () => undefined);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const usernameField = () => screen.getByLabelText('Username, without the at sign');

  it.each([
    ['a provisional username with a car', 'Create your profile', 'driver_4f2a9c', [MYVI]],
    ['an own username and no vehicle', 'car step default', 'aina_myvi', []],
    ['an own username and a car', 'One last thing', 'aina_myvi', [MYVI]],
  ])('with %s starts at %j', async (_, shown, username, vehicles) => {
    answer(username, vehicles);
    render(tree(fakeAuth()));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('after the profile of a driver with a car, opens the car step with the skip', async () => {
    answer('driver_4f2a9c', [MYVI]);
    render(tree(fakeAuth()));
    await settle();
    expect(usernameField().props.value).toBe('');
    backend.reply('GET profiles', []);
    fireEvent.changeText(usernameField(), 'aina_myvi');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    backend.reply('PATCH profiles', profileRow('aina_myvi'));
    press('Continue');
    await settle();
    expect(backend.last('PATCH profiles')?.body).toEqual({
      display_name: 'Aina Razak',
      username: 'aina_myvi',
    });
    expect(screen.getByText('with skip')).toBeTruthy();
    press('car back');
    expect(usernameField().props.value).toBe('aina_myvi');
    expect(screen.getByText("That's your username.")).toBeTruthy();
  });

  it('without a vehicle offers no skip, and Back shows the saved username', async () => {
    answer('aina_myvi', []);
    render(tree(fakeAuth()));
    await settle();
    expect(screen.getByText('without skip')).toBeTruthy();
    press('car back');
    expect(usernameField().props.value).toBe('aina_myvi');
    expect(screen.getByText("That's your username.")).toBeTruthy();
  });

  it('from the permissions step Back opens the car step with the skip, and the skip returns', async () => {
    answer('aina_myvi', [MYVI]);
    render(tree(fakeAuth()));
    await settle();
    press('Back to the previous step');
    expect(screen.getByText('with skip')).toBeTruthy();
    press('Keep my car and continue');
    expect(screen.getByText('One last thing')).toBeTruthy();
  });

  it('takes the back key as its own back, and holds it while the requests run', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    const answerDialog = holdLocationAnswer();
    answer('aina_myvi', [MYVI]);
    render(tree(fakeAuth()));
    await settle();
    press('Continue');
    pressBack();
    expect(screen.getByText('One last thing')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    (preferences.markOnboarded as jest.Mock).mockRejectedValueOnce(new Error('Network down'));
    await act(async () => answerDialog('none'));
    pressBack();
    expect(screen.getByText('with skip')).toBeTruthy();
    exitApp.mockRestore();
  });

  it('a new vehicle moves on to the permissions and the way back then offers the skip', async () => {
    answer('aina_myvi', []);
    render(tree(fakeAuth()));
    await settle();
    press('add car');
    expect(screen.getByText('One last thing')).toBeTruthy();
    press('Back to the previous step');
    expect(screen.getByText('with skip')).toBeTruthy();
  });

  it('takes the name from the sign-in provider when the profile has none', async () => {
    answer('driver_4f2a9c', [], null);
    render(
      tree(fakeAuth({ user: { user_metadata: { full_name: '  Nurul Aina  ', name: 'Aina' } } })),
    );
    await settle();
    expect(screen.getByLabelText('Your name').props.value).toBe('Nurul Aina');
  });

  it('loads again for a replaced user object and lets that answer set the step', async () => {
    answer('aina_myvi', []);
    const view = render(tree(fakeAuth()));
    await settle();
    expect(screen.getByText('car step default')).toBeTruthy();
    answer('aina_myvi', [MYVI]);
    view.rerender(tree(fakeAuth()));
    await settle();
    expect(screen.getByText('One last thing')).toBeTruthy();
    expect(backend.requestsTo('GET profiles')).toHaveLength(2);
  });

  it('refuses a chosen "driver_" name, so the next load cannot take it for the stand-in', async () => {
    answer('aina_myvi', []);
    render(tree(fakeAuth()));
    await settle();
    press('car back');
    fireEvent.changeText(usernameField(), 'driver_aina');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('Usernames can’t start with driver_.')).toBeTruthy();
    expect(backend.requestsTo('GET profiles')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveProp('accessibilityState', {
      disabled: true,
      busy: false,
    });
  });

  it('keeps the saved step when a reload that read the old row answers after the save', async () => {
    answer('driver_4f2a9c', []);
    const view = render(tree(fakeAuth()));
    await settle();
    backend.reply('GET profiles', []);
    fireEvent.changeText(usernameField(), 'aina_myvi');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // The tab came back into view: a reload starts and reads the row before the save lands.
    const late = backend.defer('GET profiles');
    backend.reply('GET vehicles', []);
    view.rerender(tree(fakeAuth()));
    await late.arrived;
    backend.reply('PATCH profiles', profileRow('aina_myvi'));
    press('Continue');
    await settle();
    expect(screen.getByText('without skip')).toBeTruthy();
    late.resolve(profileRow('driver_4f2a9c'));
    await settle();
    expect(screen.getByText('without skip')).toBeTruthy();
    press('car back');
    expect(usernameField().props.value).toBe('aina_myvi');
  });

  it('drops a load that a replaced user or a closed flow left behind', async () => {
    const stale = backend.defer('GET profiles');
    backend.reply('GET vehicles', []);
    const view = render(tree(fakeAuth()));
    await stale.arrived;
    answer('aina_myvi', [MYVI]);
    view.rerender(tree(fakeAuth()));
    await settle();
    expect(screen.getByText('One last thing')).toBeTruthy();
    stale.resolve(profileRow('driver_4f2a9c'));
    await settle();
    expect(screen.getByText('One last thing')).toBeTruthy();

    const closed = backend.defer('GET profiles');
    backend.reply('GET vehicles', []);
    view.rerender(tree(fakeAuth()));
    await closed.arrived;
    view.unmount();
    const errors = jest.spyOn(console, 'error');
    closed.resolve(profileRow('driver_4f2a9c'));
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows a failed load in place of the flow with a Retry that clears it', async () => {
    backend.fail('GET profiles', {
      code: 'PGRST116',
      message: 'JSON object requested, multiple (or no) rows returned',
    });
    backend.reply('GET vehicles', []);
    render(tree(fakeAuth()));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      /^Could not load your account\. It is no longer there\.$/,
    );
    answer('aina_myvi', []);
    press('Retry');
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('car step default')).toBeTruthy();
  });

  it('clears a failed load when the next user object loads', async () => {
    backend.reply(
      'GET profiles',
      json(
        { message: 'An invalid response was received from the upstream server' },
        { status: 502 },
      ),
    );
    backend.reply('GET vehicles', []);
    const view = render(tree(fakeAuth()));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not load your account. The server had a problem. Try again in a moment.',
    );
    answer('aina_myvi', [MYVI]);
    view.rerender(tree(fakeAuth()));
    await settle();
    expect(screen.getByText('One last thing')).toBeTruthy();
  });

  it('asks both permissions, then finishes; a failed finish leaves Continue for another go', async () => {
    (preferences.markOnboarded as jest.Mock).mockRejectedValueOnce(new Error('Network down'));
    answer('aina_myvi', [MYVI]);
    render(tree(fakeAuth()));
    await settle();
    press('Continue');
    await settle();
    expect(requestPreciseLocationPermission).toHaveBeenCalledTimes(1);
    expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(preferences.markOnboarded).toHaveBeenCalledTimes(1);
    expect(screen.getByText('One last thing')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Could not continue\.$/);
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveProp('accessibilityState', {
      disabled: false,
      busy: false,
    });
    press('Continue');
    await settle();
    expect(requestPreciseLocationPermission).toHaveBeenCalledTimes(2);
    expect(requestNotificationPermission).toHaveBeenCalledTimes(2);
    expect(preferences.markOnboarded).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('skips the notification request when the location request itself broke down', async () => {
    (requestPreciseLocationPermission as jest.Mock).mockRejectedValueOnce(new Error('no module'));
    answer('aina_myvi', [MYVI]);
    render(tree(fakeAuth()));
    await settle();
    press('Continue');
    await settle();
    expect(requestNotificationPermission).not.toHaveBeenCalled();
    expect(preferences.markOnboarded).toHaveBeenCalledTimes(1);
  });

  it('on the phone waits for the location dialog however long it stays open', async () => {
    jest.useFakeTimers();
    const answerDialog = holdLocationAnswer();
    answer('aina_myvi', [MYVI]);
    render(tree(fakeAuth()));
    await act(() => jest.advanceTimersByTimeAsync(0));
    press('Continue');
    await act(() => jest.advanceTimersByTimeAsync(90_000));
    // No notification prompt over the open dialog, and the flow stays.
    expect(screen.getByText('Please wait…')).toBeTruthy();
    expect(requestNotificationPermission).not.toHaveBeenCalled();
    expect(preferences.markOnboarded).not.toHaveBeenCalled();
    await act(async () => answerDialog('precise'));
    expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(preferences.markOnboarded).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Continue')).toBeTruthy();
    jest.useRealTimers();
  });

  it('in the browser carries on as refused when the prompt is never answered', async () => {
    jest.useFakeTimers();
    (requestPreciseLocationPermission as jest.Mock).mockReturnValueOnce(
      new Promise(() => undefined),
    );
    let done = false;
    void askPermissions(WEB_LOCATION_LIMIT_MS).then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(14_000);
    expect(done).toBe(false);
    expect(requestNotificationPermission).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(done).toBe(true);
    expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('shows nothing without a signed-in user', () => {
    render(tree(fakeAuth({ user: null })));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });
});
