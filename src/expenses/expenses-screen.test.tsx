import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Pressable, Share, Text } from 'react-native';

import { useVehicles, VehiclesProvider, type Expense, type Vehicle } from '@/data';
import { AuthContext, PreferencesContext, type PreferencesValue } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import {
  failure,
  networkError,
  raw,
  recordBackend,
  type BackendRecorder,
  type RecordedRequest,
} from '../../test/supabase-recorder';
import { MYVI, OWNER_ID, SAGA, X50, expense, trip } from './__fixtures__/ledger';
import { AMOUNT_PROBLEM_TEXTS as REASONS } from './amount-text';
import { expensesCsv } from './expenses-csv';
import { ExpensesScreen } from './expenses-screen';

// A screen of the test's own router only, so the app's typed routes don't list it.
const OTHER_SCREEN = '/other' as Href;

// The recording folder loads the notifications module, whose native half jest does not have.
jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));

// 15 March 2026, noon (the test runner's zone is UTC).
const NOW = new Date('2026-03-15T12:00:00.000Z');

const PREFERENCES = { themePreference: 'light', unitsSystem: 'metric' } as PreferencesValue;

/** Stands for the Garage tab selling a car while the Expenses tab stays mounted. */
function SellX50() {
  const { remove } = useVehicles();
  return (
    <Pressable accessibilityRole="button" onPress={() => void remove(X50.id)}>
      <Text>Sell X50</Text>
    </Pressable>
  );
}

function renderExpenses(preferences: PreferencesValue = PREFERENCES) {
  return renderRouter(
    {
      _layout: () => (
        <AuthContext.Provider value={fakeAuth({ user: { id: OWNER_ID } })}>
          <PreferencesContext.Provider value={preferences}>
            <VehiclesProvider>
              <Stack screenOptions={{ animation: 'none', headerShown: false }} />
              <SellX50 />
            </VehiclesProvider>
          </PreferencesContext.Provider>
        </AuthContext.Provider>
      ),
      expenses: ExpensesScreen,
      other: () => <Text>Other screen</Text>,
    },
    { initialUrl: '/expenses' },
  );
}

const MARCH_FUEL = expense({
  kind: 'fuel',
  amount_minor: 6000,
  incurred_at: '2026-03-10T01:15:00Z',
});
const MARCH_TOLL = expense({
  kind: 'toll',
  amount_minor: 1170,
  note: 'Auto-detected · Sungai Besi, Kajang',
  incurred_at: '2026-03-09T23:50:00Z',
});
const MARCH_PARKING = expense({
  vehicle_id: X50.id,
  kind: 'parking',
  amount_minor: 300,
  note: 'KLCC',
  incurred_at: '2026-03-05T04:00:00Z',
});
const FEBRUARY_SERVICE = expense({
  kind: 'maintenance',
  amount_minor: 28000,
  note: null,
  incurred_at: '2026-02-20T02:00:00Z',
});
const LEDGER = [MARCH_FUEL, MARCH_TOLL, MARCH_PARKING, FEBRUARY_SERVICE];

// The server answers a delete that asks for its rows with the row it removed.
const removed = (request: RecordedRequest) => [{ id: request.filters.id?.replace(/^eq\./, '') }];

// The read after a delete that removed nothing: is the row still there?
const rowCheck = (r: RecordedRequest) =>
  r.method === 'GET' && r.table === 'expenses' && 'id' in r.filters;
const listRead = (r: RecordedRequest) =>
  r.method === 'GET' && r.table === 'expenses' && !('id' in r.filters);

let backend: BackendRecorder;

function answer({
  vehicles = [MYVI, X50],
  expenses = LEDGER,
  trips = [],
}: { vehicles?: Vehicle[]; expenses?: Expense[]; trips?: ReturnType<typeof trip>[] } = {}) {
  backend.reply('vehicles', vehicles);
  backend.reply('GET expenses', expenses);
  backend.replyAlways('trips', trips);
}

/** The titles of the activity rows, top to bottom. */
function activityTitles(): string[] {
  return screen
    .getAllByRole('button', { name: /, RM [\d,]+\.\d\d(, |$)/ })
    .filter((row) => !String(row.props.accessibilityLabel).startsWith('Show '))
    .map((row) => String(row.props.accessibilityLabel).split(', RM ')[0] ?? '');
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  backend = recordBackend();
});

afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ExpensesScreen', () => {
  it("loads the user's latest 100 expenses on focus and again on every return", async () => {
    answer();
    renderExpenses();
    expect(screen.getByText('Loading expenses…')).toBeTruthy();
    await screen.findByText('Fuel fill-up');
    expect(backend.last('GET expenses')).toMatchObject({
      filters: { owner_id: `eq.${OWNER_ID}` },
      order: 'incurred_at.desc',
      limit: 100,
    });
    // This month, all cars: February's service is out of scope.
    expect(activityTitles()).toEqual([
      'Fuel fill-up',
      'Auto-detected · Sungai Besi, Kajang',
      'KLCC',
    ]);
    expect(screen.getByLabelText('Logged total RM 74.70')).toBeTruthy();
    expect(screen.getByText('THIS MONTH · LOGGED')).toBeTruthy();

    backend.reply('GET expenses', [MARCH_TOLL]);
    act(() => router.push(OTHER_SCREEN));
    await screen.findByText('Other screen');
    act(() => router.back());
    await waitFor(() => expect(activityTitles()).toEqual(['Auto-detected · Sungai Besi, Kajang']));
    expect(backend.requestsTo('GET expenses')).toHaveLength(2);
  });

  it('narrows by car, month and kind, and the legend picks a tab', async () => {
    answer();
    renderExpenses();
    await screen.findByText('Fuel fill-up');
    fireEvent.press(screen.getByRole('button', { name: 'All cars' }));
    fireEvent.press(screen.getByRole('button', { name: 'X50' }));
    expect(activityTitles()).toEqual(['KLCC']);
    expect(screen.getByRole('button', { name: 'X50' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'March 2026' }));
    expect(screen.getByRole('button', { name: 'March 2026 ✓' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'All months' }));
    expect(screen.getByText('ALL MONTHS · LOGGED')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'X50' }));
    fireEvent.press(screen.getByRole('button', { name: 'Myvi' }));
    expect(activityTitles()).toEqual([
      'Fuel fill-up',
      'Auto-detected · Sungai Besi, Kajang',
      'Maintenance',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Show Toll expenses, RM 11.70' }));
    expect(screen.getByRole('tab', { name: 'Toll', selected: true })).toBeTruthy();
    expect(activityTitles()).toEqual(['Auto-detected · Sungai Besi, Kajang']);
    // The total still counts every kind in scope.
    expect(screen.getByLabelText('Logged total RM 351.70')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: 'Show all expenses including Other, RM 280.00' }),
    );
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
  });

  it('falls back to all cars when the chosen car is deleted elsewhere', async () => {
    answer();
    renderExpenses();
    await screen.findByText('Fuel fill-up');
    fireEvent.press(screen.getByRole('button', { name: 'All cars' }));
    fireEvent.press(screen.getByRole('button', { name: 'X50' }));
    backend.reply('DELETE vehicles', null);
    fireEvent.press(screen.getByRole('button', { name: 'Sell X50' }));
    await screen.findByRole('button', { name: 'All cars' });
    expect(activityTitles()).toEqual([
      'Fuel fill-up',
      'Auto-detected · Sungai Besi, Kajang',
      'KLCC',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'All cars' }));
    expect(screen.getByRole('button', { name: 'All cars ✓' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^X50/ })).toBeNull();
  });

  it('notes a list cut at 100 until a delete brings it under', async () => {
    const hundred = Array.from({ length: 100 }, (_, i) =>
      expense({
        amount_minor: 100 + i,
        incurred_at: `2026-03-${String(1 + (i % 14)).padStart(2, '0')}T03:00:00Z`,
      }),
    );
    answer({ expenses: hundred });
    renderExpenses();
    const note =
      'Based on your latest loaded expenses. Older entries may be missing from this period.';
    await screen.findByText(note);
    fireEvent.press(screen.getByRole('button', { name: /^Fuel fill-up, RM 1\.00,/ }));
    expect(screen.getByText('Fuel · RM 1.00')).toBeTruthy();
    backend.reply('DELETE expenses', removed);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText(note)).toBeNull());
    expect(backend.last('DELETE expenses')?.filters).toEqual({ id: `eq.${hundred[0]!.id}` });
    expect(screen.queryByRole('button', { name: /^Fuel fill-up, RM 1\.00,/ })).toBeNull();
    expect(screen.getByText('99 logged expenses in this view')).toBeTruthy();
  }, 30000);

  it.each([
    [
      'an error from the server',
      () => failure({ status: 403, message: 'permission denied for table expenses' }),
      null,
    ],
    // Answered as done with no row removed, and the row still there: the row rules refused it.
    ['a reply that removed nothing', () => [], [{ id: MARCH_PARKING.id }]],
    ['no connection', () => networkError(), null],
  ])(
    'says on the row when a delete fails (%s), and Retry tries the delete again',
    async (_, reply, left) => {
      answer();
      if (left !== null) backend.reply(rowCheck, left);
      renderExpenses();
      await screen.findByText('Fuel fill-up');
      fireEvent.press(screen.getByRole('button', { name: /^KLCC, RM 3\.00/ }));
      expect(screen.getByText('Parking · RM 3.00')).toBeTruthy();
      // The sheet's description is the note.
      expect(screen.getAllByText('KLCC')).toHaveLength(2);
      backend.reply('DELETE expenses', reply());
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await screen.findByText('Couldn’t delete the expense.');
      expect(screen.queryByText(/permission denied/)).toBeNull();
      // Not a failed load: no error line above the filters, and the ledger stays whole.
      expect(screen.queryByRole('button', { name: 'Retry loading expenses' })).toBeNull();
      expect(activityTitles()).toEqual([
        'Fuel fill-up',
        'Auto-detected · Sungai Besi, Kajang',
        'KLCC',
      ]);
      expect(screen.getByLabelText('Logged total RM 74.70')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Export expenses in this view' })).toBeTruthy();

      backend.reply('DELETE expenses', removed);
      fireEvent.press(screen.getByRole('button', { name: 'Retry deleting KLCC' }));
      await waitFor(() => expect(activityTitles()).not.toContain('KLCC'));
      expect(screen.queryByText('Couldn’t delete the expense.')).toBeNull();
      expect(backend.requestsTo('DELETE expenses')).toHaveLength(2);
      expect(backend.last('DELETE expenses')?.filters).toEqual({ id: `eq.${MARCH_PARKING.id}` });
      expect(backend.requestsTo(listRead)).toHaveLength(1);
      expect(screen.getByLabelText('Logged total RM 71.70')).toBeTruthy();
    },
  );

  it('marks a row while its delete is under way and keeps it from a second delete', async () => {
    answer();
    renderExpenses();
    await screen.findByText('Fuel fill-up');
    const held = backend.defer('DELETE expenses');
    fireEvent.press(screen.getByRole('button', { name: /^KLCC, RM 3\.00/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    const row = await screen.findByRole('button', { name: 'KLCC, RM 3.00, Deleting…' });
    expect(row).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    await act(async () => held.resolve([{ id: MARCH_PARKING.id }]));
    await waitFor(() => expect(activityTitles()).not.toContain('KLCC'));
    expect(backend.requestsTo('DELETE expenses')).toHaveLength(1);
  });

  it('counts an expense already deleted on another phone as deleted', async () => {
    answer();
    renderExpenses();
    await screen.findByText('Fuel fill-up');
    fireEvent.press(screen.getByRole('button', { name: /^KLCC, RM 3\.00/ }));
    backend.reply('DELETE expenses', []);
    backend.reply(rowCheck, []);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(activityTitles()).not.toContain('KLCC'));
    expect(screen.queryByText('Couldn’t delete the expense.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry deleting KLCC' })).toBeNull();
    expect(screen.getByLabelText('Logged total RM 71.70')).toBeTruthy();
  });

  it('shows the failure with Retry when the first load fails', async () => {
    backend.reply('vehicles', [MYVI]);
    backend.replyAlways('trips', []);
    backend.reply('GET expenses', failure({ status: 403, code: '42501', message: 'denied' }));
    renderExpenses();
    await screen.findByText('Could not load expenses. · Retry');
    expect(screen.getByText('Expenses unavailable')).toBeTruthy();
    backend.reply('GET expenses', LEDGER);
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading expenses' }));
    await screen.findByText('Fuel fill-up');
  });

  it('ends a load that never answers within 20 s, with the failure and Retry', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.reply('vehicles', [MYVI]);
    backend.replyAlways('trips', []);
    backend.defer('GET expenses');
    renderExpenses();
    await act(() => jest.advanceTimersByTimeAsync(19_000));
    expect(screen.getByText('Loading expenses…')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('Loading expenses…')).toBeNull();
    expect(
      screen.getByText('Could not load expenses. The server took too long. Try again. · Retry'),
    ).toBeTruthy();
    expect(backend.requestsTo('GET expenses')).toHaveLength(1);
    jest.useRealTimers();

    backend.reply('GET expenses', LEDGER);
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading expenses' }));
    await screen.findByText('Fuel fill-up');
  });

  it('logs an expense from the form and puts it first without a reload', async () => {
    answer();
    renderExpenses();
    await screen.findByText('Fuel fill-up');
    fireEvent.press(screen.getByRole('button', { name: 'Log' }));
    expect(screen.getAllByRole('header', { name: 'Log an expense' })).not.toHaveLength(0);
    const save = () => screen.getByRole('button', { name: 'Save' });
    const amount = screen.getByLabelText('Amount (RM)');
    // The field keeps a visible label above it, not only its placeholder.
    expect(screen.getByText('Amount (RM)')).toBeTruthy();
    for (const [refused, reason] of [
      ['', null],
      ['0,00', 'Enter an amount above RM 0.'],
      ['12.345', 'Use at most two decimals: sen are the smallest unit.'],
      ['-5', 'The amount can’t be negative.'],
      ['99999999999', 'Amounts stop at RM 1,000,000.'],
      ['abc', 'Enter the amount in ringgit, like 12.50.'],
    ] as const) {
      fireEvent.changeText(amount, refused);
      expect(save()).toBeDisabled();
      const said = Object.values(REASONS).filter((text) => screen.queryByText(text) !== null);
      expect(said).toEqual(reason === null ? [] : [reason]);
    }
    fireEvent.changeText(amount, 'RM 1,234.50');
    expect(save()).toBeEnabled();
    expect(screen.queryByText(/^Enter |^Use |^The amount|^Amounts /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Type: Fuel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Toll' }));
    fireEvent.press(screen.getByRole('button', { name: 'Car: Myvi' }));
    fireEvent.press(screen.getByRole('button', { name: 'X50' }));
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), '   ');

    const logged = expense({
      vehicle_id: X50.id,
      kind: 'toll',
      amount_minor: 123450,
      incurred_at: NOW.toISOString(),
    });
    backend.reply('POST expenses', logged);
    fireEvent.press(save());
    await screen.findByText('Toll');
    expect(backend.last('POST expenses')?.body).toEqual({
      owner_id: OWNER_ID,
      vehicle_id: X50.id,
      kind: 'toll',
      amount_minor: 123450,
      note: null,
      incurred_at: expect.stringMatching(/^2026-03-15T12:00:/),
      trip_id: null,
    });
    expect(activityTitles()[0]).toBe('Toll');
    expect(screen.getByRole('button', { name: /^Toll, RM 1,234\.50, / })).toBeTruthy();
    expect(backend.requestsTo('GET expenses')).toHaveLength(1);
  });

  it('saves one expense for two presses on Save in the same moment', async () => {
    answer();
    renderExpenses();
    await screen.findByText('Fuel fill-up');
    fireEvent.press(screen.getByRole('button', { name: 'Log' }));
    fireEvent.changeText(screen.getByLabelText('Amount (RM)'), '45.90');
    backend.reply(
      'POST expenses',
      expense({ kind: 'fuel', amount_minor: 4590, incurred_at: NOW.toISOString() }),
    );
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    await screen.findByRole('button', { name: /^Fuel fill-up, RM 45\.90, / });
    expect(backend.requestsTo('POST expenses')).toHaveLength(1);
  });

  it('keeps the form and its input when a save fails', async () => {
    answer();
    renderExpenses();
    await screen.findByText('Fuel fill-up');
    fireEvent.press(screen.getByRole('button', { name: 'All cars' }));
    fireEvent.press(screen.getByRole('button', { name: 'X50' }));
    fireEvent.press(screen.getByRole('button', { name: 'Log' }));
    // The form starts on the car in view.
    expect(screen.getByRole('button', { name: 'Car: X50' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount (RM)'), '45.90');
    backend.fail('POST expenses', { message: 'new row violates row-level security policy' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Could not save the expense.');
    expect(screen.getByLabelText('Amount (RM)').props.value).toBe('45.90');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByText('KLCC');
  });

  it('exports exactly the rows of the activity list, in order', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    answer();
    renderExpenses();
    await screen.findByText('Fuel fill-up');
    fireEvent.press(screen.getByRole('button', { name: 'March 2026' }));
    fireEvent.press(screen.getByRole('button', { name: 'All months' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Fuel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Export filtered expenses for claim' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const cars = new Map([MYVI, X50].map((car) => [car.id, car]));
    expect(share).toHaveBeenCalledWith({
      message: expensesCsv([MARCH_FUEL], cars),
      title: 'Tirvon expenses',
    });
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    fireEvent.press(screen.getByRole('button', { name: 'Export expenses in this view' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    expect(share).toHaveBeenLastCalledWith({
      message: expensesCsv(LEDGER, cars),
      title: 'Tirvon expenses',
    });
    expect(activityTitles()).toHaveLength(LEDGER.length);

    // A share sheet that fails says so on the ledger's failure line; an empty view cannot be
    // exported.
    share.mockRejectedValueOnce(new Error('Share is not supported'));
    fireEvent.press(screen.getByRole('button', { name: 'Export expenses in this view' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(3));
    await screen.findByText('Could not export these expenses. Try again. · Retry');
    fireEvent.press(screen.getByRole('tab', { name: 'Parking' }));
    fireEvent.press(screen.getByRole('button', { name: 'All cars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Myvi' }));
    expect(
      screen.getByRole('button', { name: 'Export filtered expenses for claim' }),
    ).toBeDisabled();
  });

  it('takes Back to close the picker, then the expense sheet, then the form, and leaves it otherwise', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    answer();
    renderExpenses();
    await screen.findByText('Fuel fill-up');

    fireEvent.press(screen.getByRole('button', { name: 'March 2026' }));
    expect(screen.getByText('Expense month')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('Expense month')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^KLCC, RM 3\.00/ }));
    expect(screen.getByText('Parking · RM 3.00')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('Parking · RM 3.00')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Log' }));
    fireEvent.press(screen.getByRole('button', { name: 'Type: Fuel' }));
    expect(screen.getByText('Expense type')).toBeTruthy();
    // The form's own sheet is no separate step: Back closes the form with it.
    pressBack();
    expect(screen.queryByText('Expense type')).toBeNull();
    expect(screen.queryAllByRole('header', { name: 'Log an expense' })).toHaveLength(0);
    expect(screen.getByText('Fuel fill-up')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  describe('loads that overlap', () => {
    /** Fills the form with an RM 8 parking and answers the row the backend will store. */
    function logParking(): Expense {
      fireEvent.press(screen.getByRole('button', { name: 'Log' }));
      fireEvent.changeText(screen.getByLabelText('Amount (RM)'), '8');
      fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Jalan Alor parking');
      return expense({
        kind: 'parking',
        amount_minor: 800,
        note: 'Jalan Alor parking',
        incurred_at: NOW.toISOString(),
      });
    }

    it('lets only the newest reply land', async () => {
      answer();
      renderExpenses();
      await screen.findByText('Fuel fill-up');
      const slow = backend.defer('GET expenses');
      act(() => router.push(OTHER_SCREEN));
      act(() => router.back());
      await slow.arrived;
      backend.reply('GET expenses', [MARCH_PARKING]);
      act(() => router.push(OTHER_SCREEN));
      act(() => router.back());
      await waitFor(() => expect(activityTitles()).toEqual(['KLCC']));
      await act(async () => slow.resolve(LEDGER));
      expect(activityTitles()).toEqual(['KLCC']);
    });

    it('keeps an expense logged and drops one deleted while a load was under way', async () => {
      answer();
      renderExpenses();
      await screen.findByText('Fuel fill-up');
      const reload = backend.defer('GET expenses');
      act(() => router.push(OTHER_SCREEN));
      act(() => router.back());
      await reload.arrived;

      backend.reply('DELETE expenses', removed);
      fireEvent.press(screen.getByRole('button', { name: /^KLCC, RM 3\.00/ }));
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await waitFor(() => expect(activityTitles()).not.toContain('KLCC'));

      const logged = logParking();
      backend.reply('POST expenses', logged);
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await screen.findByText('Jalan Alor parking');

      // The read began before both changes: it still has KLCC and not the new row.
      await act(async () => reload.resolve(LEDGER));
      expect(activityTitles()).toEqual([
        'Jalan Alor parking',
        'Fuel fill-up',
        'Auto-detected · Sungai Besi, Kajang',
      ]);

      // A later read that has the new row shows it once.
      backend.reply('GET expenses', [logged, MARCH_FUEL, MARCH_TOLL]);
      act(() => router.push(OTHER_SCREEN));
      act(() => router.back());
      await waitFor(() => expect(backend.requestsTo('GET expenses')).toHaveLength(3));
      await act(async () => undefined);
      expect(activityTitles()).toEqual([
        'Jalan Alor parking',
        'Fuel fill-up',
        'Auto-detected · Sungai Besi, Kajang',
      ]);
    });

    it('lists a saved row once when a reload brought it in before the save answered', async () => {
      answer();
      renderExpenses();
      await screen.findByText('Fuel fill-up');
      const logged = logParking();
      const save = backend.defer('POST expenses');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await save.arrived;
      // The insert is in; a focus reload reads it before its own reply comes back.
      backend.reply('GET expenses', [logged, ...LEDGER]);
      act(() => router.push(OTHER_SCREEN));
      act(() => router.back());
      await waitFor(() => expect(backend.requestsTo('GET expenses')).toHaveLength(2));
      await act(async () => save.resolve(logged));
      await screen.findByText('Jalan Alor parking');
      expect(activityTitles()).toEqual([
        'Jalan Alor parking',
        'Fuel fill-up',
        'Auto-detected · Sungai Besi, Kajang',
        'KLCC',
      ]);
      expect(screen.getByLabelText('Logged total RM 82.70')).toBeTruthy();
      expect(screen.getByText('4 logged expenses in this view')).toBeTruthy();
    });
  });

  it('without a car shows the notice and a disabled Log, and still lists the expenses', async () => {
    answer({ vehicles: [] });
    renderExpenses();
    await screen.findByText(
      'Add a car in Garage before logging expenses. Each expense belongs to a vehicle.',
    );
    expect(screen.getByRole('button', { name: 'Log' })).toBeDisabled();
    expect(activityTitles()).toEqual([
      'Fuel fill-up',
      'Auto-detected · Sungai Besi, Kajang',
      'KLCC',
    ]);
    // The car is unknown now, so the detail is the date alone.
    expect(screen.getByRole('button', { name: /^KLCC, RM 3\.00, Mar 5, 04:00 AM$/ })).toBeTruthy();
  });

  it('says the cars could not be loaded, never that there are none, and Retry reads them again', async () => {
    backend.reply(
      'vehicles',
      failure({
        status: 500,
        code: '57014',
        message: 'canceling statement due to statement timeout',
      }),
    );
    backend.reply('GET expenses', LEDGER);
    backend.replyAlways('trips', []);
    renderExpenses();
    const retry = await screen.findByRole('button', { name: 'Retry loading your cars' });
    expect(
      screen.getByText('Your cars could not be loaded, so no expense can be logged yet.'),
    ).toBeTruthy();
    expect(screen.queryByText(/Add a car in Garage/)).toBeNull();
    expect(screen.queryByText(/statement timeout/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Log' })).toBeDisabled();
    backend.reply('vehicles', [MYVI, X50]);
    fireEvent.press(retry);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Log' })).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Retry loading your cars' })).toBeNull();
  });

  describe('recent drives', () => {
    const seven = Array.from({ length: 7 }, (_, i) =>
      trip({
        vehicle_id: i === 6 ? null : i % 2 === 0 ? MYVI.id : SAGA.id,
        started_at: `2026-03-${String(14 - i).padStart(2, '0')}T00:30:00Z`,
        distance_m: 25000,
      }),
    );

    it('speaks of a single recent drive in the singular', async () => {
      answer({ vehicles: [MYVI], trips: seven.slice(0, 1) });
      renderExpenses();
      const card = await screen.findByRole('button', {
        name: 'Estimated fuel used, view recent drives',
      });
      expect(
        within(card).getByText('From vehicle specs · 1.8 L across 1 recent drive'),
      ).toBeTruthy();
    });

    it('estimates fuel at the car’s rated consumption and lists six drives until View all', async () => {
      answer({ vehicles: [MYVI, X50, SAGA], trips: seven });
      renderExpenses();
      // Myvi drives 0, 2 and 4 have a spec figure: 3 × 359 sen, 3 × 1.75 L.
      const card = await screen.findByRole('button', {
        name: 'Estimated fuel used, view recent drives',
      });
      expect(within(card).getByText('RM 10.77')).toBeTruthy();
      expect(
        within(card).getByText('From vehicle specs · 5.3 L across 3 recent drives'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Recent drives & fuel estimates' }));
      expect(screen.getByText('Recent drives')).toBeTruthy();
      const drives = () => screen.getAllByRole('button', { name: /· 25\.0 km, / });
      expect(drives()).toHaveLength(6);
      expect(drives()[0]).toHaveAccessibleName('Myvi, Mar 14 · 25.0 km, ~RM 3.59');
      // Saga has only its owner's figure: 1.625 L.
      expect(drives()[1]).toHaveAccessibleName('Saga, Mar 13 · 25.0 km, ~RM 3.33');
      fireEvent.press(screen.getByRole('button', { name: 'View all' }));
      expect(drives()).toHaveLength(7);
      expect(drives()[6]).toHaveAccessibleName('Unknown car, Mar 8 · 25.0 km, —');
      fireEvent.press(screen.getByRole('button', { name: 'Show less' }));
      expect(drives()).toHaveLength(6);
      fireEvent.press(card);
      expect(screen.queryByText('Recent drives')).toBeNull();
    });

    it('says the fuel in gallons and the drives in miles for imperial units', async () => {
      answer({ vehicles: [MYVI, X50, SAGA], trips: seven });
      renderExpenses({ ...PREFERENCES, unitsSystem: 'imperial' });
      const card = await screen.findByRole('button', {
        name: 'Estimated fuel used, view recent drives',
      });
      // 5.25 L is 1.39 US gallons.
      expect(
        within(card).getByText('From vehicle specs · 1.4 gal across 3 recent drives'),
      ).toBeTruthy();
      fireEvent.press(card);
      expect(screen.getAllByRole('button', { name: /· 15\.5 mi, / })).toHaveLength(6);
    });

    it('opens the trip summary of a pressed drive in place of the ledger, and comes back to it', async () => {
      answer({ vehicles: [MYVI, X50, SAGA], trips: seven });
      renderExpenses();
      fireEvent.press(
        await screen.findByRole('button', { name: 'Recent drives & fuel estimates' }),
      );
      const first = seven[0]!;
      backend.reply((r) => r.table === 'trips' && r.filters.id === `eq.${first.id}`, first);
      backend.reply((r) => r.table === 'expenses' && r.filters.trip_id === `eq.${first.id}`, []);
      backend.reply('performance_runs', []);
      backend.reply((r) => r.table === 'vehicles' && r.filters.id === `eq.${MYVI.id}`, MYVI);
      fireEvent.press(screen.getByRole('button', { name: /^Myvi, Mar 14/ }));
      expect(screen.queryByText('Activity')).toBeNull();
      await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
      expect(backend.last('trips')?.filters).toEqual({ id: `eq.${first.id}` });
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // The ledger comes back as it was left, drives card open.
      expect(screen.getByText('Activity')).toBeTruthy();
      expect(screen.getByText('Recent drives')).toBeTruthy();
    });

    it('has no toggle for six drives, and no card for a car without drives', async () => {
      answer({ vehicles: [MYVI, X50, SAGA], trips: seven.slice(0, 6) });
      renderExpenses();
      fireEvent.press(
        await screen.findByRole('button', { name: 'Recent drives & fuel estimates' }),
      );
      expect(screen.queryByRole('button', { name: 'View all' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'All cars' }));
      fireEvent.press(screen.getByRole('button', { name: 'X50' }));
      expect(screen.queryByText('Recent drives')).toBeNull();
      // The X50 has its fuel figure: only a drive is missing. The Saga lacks both.
      expect(screen.getByText('Record a drive to estimate fuel.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'X50' }));
      fireEvent.press(screen.getByRole('button', { name: 'Saga' }));
      expect(
        screen.getByText('Add a fuel spec in Garage and record a drive to estimate.'),
      ).toBeTruthy();
    });

    it('says so when the drives fail to load', async () => {
      backend.reply('vehicles', [MYVI]);
      backend.reply('GET expenses', LEDGER);
      backend.replyAlways('trips', failure({ message: 'timeout' }));
      renderExpenses();
      await screen.findByText('Could not load recent drives. Try again from Drive.');
      const card = screen.getByLabelText('Estimated fuel used');
      expect(within(card).getByText('—')).toBeTruthy();
    });
  });
  describe('replies that are not what the backend should send', () => {
    /** Everything the screen shows, as one text. */
    const shown = () => JSON.stringify(screen.toJSON());

    it('sums amounts sent as text as numbers and leaves out rows it cannot read', async () => {
      const asText = (row: Expense) => ({ ...row, amount_minor: String(row.amount_minor) });
      answer({
        vehicles: [{ ...MYVI, fuel_spec_l_per_100km: '7' } as unknown as Vehicle, X50],
        expenses: [
          ...LEDGER.map(asText),
          expense({ kind: 'toll', amount_minor: 'RM 5' as unknown as number }),
          expense({ kind: 'fuel', amount_minor: null as unknown as number }),
        ] as Expense[],
        trips: [
          trip({ distance_m: '25000' as unknown as number }),
          trip({ distance_m: 'far' as unknown as number }),
        ],
      });
      renderExpenses();
      await screen.findByText('Fuel fill-up');
      expect(activityTitles()).toEqual([
        'Fuel fill-up',
        'Auto-detected · Sungai Besi, Kajang',
        'KLCC',
      ]);
      // 60.00 + 11.70 + 3.00, never "6000117030..." glued together.
      expect(screen.getByLabelText('Logged total RM 74.70')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Show Toll expenses, RM 11.70' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Recent drives & fuel estimates' }));
      const drives = screen.getAllByRole('button', { name: /· 25\.0 km, / });
      expect(drives).toHaveLength(1);
      expect(drives[0]).toHaveAccessibleName(/^Myvi, .* · 25\.0 km, ~RM 3\.59$/);
      expect(shown()).not.toContain('NaN');
    });

    it('shows a sentence, not the page, when the load answers with an error page', async () => {
      backend.reply('vehicles', [MYVI]);
      backend.replyAlways('trips', []);
      backend.reply(
        'GET expenses',
        raw('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502 }),
      );
      renderExpenses();
      await screen.findByText(
        'Could not load expenses. The server had a problem. Try again in a moment. · Retry',
      );
      expect(screen.getByText('Expenses unavailable')).toBeTruthy();
      expect(shown()).not.toMatch(/DOCTYPE|Bad Gateway/);
    });
  });
});
