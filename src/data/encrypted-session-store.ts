import { gcm } from '@noble/ciphers/aes.js';

import type { SessionStorage } from './backend-client';
import { base64ToBytes, bytesToBase64, bytesToUtf8, utf8ToBytes } from './codecs';

/** The platform's keystore-backed secret store (small values only). */
export interface SecretStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
}

export interface EncryptedSessionStoreDeps {
  secrets: SecretStore;
  /** The plain device key-value store that holds the ciphertext. */
  store: SessionStorage;
  randomBytes: (count: number) => Promise<Uint8Array>;
}

export const SESSION_KEY_NAME = 'tirvon.session-key';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const FORMAT_PREFIX = 'v1.';

/**
 * Keeps the auth session (which holds a long-lived refresh token) encrypted at rest: AES-256-GCM
 * under a random key that never leaves the keystore. Anything unreadable counts as no session.
 * Values are also held in memory, so a failing keystore or store costs persistence across
 * restarts, never the running sign-in.
 */
export function createEncryptedSessionStore(deps: EncryptedSessionStoreDeps): SessionStorage {
  const memory = new Map<string, string>();
  let keyLoad: Promise<Uint8Array | null> | null = null;
  let keyCreation: Promise<Uint8Array> | null = null;

  async function loadKey(): Promise<Uint8Array | null> {
    const stored = await deps.secrets.getItem(SESSION_KEY_NAME);
    if (stored == null) return null;
    const key = base64ToBytes(stored);
    return key.length === KEY_BYTES ? key : null;
  }

  function existingKey(): Promise<Uint8Array | null> {
    keyLoad ??= loadKey().catch(() => null);
    return keyLoad;
  }

  async function createKey(): Promise<Uint8Array> {
    const fresh = await deps.randomBytes(KEY_BYTES);
    if (!(fresh instanceof Uint8Array) || fresh.length !== KEY_BYTES) {
      throw new Error('No random source for the session key.');
    }
    await deps.secrets.setItem(SESSION_KEY_NAME, bytesToBase64(fresh));
    keyLoad = Promise.resolve(fresh);
    return fresh;
  }

  async function keyForWriting(): Promise<Uint8Array> {
    const current = await existingKey();
    if (current) return current;
    // Writes that start together share one new key; two would leave entries sealed under a key
    // the keystore no longer holds.
    keyCreation ??= createKey().finally(() => {
      keyCreation = null;
    });
    return keyCreation;
  }

  async function readDevice(name: string): Promise<string | null> {
    const stored = await deps.store.getItem(name);
    if (stored == null || !stored.startsWith(FORMAT_PREFIX)) return null;
    const key = await existingKey();
    if (!key) return null;
    const sealed = base64ToBytes(stored.slice(FORMAT_PREFIX.length));
    if (sealed.length <= NONCE_BYTES) return null;
    const nonce = sealed.subarray(0, NONCE_BYTES);
    // The entry's name is authenticated too, so one entry can't be swapped in for another.
    const plain = gcm(key, nonce, utf8ToBytes(name)).decrypt(sealed.subarray(NONCE_BYTES));
    return bytesToUtf8(plain);
  }

  async function writeDevice(name: string, value: string): Promise<void> {
    const key = await keyForWriting();
    const nonce = await deps.randomBytes(NONCE_BYTES);
    if (!(nonce instanceof Uint8Array) || nonce.length !== NONCE_BYTES) {
      throw new Error('No random source for the session nonce.');
    }
    const sealed = gcm(key, nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(value));
    const out = new Uint8Array(NONCE_BYTES + sealed.length);
    out.set(nonce, 0);
    out.set(sealed, NONCE_BYTES);
    await deps.store.setItem(name, FORMAT_PREFIX + bytesToBase64(out));
  }

  return {
    async getItem(name) {
      const held = memory.get(name);
      if (held !== undefined) return held;
      let value: string | null;
      try {
        value = await readDevice(name);
      } catch {
        value = null;
      }
      if (value !== null) memory.set(name, value);
      return value;
    },
    async setItem(name, value) {
      memory.set(name, value);
      try {
        await writeDevice(name, value);
      } catch {
        // Kept in memory only: the user stays signed in until the app closes.
      }
    },
    async removeItem(name) {
      memory.delete(name);
      try {
        await deps.store.removeItem(name);
      } catch {
        // A stale entry left behind can't be read back without its key material anyway.
      }
    },
  };
}
