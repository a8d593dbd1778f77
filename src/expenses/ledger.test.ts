/**
 * @jest-environment ./test/time-zone-environment.js
 */
import { MYVI, SAGA, X50, expense, trip, vehicle } from './__fixtures__/ledger';
import { readAmount } from './amount-text';
import { expenseBreakdown } from './expense-kinds';
import { expensesCsv } from './expenses-csv';
import { estimateTripFuel, summarizeFuel } from './fuel-estimates';
import { formatLedgerMyr } from './ledger-money';
import {
  expenseMonth,
  ledgerMonthLabel,
  ledgerMonthOptions,
  matchesExpenseScope,
} from './ledger-months';

const { setTimeZone } = globalThis as unknown as { setTimeZone: (zone: string) => void };

/** Twelve month ids counting back from a year and month. */
function monthsBack(year: number, month: number): string[] {
  return Array.from({ length: 12 }, (_, back) => {
    const index = year * 12 + (month - 1) - back;
    return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
  });
}

// Malaysia is UTC+8 all year; São Paulo is UTC−3 with no summer time since 2019.
describe.each([
  {
    zone: 'Asia/Kuala_Lumpur',
    // 00:30 on 1 March in Kuala Lumpur; 21:30 on 28 February in São Paulo.
    earlyMarch: '2026-03',
    // 21:30 on 31 March in Kuala Lumpur; 10:30 in São Paulo.
    lateMarch: '2026-03',
    // 07:00 on 1 April in Kuala Lumpur; 20:00 on 31 March in São Paulo.
    firstOfApril: '2026-04',
  },
  {
    zone: 'America/Sao_Paulo',
    earlyMarch: '2026-02',
    lateMarch: '2026-03',
    firstOfApril: '2026-03',
  },
])('local months in $zone', ({ zone, earlyMarch, lateMarch, firstOfApril }) => {
  const EARLY_MARCH = '2026-02-28T16:30:00.000Z';
  const LATE_MARCH = '2026-03-31T13:30:00+00:00';
  const FIRST_OF_APRIL = '2026-03-31T23:00:00Z';

  beforeAll(() => setTimeZone(zone));

  it('names the local month of a moment', () => {
    expect(expenseMonth(new Date(EARLY_MARCH))).toBe(earlyMarch);
    expect(expenseMonth(new Date(LATE_MARCH))).toBe(lateMarch);
    expect(expenseMonth(new Date(FIRST_OF_APRIL))).toBe(firstOfApril);
  });

  it.each([
    ['a car "all" and month "all"', MYVI.id, EARLY_MARCH, 'all', 'all', true],
    ['a drive without a car under all cars', null, EARLY_MARCH, 'all', 'all', true],
    ['a drive without a car under a chosen car', null, EARLY_MARCH, MYVI.id, 'all', false],
    ['another car', X50.id, EARLY_MARCH, MYVI.id, 'all', false],
    [
      'an unreadable date, even with everything in scope',
      MYVI.id,
      'yesterday',
      'all',
      'all',
      false,
    ],
    ['an empty date', MYVI.id, '', 'all', 'all', false],
  ])('scope test: %s', (_, vehicleId, stamp, car, month, expected) => {
    expect(matchesExpenseScope(vehicleId, stamp, car, month)).toBe(expected);
  });

  it('matches a month scope by the local month', () => {
    expect(matchesExpenseScope(MYVI.id, EARLY_MARCH, MYVI.id, earlyMarch)).toBe(true);
    const otherMonth = earlyMarch === '2026-03' ? '2026-02' : '2026-03';
    expect(matchesExpenseScope(MYVI.id, EARLY_MARCH, MYVI.id, otherMonth)).toBe(false);
    expect(matchesExpenseScope(MYVI.id, FIRST_OF_APRIL, 'all', firstOfApril)).toBe(true);
  });

  // Local wall-clock moments, built only once the zone is set.
  it.each([
    ['March 2026', [2026, 2, 1, 0, 5], monthsBack(2026, 3)],
    ['the last minute of March 2026', [2026, 2, 31, 23, 59], monthsBack(2026, 3)],
    ['January 2026', [2026, 0, 20, 12, 0], monthsBack(2026, 1)],
  ] as const)('offers the twelve months up to %s, newest first', (_, wallClock, expected) => {
    const [year, month, day, hour, minute] = wallClock;
    const now = new Date(year, month, day, hour, minute);
    expect(ledgerMonthOptions([], now)).toEqual(expected);
    expect(expected[0]).toBe(expenseMonth(now));
    expect(expected).toHaveLength(12);
  });

  it('adds future and older months once each and ignores unreadable dates', () => {
    const now = new Date(2026, 2, 15);
    const options = ledgerMonthOptions(
      [
        '2026-05-04T02:00:00Z', // a future month
        '2025-01-10T02:00:00Z', // fourteen months back
        '2026-03-02T02:00:00Z', // already offered
        '2026-03-20T02:00:00Z',
        'not a date',
        EARLY_MARCH,
      ],
      now,
    );
    expect(options[0]).toBe('2026-05');
    expect(options.slice(1, 13)).toEqual(monthsBack(2026, 3));
    expect(options.at(-1)).toBe('2025-01');
    expect(options).toHaveLength(14);
  });

  it('labels a month with its full name and year', () => {
    expect(ledgerMonthLabel('all')).toBe('All months');
    expect(ledgerMonthLabel('2026-03')).toBe('March 2026');
    expect(ledgerMonthLabel('2026-01')).toBe('January 2026');
    expect(ledgerMonthLabel('2025-12')).toBe('December 2025');
  });
});

describe('breakdown', () => {
  it('gives four zero entries in order when there is nothing', () => {
    expect(expenseBreakdown([])).toEqual([
      { kind: 'toll', amount: 0 },
      { kind: 'fuel', amount: 0 },
      { kind: 'parking', amount: 0 },
      { kind: 'other', amount: 0 },
    ]);
  });

  it('sums maintenance and other together as "other"', () => {
    const totals = expenseBreakdown([
      expense({ kind: 'maintenance', amount_minor: 5000 }),
      expense({ kind: 'toll', amount_minor: 1170 }),
      expense({ kind: 'other', amount_minor: 1000 }),
      expense({ kind: 'toll', amount_minor: 230 }),
      expense({ kind: 'parking', amount_minor: 300 }),
    ]);
    expect(totals).toEqual([
      { kind: 'toll', amount: 1400 },
      { kind: 'fuel', amount: 0 },
      { kind: 'parking', amount: 300 },
      { kind: 'other', amount: 6000 },
    ]);
  });
});

describe('fuel estimates', () => {
  it('prices a drive at both figures of its car', () => {
    const estimate = estimateTripFuel(trip({ distance_m: 25000 }), MYVI);
    expect(estimate.spec?.litres).toBeCloseTo(1.75, 12);
    expect(estimate.spec?.amountMinor).toBe(359);
    expect(estimate.actual?.amountMinor).toBe(400); // 1.95 L at RM 2.05 is 399.75 sen
  });

  it.each([
    ['no car', undefined, null, null],
    [
      'a spec of 0',
      vehicle({ id: 'v0', nickname: 'Kancil', fuel_spec_l_per_100km: 0 }),
      null,
      null,
    ],
    ['only an actual figure', SAGA, null, 333], // 1.625 L is 333.125 sen
  ])('gives no spec estimate for %s', (_, car, spec, actualSen) => {
    const estimate = estimateTripFuel(trip({ distance_m: 25000 }), car);
    expect(estimate.spec).toBe(spec);
    expect(estimate.actual?.amountMinor ?? null).toBe(actualSen);
  });

  it('sums the rounded sen of each drive priced at its spec figure', () => {
    const cars = new Map([MYVI, X50, SAGA].map((car) => [car.id, car]));
    const summary = summarizeFuel(
      [
        trip({ distance_m: 25000 }), // Myvi: 1.75 L, 359 sen
        trip({ vehicle_id: X50.id, distance_m: 10000 }), // 0.5 L, exactly 102.5 sen: 103
        trip({ vehicle_id: X50.id, distance_m: 10000 }), // 103 again
        trip({ vehicle_id: SAGA.id, distance_m: 40000 }), // actual figure only
        trip({ vehicle_id: null, distance_m: 12000 }),
        trip({ vehicle_id: '9f0e0000-0000-4000-8000-00000000dead', distance_m: 8000 }), // sold
      ],
      cars,
    );
    expect(summary.trips).toBe(3);
    expect(summary.litres).toBeCloseTo(2.75, 12);
    // Rounding the 2.75 L total would give 564 sen; each drive is rounded on its own.
    expect(summary.amountMinor).toBe(359 + 103 + 103);
  });

  it('is all zero without drives', () => {
    expect(summarizeFuel([], new Map())).toEqual({ litres: 0, amountMinor: 0, trips: 0 });
  });
});

describe('formatLedgerMyr', () => {
  it.each([
    [0, 'RM 0.00'],
    [5, 'RM 0.05'],
    [123, 'RM 1.23'],
    [1005, 'RM 10.05'],
    [359, 'RM 3.59'],
    [99999, 'RM 999.99'],
    [100000, 'RM 1,000.00'],
    [123456789, 'RM 1,234,567.89'],
    [10000000000, 'RM 100,000,000.00'],
    [-123456, 'RM -1,234.56'],
  ])('%p sen reads %p', (sen, text) => {
    expect(formatLedgerMyr(sen)).toBe(text);
  });
});

describe('expensesCsv', () => {
  const cars = new Map([
    [MYVI.id, MYVI],
    [X50.id, { ...X50, nickname: 'X50, the white one' }],
    [SAGA.id, { ...SAGA, nickname: '=Saga' }],
  ]);

  beforeAll(() => setTimeZone('Asia/Kuala_Lumpur'));

  it('is the header alone without expenses', () => {
    expect(expensesCsv([], cars)).toBe('Date,Type,Car,Amount (RM),Note');
  });

  it.each([
    // 07:50 on 2 January in Malaysia, listed under that day; still 1 January in UTC.
    ['2027-01-01T23:50:00Z', '2027-01-02'],
    ['2027-01-01T15:59:59Z', '2027-01-01'],
    ['2027-01-01T16:00:00Z', '2027-01-02'],
    // 00:30 on 1 March in Malaysia is still the last day of February in UTC.
    ['2026-02-28T16:30:00.000Z', '2026-03-01'],
    ['2026-03-31T23:00:00+08:00', '2026-03-31'],
  ])('dates %p by the phone’s calendar as %p', (incurredAt, day) => {
    const [, line] = expensesCsv([expense({ incurred_at: incurredAt, note: null })], cars).split(
      '\n',
    );
    expect(line?.split(',')[0]).toBe(day);
    // Checked against the list's own reading, so the two can't drift apart.
    expect(day.slice(0, 7)).toBe(expenseMonth(new Date(incurredAt)));
  });

  it('leaves the date empty when the stamp does not parse', () => {
    const [, line] = expensesCsv([expense({ incurred_at: 'yesterday' })], cars).split('\n');
    expect(line).toMatch(/^,Fuel,Myvi,/);
  });

  it('writes one line per expense in the order given, quoting only where a spreadsheet needs it', () => {
    const rows = [
      expense({
        kind: 'toll',
        amount_minor: 1234,
        incurred_at: '2026-02-28T16:30:00.000Z',
        note: 'Auto-detected · Sungai Besi, Kajang',
      }),
      expense({ vehicle_id: X50.id, kind: 'parking', amount_minor: 300, note: null }),
      expense({ kind: 'maintenance', amount_minor: 28000, note: 'Oil "5W-30" change' }),
      expense({ kind: 'other', amount_minor: 5, note: 'Car wash\nand wax' }),
      expense({ kind: 'fuel', amount_minor: 6000, note: 'Petronas\rRON95' }),
      expense({ vehicle_id: SAGA.id, kind: 'fuel', amount_minor: 4000, note: '  RON97  ' }),
      expense({ kind: 'fuel', note: '=HYPERLINK("http://x.example")' }),
      expense({ kind: 'fuel', note: '+60123456789' }),
      expense({ kind: 'fuel', note: '-5 discount' }),
      expense({ kind: 'fuel', note: '@SUM(A1)' }),
      expense({ kind: 'fuel', note: '\t=1+1' }),
      expense({ kind: 'fuel', note: '\r=cmd|"/c calc"!A1' }),
      expense({ vehicle_id: null, kind: 'fuel', note: 'a 2 for 1' }),
      expense({ vehicle_id: '9f0e0000-0000-4000-8000-00000000dead', kind: 'fuel', note: '' }),
      expense({ kind: 'tyres' as never, amount_minor: 42000 }),
    ];
    expect(expensesCsv(rows, cars).split('\n')).toEqual([
      'Date,Type,Car,Amount (RM),Note',
      '2026-03-01,Toll,Myvi,12.34,"Auto-detected · Sungai Besi, Kajang"',
      '2026-03-10,Parking,"X50, the white one",3.00,',
      '2026-03-10,Maintenance,Myvi,280.00,"Oil ""5W-30"" change"',
      '2026-03-10,Other,Myvi,0.05,"Car wash',
      'and wax"',
      '2026-03-10,Fuel,Myvi,60.00,"Petronas\rRON95"',
      "2026-03-10,Fuel,'=Saga,40.00,  RON97  ",
      `2026-03-10,Fuel,Myvi,50.00,"'=HYPERLINK(""http://x.example"")"`,
      "2026-03-10,Fuel,Myvi,50.00,'+60123456789",
      "2026-03-10,Fuel,Myvi,50.00,'-5 discount",
      "2026-03-10,Fuel,Myvi,50.00,'@SUM(A1)",
      "2026-03-10,Fuel,Myvi,50.00,'\t=1+1",
      `2026-03-10,Fuel,Myvi,50.00,"'\r=cmd|""/c calc""!A1"`,
      '2026-03-10,Fuel,,50.00,a 2 for 1',
      '2026-03-10,Fuel,,50.00,',
      '2026-03-10,,Myvi,420.00,',
    ]);
    expect(expensesCsv(rows, cars)).not.toMatch(/\n$/);
  });
});

describe('readAmount', () => {
  it.each([
    ['12', 1200, '12'],
    ['12.5', 1250, '12.5'],
    ['12,5', 1250, '12.5'],
    ['12,50', 1250, '12.50'],
    [' 7.90 ', 790, '7.90'],
    ['0,05', 5, '0.05'],
    ['.5', 50, '0.5'],
    ['12.', 1200, '12'],
    ['1,200', 120000, '1200'],
    ['1,234.50', 123450, '1234.50'],
    ['1,234.5', 123450, '1234.5'],
    ['RM10', 1000, '10'],
    ['rm 10.20', 1020, '10.20'],
    ['RM 1,000,000', 100000000, '1000000'],
    ['1000000.00', 100000000, '1000000.00'],
    ['007.50', 750, '7.50'],
  ])('reads %p as %p sen', (text, sen, normalised) => {
    expect(readAmount(text)).toEqual({ kind: 'amount', sen, normalised });
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['12.345', 'decimals'],
    ['1,234.567', 'decimals'],
    ['-5', 'negative'],
    ['RM -5', 'negative'],
    ['0', 'zero'],
    ['0.00', 'zero'],
    ['RM0', 'zero'],
    ['1000000.01', 'ceiling'],
    ['99999999999', 'ceiling'],
    ['12.5.1', 'format'],
    ['1,23,456', 'format'],
    ['1.234,50', 'format'],
    ['0x10', 'format'],
    ['1e3', 'format'],
    ['Infinity', 'format'],
    ['12 50', 'format'],
    ['.', 'format'],
    ['RM', 'format'],
    ['USD12', 'format'],
  ])('refuses %p: %s', (text, problem) => {
    const reading = readAmount(text);
    expect(reading.kind === 'refused' ? reading.problem : reading.kind).toBe(problem);
  });
});
