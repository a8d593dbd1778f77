import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAuth } from '../../test/fake-auth';
import { AuthContext, type AuthValue, PreferencesContext, type PreferencesValue } from '@/shell';
import { VerifyEmailScreen } from './verify-email-screen';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const preferences = { themePreference: 'light' } as unknown as PreferencesValue;
const UNCONFIRMED = { email: 'aina.razak@example.my', email_confirmed_at: undefined };
const SENT = 'Sent — check your inbox again.';

function show(auth: AuthValue) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PreferencesContext.Provider value={preferences}>
        <AuthContext.Provider value={auth}>
          <VerifyEmailScreen />
        </AuthContext.Provider>
      </PreferencesContext.Provider>
    </SafeAreaProvider>,
  );
  return auth;
}

/** A promise the test settles by hand, to look at the screen while a call is running. */
function held<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

const primary = () => screen.getByRole('button', { name: /I've verified|Checking…/ });
const resend = () => screen.getByRole('button', { name: "Didn't get it? Resend the email" });

describe('VerifyEmailScreen', () => {
  it('names the address the link went to', () => {
    show(fakeAuth({ user: UNCONFIRMED }));
    expect(screen.getByRole('header', { name: 'Verify your email' })).toBeTruthy();
    expect(
      screen.getByText(
        'We sent a link to aina.razak@example.my. Open it, then come back and tap "I\'ve verified".',
      ),
    ).toBeTruthy();
  });

  it('without an address gives the general guidance, and resend does nothing', () => {
    const auth = show(fakeAuth({ user: { email: undefined, email_confirmed_at: undefined } }));
    expect(
      screen.getByText(
        'Check your inbox for a verification link, then come back and tap "I\'ve verified".',
      ),
    ).toBeTruthy();
    fireEvent.press(resend());
    expect(auth.resendConfirmationEmail).not.toHaveBeenCalled();
    expect(primary()).toHaveProp('accessibilityState', { disabled: false, busy: false });
  });

  it('re-checks the user, busy meanwhile, and says nothing when still unconfirmed', async () => {
    const refresh = held<void>();
    const auth = show(fakeAuth({ user: UNCONFIRMED, refreshUser: jest.fn(() => refresh.promise) }));
    fireEvent.press(primary());
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Checking…')).toBeTruthy();
    expect(primary()).toHaveProp('accessibilityState', { disabled: true, busy: true });
    expect(resend()).toHaveProp('accessibilityState', { disabled: true });

    fireEvent.press(primary());
    fireEvent.press(resend());
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    expect(auth.resendConfirmationEmail).not.toHaveBeenCalled();

    await act(async () => refresh.settle());
    expect(screen.getByText("I've verified")).toBeTruthy();
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('resends to the address, reading “Checking…” meanwhile, then says it was sent', async () => {
    const reply = held<string | null>();
    const auth = show(
      fakeAuth({ user: UNCONFIRMED, resendConfirmationEmail: jest.fn(() => reply.promise) }),
    );
    fireEvent.press(resend());
    expect(auth.resendConfirmationEmail).toHaveBeenCalledWith('aina.razak@example.my');
    expect(screen.getByText('Checking…')).toBeTruthy();

    await act(async () => reply.settle(null));
    expect(screen.getByText(SENT)).toBeTruthy();
    expect(screen.getByText("I've verified")).toBeTruthy();
  });

  it('a failed resend after a successful one hides the sent notice and shows the error', async () => {
    const resendConfirmationEmail = jest
      .fn<Promise<string | null>, [string]>()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce('For security purposes, you can only request this after 42 seconds.');
    show(fakeAuth({ user: UNCONFIRMED, resendConfirmationEmail }));

    await act(async () => fireEvent.press(resend()));
    expect(screen.getByText(SENT)).toBeTruthy();

    await act(async () => fireEvent.press(resend()));
    expect(screen.queryByText(SENT)).toBeNull();
    expect(
      screen.getByText('For security purposes, you can only request this after 42 seconds.'),
    ).toBeTruthy();
  });

  it('signs out at once, even while a check runs', () => {
    const auth = show(
      fakeAuth({ user: UNCONFIRMED, refreshUser: jest.fn(() => held<void>().promise) }),
    );
    fireEvent.press(primary());
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  it('says why a sign-out failed', async () => {
    show(
      fakeAuth({
        user: UNCONFIRMED,
        signOut: jest.fn(() => Promise.reject(new Error('Network request failed'))),
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(
      await screen.findByText('Could not sign out. The server could not be reached.'),
    ).toBeTruthy();
  });
});
