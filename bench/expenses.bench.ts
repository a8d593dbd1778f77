/*
 * Times the ledger derivation and its CSV export over made-up expenses, at 100 and 10,000 rows
 * with the same ten drives. The inputs are built once at load, so a timed call pays only for
 * deriving and exporting. The 100-row input also feeds a comparison of activity dates with a plain
 * locale call per row, and a check there throws when the two texts differ.
 */
import { expense, MYVI, SAGA, trip, X50 } from '../src/expenses/__fixtures__/ledger';
import { expensesCsv } from '../src/expenses/expenses-csv';
import { deriveLedger, type LedgerInputs } from '../src/expenses/ledger-derivation';
import { seededRandom } from '../src/drivemath/__fixtures__/drives';
import type { BenchModule } from './harness';

const NOW = new Date(2026, 2, 15, 12);
const KINDS = ['toll', 'fuel', 'parking', 'maintenance', 'other'] as const;
const CARS = [MYVI, X50, SAGA];

/** A year of a driver's ledger, spread over the last twelve months. */
function ledger(count: number) {
  // The fixed seed gives the same rows on every run. Each row takes three draws in the order date,
  // kind, amount, so an added draw changes all the later rows.
  const random = seededRandom(7);
  const rows = [];
  for (let i = 0; i < count; i++) {
    const at = new Date(NOW.getTime() - random() * 365 * 86400000);
    rows.push(
      expense({
        vehicle_id: CARS[i % 3]!.id,
        kind: KINDS[Math.floor(random() * KINDS.length)]!,
        amount_minor: 100 + Math.floor(random() * 20000),
        note: i % 4 === 0 ? null : `Petronas Jalan Ampang, pump ${i % 9}`,
        incurred_at: at.toISOString(),
      }),
    );
  }
  // Newest first. toISOString writes fixed-width UTC text for these dates, so comparing strings
  // puts the rows in time order without parsing them.
  return rows.sort((a, b) => b.incurred_at.localeCompare(a.incurred_at));
}

const DRIVES = Array.from({ length: 10 }, (_, i) =>
  trip({
    vehicle_id: CARS[i % 3]!.id,
    started_at: new Date(NOW.getTime() - i * 86400000).toISOString(),
    distance_m: 8000 + i * 3100,
  }),
);

function inputs(expenses: ReturnType<typeof ledger>): LedgerInputs {
  return {
    expenses,
    trips: DRIVES,
    tripsFailed: false,
    vehicles: CARS,
    chosenCar: 'all',
    monthScope: 'all',
    filter: 'all',
    now: NOW,
  };
}

const HUNDRED = inputs(ledger(100));
const TEN_THOUSAND = inputs(ledger(10000));

/** One showing of the tab: its derived values plus the CSV the export would share. */
function showing(input: LedgerInputs) {
  const values = deriveLedger(input);
  return expensesCsv(values.rowsInView, values.vehiclesById).length + values.activity.length;
}

/** The same details with a locale call per row, which builds a formatter each time. */
function detailsPerRow(input: LedgerInputs): string[] {
  return input.expenses.map((row) =>
    new Date(row.incurred_at).toLocaleString(undefined, {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    }),
  );
}

export const expensesBench: BenchModule = {
  title: 'expenses',
  comparisons: [
    {
      name: 'ledger showing: 100 expenses and 10 drives, with the CSV',
      ours: () => showing(HUNDRED),
      goalMs: 1,
    },
    {
      name: 'activity dates of 100 expenses',
      ours: () => deriveLedger(HUNDRED).activity.map((item) => item.detail),
      reference: { name: 'toLocaleString per row', run: () => detailsPerRow(HUNDRED) },
      check: () => {
        // The date is the second part of the detail, after the first ' · '. The comparison goes by
        // position, so activity must hold one item per expense, in the order of the input rows.
        const ours = deriveLedger(HUNDRED).activity.map((item) => item.detail.split(' · ')[1]);
        const theirs = detailsPerRow(HUNDRED);
        if (ours.join('|') !== theirs.join('|')) throw new Error('dates differ');
      },
    },
    {
      name: 'ledger showing: 10,000 expenses and 10 drives, with the CSV',
      ours: () => showing(TEN_THOUSAND),
      iterations: 16,
    },
  ],
};
