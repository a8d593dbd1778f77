import { failure, raw, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { NOT_FOUND_REASON, SERVER_DOWN_REASON, TOO_LARGE_REASON } from './backend-errors';
import {
  deleteAccount,
  getProfile,
  isUsernameAvailable,
  updateProfile,
  uploadAvatarPhoto,
  UsernameTakenError,
} from './profiles';

const USER_ID = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';

const PROFILE = {
  id: USER_ID,
  username: 'aina_myvi',
  display_name: 'Aina Razak',
  avatar_url: null,
  character_photo_url: null,
  character_photo_vector_url: null,
  units_system: 'metric',
  theme_preference: 'system',
  garage_theme: 'midnight-garage',
  onboarded_at: '2027-01-01T08:10:00.000Z',
};

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

describe('getProfile', () => {
  it('reads exactly one row by id', async () => {
    backend.reply('profiles', [PROFILE]);
    await expect(getProfile(USER_ID)).resolves.toEqual(PROFILE);
    expect(backend.last('profiles')).toMatchObject({
      method: 'GET',
      select: '*',
      filters: { id: `eq.${USER_ID}` },
      single: true,
    });
  });

  it('treats a missing row as an error', async () => {
    backend.reply('profiles', []);
    await expect(getProfile(USER_ID)).rejects.toMatchObject({
      code: 'PGRST116',
      message: NOT_FOUND_REASON,
    });
  });

  it.each([
    ['a row without a username', { ...PROFILE, username: null }],
    ['a list in place of a row', 'not a row'],
  ])('rejects %s with a clear error', async (_label, reply) => {
    backend.reply('profiles', reply);
    await expect(getProfile(USER_ID)).rejects.toThrow('The server sent an unexpected reply.');
  });

  it('passes preference values through as stored, wrong types read as null', async () => {
    backend.reply('profiles', { ...PROFILE, units_system: 'furlongs', garage_theme: 7 });
    const profile = await getProfile(USER_ID);
    expect(profile.units_system).toBe('furlongs');
    expect(profile.garage_theme).toBeNull();
  });
});

describe('updateProfile', () => {
  it('sends only the present fields, nulls included, and the date as ISO text', async () => {
    backend.reply('PATCH profiles', { ...PROFILE, display_name: null });
    await updateProfile(USER_ID, {
      displayName: null,
      unitsSystem: 'imperial',
      onboardedAt: new Date(Date.UTC(2027, 0, 2, 3, 4, 5, 6)),
    });
    const request = backend.last('PATCH profiles');
    expect(request?.body).toEqual({
      display_name: null,
      units_system: 'imperial',
      onboarded_at: '2027-01-02T03:04:05.006Z',
    });
    expect(request).toMatchObject({ filters: { id: `eq.${USER_ID}` }, select: '*', single: true });
    expect(request?.prefer).toContain('return=representation');
  });

  it('turns any unique violation into UsernameTakenError', async () => {
    backend.fail('PATCH profiles', {
      status: 409,
      code: '23505',
      message: 'duplicate key value violates unique constraint "profiles_display_name_key"',
    });
    const failure = updateProfile(USER_ID, { username: 'hafiz_x50' });
    await expect(failure).rejects.toBeInstanceOf(UsernameTakenError);
    await expect(failure).rejects.toThrow('That username is taken.');
  });

  it('throws other errors with their code, not the database’s words', async () => {
    backend.fail('PATCH profiles', {
      code: '42501',
      message: 'permission denied for table profiles',
    });
    await expect(updateProfile(USER_ID, { garageTheme: 'neon-alley' })).rejects.toMatchObject({
      code: '42501',
      message: '',
    });
  });
});

describe('isUsernameAvailable', () => {
  it.each([
    ['  Aina_Myvi  ', 'Aina\\_Myvi'],
    ['100%_pure', '100\\%\\_pure'],
    ['back\\slash', 'back\\\\slash'],
  ])('matches %j exactly, ignoring case', async (name, pattern) => {
    backend.reply('profiles', []);
    await expect(isUsernameAvailable(name)).resolves.toBe(true);
    const request = backend.last('profiles');
    expect(request?.filters).toEqual({ username: `ilike.${pattern}` });
    expect(request).toMatchObject({ select: 'id', limit: 1 });
  });

  it('is taken when a row comes back', async () => {
    backend.reply('profiles', [{ id: 'someone-else' }]);
    await expect(isUsernameAvailable('aina_myvi')).resolves.toBe(false);
  });
});

describe('uploadAvatarPhoto', () => {
  it.each([
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/heic', 'jpg'],
  ])(
    'stores %s under a new timestamped %s object and answers its public address',
    async (type, ext) => {
      jest.spyOn(Date, 'now').mockReturnValue(1798761600000);
      backend.reply('storage/avatars', { Key: 'avatars/x' });
      const url = await uploadAvatarPhoto(USER_ID, new Uint8Array([1, 2, 3]), type);
      const path = `${USER_ID}/avatar-1798761600000.${ext}`;
      expect(url).toBe(`https://tirvon-test.supabase.co/storage/v1/object/public/avatars/${path}`);
      const request = backend.last('storage/avatars');
      expect(request).toMatchObject({ method: 'POST', storageAction: 'upload', objectPath: path });
      expect(request?.headers['content-type']).toBe(type);
      expect(request?.headers['x-upsert']).toBe('false');
      expect(request?.body).toEqual(new Uint8Array([1, 2, 3]));
    },
  );

  it('throws the storage message on failure', async () => {
    backend.reply(
      'storage/avatars',
      failure({
        status: 413,
        body: {
          statusCode: '413',
          error: 'Payload too large',
          message: 'The object exceeded the maximum allowed size',
        },
      }),
    );
    await expect(uploadAvatarPhoto(USER_ID, new Uint8Array([1]), 'image/jpeg')).rejects.toThrow(
      TOO_LARGE_REASON,
    );
  });
});

describe('deleteAccount', () => {
  it('calls delete-account with an empty JSON object', async () => {
    backend.reply('functions/delete-account', { ok: true });
    await deleteAccount();
    expect(backend.last('functions/delete-account')).toMatchObject({ method: 'POST', body: {} });
  });

  it.each([
    [
      'the error field of the reply',
      { status: 500, body: { error: 'Account has an active race.' } },
      'Account has an active race.',
    ],
    [
      'the status when the reply has no error field',
      { status: 500, body: { detail: 'x' } },
      SERVER_DOWN_REASON,
    ],
    ['the status for "internal"', { status: 500, body: { error: 'internal' } }, SERVER_DOWN_REASON],
    ['nothing of its own for a bare code', { status: 400, body: { error: 'internal' } }, ''],
  ])('fails with %s', async (_label, spec, message) => {
    backend.fail('functions/delete-account', spec);
    await expect(deleteAccount()).rejects.toMatchObject({ message });
  });

  it('falls through an unreadable error body to what its status says', async () => {
    backend.reply('functions/delete-account', raw('<html>502</html>', { status: 502 }));
    await expect(deleteAccount()).rejects.toMatchObject({ message: SERVER_DOWN_REASON });
  });
});
