import type { AuthUser, AuthValue } from '@/shell';

import { TEST_USER } from '../../../test/supabase-recorder';

/** An authentication value for the given user id (or nobody), with inert actions. */
export function signedInAs(id: string | null): AuthValue {
  const none = async () => null;
  return {
    session: null,
    user: id ? ({ ...TEST_USER, id } as unknown as AuthUser) : null,
    isLoading: false,
    isPasswordRecovery: false,
    clearPasswordRecovery: () => undefined,
    signIn: none,
    signUp: none,
    resetPasswordForEmail: none,
    resendConfirmationEmail: none,
    refreshUser: async () => undefined,
    signInWithGoogle: none,
    signOut: async () => undefined,
  };
}
