import { SESSION_CHECK_SPACING_MS, sessionCheck } from './session-check';

/** An auth client whose session stands and whose refresh the service refuses as ended. */
function endedSession() {
  const refreshSession = jest.fn(async () => ({
    data: { session: null, user: null },
    error: { name: 'AuthApiError', code: 'session_not_found', status: 403 },
  }));
  const auth = {
    getSession: async () => ({ data: { session: { access_token: 'token' } }, error: null }),
    refreshSession,
  };
  return { client: { auth } as unknown as Parameters<typeof sessionCheck>[0], refreshSession };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the session check', () => {
  it('asks once however many replies doubt the session, and again after its spacing', async () => {
    const { client, refreshSession } = endedSession();
    const endOnDevice = jest.fn(async () => {});
    const doubt = sessionCheck(client, endOnDevice);
    doubt();
    doubt();
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_SPACING_MS - 1);
    doubt();
    expect(refreshSession).toHaveBeenCalledTimes(1);
    expect(endOnDevice).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    doubt();
    await jest.advanceTimersByTimeAsync(0);
    expect(refreshSession).toHaveBeenCalledTimes(2);
  });

  it('is not held off by a calendar set back', async () => {
    const { client, refreshSession } = endedSession();
    const doubt = sessionCheck(client, async () => {});
    doubt();
    jest.setSystemTime(Date.now() - 3_600_000);
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_SPACING_MS);
    doubt();
    await jest.advanceTimersByTimeAsync(0);
    expect(refreshSession).toHaveBeenCalledTimes(2);
  });
});
