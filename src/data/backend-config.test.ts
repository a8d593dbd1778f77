import { fakeJwt } from '../../test/supabase-recorder';
import {
  BAD_SITE_MESSAGE,
  BAD_URL_MESSAGE,
  MISSING_CONFIG_MESSAGE,
  readBackendConfig,
  SECRET_KEY_MESSAGE,
  siteAddress,
} from './backend-config';

const URL_SETTING = 'https://abcdefghijklmnop.supabase.co';
// The legacy keys were JWTs naming their role.
const legacyKey = (role: string) =>
  fakeJwt({ iss: 'supabase', ref: 'abcdefghijklmnop', role, iat: 1735689600, exp: 2051222400 });

describe('readBackendConfig', () => {
  it('takes the project address and key as built, without a trailing slash', () => {
    expect(
      readBackendConfig({
        url: 'https://abcdefghijklmnop.supabase.co/',
        key: 'sb_publishable_Xk2v9QmA7r1LpZ0tYw3Ns8Fh4Jd6Cb_',
      }),
    ).toEqual({
      url: 'https://abcdefghijklmnop.supabase.co',
      key: 'sb_publishable_Xk2v9QmA7r1LpZ0tYw3Ns8Fh4Jd6Cb_',
      error: null,
    });
  });

  it.each([
    [undefined, 'sb_publishable_x', MISSING_CONFIG_MESSAGE],
    ['https://abc.supabase.co', '  ', MISSING_CONFIG_MESSAGE],
    ['http://abc.supabase.co', 'sb_publishable_x', BAD_URL_MESSAGE],
    ['abc.supabase.co', 'sb_publishable_x', BAD_URL_MESSAGE],
  ])(
    'explains an unusable setting (%s, %j) and still gives a client address',
    (url, key, message) => {
      const config = readBackendConfig({ url, key });
      expect(config.error).toBe(message);
      expect(() => new URL(config.url)).not.toThrow();
      expect(config.key).not.toBe('');
    },
  );

  it.each([
    ['a secret key', 'sb_secret_Xk2v9QmA7r1LpZ0tYw3Ns8Fh4Jd6Cb_', SECRET_KEY_MESSAGE],
    ['a legacy service-role key', legacyKey('service_role'), SECRET_KEY_MESSAGE],
  ])('refuses %s, naming the setting, and never hands it to the client', (_, key, message) => {
    const config = readBackendConfig({ url: URL_SETTING, key });
    expect(config.error).toBe(message);
    expect(config.error).toContain('EXPO_PUBLIC_SUPABASE_KEY');
    expect(config.key).not.toBe(key);
    expect(config.url).not.toBe(URL_SETTING);
  });

  it('takes a legacy anon key, and a publishable key that merely mentions a secret', () => {
    for (const key of [legacyKey('anon'), 'sb_publishable_sb_secret_0123456789abcdefghij']) {
      expect(readBackendConfig({ url: URL_SETTING, key }).error).toBeNull();
    }
  });

  it.each([
    ['http://tirvon.example', BAD_SITE_MESSAGE],
    ['tirvon.example', BAD_SITE_MESSAGE],
    ['https://tirvon.example/', null],
    [undefined, null],
    ['', null],
  ])('checks the product site %j', (site, message) => {
    const config = readBackendConfig({ url: URL_SETTING, key: 'sb_publishable_x', site });
    expect(config.error).toBe(message);
  });

  it('gives the site without its trailing slash, and nothing for a plain-http one', () => {
    expect(siteAddress(' https://tirvon.example/ ')).toBe('https://tirvon.example');
    expect(siteAddress('http://tirvon.example')).toBeNull();
    expect(siteAddress(undefined)).toBeNull();
  });
});
