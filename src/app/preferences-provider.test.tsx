import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { json, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { SERVER_DOWN_REASON } from '@/data/backend-errors';
import { AuthContext, type AuthValue, usePreferences } from '@/shell';
import { PreferencesProvider } from './preferences-provider';
import { fakeAuth } from '../../test/fake-auth';

const AINA = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const FARID = '0b9e7d6c-5a4b-4c3d-8e2f-9a8b7c6d5e4f';

function profileRow(overrides: Record<string, unknown> = {}) {
  return {
    id: AINA,
    username: 'aina_myvi',
    display_name: 'Aina Razak',
    avatar_url: null,
    character_photo_url: null,
    character_photo_vector_url: null,
    units_system: 'metric',
    theme_preference: 'dark',
    garage_theme: 'kl-rooftop',
    onboarded_at: '2027-01-01T08:10:00.000Z',
    ...overrides,
  };
}

let backend: BackendRecorder;
afterEach(() => backend.restore());

function setup(initial: AuthValue) {
  let auth = initial;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>
      <PreferencesProvider>{children}</PreferencesProvider>
    </AuthContext.Provider>
  );
  const seen: { isLoading: boolean; userId: string | null; onboarded: boolean }[] = [];
  const hook = renderHook(
    () => {
      const value = usePreferences();
      seen.push({
        isLoading: value.isLoading,
        userId: auth.user?.id ?? null,
        onboarded: value.onboardedAt !== null,
      });
      return value;
    },
    { wrapper },
  );
  const switchTo = (next: AuthValue) => {
    auth = next;
    hook.rerender({});
  };
  return { ...hook, seen, switchTo };
}

describe('PreferencesProvider', () => {
  it('holds the loading flag from the first render of a user until the row is there', async () => {
    backend = recordBackend();
    backend.reply('profiles', profileRow());
    const { result, seen } = setup(fakeAuth());
    expect(seen[0]).toEqual({ isLoading: true, userId: AINA, onboarded: false });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({
      unitsSystem: 'metric',
      themePreference: 'dark',
      garageTheme: 'kl-rooftop',
      onboardedAt: new Date('2027-01-01T08:10:00.000Z'),
      error: null,
    });
    expect(backend.last('profiles')).toMatchObject({
      method: 'GET',
      filters: { id: `eq.${AINA}` },
    });
    // Never "done" for this user without the row.
    expect(seen.filter((s) => !s.isLoading && !s.onboarded)).toEqual([]);
  });

  it.each([
    [
      { units_system: null, theme_preference: null, garage_theme: null, onboarded_at: '' },
      'system',
    ],
    [{ garage_theme: 'pit-lane-of-dreams', onboarded_at: null }, 'dark'],
    // Hand-edited or older rows: anything but the known words reads as the default.
    [
      {
        units_system: 'Imperial',
        theme_preference: 'midnight',
        garage_theme: '',
        onboarded_at: null,
      },
      'system',
    ],
    [
      { units_system: 'km', theme_preference: 'Dark ', garage_theme: 7, onboarded_at: null },
      'system',
    ],
  ])('falls back to the defaults for unusable values %j', async (row, theme) => {
    backend = recordBackend();
    backend.reply('profiles', profileRow(row));
    const { result } = setup(fakeAuth());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.unitsSystem).toBe('metric');
    expect(result.current.themePreference).toBe(theme);
    expect(result.current.garageTheme).toBe('midnight-garage');
    expect(result.current.onboardedAt).toBeNull();
  });

  it('keeps the app on screen through a reload after a token refresh', async () => {
    backend = recordBackend();
    backend.reply('profiles', profileRow());
    const { result, seen, switchTo } = setup(fakeAuth());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const reload = backend.defer('profiles');
    seen.length = 0;
    // Same user, new session record.
    switchTo(fakeAuth());
    await reload.arrived;
    reload.resolve(profileRow({ units_system: 'imperial' }));
    await waitFor(() => expect(result.current.unitsSystem).toBe('imperial'));
    expect(seen.every((s) => !s.isLoading)).toBe(true);
  });

  it('drops a late reply for a user who is no longer signed in', async () => {
    backend = recordBackend();
    const ainaLoad = backend.defer('profiles');
    const { result, switchTo } = setup(fakeAuth());
    await ainaLoad.arrived;
    const faridLoad = backend.defer('profiles');
    switchTo(fakeAuth({ user: { id: FARID, email: 'farid@example.my' } }));
    await faridLoad.arrived;
    faridLoad.resolve(profileRow({ id: FARID, theme_preference: 'light', onboarded_at: null }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    ainaLoad.resolve(profileRow());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current.themePreference).toBe('light');
    expect(result.current.onboardedAt).toBeNull();
  });

  it('reports a failed load and leaves the user unonboarded', async () => {
    backend = recordBackend();
    backend.reply(
      'profiles',
      json({ message: 'The upstream server is timing out' }, { status: 504 }),
    );
    const { result } = setup(fakeAuth());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.error).toBe(
      'Could not load your preferences. The server took too long. Try again.',
    );
    expect(result.current.onboardedAt).toBeNull();
  });

  it('signed out: defaults, not loading, and setters refuse', async () => {
    backend = recordBackend();
    const { result } = setup(fakeAuth({ user: null }));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.themePreference).toBe('system');
    await expect(result.current.setThemePreference('dark')).rejects.toThrow('Not signed in.');
    expect(backend.requests).toEqual([]);
  });

  it('changes a value only when the backend returns the row', async () => {
    backend = recordBackend();
    backend.reply('profiles', profileRow({ theme_preference: 'system', onboarded_at: null }));
    const { result } = setup(fakeAuth());
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    const write = backend.defer('PATCH profiles');
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.setThemePreference('dark');
    });
    const request = await write.arrived;
    expect(request.body).toEqual({ theme_preference: 'dark' });
    expect(result.current.themePreference).toBe('system');
    write.resolve(profileRow({ theme_preference: 'dark', onboarded_at: null }));
    await act(() => pending);
    expect(result.current.themePreference).toBe('dark');

    backend.fail('PATCH profiles', { status: 500, code: '53300', message: 'too many connections' });
    await act(async () => {
      await expect(result.current.setThemePreference('light')).rejects.toThrow(SERVER_DOWN_REASON);
    });
    expect(result.current.themePreference).toBe('dark');
  });

  it('markOnboarded writes the current time as ISO text', async () => {
    backend = recordBackend();
    backend.reply('profiles', profileRow({ onboarded_at: null }));
    const { result } = setup(fakeAuth());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    backend.reply('PATCH profiles', profileRow({ onboarded_at: '2027-01-01T09:00:00.000Z' }));
    await act(() => result.current.markOnboarded());
    const sent = backend.last('PATCH profiles')!.body as { onboarded_at: string };
    expect(sent.onboarded_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(result.current.onboardedAt).toEqual(new Date('2027-01-01T09:00:00.000Z'));
  });

  it('fails outside its provider with the fixed text', () => {
    backend = recordBackend();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => usePreferences())).toThrow(
      'usePreferences must be used inside PreferencesProvider',
    );
  });
});
