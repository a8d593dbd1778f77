import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAuth } from '../../test/fake-auth';
import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { AuthContext, type AuthValue, PreferencesContext, type PreferencesValue } from '@/shell';
import { Gate, gateScreen, type GateInputs } from './gate';
import { prefetchSignedIn } from './signed-in-screens';

jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn() }));
// The tab navigator needs the router; its own test drives it. Here only "which screen" matters.
jest.mock('./app-tabs', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppTabs: () => <Text>tabs</Text> };
});

jest.mock('./signed-in-screens', () => ({
  ...jest.requireActual<typeof import('./signed-in-screens')>('./signed-in-screens'),
  prefetchSignedIn: jest.fn(),
}));

const hide = SplashScreen.hide as jest.Mock;

const signedIn: GateInputs = {
  authLoading: false,
  hasSession: true,
  isPasswordRecovery: false,
  emailConfirmedAt: '2027-01-01T08:00:00.000Z',
  preferencesLoading: false,
  onboardedAt: new Date('2027-01-01T08:10:00.000Z'),
};

describe('gateScreen', () => {
  it.each([
    [{ authLoading: true }, 'loading'],
    [{ authLoading: true, hasSession: false }, 'loading'],
    [{ preferencesLoading: true }, 'loading'],
    [{ hasSession: false, preferencesLoading: true }, 'signIn'],
    [{ hasSession: false, isPasswordRecovery: true }, 'signIn'],
    [{ isPasswordRecovery: true, emailConfirmedAt: null, onboardedAt: null }, 'resetPassword'],
    [{ emailConfirmedAt: null, onboardedAt: null }, 'verifyEmail'],
    [{ emailConfirmedAt: '' }, 'verifyEmail'],
    [{ emailConfirmedAt: undefined }, 'verifyEmail'],
    [{ onboardedAt: null }, 'onboarding'],
    [{}, 'app'],
  ] as const)('%j shows %s', (change, expected) => {
    expect(gateScreen({ ...signedIn, ...change })).toBe(expected);
  });
});

describe('Gate', () => {
  let backend: BackendRecorder;
  beforeEach(() => {
    hide.mockClear();
    backend = recordBackend();
    // The signed-in app loads vehicles and coins; those have their own tests.
    backend.replyAlways(() => true, []);
  });
  afterEach(() => backend.restore());

  function preferences(overrides: Partial<PreferencesValue>): PreferencesValue {
    return fakePreferences({ themePreference: 'system', ...overrides });
  }

  function tree(auth: AuthValue, prefs: PreferencesValue) {
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AuthContext.Provider value={auth}>
          <PreferencesContext.Provider value={prefs}>
            <Gate />
          </PreferencesContext.Provider>
        </AuthContext.Provider>
      </SafeAreaProvider>
    );
  }

  it('keeps the splash up while loading and hides it when loading ends', async () => {
    const view = render(tree(fakeAuth({ isLoading: true, user: null }), preferences({})));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();

    // A signed-in user whose profile is still on its way keeps the gate waiting.
    view.rerender(tree(fakeAuth(), preferences({ isLoading: true })));
    expect(hide).not.toHaveBeenCalled();

    view.rerender(tree(fakeAuth(), preferences({})));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('tabs')).toBeTruthy();
    await act(async () => undefined);
  });

  it('puts password recovery before e-mail verification before onboarding', async () => {
    const unconfirmed = { email_confirmed_at: undefined };
    const view = render(
      tree(
        fakeAuth({ isPasswordRecovery: true, user: unconfirmed }),
        preferences({ onboardedAt: null }),
      ),
    );
    expect(screen.getByText('Set a new password')).toBeTruthy();

    view.rerender(tree(fakeAuth({ user: unconfirmed }), preferences({ onboardedAt: null })));
    expect(screen.getByText('Verify your email')).toBeTruthy();

    backend.reply('GET profiles', {
      id: fakeAuth().user?.id,
      username: 'driver_4f2a9c',
      display_name: null,
      avatar_url: null,
      onboarded_at: null,
    });
    view.rerender(tree(fakeAuth(), preferences({ onboardedAt: null })));
    expect(await screen.findByText('Create your profile')).toBeTruthy();

    // Finishing onboarding switches to the tabs without a restart.
    view.rerender(tree(fakeAuth(), preferences({})));
    expect(screen.getByText('tabs')).toBeTruthy();
    await act(async () => undefined);
  });

  it('shows the sign-in screen without a session and takes the signed-in app down on sign-out', async () => {
    const view = render(tree(fakeAuth(), preferences({})));
    expect(screen.getByText('tabs')).toBeTruthy();
    view.rerender(tree(fakeAuth({ user: null }), preferences({ onboardedAt: null })));
    expect(screen.queryByText('tabs')).toBeNull();
    expect(screen.getByText('Welcome back.')).toBeTruthy();
    await act(async () => undefined);
  });

  it.each([
    ['no session yet', false, fakeAuth({ isLoading: true, user: null })],
    ['signed out', false, fakeAuth({ user: null })],
    ['a password reset', false, fakeAuth({ isPasswordRecovery: true })],
    ['an unconfirmed e-mail', false, fakeAuth({ user: { email_confirmed_at: undefined } })],
    ['a confirmed session whose profile is loading', true, fakeAuth()],
  ])('with %s, fetches the signed-in app ahead: %s', async (_, fetched, auth) => {
    (prefetchSignedIn as jest.Mock).mockClear();
    render(tree(auth, preferences({ isLoading: auth.session !== null })));
    expect((prefetchSignedIn as jest.Mock).mock.calls.length > 0).toBe(fetched);
    await act(async () => undefined);
  });
});
