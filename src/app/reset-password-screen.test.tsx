import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAuth } from '../../test/fake-auth';
import {
  json,
  networkError,
  raw,
  recordBackend,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import {
  SERVER_DOWN_REASON,
  SIGNED_OUT_REASON,
  UNEXPECTED_REPLY_MESSAGE,
  UNREACHABLE_MESSAGE,
} from '@/data/backend-errors';
import { AuthContext, type AuthValue, PreferencesContext, type PreferencesValue } from '@/shell';
import { ResetPasswordScreen, UPDATE_FAILED } from './reset-password-screen';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const preferences = { themePreference: 'dark' } as unknown as PreferencesValue;

let backend: BackendRecorder;
beforeEach(() => {
  // Opening the recovery link left the user signed in on this phone.
  backend = recordBackend({ signedIn: true });
});
afterEach(() => backend.restore());

function show(auth: AuthValue = fakeAuth({ isPasswordRecovery: true })) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PreferencesContext.Provider value={preferences}>
        <AuthContext.Provider value={auth}>
          <ResetPasswordScreen />
        </AuthContext.Provider>
      </PreferencesContext.Provider>
    </SafeAreaProvider>,
  );
  return auth;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const updateButton = () => screen.getByRole('button', { name: /Update password|Please wait…/ });
const MISMATCH = 'Passwords do not match.';

describe('ResetPasswordScreen', () => {
  it('shows its title, guidance, fields and the checklist', () => {
    show();
    expect(screen.getByRole('header', { name: 'Set a new password' })).toBeTruthy();
    expect(
      screen.getByText('Choose a new password to finish resetting your account.'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('New password')).toBeTruthy();
    expect(screen.getByPlaceholderText('Confirm new password')).toBeTruthy();
    expect(screen.getByLabelText('A symbol, like ! # or @: not yet')).toBeTruthy();
  });

  it.each([
    ['nothing typed', '', '', false, false],
    ['a good password, confirmation still empty', 'Myvi#2027', '', false, false],
    ['a confirmation one character short', 'Myvi#2027', 'Myvi#202', false, true],
    ['a confirmation differing in case', 'Myvi#2027', 'myvi#2027', false, true],
    ['matching but without a capital or symbol', 'myvi2027', 'myvi2027', false, false],
    ['matching, a space in place of the symbol', 'Myvi 2027', 'Myvi 2027', false, false],
    ['matching and meeting every rule', 'Myvi#2027', 'Myvi#2027', true, false],
  ])(
    '%s: button enabled %s, mismatch shown %s',
    (_case, password, confirmation, enabled, mismatch) => {
      show();
      type('New password', password);
      type('Confirm new password', confirmation);
      expect(updateButton()).toHaveProp('accessibilityState', { disabled: !enabled, busy: false });
      expect(screen.queryByText(MISMATCH) !== null).toBe(mismatch);
    },
  );

  it('updates the password once, then clears the recovery flag', async () => {
    const auth = show();
    const pending = backend.defer('PUT auth/user');
    type('New password', 'Myvi#2027');
    type('Confirm new password', 'Myvi#2027');
    // Two presses in the same moment, before a draw could turn the button off.
    act(() => {
      fireEvent.press(updateButton());
      fireEvent.press(updateButton());
    });

    await pending.arrived;
    expect(screen.getByText('Please wait…')).toBeTruthy();
    expect(updateButton()).toHaveProp('accessibilityState', { disabled: true, busy: true });
    fireEvent.press(updateButton());

    await act(async () => pending.resolve(backend.user));
    await waitFor(() => expect(auth.clearPasswordRecovery).toHaveBeenCalledTimes(1));
    expect(backend.requestsTo('PUT auth/user')).toHaveLength(1);
    expect(backend.last('PUT auth/user')?.body).toMatchObject({ password: 'Myvi#2027' });
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  it('shows the service’s refusal and keeps it while typing, until the next attempt', async () => {
    const auth = show();
    backend.fail('PUT auth/user', {
      status: 422,
      code: 'same_password',
      message: 'New password should be different from the old password.',
    });
    type('New password', 'Myvi#2027');
    type('Confirm new password', 'Myvi#2027');
    fireEvent.press(updateButton());

    const refusal =
      'Could not update your password. New password should be different from the old password.';
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(auth.clearPasswordRecovery).not.toHaveBeenCalled();
    expect(screen.getByText('Update password')).toBeTruthy();

    type('New password', 'Saga#2027');
    type('Confirm new password', 'Saga#2027');
    expect(screen.getByText(refusal)).toBeTruthy();

    const retry = backend.defer('PUT auth/user');
    fireEvent.press(updateButton());
    await retry.arrived;
    expect(screen.queryByText(refusal)).toBeNull();
    await act(async () => retry.resolve(backend.user));
    await waitFor(() => expect(auth.clearPasswordRecovery).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a gateway failure with an empty body', raw('', { status: 502 }), SERVER_DOWN_REASON],
    [
      'a gateway failure in JSON',
      json(
        { message: 'An invalid response was received from the upstream server' },
        { status: 502 },
      ),
      SERVER_DOWN_REASON,
    ],
    [
      'a firewall’s page',
      raw('<html><body><h1>Request blocked</h1></body></html>', {
        status: 403,
        headers: { 'content-type': 'text/html' },
      }),
      UNEXPECTED_REPLY_MESSAGE,
    ],
    [
      'the session signed out elsewhere',
      json(
        { code: 'session_not_found', msg: 'Session from session_id claim in JWT does not exist' },
        { status: 403 },
      ),
      SIGNED_OUT_REASON,
    ],
    ['a dropped connection', networkError('Network request failed'), UNREACHABLE_MESSAGE],
  ])(
    'after %s says what failed and why, and lets the user try again',
    async (_case, reply, why) => {
      // The auth client logs a refused connection itself; that line is expected here.
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const auth = show();
      backend.reply('PUT auth/user', reply);
      type('New password', 'Myvi#2027');
      type('Confirm new password', 'Myvi#2027');
      fireEvent.press(updateButton());
      const notice = await screen.findByRole('alert');
      expect(notice).toHaveTextContent(`${UPDATE_FAILED} ${why}`);
      expect(updateButton()).toHaveProp('accessibilityState', { disabled: false, busy: false });
      expect(auth.clearPasswordRecovery).not.toHaveBeenCalled();
      logged.mockRestore();
    },
  );

  it('signs out when the user gives up', () => {
    const auth = show();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel and sign in again' }));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(backend.requestsTo('PUT auth/user')).toHaveLength(0);
  });

  it('says why giving up could not sign out', async () => {
    show(
      fakeAuth({
        isPasswordRecovery: true,
        signOut: jest.fn(() => Promise.reject(new Error('Network request failed'))),
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancel and sign in again' }));
    expect(
      await screen.findByText('Could not sign out. The server could not be reached.'),
    ).toBeTruthy();
  });
});
