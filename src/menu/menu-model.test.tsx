import type { CoinsState, CoinsStatus, Profile } from '@/data';

import { hubFigures, invitationLine, loadCounter } from './menu-model';

const STATUS: CoinsStatus = {
  balance: 1500,
  claimed_today: false,
  streak: [5, 5, 10, 10, 15, 15, 30],
  streak_day: 2,
  next_day: 3,
  drive_today: 12,
  daily_cap: 50,
  per_km: 1,
};

const AINA = {
  id: '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f',
  username: 'aina_klang',
  display_name: '  Aina Razak ',
  avatar_url: 'https://cdn.example.my/avatars/aina.jpg',
} as Profile;

const coins = (phase: CoinsState['phase'], status: CoinsStatus | null) => ({
  phase,
  coins: status,
});

describe('what the hub is handed', () => {
  it.each([
    ['no profile yet', null, { name: 'Your profile', handle: '', avatarUrl: null }],
    [
      'a display name',
      AINA,
      { name: 'Aina Razak', handle: '@aina_klang', avatarUrl: AINA.avatar_url },
    ],
    [
      'no display name',
      { ...AINA, display_name: null, avatar_url: null },
      { name: '@aina_klang', handle: '@aina_klang', avatarUrl: null },
    ],
  ])('%s', (_case, profile, expected) => {
    const figures = hubFigures({
      profile,
      themePreference: 'dark',
      unitsSystem: 'metric',
      garageTheme: 'midnight-garage',
      coins: coins('ready', STATUS),
    });
    expect(figures).toMatchObject(expected);
  });

  it.each([
    ['coins unavailable', coins('unavailable', null), null],
    [
      'no status loaded yet',
      coins('loading', null),
      { balance: '', detail: 'Daily reward and driving coins' },
    ],
    [
      'reward claimable',
      coins('ready', STATUS),
      { balance: '1,500', detail: 'Daily reward ready to claim' },
    ],
    [
      'reward claimed',
      coins('ready', { ...STATUS, claimed_today: true }),
      { balance: '1,500', detail: 'Daily reward and driving coins' },
    ],
  ])('%s', (_case, state, expected) => {
    const figures = hubFigures({
      profile: null,
      themePreference: 'system',
      unitsSystem: 'metric',
      garageTheme: 'midnight-garage',
      coins: state,
    });
    expect(figures.coins).toEqual(expected);
  });

  it.each([
    ['light', 'imperial', 'Light', 'Imperial'],
    ['dark', 'metric', 'Dark', 'Metric'],
    ['sepia', 'metric', 'System', 'Metric'],
  ])('theme %s and units %s read %s and %s', (theme, units, appearance, unitsLabel) => {
    const figures = hubFigures({
      profile: null,
      themePreference: theme,
      unitsSystem: units,
      garageTheme: 'klcc-nights',
      coins: coins('ready', null),
    });
    expect([figures.appearance, figures.units]).toEqual([appearance, unitsLabel]);
    expect(figures.garage).toBe('KLCC Nights');
  });
});

it.each([
  [0, 'No pending invitations'],
  [1, '1 pending race invitation'],
  [3, '3 pending race invitations'],
])('%i invitations read "%s"', (count, line) => {
  expect(invitationLine(count)).toBe(line);
});

it('only the newest of overlapping loads counts', () => {
  const loads = loadCounter();
  const older = loads.start();
  const newer = loads.start();
  expect(loads.isLatest(older)).toBe(false);
  expect(loads.isLatest(newer)).toBe(true);
});
