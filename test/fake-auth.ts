import type { AuthUser, AuthValue } from '@/shell';

/** A signed-in (or signed-out) auth value for tests that don't exercise the auth service. */
export function fakeAuth(
  overrides: Partial<Omit<AuthValue, 'user'>> & { user?: Partial<AuthUser> | null } = {},
) {
  const { user: userOverrides, ...rest } = overrides;
  const user =
    userOverrides === null
      ? null
      : ({
          id: '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f',
          email: 'aina.razak@example.my',
          email_confirmed_at: '2027-01-01T08:00:00.000Z',
          app_metadata: { provider: 'email' },
          user_metadata: {},
          aud: 'authenticated',
          created_at: '2027-01-01T07:55:00.000Z',
          ...userOverrides,
        } as AuthUser);
  const value: AuthValue = {
    session: user ? ({ user, access_token: 'token' } as AuthValue['session']) : null,
    user,
    isLoading: false,
    isPasswordRecovery: false,
    clearPasswordRecovery: jest.fn(),
    signIn: jest.fn(async () => null),
    signUp: jest.fn(async () => null),
    resetPasswordForEmail: jest.fn(async () => null),
    resendConfirmationEmail: jest.fn(async () => null),
    refreshUser: jest.fn(async () => undefined),
    signInWithGoogle: jest.fn(async () => null),
    signOut: jest.fn(async () => undefined),
    ...rest,
  };
  return value;
}
