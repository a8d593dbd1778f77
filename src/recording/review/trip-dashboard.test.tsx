import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  networkError,
  raw,
  recordBackend,
  type BackendRecorder,
  type Reply,
} from '../../../test/supabase-recorder';
import { MYVI, tripRow } from '../__fixtures__/trip-rows';
import { TripDashboard } from './trip-dashboard';
import type { StoredPathPoint, Trip } from '@/data';
import { PreferencesContext, type PreferencesValue, type UnitsSystem } from '@/shell';

const TRIP = tripRow().id;

// Federal Highway towards PJ: four minutes, two of them above 110 km/h.
const PATH: StoredPathPoint[] = [
  { lat: 3.1184, lng: 101.672, speed_ms: 20, t_ms: 0 },
  { lat: 3.1121, lng: 101.6563, speed_ms: 31, t_ms: 60_000 },
  { lat: 3.105, lng: 101.6401, speed_ms: 32, t_ms: 120_000 },
  { lat: 3.0991, lng: 101.6262, speed_ms: 33, t_ms: 180_000 },
  { lat: 3.0961, lng: 101.618, speed_ms: 25, t_ms: 240_000 },
];

const VEHICLE = {
  id: MYVI,
  owner_id: tripRow().driver_id,
  nickname: 'Myvi Merah',
  make: 'Perodua',
  model: 'Myvi',
  fuel_spec_l_per_100km: 5.5,
  photo_url: null,
  photo_vector_url: null,
};

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

function replyWith(
  trip: Partial<Trip>,
  { tollSen = [] as number[], runs = [] as object[], vehicle = VEHICLE as object | null } = {},
) {
  backend.reply('trips', tripRow(trip));
  backend.reply(
    'expenses',
    tollSen.map((amount_minor) => ({ amount_minor })),
  );
  backend.reply('performance_runs', runs);
  if (trip.vehicle_id !== null) backend.reply('vehicles', vehicle === null ? [] : [vehicle]);
}

function show(units: UnitsSystem = 'metric', tripId = TRIP, onClose = jest.fn()) {
  const preferences = { unitsSystem: units, themePreference: 'light' } as PreferencesValue;
  const tree = (id: string) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PreferencesContext.Provider value={preferences}>
        <TripDashboard tripId={id} onClose={onClose} />
      </PreferencesContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree(tripId));
  return { ...view, onClose, showTrip: (id: string) => view.rerender(tree(id)) };
}

/** The value shown under a statistic's label, as a screen reader reads the cell. */
function stat(label: string): string {
  const cell = screen.getByLabelText(new RegExp(`^${label}, `));
  return String(cell.props.accessibilityLabel).slice(label.length + 2);
}

describe('TripDashboard', () => {
  it('loads the trip and shows its figures, runs, legend, car and costs', async () => {
    replyWith(
      { path: PATH },
      {
        tollSen: [1000, 250],
        runs: [
          { id: 'r1', type: 'zero_to_100kmh', time_ms: 9800 },
          { id: 'r2', type: 'zero_to_60mph', time_ms: 4520 },
        ],
      },
    );
    show();
    expect(screen.getByText('Loading…')).toBeTruthy();
    await screen.findByText('Trip Summary');
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText(/2027 · /)).toBeTruthy();

    expect(screen.getByText('🏆 0-100 km/h')).toBeTruthy();
    expect(screen.getByText('9.800s')).toBeTruthy();
    expect(screen.getByText('🏆 zero to 60mph')).toBeTruthy();
    expect(screen.getByText('4.520s')).toBeTruthy();

    expect(screen.getByTestId('trip-history-map')).toBeTruthy();
    for (const label of ['< 40 km/h', '40–80 km/h', '80–110 km/h', '> 110 km/h']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // 21:01 driven against 19:46 expected.
    expect(screen.getByText('19:46')).toBeTruthy();
    expect(screen.getByText('21:01')).toBeTruthy();
    expect(screen.getByText('▲ 01:15 slower')).toBeTruthy();

    expect(stat('Distance')).toBe('14.2 km');
    expect(stat('Avg Speed')).toBe('41 km/h');
    expect(stat('Max Speed')).toBe('88 km/h');
    expect(stat('High-Speed Time')).toBe('02:00');
    expect(screen.getByText('Myvi Merah')).toBeTruthy();
    expect(screen.getByText('Perodua Myvi')).toBeTruthy();
    expect(screen.getByText('🚗')).toBeTruthy();
    expect(stat('Fuel Used')).toBe('0.78 L');
    expect(stat('Toll Cost')).toBe('RM 12.50');
    expect(backend.last('trips')?.filters).toEqual({ id: `eq.${TRIP}` });
  });

  it('follows imperial units everywhere but the speed legend', async () => {
    replyWith({ path: PATH });
    show('imperial');
    await screen.findByText('Trip Summary');
    expect(stat('Distance')).toBe('8.8 mi');
    expect(stat('Avg Speed')).toBe('25 mph');
    expect(stat('Max Speed')).toBe('55 mph');
    expect(stat('Fuel Used')).toBe('0.21 gal');
    expect(screen.getByText('80–110 km/h')).toBeTruthy();
  });

  it.each([
    [1_186_000, 1_186_000, '▼ 00:00 faster'],
    [1_300_000, 1_261_000, '▼ 00:39 faster'],
    [1_186_000, 1_261_000, '▲ 01:15 slower'],
  ])('compares %d ms expected with %d ms driven: %s', async (expected, actual, text) => {
    replyWith({ expected_duration_ms: expected, duration_ms: actual });
    show();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('prints times of an hour or more as h:mm:ss', async () => {
    replyWith({ expected_duration_ms: 3_600_000, duration_ms: 3_725_000 });
    show();
    expect(await screen.findByText('1:02:05')).toBeTruthy();
    expect(screen.getByText('▲ 02:05 slower')).toBeTruthy();
  });

  it('shows a bare trip: no map, legend, comparison or car, and dashes', async () => {
    replyWith({ vehicle_id: null, path: null, expected_duration_ms: null });
    show();
    await screen.findByText('Trip Summary');
    expect(
      screen.getByText(
        "This trip was recorded before route maps were saved, so there's no map to show.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Speed Ranges')).toBeNull();
    expect(screen.queryByText('Travel Time Comparison')).toBeNull();
    expect(screen.queryByText('Achievements')).toBeNull();
    expect(screen.queryByText('🚗')).toBeNull();
    expect(stat('High-Speed Time')).toBe('—');
    expect(stat('Fuel Used')).toBe('—');
    expect(stat('Toll Cost')).toBe('RM 0.00');
  });

  it('gives a one-point path the no-map text and no high-speed time', async () => {
    replyWith({ path: PATH.slice(0, 1) }, { vehicle: { ...VEHICLE, fuel_spec_l_per_100km: null } });
    show();
    await screen.findByText('Trip Summary');
    expect(screen.getByText(/no map to show/)).toBeTruthy();
    expect(stat('High-Speed Time')).toBe('00:00');
    expect(stat('Fuel Used')).toBe('—');
  });

  it('says the load failed, without the database’s words, and Back still closes', async () => {
    backend.fail('trips', {
      status: 403,
      code: '42501',
      message: 'permission denied for table trips',
    });
    backend.reply('expenses', []);
    backend.reply('performance_runs', []);
    const { onClose } = show();
    await screen.findByText('Could not load this trip.');
    expect(screen.queryByText(/permission denied/)).toBeNull();
    expect(screen.queryByText('Trip Summary')).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the trip handed last when an earlier load answers late', async () => {
    const first = backend.defer('trips');
    backend.reply('expenses', []);
    backend.reply('performance_runs', []);
    const { showTrip } = show();
    await first.arrived;
    replyWith({ id: 'second', distance_m: 5000, vehicle_id: null });
    showTrip('second');
    await screen.findByText('5.0 km');
    await act(async () => first.resolve(tripRow({ distance_m: 99_000, vehicle_id: null })));
    expect(screen.queryByText('99.0 km')).toBeNull();
    expect(screen.getByText('5.0 km')).toBeTruthy();
  });

  describe('replies that are not what the backend should send', () => {
    /** Everything the screen shows, as one text. */
    const shown = () => JSON.stringify(screen.toJSON());

    function replyRaw(trip: object, runs: object[], tolls: object[], vehicle: object) {
      backend.reply('trips', { ...tripRow({ path: PATH }), ...trip });
      backend.reply('expenses', tolls);
      backend.reply('performance_runs', runs);
      backend.reply('vehicles', [vehicle]);
    }

    it('shows figures sent as text as the clean trip shows them', async () => {
      replyRaw(
        {
          distance_m: '14203.37',
          duration_ms: '1261000',
          expected_duration_ms: '1186000',
          avg_speed_ms: '11.26',
          max_speed_ms: '24.4',
        },
        [{ id: 'r1', type: 'zero_to_100kmh', time_ms: '9800' }],
        [{ amount_minor: '1000' }, { amount_minor: '250' }],
        { ...VEHICLE, fuel_spec_l_per_100km: '5.5' },
      );
      show();
      await screen.findByText('Trip Summary');
      expect(stat('Distance')).toBe('14.2 km');
      expect(stat('Avg Speed')).toBe('41 km/h');
      expect(screen.getByText('▲ 01:15 slower')).toBeTruthy();
      expect(screen.getByText('9.800s')).toBeTruthy();
      expect(stat('Fuel Used')).toBe('0.78 L');
      expect(stat('Toll Cost')).toBe('RM 12.50');
      expect(shown()).not.toContain('NaN');
    });

    it('leaves out what it cannot read and shows the empty forms', async () => {
      replyRaw(
        { expected_duration_ms: undefined, started_at: 'yesterday' },
        [
          { id: 'r1', type: 'zero_to_100kmh', time_ms: 'fast' },
          { id: 'r2', type: 'quarter_mile' },
        ],
        [{ amount_minor: 'RM 2.50' }],
        { ...VEHICLE, fuel_spec_l_per_100km: 'unknown' },
      );
      show();
      await screen.findByText('Trip Summary');
      expect(screen.queryByText('Travel Time Comparison')).toBeNull();
      expect(screen.queryByText('Achievements')).toBeNull();
      expect(stat('Fuel Used')).toBe('—');
      expect(stat('Toll Cost')).toBe('RM 0.00');
      expect(shown()).not.toMatch(/NaN|Invalid Date|undefined/);
    });

    const BAD_GATEWAY = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head></html>';
    it.each([
      [
        'a 502 page',
        raw(BAD_GATEWAY, { status: 502 }),
        'Could not load this trip. The server had a problem. Try again in a moment.',
      ],
      [
        'a dropped connection',
        networkError(),
        'Could not load this trip. The server could not be reached.',
      ],
      ['no row for the trip', [], 'Could not load this trip. This drive could not be found.'],
      [
        'a bare 406',
        raw('', { status: 406 }),
        'Could not load this trip. This drive could not be found.',
      ],
      [
        'a trip without its figures',
        { ...tripRow(), distance_m: undefined, duration_ms: 'long' },
        'Could not load this trip. The server sent an unexpected reply.',
      ],
    ] as [string, Reply | object, string][])(
      'after %s says so in a sentence',
      async (_case, reply, sentence) => {
        // The client tries a dropped read again for some seconds before it gives up.
        jest.useFakeTimers();
        try {
          backend.replyAlways('trips', reply);
          backend.replyAlways('expenses', []).replyAlways('performance_runs', []);
          show();
          await act(() => jest.advanceTimersByTimeAsync(60_000));
          expect(screen.getByText(sentence)).toBeTruthy();
          expect(shown()).not.toMatch(/DOCTYPE|TypeError|NaN/);
        } finally {
          jest.useRealTimers();
        }
      },
    );
  });
});
