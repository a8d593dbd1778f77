import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SessionPlatform } from './session-platform.types';

// A browser has no keystore to hold an encryption key apart from the data, so the session
// sits in the page's own storage as the browser keeps it.
export const sessionPlatform = {
  storage: {
    getItem: (name) => AsyncStorage.getItem(name),
    setItem: (name, value) => AsyncStorage.setItem(name, value),
    removeItem: (name) => AsyncStorage.removeItem(name),
  },
  flowType: 'implicit',
  // The store above is the page's local storage under the same names.
  readNow: (name) => {
    try {
      return localStorage.getItem(name);
    } catch {
      return undefined;
    }
  },
} satisfies SessionPlatform;
