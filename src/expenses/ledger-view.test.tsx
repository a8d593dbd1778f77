/*
 * Renders the ledger view on its own with hand-made props and checks what can be read and pressed,
 * mostly through roles and accessible names. The show helper fills in the props, renders, and
 * hands the same props back, so a test can press something and then ask which callback ran. The
 * view gets values already worked out: scopeRows feeds the total and activity feeds the list, and
 * each test has to keep the two in step itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PreferencesContext, type PreferencesValue } from '@/shell';

import { expense } from './__fixtures__/ledger';
import {
  ExpenseLedgerView,
  type ExpenseLedgerViewProps,
  type LedgerActivityItem,
} from './ledger-view';

/**
 * Given as initial metrics so the provider renders its children at once, without waiting for a
 * native measurement that doesn't come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Amounts are in sen, and the totals below rest on them: fuel and toll make 6170, or RM 61.70;
 * fuel and service make 33000, or RM 330.00.
 */
const FUEL = expense({ kind: 'fuel', amount_minor: 5000 });
const TOLL = expense({ kind: 'toll', amount_minor: 1170, note: 'Auto-detected · Sungai Besi' });
const SERVICE = expense({ kind: 'maintenance', amount_minor: 28000, note: 'Major service' });

/**
 * The id comes from the record, so a list item and its expense match. Title and detail are fixed
 * text, which keeps the tests free of the machine's language and time zone.
 */
const FUEL_ITEM: LedgerActivityItem = {
  id: FUEL.id,
  title: 'Fuel fill-up',
  detail: 'Myvi · 10 Mar, 09:15',
  amount: 5000,
  icon: 'fuel',
};
const TOLL_ITEM: LedgerActivityItem = {
  id: TOLL.id,
  title: 'Auto-detected · Sungai Besi',
  detail: 'Myvi · 10 Mar, 09:15',
  amount: 1170,
  icon: 'toll',
};

/**
 * The defaults describe a loaded, empty ledger with a car and with export turned off. Overrides
 * are spread last, so they win. Each call makes new mock callbacks, so call counts don't carry
 * over from one test to the next.
 */
async function show(overrides: Partial<ExpenseLedgerViewProps> = {}) {
  const props: ExpenseLedgerViewProps = {
    carLabel: 'All cars',
    monthLabel: 'March 2026',
    period: 'This month',
    scopeRows: [],
    activity: [],
    filter: 'all',
    loading: false,
    error: null,
    notice: null,
    hasCars: true,
    truncated: false,
    estimate: null,
    estimateDetail: 'Add a fuel spec in Garage and record a drive to estimate.',
    estimateLoading: false,
    exportDisabled: true,
    hasDrives: false,
    onCar: jest.fn(),
    onMonth: jest.fn(),
    onLog: jest.fn(),
    onExport: jest.fn(),
    onDrives: jest.fn(),
    onRetry: jest.fn(),
    onFilter: jest.fn(),
    onExpense: jest.fn(),
    ...overrides,
  };
  // Only the theme preference is filled in; the cast hides the rest, so a component that starts
  // reading another preference would find it undefined here.
  const preferences = { themePreference: 'dark' } as unknown as PreferencesValue;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PreferencesContext.Provider value={preferences}>
        <ExpenseLedgerView {...props} />
      </PreferencesContext.Provider>
    </SafeAreaProvider>,
  );
  // Lets updates queued by promises settle inside act, so the checks that follow see the finished
  // screen.
  await act(async () => undefined);
  return props;
}

/**
 * Throws when the button is missing, so it also proves the button is there, even when disabled.
 */
const exportButton = () =>
  screen.getByRole('button', { name: 'Export filtered expenses for claim' });
/**
 * Answers null when the card is missing, which lets a test check for its absence.
 */
const claimCard = () => screen.queryByRole('button', { name: 'Export expenses in this view' });
/**
 * Matches the start of the name only, because the amount follows it, as in "Show Toll expenses,
 * —". The text goes into the pattern unescaped, so keep special characters out of it.
 */
const legend = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('ExpenseLedgerView', () => {
  it('during the first load shows dashes, the loading line, no claim card and an inert export', async () => {
    const props = await show({ loading: true, exportDisabled: true });
    expect(screen.getByLabelText('Loading logged total')).toHaveTextContent('—');
    expect(legend('Show Toll expenses')).toHaveAccessibleName('Show Toll expenses, —');
    expect(screen.getByText('Loading expenses…')).toBeTruthy();
    expect(claimCard()).toBeNull();
    expect(exportButton()).toBeDisabled();
    // The press is tried as well as the disabled state, so a button that merely looks disabled
    // would still fail.
    fireEvent.press(exportButton());
    expect(props.onExport).not.toHaveBeenCalled();
  });

  it('after a failed load with nothing in scope offers Retry and says the list is unavailable', async () => {
    // loading keeps its default of false, so the dash and the "Loading logged total" label further
    // down must come from the error with no rows.
    const props = await show({ error: 'Network request failed' });
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading expenses' }));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Network request failed · Retry')).toBeTruthy();
    expect(screen.getByLabelText('Loading logged total')).toHaveTextContent('—');
    expect(screen.getByText('Expenses unavailable')).toBeTruthy();
    expect(screen.getByText('Retry to load your recorded spending.')).toBeTruthy();
    expect(claimCard()).toBeNull();
  });

  it('says a failed delete on its row, with a Retry of the delete, and keeps the ledger whole', async () => {
    const onRetryDelete = jest.fn();
    // deletes is keyed by item id, and the two rows hold different states, so each message can be
    // tied to its own row.
    const props = await show({
      scopeRows: [FUEL, TOLL],
      activity: [FUEL_ITEM, TOLL_ITEM],
      exportDisabled: false,
      deletes: { [TOLL_ITEM.id]: 'failed', [FUEL_ITEM.id]: 'deleting' },
      onRetryDelete,
    });
    // Exactly one match: the row still being deleted must not show the failure text.
    expect(screen.getAllByText('Couldn’t delete the expense.')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: `Retry deleting ${TOLL_ITEM.title}` }));
    expect(onRetryDelete).toHaveBeenCalledWith(TOLL_ITEM.id);
    // Retrying a delete is kept apart from reloading the ledger, so neither the reload callback
    // nor its button may appear in this case.
    expect(props.onRetry).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Retry loading expenses' })).toBeNull();
    // Both rows still count while a delete is failed or under way: 5000 + 1170 = 6170 sen.
    expect(screen.getByLabelText('Logged total RM 61.70')).toBeTruthy();
    // The row being deleted says so and takes no second press.
    const deleting = screen.getByRole('button', { name: 'Fuel fill-up, RM 50.00, Deleting…' });
    expect(deleting).toBeDisabled();
    fireEvent.press(deleting);
    expect(props.onExpense).not.toHaveBeenCalled();
    expect(claimCard()).toBeTruthy();
  });

  it('with a total of 0 draws an empty bar and Toll, Fuel and Parking at RM 0.00 without Other', async () => {
    await show();
    expect(screen.getByLabelText('Logged total RM 0.00')).toBeTruthy();
    // The segments are found by their test id prefix; the queryAll form gives an empty list
    // instead of throwing when there are none.
    expect(screen.queryAllByTestId(/^breakdown-/)).toHaveLength(0);
    for (const label of ['Toll', 'Fuel', 'Parking']) {
      expect(legend(`Show ${label} expenses`)).toHaveAccessibleName(
        `Show ${label} expenses, RM 0.00`,
      );
    }
    // Other is left out at zero, unlike the three categories above, which stay in the legend at RM
    // 0.00.
    expect(screen.queryByRole('button', { name: /including Other/ })).toBeNull();
    expect(screen.getByText('No expenses in this view')).toBeTruthy();
    expect(screen.getByText('Change the filters or log your first expense.')).toBeTruthy();
    expect(screen.getByText('Nothing to claim yet')).toBeTruthy();
    expect(screen.getByText('Logged expenses will appear here.')).toBeTruthy();
  });

  it('with only maintenance in scope draws one Other segment whose legend item selects All', async () => {
    // Maintenance has no category of its own in the breakdown, so its 28000 sen must show up as
    // Other, RM 280.00.
    const props = await show({ scopeRows: [SERVICE], period: 'February 2026' });
    expect(screen.getByText('FEBRUARY 2026 · LOGGED')).toBeTruthy();
    expect(screen.getAllByTestId(/^breakdown-/).map((bar) => bar.props.testID)).toEqual([
      'breakdown-other',
    ]);
    fireEvent.press(
      screen.getByRole('button', { name: 'Show all expenses including Other, RM 280.00' }),
    );
    // Only the latest call is compared, so the next press can be checked on the same mock without
    // resetting it.
    expect(props.onFilter).toHaveBeenLastCalledWith('all');
    fireEvent.press(legend('Show Parking expenses'));
    expect(props.onFilter).toHaveBeenLastCalledWith('parking');
  });

  it('on the Toll tab with no toll in scope lists nothing but keeps every category in the total', async () => {
    // activity stays empty, as it would be once the Toll filter had run over these two rows, while
    // scopeRows still holds both.
    const props = await show({ filter: 'toll', scopeRows: [FUEL, SERVICE], exportDisabled: true });
    expect(screen.getByRole('tab', { name: 'Toll', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: false })).toBeTruthy();
    expect(screen.getByText('No expenses in this view')).toBeTruthy();
    // 5000 + 28000 = 33000 sen: the chosen tab must not narrow the total.
    expect(screen.getByLabelText('Logged total RM 330.00')).toBeTruthy();
    expect(legend('Show Fuel expenses')).toHaveAccessibleName('Show Fuel expenses, RM 50.00');
    expect(exportButton()).toBeDisabled();
    // Here the card is present but disabled, whereas during the first load or after a failed one
    // it is missing altogether.
    expect(claimCard()).toBeDisabled();
    fireEvent.press(claimCard()!);
    expect(props.onExport).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Fuel' }));
    expect(props.onFilter).toHaveBeenLastCalledWith('fuel');
  });

  it('counts the claim in the singular for one row and hands presses back', async () => {
    // One row is the edge case for the wording: "1 logged expense", without the plural "s".
    const props = await show({ scopeRows: [FUEL], activity: [FUEL_ITEM], exportDisabled: false });
    expect(screen.getByText('Ready for your claim')).toBeTruthy();
    expect(screen.getByText('1 logged expense in this view')).toBeTruthy();
    fireEvent.press(claimCard()!);
    fireEvent.press(exportButton());
    // The claim card and the export button share one callback, so one press of each makes two
    // calls.
    expect(props.onExport).toHaveBeenCalledTimes(2);
    // Anchored at the start only, since more text may follow the amount in the row's name.
    fireEvent.press(screen.getByRole('button', { name: /^Fuel fill-up, RM 50.00/ }));
    // The callback gets the expense's id, not the whole item.
    expect(props.onExpense).toHaveBeenCalledWith(FUEL.id);
    // The car and month buttons are named by the labels passed in, so these names must match the
    // defaults in show.
    fireEvent.press(screen.getByRole('button', { name: 'All cars' }));
    fireEvent.press(screen.getByRole('button', { name: 'March 2026' }));
    fireEvent.press(screen.getByRole('button', { name: 'Log' }));
    expect(props.onCar).toHaveBeenCalledTimes(1);
    expect(props.onMonth).toHaveBeenCalledTimes(1);
    expect(props.onLog).toHaveBeenCalledTimes(1);
  });

  it('counts more than one in the plural and shows the truncation note', async () => {
    // The truncation note is shown beside the rows and doesn't block the claim count.
    await show({
      scopeRows: [FUEL, TOLL],
      activity: [FUEL_ITEM, TOLL_ITEM],
      exportDisabled: false,
      truncated: true,
    });
    expect(screen.getByText('2 logged expenses in this view')).toBeTruthy();
    expect(
      screen.getByText(
        'Based on your latest loaded expenses. Older entries may be missing from this period.',
      ),
    ).toBeTruthy();
  });

  it('disables Log and shows the notice without a car', async () => {
    // hasCars and notice are separate props: the first disables Log, the second supplies the
    // sentence, so the test sets both.
    const props = await show({
      hasCars: false,
      notice: 'Add a car in Garage before logging expenses. Each expense belongs to a vehicle.',
    });
    expect(
      screen.getByText(
        'Add a car in Garage before logging expenses. Each expense belongs to a vehicle.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Log' }));
    expect(props.onLog).not.toHaveBeenCalled();
  });

  describe('fuel estimate card', () => {
    it('reads "Loading recent drives…" with a dash while the drives load', async () => {
      // An amount is passed on purpose while loading is on: the dash must win over 462 sen, and
      // the loading line over the default detail.
      await show({ estimateLoading: true, estimate: 462, hasDrives: false });
      const card = screen.getByLabelText('Estimated fuel used');
      expect(within(card).getByText('—')).toBeTruthy();
      expect(within(card).getByText('Loading recent drives…')).toBeTruthy();
    });

    it('shows a dash and its detail for a null estimate, inert without drives', async () => {
      await show({
        estimate: null,
        estimateDetail: 'Could not load recent drives. Try again from Drive.',
      });
      // A plain string has to match the whole label, so this finds the card that can't be pressed
      // and not the button, whose label goes on with "view recent drives".
      const card = screen.getByLabelText('Estimated fuel used');
      expect(within(card).getByText('—')).toBeTruthy();
      expect(
        within(card).getByText('Could not load recent drives. Try again from Drive.'),
      ).toBeTruthy();
      expect(within(card).getByText('Excluded from logged total')).toBeTruthy();
      // Without drives both ways in must be gone, the card as a button and the separate link
      // below.
      expect(screen.queryByRole('button', { name: /view recent drives/ })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Recent drives & fuel estimates' })).toBeNull();
    });

    it('opens the drives from the card and the link when drives are in scope', async () => {
      const props = await show({
        estimate: 462,
        estimateDetail: 'From vehicle specs · 2.3 L across 2 recent drives',
        hasDrives: true,
      });
      // As a button the card carries the longer label. Its 462 sen must read RM 4.62.
      const card = screen.getByRole('button', { name: 'Estimated fuel used, view recent drives' });
      expect(within(card).getByText('RM 4.62')).toBeTruthy();
      fireEvent.press(card);
      fireEvent.press(screen.getByRole('button', { name: 'Recent drives & fuel estimates' }));
      // One call from the card and one from the link, both through the same callback.
      expect(props.onDrives).toHaveBeenCalledTimes(2);
    });
  });
});
