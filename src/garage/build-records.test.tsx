/*
 * Drives the whole build-and-records page against a recorded backend: which runs count for a car,
 * the life of a modification from adding to removal, and what the system Back press closes first.
 * The page is rendered inside the real sheet layer, with fake sign-in and preferences around it.
 * Replies are queued before the action that requests them, so their order within a test matters. A
 * table at the end checks the fuel figures by calling the formatter directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Modification, PerformanceRun } from '@/data';
import { MYVI, OWNER_ID } from '@/data/__fixtures__/vehicles-provider-rows';
import { requestTimingMode } from '@/navigation';
import { AuthContext, PreferencesContext, SheetLayerHost } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { fakePreferences } from '../../test/fake-preferences';
import { failure, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { BuildRecords, fuelFigureText } from './build-records';

/**
 * jest.mock calls are hoisted above the imports, and Jest lets their factories refer only to outer
 * variables whose names begin with "mock". The inner arrow reads it when the router is used, by
 * which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: mockNavigate }) }));
jest.mock('@/navigation', () => ({ requestTimingMode: jest.fn() }));

const OTHER_CAR = 'c2b8d2e1-1e3f-4b62-8b41-6d2f9f8e7b02';

/**
 * Fills only the fields these tests rely on, hence the cast through unknown. The day is 1 + n %
 * 28, so any run number gives a valid December date: n = 49 becomes the 22nd.
 */
const run = (n: number, type: string, vehicleId: string, timeMs: number): PerformanceRun =>
  ({
    id: `run-${type}-${n}`,
    driver_id: OWNER_ID,
    vehicle_id: vehicleId,
    type,
    time_ms: timeMs,
    recorded_at: `2026-12-${String(1 + (n % 28)).padStart(2, '0')}T10:00:00.000Z`,
  }) as unknown as PerformanceRun;

/**
 * A fitted intake part of MYVI unless `fields` says otherwise; setting removed_at turns it into a
 * history entry.
 */
const mod = (id: string, name: string, fields: Partial<Modification> = {}): Modification => ({
  id,
  vehicle_id: MYVI.id,
  name,
  category: 'intake',
  notes: null,
  installed_at: '2026-11-10T04:00:00.000Z',
  removed_at: null,
  ...fields,
});

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  mockNavigate.mockClear();
});
afterEach(() => backend.restore());

/**
 * Returns the element instead of rendering it, so a test can redraw the same page with another
 * onBack. The fixed metrics give the safe-area provider its sizes at once, with no native
 * measuring.
 */
function recordsPage(onBack: () => void) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={fakeAuth({ user: { id: OWNER_ID } })}>
        <PreferencesContext.Provider value={fakePreferences()}>
          <SheetLayerHost>
            <BuildRecords
              vehicle={{ ...MYVI, fuel_spec_l_per_100km: 5.4 }}
              onBack={onBack}
              onEditVehicle={jest.fn()}
              onCustomise={jest.fn()}
            />
          </SheetLayerHost>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}

const renderRecords = (onBack: () => void = jest.fn()) => render(recordsPage(onBack));
/**
 * Android's Back button reaches React Native as this device event; act lets the resulting state
 * changes finish before the next check.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Both run lists are read from the same table, so a reply has to be matched by the type filter as
 * well.
 */
const runsRoute =
  (type: string) => (request: { table?: string; filters: Record<string, string> }) =>
    request.table === 'performance_runs' && request.filters.type === `eq.${type}`;

describe('build and records', () => {
  it('counts only this car’s runs among the driver’s 50 fastest, five rows a type', async () => {
    // The driver's 50 fastest sprints: 7 of them this car's; its slower runs never arrive.
    const sprints = Array.from({ length: 50 }, (_, n) =>
      run(n, 'zero_to_100kmh', n % 7 === 0 ? MYVI.id : OTHER_CAR, 4512 + n * 40),
    );
    backend.reply(runsRoute('zero_to_100kmh'), sprints);
    backend.reply(runsRoute('quarter_mile'), [run(1, 'quarter_mile', OTHER_CAR, 13200)]);
    backend.reply('GET modifications', []);
    renderRecords();
    // The car's runs are n = 0, 7, 14, 21, 28, 35, 42 and 49, which makes eight. The first has
    // 4512 ms and gives the best time of 4.512 s.
    await screen.findByText('Best of 8');
    expect(screen.getByText('4.512 s')).toBeTruthy();
    // The only quarter-mile run belongs to the other car, so that cell stays empty although the
    // driver has a run.
    expect(screen.getByText('No runs recorded yet')).toBeTruthy();
    for (const type of ['zero_to_100kmh', 'quarter_mile']) {
      expect(backend.last(runsRoute(type))?.limit).toBe(50);
    }
    fireEvent.press(screen.getByRole('button', { name: 'View runs ›' }));
    // One label heads the cell and five belong to the run rows: eight runs are kept, but the list
    // stops at five per type.
    expect(screen.getAllByText('0 – 100 km/h')).toHaveLength(1 + 5);
    expect(screen.getByRole('button', { name: 'Hide runs' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Record a run' }));
    expect(requestTimingMode).toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('/');
  });

  it('adds, removes and reports failures of mods in the card', async () => {
    backend.reply('GET modifications', [
      mod('m2', 'Exhaust', { category: 'exhaust', notes: 'Straight pipe' }),
      mod('m1', 'Old filter', { removed_at: '2026-12-01T00:00:00.000Z' }),
    ]);
    renderRecords();
    // Of the two rows, "Old filter" has a removal time, so it is neither counted nor listed under
    // Fitted.
    await screen.findByText('1 fitted');
    expect(screen.getByText('Exhaust · Straight pipe')).toBeTruthy();
    expect(screen.queryByText('Old filter')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '+ Add mod' }));
    const save = () => screen.getByRole('button', { name: 'Save mod' });
    fireEvent.changeText(screen.getByLabelText('Mod name'), '   ');
    // Three spaces trim to nothing, and a mod without a name can't be saved.
    expect(save().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Mod name'), ' Coilovers ');
    fireEvent.changeText(screen.getByLabelText('Mod notes (optional)'), '  ');
    // The first save fails on purpose. The form has to stay open with its draft, since the next
    // save sends the same fields without typing them again.
    backend.reply('POST modifications', failure({ status: 400, message: 'Name is too long.' }));
    fireEvent.press(save());
    await screen.findByText('Could not save the mod. Name is too long.');

    const created = mod('m3', 'Coilovers', { category: 'other' });
    // Holds the reply back, so the form can be cancelled while the request is still under way.
    const pending = backend.defer('POST modifications');
    // Two presses in the same moment, before a draw could turn the button off.
    act(() => {
      fireEvent.press(save());
      fireEvent.press(save());
    });
    await pending.arrived;
    // The name arrives trimmed, the blank notes become null, and the category is the form's
    // default.
    expect(pending.request?.body).toMatchObject({
      name: 'Coilovers',
      category: 'other',
      notes: null,
    });
    // Cancelling closes the form but doesn't call off the save: the card still adds the row when
    // the reply comes, which takes the count from 1 to 2.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => pending.resolve(created));
    await screen.findByText('2 fitted');
    // One request from the failed save and one from the double press; a third would mean the
    // second press got through.
    expect(backend.requestsTo('POST modifications')).toHaveLength(2);

    backend.reply(
      'PATCH modifications',
      failure({ status: 403, message: 'You can only change your own mods.' }),
    );
    fireEvent.press(screen.getByText('Exhaust'));
    fireEvent.press(screen.getByRole('button', { name: 'Mark as removed' }));
    await screen.findByText('Could not remove the mod. You can only change your own mods.');
    expect(screen.getByText('2 fitted')).toBeTruthy();

    backend.reply('PATCH modifications', []);
    // The sheet closed before the failed request was sent, so the row has to be pressed again for
    // the retry.
    fireEvent.press(screen.getByText('Exhaust'));
    fireEvent.press(screen.getByRole('button', { name: 'Mark as removed' }));
    await screen.findByText('1 fitted');
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await waitFor(() => expect(screen.getByText('Exhaust · Straight pipe · removed')).toBeTruthy());
  });

  it('closes the open Category sheet on Back before leaving, however often the page redraws', async () => {
    backend.reply('GET modifications', []);
    const firstBack = jest.fn();
    const { rerender } = renderRecords(firstBack);
    fireEvent.press(await screen.findByRole('button', { name: 'Add your first mod' }));
    fireEvent.press(screen.getByRole('button', { name: /^Category/ }));
    expect(screen.getByRole('button', { name: 'Exhaust' })).toBeTruthy();

    // The garage hands a new arrow on every draw.
    const laterBack = jest.fn();
    rerender(recordsPage(laterBack));
    rerender(recordsPage(laterBack));
    pressBack();
    // The first Back takes away the category sheet alone; the form under it is still there, and
    // neither page callback has run.
    expect(screen.queryByRole('button', { name: 'Exhaust' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save mod' })).toBeTruthy();
    expect(firstBack).not.toHaveBeenCalled();
    expect(laterBack).not.toHaveBeenCalled();

    pressBack();
    // The second Back leaves the page through the callback of the latest draw, not the one from
    // the first.
    expect(laterBack).toHaveBeenCalledTimes(1);
    expect(firstBack).not.toHaveBeenCalled();
  });

  it.each([
    [null, 'metric', 'Not set'],
    [0, 'imperial', 'Not set'],
    [7.5, 'metric', '7.5 L/100km'],
    [7.5, 'imperial', '31.4 MPG'],
    [8, 'imperial', '29.4 MPG'],
  ] as const)('shows a stored %p for %s as %p', (litres, units, text) => {
    // 0 and null both read as unset. The imperial figures are miles per US gallon, about 235.2 /
    // litres: 235.2 / 7.5 gives 31.4 and 235.2 / 8 gives 29.4.
    expect(fuelFigureText(litres, units)).toBe(text);
  });
});
