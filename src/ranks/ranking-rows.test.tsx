import { benchmarkRun, ME } from './__fixtures__/runs';
import type { BenchmarkBoardEntry, RankFilters } from './rank-filters';
import { DEFAULT_RANK_FILTERS } from './rank-filters';
import {
  benchmarkRow,
  filterSummary,
  navigationRow,
  pointsRow,
  speedRow,
  yourRank,
  type BoardState,
} from './ranking-rows';

function entry(
  overrides: Partial<BenchmarkBoardEntry> & { driver?: string; id?: number } = {},
): BenchmarkBoardEntry {
  const { driver = 'aina-0001', id = 1, ...rest } = overrides;
  return {
    ...benchmarkRun({ id, timeMs: 5210, driver, username: 'aina', displayName: ' Aina Razak ' }),
    drivetrain: null,
    carClass: null,
    platformMatched: false,
    ...rest,
  };
}

const driver = {
  driverId: 'hafiz-002',
  driverUsername: 'hafiz',
  displayName: 'Hafiz',
  avatarUrl: 'https://cdn.example.my/hafiz.webp',
};

describe('benchmarkRow', () => {
  it('tags and details an entry in their order', () => {
    const row = benchmarkRow(
      entry({ platformMatched: true, drivetrain: 'AWD', carClass: 'A', rolloutApplied: true }),
    );
    expect(row).toMatchObject({
      primary: 'Aina Razak',
      secondary: '@aina · Honda Civic',
      trailing: '5.210s',
      tags: ['Platform matched', 'AWD', 'A Class'],
      person: { userId: 'aina-0001', username: 'aina', displayName: ' Aina Razak ' },
    });
    const [car, set, rollout, tags] = row.details ?? [];
    expect(car).toBe('Honda Civic');
    expect(set).toMatch(/^Set /);
    // The parts of 1 January 2027 in the en-MY style, whatever the wording.
    expect(set).toContain('2027');
    expect(set).toContain('Jan');
    expect(set).toMatch(/\b1\b/);
    expect(rollout).toBe('With 1 ft rollout');
    expect(tags).toBe('Platform matched · AWD · A Class');
  });

  it('names a car without make and model by its nickname, and leaves untagged entries plain', () => {
    const row = benchmarkRow(
      entry({ vehicleMake: '', vehicleModel: '', vehicleNickname: 'Si Merah', displayName: null }),
    );
    expect(row.primary).toBe('@aina');
    expect(row.secondary).toBe('Si Merah');
    expect(row.tags).toEqual([]);
    expect(row.details).toEqual(['Si Merah', expect.stringMatching(/^Set /), 'No rollout']);
  });

  it('shows no date rather than failing on a run without one', () => {
    expect(benchmarkRow(entry({ recordedAt: '' })).details?.[1]).toBe('Set —');
  });
});

describe('server board rows', () => {
  it.each([
    ['points', pointsRow({ ...driver, points: 1240 }), '1240 pts'],
    ['no points figure', pointsRow({ ...driver, points: null }), '—'],
    ['one trip', navigationRow({ ...driver, tripCount: 1 }), '1 trip'],
    ['no trips', navigationRow({ ...driver, tripCount: 0 }), '0 trips'],
    ['no trip figure', navigationRow({ ...driver, tripCount: null }), '—'],
  ])('%s', (_case, row, trailing) => {
    expect(row).toEqual({
      primary: 'Hafiz',
      secondary: '@hafiz',
      trailing,
      avatarUrl: driver.avatarUrl,
      person: {
        userId: 'hafiz-002',
        username: 'hafiz',
        displayName: 'Hafiz',
        avatarUrl: driver.avatarUrl,
      },
    });
  });

  it('opens no person for a row without a driver id', () => {
    const row = pointsRow({ ...driver, driverId: null, displayName: null, points: 10 });
    expect(row.person).toBeUndefined();
    expect(row.primary).toBe('@hafiz');
    expect(row.secondary).toBeUndefined();
  });

  const speed = {
    ...driver,
    speedMs: 27.7778,
    vehicleNickname: 'Kancil',
    vehicleMake: 'Proton',
    vehicleModel: 'X50',
  };
  it.each([
    ['metric', 'avg', '100 km/h avg'],
    ['imperial', 'avg', '62 mph avg'],
    ['imperial', 'top', '62 mph top'],
  ] as const)('a %s %s speed reads %p', (units, suffix, trailing) => {
    expect(speedRow(speed, suffix, units)).toMatchObject({
      secondary: '@hafiz · Proton X50',
      trailing,
    });
  });

  it('leaves out an empty second line and a missing speed', () => {
    const row = speedRow(
      {
        ...speed,
        displayName: null,
        vehicleMake: null,
        vehicleModel: null,
        vehicleNickname: null,
        speedMs: null,
      },
      'top',
      'metric',
    );
    expect(row.secondary).toBeUndefined();
    expect(row.trailing).toBe('—');
  });
});

describe('yourRank', () => {
  const others = (n: number) =>
    Array.from({ length: n }, (_, i) => entry({ driver: `d${i}`, id: i + 100 }));
  const boardWith = (at: number | null, length = 10): BoardState<BenchmarkBoardEntry> => {
    const entries = others(length);
    if (at !== null) entries[at - 1] = entry({ driver: ME, id: 9000 + at });
    return { entries, isLoading: false, error: null };
  };
  const failed: BoardState<BenchmarkBoardEntry> = {
    entries: [entry({ driver: ME })],
    isLoading: false,
    error: 'timeout',
  };

  it.each([
    ['an equal place keeps the earlier board', [2, null, 2, null], 2, '0-100 km/h'],
    ['a strictly better later place wins', [null, 5, null, 3], 3, '1/2 Mile'],
    ['the search reaches the 100th entry', [null, null, 100, null], 100, '1/4 Mile'],
  ])('%s', (_case, places, rank, title) => {
    const boards = places.map((p) => boardWith(p, 100));
    expect(yourRank(boards, ME)).toMatchObject({ rank, benchmark: { title } });
  });

  it('passes over failed boards and gives nothing without a user or a place', () => {
    expect(yourRank([failed, boardWith(4)], ME)?.rank).toBe(4);
    expect(yourRank([boardWith(null), boardWith(null)], ME)).toBeNull();
    expect(yourRank([boardWith(1)], null)).toBeNull();
  });
});

describe('filterSummary', () => {
  const civic = { make: 'Honda', model: 'Civic', generationCode: 'FE1' };
  const f = (patch: Partial<RankFilters>) => ({ ...DEFAULT_RANK_FILTERS, ...patch });
  it.each([
    [f({}), civic, undefined],
    [f({ platform: 'matched' }), null, undefined],
    [
      f({ platform: 'matched', drivetrain: 'FWD', carClass: 'B' }),
      civic,
      'Showing Honda Civic platform · FWD · B Class',
    ],
    [f({ kind: 'motorcycle', drivetrain: 'FWD', carClass: 'B' }), null, undefined],
    [f({ carClass: 'S' }), null, 'Showing S Class'],
  ])('%p with %p', (filters, platform, text) => {
    expect(filterSummary(filters, platform)).toBe(text);
  });
});
