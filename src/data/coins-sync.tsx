import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAuth } from '@/shell';

import { bindCoinsUser, refreshCoins } from './coins-store';

/** Keeps the coins store bound to the signed-in user and fresh after each return to the app. */
export function CoinsSync() {
  const userId = useAuth().user?.id ?? null;

  useEffect(() => {
    bindCoinsUser(userId);
    // Unbinding first makes a switch of users pass through "no user".
    return () => bindCoinsUser(null);
  }, [userId]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void refreshCoins();
    });
    return () => subscription.remove();
  }, []);

  return null;
}
