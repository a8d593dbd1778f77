import { BAD_URL_MESSAGE, MISSING_CONFIG_MESSAGE, readBackendConfig } from './backend-config';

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
});
