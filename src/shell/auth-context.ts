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
  signOut: () => Promise<void>;
}

/** Filled by AuthProvider; exported so tests and previews can provide a value of their own. */
export const AuthContext = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
