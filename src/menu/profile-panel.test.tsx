import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VehiclesProvider } from '@/data';
import { AuthContext, PreferencesContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { fakePreferences } from '../../test/fake-preferences';
import { json, recordBackend, TEST_USER, type BackendRecorder } from '../../test/supabase-recorder';
import { ProfilePanel } from './profile-panel';

jest.mock('expo-image-picker', () => ({}));

const ROW = {
  id: TEST_USER.id,
  username: 'aina_klang',
  display_name: 'Aina Razak',
  avatar_url: null,
};

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend({ signedIn: true });
  backend.replyAlways('vehicles', [{ id: 'v1', owner_id: TEST_USER.id, kind: 'car' }]);
});
afterEach(() => backend.restore());

function renderPanel(
  provider = 'email',
  signOut = jest.fn(async () => undefined),
  userId = TEST_USER.id,
) {
  const auth = fakeAuth({
    user: { id: userId, app_metadata: { provider } },
    signOut,
  });
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={auth}>
        <PreferencesContext.Provider value={fakePreferences()}>
          <VehiclesProvider>
            <ProfilePanel />
          </VehiclesProvider>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => screen.getByRole('button', { name });

describe('the profile panel', () => {
  it('shows the account facts, and hides the e-mail and password cards from Google users', async () => {
    backend.replyAlways('profiles', ROW);
    renderPanel('google');
    expect(await screen.findByText('Signed in with')).toBeTruthy();
    expect(screen.getByText('google')).toBeTruthy();
    expect(screen.getAllByText('@aina_klang').length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getByText('1')).toBeTruthy());
    expect(screen.queryByText('Change password')).toBeNull();
    expect(screen.queryByText('Change email')).toBeNull();
  });

  it('says the cars could not be loaded, not that there are none, with Retry', async () => {
    backend.restore();
    backend = recordBackend({ signedIn: true });
    backend.replyAlways('profiles', ROW);
    backend.reply(
      'vehicles',
      json({ message: 'The upstream server is timing out' }, { status: 504 }),
    );
    renderPanel();
    expect(await screen.findByText('Your cars could not be loaded')).toBeTruthy();
    expect(screen.getByText('Not loaded')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    backend.replyAlways('vehicles', [{ id: 'v1', owner_id: TEST_USER.id, kind: 'car' }]);
    fireEvent.press(button('Retry loading your cars'));
    await waitFor(() => expect(screen.getByText('1')).toBeTruthy());
    expect(screen.queryByText('Your cars could not be loaded')).toBeNull();
  });

  it.each([
    ['🏁 Aina', '🏁'],
    [null, 'A'],
  ])(
    'puts a whole first character of %j, else of the username, on the photo',
    async (name, letter) => {
      backend.replyAlways('profiles', { ...ROW, display_name: name });
      renderPanel();
      expect(await screen.findByText(letter)).toBeTruthy();
    },
  );

  it('says a failed load and nothing else', async () => {
    backend.fail('profiles', {
      status: 403,
      code: '42501',
      message: 'permission denied for table profiles',
    });
    renderPanel();
    expect(await screen.findByText('Could not load your profile.')).toBeTruthy();
    expect(screen.queryByText(/permission denied/)).toBeNull();
    expect(screen.queryByText('Edit profile')).toBeNull();
  });

  it('edits the names: one "@" shown, none sent, a blank name saved as none', async () => {
    backend.replyAlways('GET profiles', ROW);
    backend.reply('PATCH profiles', { ...ROW, username: 'aina_2027', display_name: null });
    renderPanel();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit profile' }));
    type('Username', '@@aina_2027 ');
    expect(screen.getByLabelText('Username').props.value).toBe('@aina_2027');
    type('Your name', '   ');
    fireEvent.press(button('Save'));
    expect(await screen.findByText('—')).toBeTruthy();
    expect(backend.last('PATCH profiles')?.body).toEqual({
      username: 'aina_2027',
      display_name: null,
    });
  });

  it.each([
    ['ab', true],
    ['aina-klang', true],
    ['aina_klang', false],
  ])('username %j shows the hint: %s', async (username, hinted) => {
    backend.replyAlways('GET profiles', ROW);
    renderPanel();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit profile' }));
    type('Username', username);
    expect(
      screen.queryByText('Username must be 3-30 letters, numbers or underscores.') !== null,
    ).toBe(hinted);
    expect(button('Save').props.accessibilityState.disabled).toBe(hinted);
  });

  it('says a taken username and keeps the form open', async () => {
    backend.replyAlways('GET profiles', ROW);
    backend.fail('PATCH profiles', { status: 409, code: '23505', message: 'duplicate key value' });
    renderPanel();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit profile' }));
    type('Username', 'hafiz_drag');
    fireEvent.press(button('Save'));
    expect(await screen.findByText('That username is taken.')).toBeTruthy();
    expect(screen.getByLabelText('Username').props.value).toBe('@hafiz_drag');
  });

  it('checks the new password and updates it', async () => {
    backend.replyAlways('GET profiles', ROW);
    backend.reply('PUT auth/user', TEST_USER);
    renderPanel();
    await screen.findByText('Change password');
    type('New password', 'myvi2027');
    type('Confirm new password', 'myvi2027');
    // Equal but missing a capital and a symbol.
    expect(button('Update password')).toBeDisabled();
    expect(screen.getByText(/A capital letter/)).toBeTruthy();
    type('Confirm new password', 'Myvi#2027');
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    type('New password', 'Myvi#2027');
    expect(screen.queryByText('Passwords do not match.')).toBeNull();
    // Two presses in the same moment, before a draw could turn the button off.
    act(() => {
      fireEvent.press(button('Update password'));
      fireEvent.press(button('Update password'));
    });
    expect(await screen.findByText('Password updated.')).toBeTruthy();
    expect(backend.requestsTo('PUT auth/user')).toHaveLength(1);
    expect(screen.queryByText(/^Could not update/)).toBeNull();
    expect(backend.last('PUT auth/user')?.body).toMatchObject({ password: 'Myvi#2027' });
    expect(screen.getByLabelText('New password').props.value).toBe('');
  });

  it('starts an e-mail change with the trimmed address', async () => {
    backend.replyAlways('GET profiles', ROW);
    backend.reply('PUT auth/user', TEST_USER);
    renderPanel();
    expect(await screen.findByText('Currently aina.razak@example.my')).toBeTruthy();
    type('New email', 'AINA.RAZAK@example.my');
    expect(screen.getByText('That is already your current email.')).toBeTruthy();
    expect(button('Update email')).toBeDisabled();
    type('New email', '  aina@tirvon.my ');
    fireEvent.press(button('Update email'));
    expect(
      await screen.findByText(
        'Check aina@tirvon.my for a confirmation link to finish changing your email.',
      ),
    ).toBeTruthy();
    expect(backend.last('PUT auth/user')?.body).toMatchObject({ email: 'aina@tirvon.my' });
  });

  it('deletes the account only for the exact username, then signs out', async () => {
    backend.replyAlways('GET profiles', ROW);
    backend.reply('functions/delete-account', {});
    const signOut = jest.fn(async () => undefined);
    renderPanel('email', signOut);
    await screen.findByText('Edit profile');
    const remove = () => screen.getByRole('button', { name: 'Delete account' });
    for (const typed of ['Aina_Klang', '@aina_klang', ' aina_klang ']) {
      type('Type your username', typed);
      expect(remove()).toBeDisabled();
    }
    type('Type your username', 'aina_klang');
    fireEvent.press(remove());
    // A deleted account's session ends on the device even when the server can't be told.
    await waitFor(() => expect(signOut).toHaveBeenCalledWith({ accountDeleted: true }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(backend.requestsTo('functions/delete-account')).toHaveLength(1);
  });
});

it('a failed deletion says so and can be tried again', async () => {
  backend.replyAlways('GET profiles', ROW);
  backend.reply(
    'functions/delete-account',
    json({ error: 'Your rides are still syncing.' }, { status: 500 }),
  );
  const signOut = jest.fn(async () => undefined);
  renderPanel('email', signOut);
  await screen.findByText('Edit profile');
  type('Type your username', 'aina_klang');
  fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
  expect(
    await screen.findByText('Could not delete your account. Your rides are still syncing.'),
  ).toBeTruthy();
  expect(signOut).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Delete account' })).toBeEnabled();

  // The function's own word for its fault never shows.
  backend.reply('functions/delete-account', json({ error: 'internal' }, { status: 500 }));
  fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
  expect(
    await screen.findByText(
      'Could not delete your account. The server had a problem. Try again in a moment.',
    ),
  ).toBeTruthy();
  expect(screen.queryByText(/internal/)).toBeNull();
  expect(signOut).not.toHaveBeenCalled();
});

it('drops a profile read that started before a save landed', async () => {
  backend.reply('GET profiles', ROW);
  const { rerender } = renderPanel();
  fireEvent.press(await screen.findByRole('button', { name: 'Edit profile' }));
  // The user record changes (a token refresh with a new id), which starts a read that stalls.
  const stale = backend.defer('GET profiles');
  const panel = (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider
        value={fakeAuth({ user: { id: 'b2c3d4e5-0000-4000-8000-000000000002' } })}
      >
        <PreferencesContext.Provider value={fakePreferences()}>
          <VehiclesProvider>
            <ProfilePanel />
          </VehiclesProvider>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
  rerender(panel);
  await stale.arrived;
  backend.reply('PATCH profiles', { ...ROW, display_name: 'Aina Baru' });
  fireEvent.changeText(screen.getByLabelText('Your name'), 'Aina Baru');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findAllByText('Aina Baru')).not.toHaveLength(0);
  await act(async () => stale.resolve(ROW));
  expect(screen.queryByText('Aina Razak')).toBeNull();
});
