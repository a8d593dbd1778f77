/*
 * Renders the sign-in screen against a fake auth object and checks it through labels, roles and
 * visible text. `show` mounts the screen in the safe-area and auth providers and returns the auth
 * object, so a test can check which calls the form made. The window hook is mocked at phone size,
 * which gives the narrow layout until the last tests change the width. Most tests drive the form
 * as a user would: pick a mode, type, press, then wait for a notice.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAuth } from '../../test/fake-auth';
import { AuthContext, type AuthValue } from '@/shell';
import { markAccountDeleted } from './account-deleted-notice';
import { ACCOUNT_DELETED_TEXT, EMAIL_FORM_TEXT, SignInScreen } from './sign-in-screen';

// Replaces the hook with a `jest.fn`, so a test can set another window size. 412 is below the 900
// limit, so the narrow layout is the default here.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 412, height: 915, scale: 2.625, fontScale: 1 })),
}));

/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function show(auth: AuthValue = fakeAuth({ user: null })) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthContext.Provider value={auth}>
        <SignInScreen />
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  return auth;
}

/**
 * Matching on the button role keeps this apart from the tabs, which carry the same labels "Sign
 * in" and "Create account".
 */
const primary = (label: string) => screen.getByRole('button', { name: label });
const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Email address'), text);
const typePassword = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Password'), text);

describe('SignInScreen', () => {
  it('opens in sign-in mode with its texts', () => {
    show();
    expect(screen.getByText('Welcome back.')).toBeTruthy();
    expect(screen.getByText('Sign in to your Tirvon account.')).toBeTruthy();
    expect(screen.getByText('YOUR NEXT DRIVE STARTS HERE')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Sign in' })).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(
      screen.getByLabelText('A silver coupe in a Kuala Lumpur pavilion at blue hour'),
    ).toBeTruthy();
  });

  describe('primary button rules', () => {
    // Each row is mode, e-mail, password and whether the button is enabled. Blank addresses and
    // ones without a dotted domain fail in each mode that is tried with them. Sign-in turns on
    // between five and six characters, while "abcdef" is long enough for sign-in but lacks the
    // other kinds of character that sign-up asks for.
    it.each([
      ['signIn', '', 'abcdef', false],
      ['signIn', '   ', 'abcdef', false],
      ['signIn', 'aina@example.my', 'abcde', false],
      ['signIn', 'aina@example.my', 'abcdef', true],
      ['signUp', 'aina@example.my', 'abcdef', false],
      ['signUp', 'aina@example.my', 'abcdeF1!', true],
      ['signUp', '  ', 'abcdeF1!', false],
      ['forgotPassword', 'aina@example.my', '', true],
      ['forgotPassword', ' ', '', false],
      ['signIn', 'aina@', 'abcdef', false],
      ['signIn', 'aina@gmail', 'abcdef', false],
      ['forgotPassword', 'aina.example.my', '', false],
      ['signUp', 'aina@', 'abcdeF1!', false],
    ] as const)(
      '%s with e-mail %j and password %j: enabled %s',
      (mode, email, password, enabled) => {
        show();
        if (mode === 'signUp') fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
        // The reset form has no password field, so looking it up there would throw.
        if (mode !== 'forgotPassword') typePassword(password);
        if (mode === 'forgotPassword') fireEvent.press(screen.getByText('Forgot password?'));
        typeEmail(email);
        const label = {
          signIn: 'Sign in',
          signUp: 'Create account',
          forgotPassword: 'Send reset link',
        }[mode];
        const button = screen.getAllByRole('button', { name: label }).at(-1)!;
        expect(button).toHaveProp('accessibilityState', { disabled: !enabled });
      },
    );
  });

  it('says under the field that "aina@" is no whole address once the user moves on', () => {
    show();
    // `changeText` does not move focus. Without this event `focused` would still be null and the
    // refusal would appear while the address is being typed.
    fireEvent(screen.getByLabelText('Email address'), 'focus');
    typeEmail('aina@');
    // Not while it is being typed.
    expect(screen.queryByText(EMAIL_FORM_TEXT)).toBeNull();
    fireEvent(screen.getByLabelText('Email address'), 'blur');
    fireEvent(screen.getByLabelText('Password'), 'focus');
    typePassword('abc');
    expect(screen.getByRole('alert')).toHaveTextContent(EMAIL_FORM_TEXT);
    expect(screen.getByText('Password must be at least 6 characters.')).toBeTruthy();
    // Focus is still on the password field here, so the refusal goes away because the address is
    // now whole, not because the user went back to it.
    typeEmail('aina@example.my');
    expect(screen.queryByText(EMAIL_FORM_TEXT)).toBeNull();
  });

  it('says the account was deleted after a deletion, until the next action', async () => {
    // Must come before `show`, because the screen reads the mark only when its state is first set
    // up.
    markAccountDeleted();
    show();
    expect(screen.getByText(ACCOUNT_DELETED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    expect(screen.queryByText(ACCOUNT_DELETED_TEXT)).toBeNull();
  });

  it('shows the short-password notice only between one and five characters', () => {
    show();
    expect(screen.queryByText('Password must be at least 6 characters.')).toBeNull();
    // Five characters are one short of the minimum and six meet it; an empty field gives no notice
    // either.
    typePassword('12345');
    expect(screen.getByText('Password must be at least 6 characters.')).toBeTruthy();
    typePassword('123456');
    expect(screen.queryByText('Password must be at least 6 characters.')).toBeNull();
  });

  it('shows the checklist while creating an account, two rules met for six lowercase letters', () => {
    show();
    expect(screen.queryByLabelText('Password requirements')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    typePassword('abcdef');
    expect(screen.getByLabelText('At least 6 characters: done')).toBeTruthy();
    expect(screen.getByLabelText('A lowercase letter (a–z): done')).toBeTruthy();
    expect(screen.getByLabelText('A capital letter (A–Z): not yet')).toBeTruthy();
    expect(screen.getByLabelText('A number (0–9): not yet')).toBeTruthy();
    expect(screen.getByLabelText('A symbol, like ! # or @: not yet')).toBeTruthy();
  });

  it('signs up with the trimmed e-mail and names it in the success notice', async () => {
    const auth = show();
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    // The spaces around the address must be gone in both the call and the notice, while those
    // around the password must reach `signUp` unchanged.
    typeEmail('  aina.razak@example.my ');
    typePassword(' Myvi2027! ');
    fireEvent.press(primary('Create account'));
    await screen.findByText(
      'Account created. Check aina.razak@example.my for a confirmation link, then sign in.',
    );
    expect(auth.signUp).toHaveBeenCalledWith('aina.razak@example.my', ' Myvi2027! ');
  });

  it('shows "Please wait…" while busy and the service text on failure', async () => {
    // Holds the promise's resolver, so the request stays open until the test ends it. It is
    // assigned during the press, since the form starts the request before its first await.
    let finish!: (text: string | null) => void;
    const auth = show(
      fakeAuth({
        user: null,
        signIn: jest.fn(
          () =>
            new Promise<string | null>((resolve) => {
              finish = resolve;
            }),
        ),
      }),
    );
    typeEmail('aina@example.my');
    typePassword('secret1');
    fireEvent.press(primary('Sign in'));
    expect(screen.getByText('Please wait…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toHaveProp(
      'accessibilityState',
      { disabled: true },
    );
    // The async `act` lets the code after the form's await run and its state updates land before
    // the next check.
    await act(async () => finish('Invalid login credentials'));
    expect(screen.getByText('Invalid login credentials')).toBeTruthy();
    expect(auth.signIn).toHaveBeenCalledWith('aina@example.my', 'secret1');
    // Tapping the already selected tab clears the notice.
    fireEvent.press(screen.getByRole('tab', { name: 'Sign in' }));
    // The selected tab still calls `setMode`, and that clears the notices even when the mode stays
    // the same.
    expect(screen.queryByText('Invalid login credentials')).toBeNull();
  });

  it('sends a reset link and keeps the typed password for the way back', async () => {
    const auth = show();
    typePassword('kept-secret');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(screen.getByText('Reset password.')).toBeTruthy();
    expect(screen.queryByLabelText('Password')).toBeNull();
    typeEmail(' farid@example.my ');
    fireEvent.press(primary('Send reset link'));
    await screen.findByText(
      'If an account exists for farid@example.my, a reset link is on its way. Check your email.',
    );
    expect(auth.resetPasswordForEmail).toHaveBeenCalledWith('farid@example.my');
    // The password and its visibility live in the screen's state, not in the input that was
    // removed, so both return with the field. The mode change drops the reset notice.
    fireEvent.press(screen.getByText('Back to sign in'));
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'kept-secret');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    expect(screen.queryByText(/a reset link is on its way/)).toBeNull();
  });

  it('returns to idle with no notice when Google is cancelled, and shows its texts otherwise', async () => {
    // The first press resolves to null, as a cancelled sign-in does, and the second to a failure
    // text.
    const signInWithGoogle = jest
      .fn<Promise<string | null>, []>()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce('Google sign-in did not complete.');
    show(fakeAuth({ user: null, signInWithGoogle }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(signInWithGoogle).toHaveBeenCalledTimes(1));
    // The second press has to wait for this: while the first request is busy the button is
    // disabled and would ignore it.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Continue with Google' })).toHaveProp(
        'accessibilityState',
        { disabled: false },
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await screen.findByText('Google sign-in did not complete.');
  });

  it('leaves the busy state even when an action throws', async () => {
    // The fake rejects instead of resolving to a text, which takes the `catch` path in `run`. The
    // button must be usable again afterwards, so the user can retry.
    show(
      fakeAuth({
        user: null,
        signIn: jest.fn(async () => Promise.reject(new TypeError('Network request failed'))),
      }),
    );
    typeEmail('aina@example.my');
    typePassword('secret1');
    fireEvent.press(primary('Sign in'));
    await screen.findByText('Something went wrong. The server could not be reached.');
    expect(primary('Sign in')).toHaveProp('accessibilityState', { disabled: false });
  });

  // The limit is inclusive: 900 is wide and 899 is narrow. The tagline tells them apart because
  // only the wide layout has it.
  it.each([
    [900, true],
    [899, false],
  ])('at width %i shows the wide layout: %s', (width, wide) => {
    // `mockReturnValue` outlasts the test that sets it, so a test added after these would not
    // start from the 412-wide default unless the mock is set again.
    (useWindowDimensions as jest.Mock).mockReturnValue({
      width,
      height: 800,
      scale: 2,
      fontScale: 1,
    });
    show();
    expect(screen.queryByText('Your car. Your journeys. Your people.') !== null).toBe(wide);
  });
});
