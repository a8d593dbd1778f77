import { randomBytes } from 'node:crypto';

import type { SessionStorage } from './backend-client';
import {
  createEncryptedSessionStore,
  SESSION_KEY_NAME,
  type SecretStore,
} from './encrypted-session-store';

const SESSION = JSON.stringify({
  access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhaW5hIn0.sig',
  refresh_token: 'r3fr3sh-t0k3n-aina-myvi',
  user: { id: 'aina', email: 'aina.razak@example.my', user_metadata: { name: 'Aina Rázak 🚗' } },
});

function memoryStore(): SessionStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
}

const random = async (n: number) => new Uint8Array(randomBytes(n));

function device() {
  const store = memoryStore();
  const secrets = memoryStore();
  // A fresh adapter over the same device stands for the next app start.
  const open = () => createEncryptedSessionStore({ store, secrets, randomBytes: random });
  return { store, secrets, open };
}

describe('encrypted session store', () => {
  it('keeps the session readable across restarts but never in the clear on the device', async () => {
    const { store, secrets, open } = device();
    await open().setItem('tirvon.auth.session', SESSION);
    const stored = store.data.get('tirvon.auth.session') ?? '';
    expect(stored).not.toContain('r3fr3sh');
    expect(stored).not.toContain('aina');
    expect(secrets.data.get(SESSION_KEY_NAME)).toHaveLength(44);
    await expect(open().getItem('tirvon.auth.session')).resolves.toBe(SESSION);
  });

  it('seals writes that start together under one key, so all of them read back later', async () => {
    const { open } = device();
    const adapter = open();
    await Promise.all([
      adapter.setItem('tirvon.auth.session', SESSION),
      adapter.setItem('tirvon.auth.session-code-verifier', 'verifier-123'),
    ]);
    const next = open();
    await expect(next.getItem('tirvon.auth.session')).resolves.toBe(SESSION);
    await expect(next.getItem('tirvon.auth.session-code-verifier')).resolves.toBe('verifier-123');
  });

  it('uses a fresh nonce for every write', async () => {
    const { store, open } = device();
    const adapter = open();
    await adapter.setItem('tirvon.auth.session', SESSION);
    const first = store.data.get('tirvon.auth.session');
    await adapter.setItem('tirvon.auth.session', SESSION);
    expect(store.data.get('tirvon.auth.session')).not.toBe(first);
  });

  it.each([
    ['plain JSON left by an older build', () => SESSION],
    ['text that is not base64', () => 'v1.%%%not-base64%%%'],
    ['a truncated entry', (s: string) => s.slice(0, 20)],
    [
      'a flipped ciphertext byte',
      (s: string) => s.slice(0, -6) + (s.at(-6) === 'A' ? 'B' : 'A') + s.slice(-5),
    ],
  ])('reads %s as no session', async (_label, corrupt) => {
    const { store, open } = device();
    await open().setItem('tirvon.auth.session', SESSION);
    store.data.set('tirvon.auth.session', corrupt(store.data.get('tirvon.auth.session') ?? ''));
    await expect(open().getItem('tirvon.auth.session')).resolves.toBeNull();
  });

  it('reads nothing when the key is gone or damaged', async () => {
    const { secrets, open } = device();
    await open().setItem('tirvon.auth.session', SESSION);
    secrets.data.set(SESSION_KEY_NAME, 'c2hvcnQ=');
    await expect(open().getItem('tirvon.auth.session')).resolves.toBeNull();
    secrets.data.delete(SESSION_KEY_NAME);
    await expect(open().getItem('tirvon.auth.session')).resolves.toBeNull();
  });

  it('will not open an entry copied under another name', async () => {
    const { store, open } = device();
    await open().setItem('tirvon.auth.session-code-verifier', 'verifier-123');
    store.data.set(
      'tirvon.auth.session',
      store.data.get('tirvon.auth.session-code-verifier') ?? '',
    );
    await expect(open().getItem('tirvon.auth.session')).resolves.toBeNull();
  });

  it('keeps the running sign-in when the keystore fails, without persisting it', async () => {
    const store = memoryStore();
    const broken: SecretStore = {
      getItem: () => Promise.reject(new Error('keystore locked')),
      setItem: () => Promise.reject(new Error('keystore locked')),
    };
    const adapter = createEncryptedSessionStore({ store, secrets: broken, randomBytes: random });
    await expect(adapter.setItem('tirvon.auth.session', SESSION)).resolves.toBeUndefined();
    await expect(adapter.getItem('tirvon.auth.session')).resolves.toBe(SESSION);
    expect(store.data.size).toBe(0);
  });

  it('removes the entry from memory and device', async () => {
    const { store, open } = device();
    const adapter = open();
    await adapter.setItem('tirvon.auth.session', SESSION);
    await adapter.removeItem('tirvon.auth.session');
    await expect(adapter.getItem('tirvon.auth.session')).resolves.toBeNull();
    expect(store.data.has('tirvon.auth.session')).toBe(false);
  });
});
