import type { RaceRecord } from './race-api';
import { greenOnPhoneClock, keepBetterEstimate } from './race-clock';

const GO_AT = '2027-01-05T08:00:10.000Z';
const RACE = { go_at: GO_AT } as RaceRecord;

describe('the race clock', () => {
  it('keeps the older of two equally sure estimates and takes a surer one', () => {
    const held = keepBetterEstimate(null, { offsetMs: 900, uncertaintyMs: 30 }, 'r1');
    expect(keepBetterEstimate(held, { offsetMs: 950, uncertaintyMs: 30 }, 'r1')).toBe(held);
    expect(keepBetterEstimate(held, { offsetMs: 950, uncertaintyMs: 29 }, 'r1').offsetMs).toBe(950);
    // Another race's estimate never stands for this one, however sure.
    expect(keepBetterEstimate(held, { offsetMs: 10, uncertaintyMs: 80 }, 'r2')).toEqual({
      offsetMs: 10,
      uncertaintyMs: 80,
      raceId: 'r2',
    });
  });

  it.each([
    [
      'a measured offset of this race',
      { offsetMs: 1000, uncertaintyMs: 20, raceId: 'r1' },
      250,
      Date.parse(GO_AT) - 1000,
      true,
    ],
    [
      'the rough offset, an earlier race’s estimate ignored',
      { offsetMs: 1000, uncertaintyMs: 20, raceId: 'r0' },
      250,
      Date.parse(GO_AT) - 250,
      false,
    ],
    ['nothing without any offset', null, null, null, false],
  ] as const)('places green by %s', (_name, estimate, rough, goAt, synced) => {
    expect(greenOnPhoneClock(RACE, 'r1', estimate, rough)).toEqual({
      goAtLocalMs: goAt,
      clockSynced: synced,
    });
  });

  it('places no green for a race without a start time that parses', () => {
    for (const go_at of [null, '', 'tomorrow']) {
      expect(greenOnPhoneClock({ ...RACE, go_at }, 'r1', null, 0).goAtLocalMs).toBeNull();
    }
  });
});
