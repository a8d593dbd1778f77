import { buildChips, formatRunDistance, vehicleLabel } from './timing-labels';

const READY = { icon: '✓', label: 'Ready', tone: 'good' } as const;
const MYVI = { nickname: '  ', make: 'Perodua', model: 'Myvi' };

describe('timing labels', () => {
  it.each([
    [999, 'metric', '999 m'],
    [999, 'imperial', '3278 ft'],
    [1000, 'metric', '1.0 km'],
    [1000, 'imperial', '0.6 mi'],
    [402.3, 'metric', '402 m'],
  ])('shows %p m in %p units as %p', (metres, units, text) => {
    expect(formatRunDistance(metres, units)).toBe(text);
  });

  it('names a car by its nickname, else make and model', () => {
    expect(vehicleLabel({ ...MYVI, nickname: ' Si Merah ' })).toBe('Si Merah');
    expect(vehicleLabel(MYVI)).toBe('Perodua Myvi');
    expect(vehicleLabel(null)).toBe('No car');
  });

  it.each([
    [false, 3, 4, ['◎', 'GPS off', 'idle']],
    [true, 0, 4, ['◎', 'Searching', 'warn']],
    [true, 5, null, ['◎', 'Searching', 'warn']],
    [true, 5, 10, ['◉', 'GPS ±10 m', 'good']],
    [true, 5, 10.4, ['◎', 'Weak ±10 m', 'warn']],
  ])('GPS chip while running %p with %p fixes at %p m', (running, fixCount, accuracyM, chip) => {
    const [gps] = buildChips(running, { fixCount, accuracyM }, READY);
    expect(gps && [gps.icon, gps.label, gps.tone]).toEqual(chip);
  });

  it('adds the car chip only when a car argument is given', () => {
    expect(buildChips(true, { fixCount: 1, accuracyM: 5 }, READY)).toHaveLength(2);
    const lobby = buildChips(true, { fixCount: 1, accuracyM: 5 }, READY, null);
    expect(lobby.map((c) => [c.label, c.tone])).toEqual([
      ['GPS ±5 m', 'good'],
      ['No car', 'warn'],
      ['Ready', 'good'],
    ]);
    expect(buildChips(false, { fixCount: 0, accuracyM: null }, READY, MYVI)[1]?.label).toBe(
      'Perodua Myvi',
    );
  });
});
