import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { runRow } from './__fixtures__/runs';
import {
  DEFAULT_RANK_FILTERS,
  forgetModelSpecs,
  listBenchmarkBoard,
  OLD_RANK_FILTERS_KEY,
  RANK_FILTERS_KEY,
  useRankFilters,
  type RankFilters,
} from './rank-filters';

let backend: BackendRecorder;
beforeEach(async () => {
  backend = recordBackend();
  forgetModelSpecs();
  await AsyncStorage.clear();
});
afterEach(() => backend.restore());

const ALL: RankFilters = DEFAULT_RANK_FILTERS;
const spec = (
  make: string,
  model: string,
  drivetrain: string | null,
  horsepower: number | null,
) => ({
  make,
  model,
  drivetrain,
  horsepower,
});

async function board(
  rows: unknown[],
  catalogue: unknown[],
  filters: Partial<RankFilters> = {},
  platform: Parameters<typeof listBenchmarkBoard>[2] = null,
  limit = 100,
) {
  backend.reply('performance_runs', rows).reply('vehicle_specs', catalogue);
  return listBenchmarkBoard('zero_to_100kmh', { ...ALL, ...filters }, platform, limit);
}

describe('listBenchmarkBoard', () => {
  // Aina's three fastest runs were in her 250 hp Civic; a slower one in a 320 hp Type R.
  const AINA = 'aina-0001';
  const HAFIZ = 'hafiz-002';
  const rows = [
    runRow({ id: 1, timeMs: 5210, driver: AINA, horsepower: 250 }),
    runRow({ id: 2, timeMs: 5300, driver: AINA, horsepower: 250 }),
    runRow({ id: 3, timeMs: 5420, driver: HAFIZ, horsepower: 130, drivetrain: 'RWD' }),
    runRow({ id: 4, timeMs: 5480, driver: AINA, horsepower: 250 }),
    runRow({ id: 5, timeMs: 5900, driver: AINA, model: 'Civic Type R', horsepower: 320 }),
  ];

  it('gives each driver their fastest run that passes every filter', async () => {
    const open = await board(rows, []);
    expect(open.map((e) => e.runId)).toEqual(['1', '3']);
    expect(open[0]).toMatchObject({ carClass: 'B', drivetrain: 'FWD', platformMatched: false });

    const classA = await board(rows, [], { carClass: 'A' });
    expect(classA.map((e) => [e.runId, e.driverId, e.carClass])).toEqual([['5', AINA, 'A']]);

    const rwd = await board(rows, [], { drivetrain: 'RWD' });
    expect(rwd.map((e) => e.runId)).toEqual(['3']);
  });

  it('asks for the window, kind and pool of the filters', async () => {
    await board([], [], { window: 'week', kind: 'motorcycle' });
    const read = backend.last('performance_runs');
    expect(read?.limit).toBe(500);
    expect(read?.filters['vehicles.kind']).toBe('eq.motorcycle');
    expect(read?.filters.type).toBe('eq.zero_to_100kmh');
  });

  it('falls back to the catalogue only where the own vehicle says nothing usable', async () => {
    const catalogue = [spec('Toyota', 'GR Yaris', 'AWD', 257), spec('Perodua', 'Myvi', 'FWD', 102)];
    const entries = await board(
      [
        // Ambiguous own text and no figure: both come from the catalogue.
        runRow({
          id: 10,
          timeMs: 5600,
          driver: 'a',
          make: 'toyota',
          model: ' GR  Yaris',
          drivetrain: 'FWD/AWD',
          horsepower: null,
        }),
        // Own figure 0 gives no class, though the catalogue would give one.
        runRow({
          id: 11,
          timeMs: 9800,
          driver: 'b',
          make: 'Perodua',
          model: 'Myvi',
          drivetrain: null,
          horsepower: 0,
        }),
        // A recognisable own text wins over the catalogue.
        runRow({
          id: 12,
          timeMs: 9900,
          driver: 'c',
          make: 'Perodua',
          model: 'Myvi',
          drivetrain: 'Rear wheel',
          horsepower: null,
        }),
      ],
      catalogue,
    );
    expect(entries.map((e) => [e.drivetrain, e.carClass])).toEqual([
      ['AWD', 'B'],
      ['FWD', null],
      ['RWD', 'D'],
    ]);
  });

  it('takes the upper median of positive figures and the first-counted drivetrain on a tie', async () => {
    const catalogue = [
      spec('Proton', 'X50', 'FWD', 150),
      spec('Proton', 'X50', 'AWD', 0),
      spec('Proton', 'X50', 'awd', 210),
      spec('Proton', 'X50', 'front', 170),
      spec('Proton', 'X50', '2WD', 190),
      spec('Honda', 'HR-V', 'FWD', 0),
      spec('Honda', 'HR-V', 'AWD', 180),
      spec('Honda', 'HR-V', 'AWD', null),
    ];
    const entries = await board(
      [
        runRow({
          id: 20,
          timeMs: 8000,
          driver: 'a',
          make: 'Proton',
          model: 'X50',
          drivetrain: null,
          horsepower: null,
        }),
        runRow({
          id: 21,
          timeMs: 8100,
          driver: 'b',
          make: 'Honda',
          model: 'HR-V',
          drivetrain: null,
          horsepower: null,
        }),
      ],
      catalogue,
    );
    // X50: FWD 2, AWD 2, FWD counted first; figures 150, 170, 190, 210 give 190 (class C).
    // HR-V: AWD 2 beats FWD 1; the 0 is not collected, so 180.
    expect(entries.map((e) => [e.drivetrain, e.carClass])).toEqual([
      ['FWD', 'C'],
      ['AWD', 'C'],
    ]);
  });

  it('keeps ties in the order received and stops at the limit', async () => {
    const many = Array.from({ length: 6 }, (_, i) =>
      runRow({ id: 30 + i, timeMs: 6000, driver: `d${i}` }),
    );
    const entries = await board(many, [], {}, null, 4);
    expect(entries.map((e) => e.runId)).toEqual(['30', '31', '32', '33']);
  });

  it('tests the platform only when one is given', async () => {
    const typeR = { make: 'Honda', model: 'Civic Type R', generationCode: 'FK8' };
    const matchedNone = await board(rows, [], { platform: 'matched' }, null);
    expect(matchedNone.map((e) => [e.runId, e.platformMatched])).toEqual([
      ['1', false],
      ['3', false],
    ]);
    const matched = await board(rows, [], { platform: 'matched' }, typeR);
    expect(matched.map((e) => [e.runId, e.platformMatched])).toEqual([['5', true]]);
    const marked = await board(rows, [], { platform: 'all' }, typeR);
    expect(marked.map((e) => e.platformMatched)).toEqual([false, false]);
  });

  it('reads the catalogue once for boards that start together, and again after a failure', async () => {
    backend.replyAlways('performance_runs', rows);
    backend.fail('vehicle_specs', { message: 'catalogue offline' });
    const first = await listBenchmarkBoard('quarter_mile', ALL, null, 100);
    // Built from the runs' own vehicles alone.
    expect(first.map((e) => e.carClass)).toEqual(['B', 'C']);

    backend.replyAlways('vehicle_specs', [spec('Honda', 'Civic', 'FWD', 182)]);
    await Promise.all(
      (['zero_to_100kmh', 'zero_to_200kmh', 'quarter_mile', 'half_mile'] as const).map((type) =>
        listBenchmarkBoard(type, ALL, null, 100),
      ),
    );
    await listBenchmarkBoard('half_mile', ALL, null, 100);
    expect(backend.requestsTo('vehicle_specs')).toHaveLength(2);
  });

  it('fails with the reason of the run query’s failure', async () => {
    backend.fail('performance_runs', {
      status: 500,
      code: '57014',
      message: 'canceling statement due to statement timeout',
    });
    backend.reply('vehicle_specs', []);
    await expect(listBenchmarkBoard('half_mile', ALL, null, 100)).rejects.toThrow(
      'The server took too long. Try again.',
    );
  });
});

describe('useRankFilters', () => {
  const stored = async (key: string) => {
    const text = await AsyncStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  };

  it.each([
    [
      'takes the valid fields of the current key alone',
      {
        [RANK_FILTERS_KEY]: {
          kind: 'motorcycle',
          window: 'year',
          carClass: 'S',
          drivetrain: '4WD',
        },
      },
      { ...ALL, kind: 'motorcycle', carClass: 'S' },
    ],
    [
      'reads the older key without its platform',
      { [OLD_RANK_FILTERS_KEY]: { platform: 'matched', window: 'today' } },
      { ...ALL, window: 'today' },
    ],
    [
      'passes over an empty current record to the older key',
      { [RANK_FILTERS_KEY]: {}, [OLD_RANK_FILTERS_KEY]: { drivetrain: 'AWD' } },
      { ...ALL, drivetrain: 'AWD' },
    ],
  ] as [string, Record<string, unknown>, RankFilters][])('%s', async (_case, entries, expected) => {
    for (const [key, value] of Object.entries(entries)) {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    }
    const { result } = renderHook(() => useRankFilters());
    expect(result.current[0]).toEqual(ALL);
    await waitFor(() => expect(result.current[0]).toEqual(expected));
    // Loading writes nothing back.
    expect(await stored(RANK_FILTERS_KEY)).toEqual(entries[RANK_FILTERS_KEY] ?? null);
  });

  it('keeps a pick made before the stored record arrives, and writes it under the current key only', async () => {
    await AsyncStorage.setItem(OLD_RANK_FILTERS_KEY, JSON.stringify({ kind: 'motorcycle' }));
    const { result } = renderHook(() => useRankFilters());
    act(() => result.current[1]({ window: 'week' }));
    await waitFor(async () =>
      expect(await stored(RANK_FILTERS_KEY)).toEqual({ ...ALL, window: 'week' }),
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current[0]).toEqual({ ...ALL, window: 'week' });
    expect(await stored(OLD_RANK_FILTERS_KEY)).toEqual({ kind: 'motorcycle' });

    act(() => result.current[1]({ carClass: 'A' }));
    expect(result.current[0]).toEqual({ ...ALL, window: 'week', carClass: 'A' });
  });
});
