import type { Session, User } from '@supabase/supabase-js';
import { createContext, useContext } from 'react';

export type AuthSession = Session;
export type AuthUser = User;

export interface AuthValue {
  session: AuthSession | null;
  user: AuthUser | null;
  isLoading: boolean;
  isPasswordRecovery: boolean;
  clearPasswordRecovery: () => void;
  signIn: (email: string, password: string) => Promise<string | null>;
  signUp: (email: string, password: string) => Promise<string | null>;
  resetPasswordForEmail: (email: string) => Promise<string | null>;
  resendConfirmationEmail: (email: string) => Promise<string | null>;
  refreshUser: () => Promise<void>;
  signInWithGoogle: () => Promise<string | null>;
  /**
   * Fails with the server's error and keeps the session. With `accountDeleted` the session ends
   * on the device even when the server cannot be told.
   */
  signOut: (options?: SignOutOptions) => Promise<void>;
}

export interface SignOutOptions {
  accountDeleted?: boolean;
}

/** Filled by AuthProvider; exported so tests and previews can provide a value of their own. */
export const AuthContext = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
