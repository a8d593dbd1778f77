import type { VehicleSpec } from '../src/data/vehicle-catalog';
import { seededRandom } from '../src/drivemath/__fixtures__/drives';
import { spec } from '../src/onboarding/__fixtures__/catalogue';
import { LOGO_MAKES } from '../src/onboarding/make-tables';
import {
  indexCatalogue,
  makeOptions,
  modelOptions,
  variantCandidates,
  yearOptions,
} from '../src/onboarding/vehicle-choice';
import type { BenchModule } from './harness';

const NOW = 2026;

// Seventy makes of about twenty models each: the shape of a full Malaysian catalogue.
const MAKES = LOGO_MAKES.map((make) => make.replace(/\b\w/g, (letter) => letter.toUpperCase()));

/** A 10,000-row catalogue in the order the catalogue read gives it: make, model, id. */
function catalogue(count: number): VehicleSpec[] {
  const random = seededRandom(31);
  const rows: VehicleSpec[] = [];
  for (let i = 0; i < count; i += 1) {
    const make = MAKES[Math.floor(random() * MAKES.length)]!;
    const start = 1995 + Math.floor(random() * 30);
    rows.push(
      spec({
        id: `spec-${String(i).padStart(5, '0')}`,
        make,
        model: `Model ${Math.floor(random() * 40)}`,
        variant: random() < 0.2 ? null : `${(1 + random()).toFixed(1)} ${['G', 'AV', 'X'][i % 3]!}`,
        year_start: start,
        year_end: random() < 0.3 ? null : start + Math.floor(random() * 8),
      }),
    );
  }
  return rows.sort((a, b) =>
    a.make === b.make
      ? a.model === b.model
        ? a.id < b.id
          ? -1
          : 1
        : a.model < b.model
          ? -1
          : 1
      : a.make < b.make
        ? -1
        : 1,
  );
}

// Through JSON, as the rows reach the app from the backend.
const ROWS = JSON.parse(JSON.stringify(catalogue(10_000))) as VehicleSpec[];
const BUSY = ROWS.reduce<Record<string, number>>((counts, row) => {
  counts[`${row.make}|${row.model}`] = (counts[`${row.make}|${row.model}`] ?? 0) + 1;
  return counts;
}, {});
const [busiest] = Object.entries(BUSY).sort((a, b) => b[1] - a[1])[0]!;
const [MAKE, MODEL] = busiest.split('|') as [string, string];
const CHOICE = { make: MAKE, model: MODEL, year: 2010 };

// What a screen would do without the index: filter the whole list on every render.
const plain = {
  makes: () => [...new Set(ROWS.map((row) => row.make))].sort(),
  models: () =>
    [...new Set(ROWS.filter((row) => row.make === MAKE).map((row) => row.model))].sort(),
  years: () => {
    const years = new Set<number>();
    for (const row of ROWS) {
      if (row.make !== MAKE || row.model !== MODEL || row.year_start === null) continue;
      for (let y = row.year_start; y <= (row.year_end ?? NOW); y += 1) years.add(y);
    }
    return [...years].sort((a, b) => b - a);
  },
  variants: () =>
    ROWS.filter(
      (row) =>
        row.make === MAKE &&
        row.model === MODEL &&
        row.year_start !== null &&
        row.year_start <= 2010 &&
        2010 <= (row.year_end ?? NOW),
    ),
};

const same = (a: unknown, b: unknown, what: string) => {
  if (JSON.stringify(a) !== JSON.stringify(b)) throw new Error(`${what} lists differ`);
};

export const onboardingBench: BenchModule = {
  title: 'Onboarding picker lists',
  comparisons: [
    {
      name: 'index 10,000 catalogue rows (once per loaded list)',
      ours: () => indexCatalogue(ROWS),
      goalMs: 5,
    },
    {
      name: 'make list',
      ours: () => makeOptions(ROWS),
      reference: { name: 'plain set and sort', run: plain.makes },
      check: () => same(makeOptions(ROWS), plain.makes(), 'make'),
      goalMs: 5,
    },
    {
      name: 'model list',
      ours: () => modelOptions(ROWS, MAKE),
      reference: { name: 'plain filter and sort', run: plain.models },
      check: () => same(modelOptions(ROWS, MAKE), plain.models(), 'model'),
      goalMs: 5,
    },
    {
      name: 'year list',
      ours: () => yearOptions(ROWS, CHOICE, NOW),
      reference: { name: 'plain scan', run: plain.years },
      check: () => same(yearOptions(ROWS, CHOICE, NOW), plain.years(), 'year'),
      goalMs: 5,
    },
    {
      name: 'variant candidates',
      ours: () => variantCandidates(ROWS, CHOICE, NOW),
      reference: { name: 'plain filter', run: plain.variants },
      check: () => same(variantCandidates(ROWS, CHOICE, NOW), plain.variants(), 'variant'),
      goalMs: 5,
    },
  ],
};
