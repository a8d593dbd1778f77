import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AuthContext } from '@/shell';

import { recordBackend, TEST_USER, type BackendRecorder } from '../../test/supabase-recorder';
import { signedInAs } from './__fixtures__/vehicles-provider-auth';
import { COINS_STATUS, SHOP_CATALOG } from './__fixtures__/coins-replies';
import { CoinsSync } from './coins-sync';
import { getCoinsState, INITIAL_COINS_STATE, subscribe } from './coins-store';

const STATUS = COINS_STATUS;
const CATALOG = SHOP_CATALOG;

function SignedIn({ id }: { id: string | null }) {
  return (
    <AuthContext.Provider value={signedInAs(id)}>
      <CoinsSync />
    </AuthContext.Provider>
  );
}

let backend: BackendRecorder;
let nowMs: number;
let clock: jest.SpyInstance<number, []>;

beforeEach(() => {
  backend = recordBackend();
  nowMs = Date.parse('2027-01-05T08:00:00.000Z');
  clock = jest.spyOn(Date, 'now').mockImplementation(() => nowMs);
  jest.mocked(AppState.addEventListener).mockClear();
  backend.replyAlways('rpc/coins_claim_drive', null);
  backend.replyAlways('rpc/shop_catalog', CATALOG);
});
afterEach(() => {
  clock.mockRestore();
  backend.restore();
});

/** Queues the status replies of the next `count` loads. */
function serveLoads(count: number) {
  for (let i = 0; i < count; i += 1) backend.reply('rpc/coins_status', STATUS);
}

const loads = () => backend.requestsTo('rpc/coins_status').length;

/** Lets the recorded requests and their replies run to the end. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

function appStateListener(): (state: AppStateStatus) => void {
  const call = jest
    .mocked(AppState.addEventListener)
    .mock.calls.find(([type]) => type === 'change');
  if (!call) throw new Error('CoinsSync follows no app state');
  return call[1] as (state: AppStateStatus) => void;
}

async function goTo(state: AppStateStatus) {
  appStateListener()(state);
  await settle();
}

describe('CoinsSync', () => {
  it('binds the signed-in user and starts exactly one load', async () => {
    serveLoads(1);
    const screen = render(<SignedIn id={TEST_USER.id} />);
    await settle();
    expect(loads()).toBe(1);
    expect(getCoinsState()).toMatchObject({ userId: TEST_USER.id, phase: 'ready' });
    screen.unmount();
  });

  it('reloads on a return to the app only once 15 s have passed', async () => {
    serveLoads(2);
    const screen = render(<SignedIn id={TEST_USER.id} />);
    await settle();

    nowMs += 10_000;
    await goTo('background');
    await goTo('active');
    expect(loads()).toBe(1);

    nowMs += 5_000;
    await goTo('background');
    expect(loads()).toBe(1);
    await goTo('active');
    expect(loads()).toBe(2);
    screen.unmount();
  });

  it('unbinds on sign-out: the store is idle and a late reply changes nothing', async () => {
    const held = backend.defer('rpc/coins_status');
    const screen = render(<SignedIn id={TEST_USER.id} />);
    await held.arrived;
    screen.unmount();
    expect(getCoinsState()).toEqual(INITIAL_COINS_STATE);
    held.resolve(STATUS);
    await settle();
    expect(getCoinsState().phase).toBe('idle');
  });

  it('a change of user passes through no user and loads for the new one', async () => {
    serveLoads(2);
    const seen: (string | null)[] = [];
    const screen = render(<SignedIn id={TEST_USER.id} />);
    await settle();
    const stop = subscribe(() => seen.push(getCoinsState().userId));
    screen.rerender(<SignedIn id="0b7e4a1c-3d2f-4e5a-9b8c-7d6e5f4a3b2c" />);
    await settle();
    stop();
    expect(seen.slice(0, 2)).toEqual([null, '0b7e4a1c-3d2f-4e5a-9b8c-7d6e5f4a3b2c']);
    expect(getCoinsState().phase).toBe('ready');
    expect(loads()).toBe(2);
    screen.unmount();
  });
});
