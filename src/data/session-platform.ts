import type { SessionStorage } from './backend-client';
import { createEncryptedSessionStore } from './encrypted-session-store';
import type { SessionPlatform } from './session-platform.types';

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage');
type SecureStoreModule = typeof import('expo-secure-store');
type CryptoModule = typeof import('expo-crypto');

// Native modules are required on first use, so merely importing the client never needs them
// (plain-Node tests); a module that can't load reads as no stored session.
function deferred<T>(load: () => T): () => T {
  let loaded: { value: T } | { failure: unknown } | null = null;
  return () => {
    // A module that failed once stays failed; don't retry it on every refresh tick.
    loaded ??= (() => {
      try {
        return { value: load() };
      } catch (failure) {
        return { failure };
      }
    })();
    if ('failure' in loaded) throw loaded.failure;
    return loaded.value;
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- deferred loading of native modules */
const asyncStorage = deferred(
  () => (require('@react-native-async-storage/async-storage') as AsyncStorageModule).default,
);
const secureStore = deferred(() => require('expo-secure-store') as SecureStoreModule);
const crypto = deferred(() => require('expo-crypto') as CryptoModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const deviceStore: SessionStorage = {
  getItem: async (name) => asyncStorage().getItem(name),
  setItem: async (name, value) => asyncStorage().setItem(name, value),
  removeItem: async (name) => asyncStorage().removeItem(name),
};

export const sessionPlatform = {
  storage: createEncryptedSessionStore({
    secrets: {
      getItem: async (name) => secureStore().getItemAsync(name),
      setItem: async (name, value) => {
        const store = secureStore();
        await store.setItemAsync(name, value, {
          keychainAccessible: store.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
        });
      },
    },
    store: deviceStore,
    randomBytes: async (count) => crypto().getRandomBytes(count),
  }),
  flowType: 'pkce',
} satisfies SessionPlatform;
