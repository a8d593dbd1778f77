import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SESSION_STORAGE_KEY } from '@/data/backend-client';
import { useAuth } from '@/shell';

import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { AuthProvider } from './auth-provider';

// The browser's store: the page's storage, readable at once under the client's own names.
const mockPageStorage = new Map<string, string>();
jest.mock('@/data/session-platform', () => ({
  sessionPlatform: {
    storage: {
      getItem: async (name: string) => mockPageStorage.get(name) ?? null,
      setItem: async (name: string, value: string) => void mockPageStorage.set(name, value),
      removeItem: async (name: string) => void mockPageStorage.delete(name),
    },
    flowType: 'implicit',
    readNow: (name: string) => mockPageStorage.get(name) ?? null,
  },
}));
jest.mock('expo-linking', () => ({
  createURL: () => 'tirvon://',
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: () => undefined })),
}));
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

let backend: BackendRecorder;
afterEach(() => {
  backend.restore();
  mockPageStorage.clear();
});

function watchAuth() {
  const seen: [boolean, string | null][] = [];
  const hook = renderHook(
    () => {
      const auth = useAuth();
      seen.push([auth.isLoading, auth.user?.id ?? null]);
      return auth;
    },
    { wrapper },
  );
  return { ...hook, seen };
}

describe('a start in the browser', () => {
  it('draws signed out at once when the page holds no sign-in, and still hears a sign-in pressed at once', async () => {
    backend = recordBackend();
    const { result, seen } = watchAuth();
    expect(seen[0]).toEqual([false, null]);

    // Pressed before the client was listened to: the session still reaches the provider.
    let answer: string | null = 'unanswered';
    await act(async () => {
      answer = await result.current.signIn('aina.razak@example.my', 'Myvi2027!');
    });
    expect(answer).toBeNull();
    await waitFor(() => expect(result.current.user?.id).toBe(backend.user.id));
  });

  it('waits for the stored sign-in when the page holds one, and is never done loading without it', async () => {
    backend = recordBackend({ signedIn: true });
    mockPageStorage.set(SESSION_STORAGE_KEY, backend.storage.get(SESSION_STORAGE_KEY)!);
    const { result, seen } = watchAuth();
    expect(seen[0]).toEqual([true, null]);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.user?.id).toBe(backend.user.id);
    expect(seen).not.toContainEqual([false, null]);
  });
});
