/*
 * Times pricing a path's tolls against tables built once, next to a plain scan that takes the raw
 * plazas and corridors on every call. At module load the real corridors gain one synthetic one,
 * the tables are prepared, and three kinds of path are laid out: a long drive, an urban drive and
 * a set of sparse planned routes. Each comparison runs both methods over the same paths, and its
 * check demands identical results from them. The report times a table build separately, since the
 * comparisons leave that cost out.
 */
import { haversineMetres, type LatLng, type PathLike } from '../src/drivemath';
import { simulateDrive } from '../src/drivemath/__fixtures__/drives';
import { plainTollScan } from '../src/recording/tolls/__fixtures__/plain-toll-scan';
import { alongLine } from '../src/recording/tolls/__fixtures__/toll-drives';
import { WCE_SECTION_BAGAN_SERAI } from '../src/recording/tolls/corridor-lines/wce-section-bagan-serai';
import { WCE_SECTION_BANTING } from '../src/recording/tolls/corridor-lines/wce-section-banting';
import { TOLL_CORRIDORS } from '../src/recording/tolls/toll-corridors';
import { prepareTollTables, priceTollPath } from '../src/recording/tolls/toll-estimator';
import { TOLL_PLAZAS } from '../src/recording/tolls/toll-plazas';
import type { TollCorridor } from '../src/recording/tolls/toll-tables.types';
import type { BenchModule } from './harness';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

/*
 * A test corridor of the size of the long expressways (250 points, about 150 km) winding north
 * from Bagan Serai towards Butterworth. Bench data only: no estimate of the app ever sees it.
 */
const TEST_LINE: LatLng[] = Array.from({ length: 250 }, (_, i) => {
  // Dividing by 249 rather than 250 makes f run from exactly 0 to exactly 1, so latitude climbs
  // the full 1.25 degrees, from 3.81 to about 5.06, with the sine and cosine terms adding the
  // bends.
  const f = i / 249;
  return at(3.81 + f * 1.25 + 0.01 * Math.sin(i / 6), 100.99 - f * 0.42 + 0.012 * Math.cos(i / 9));
});
const CORRIDORS: TollCorridor[] = [
  ...TOLL_CORRIDORS,
  {
    id: 'bench-test',
    name: 'Bench test corridor',
    highway: 'TEST',
    ratePerKmMinor: 13.6,
    source: '',
    verifiedAt: '2027-01-01',
    geometry: TEST_LINE,
  },
];
/**
 * Built from the same plazas and corridors that the plain scan is given; if the two inputs
 * differed, the checks would fail on data rather than on method.
 */
const TABLES = prepareTollTables(TOLL_PLAZAS, CORRIDORS);

// Through the Klang Valley plazas, then down to Banting, up to Bagan Serai and along the test line.
const KLANG_VALLEY: LatLng[] = [
  at(3.0735, 101.475), // Bukit Raja (NNKSB)
  at(3.058708, 101.608303), // Sunway (KESAS)
  at(3.0605, 101.6137), // Petaling Jaya (LDP)
  at(3.0792, 101.6234), // PJS 5 (NPE)
  at(3.084, 101.6315), // PJS 2 (NPE)
  at(3.0907, 101.6704), // Pantai Dalam (NPE)
  at(3.1302, 101.6616), // Pantai (SPRINT)
  at(3.134, 101.604), // Damansara (SPRINT)
  at(3.1776, 101.6193), // Penchala (LDP)
  at(3.1575, 101.5966), // Kota Damansara (DASH)
  at(3.1487, 101.5014), // Denai Alam (DASH)
];
/**
 * Ends on the very array that is the test corridor's geometry, so the drive follows that corridor
 * from end to end.
 */
const LONG_DRIVE_LINE = [
  ...KLANG_VALLEY,
  ...WCE_SECTION_BANTING,
  ...WCE_SECTION_BAGAN_SERAI,
  ...TEST_LINE,
];
const LONG_DRIVE = alongLine(LONG_DRIVE_LINE, 25, 4, 21);

const URBAN_DRIVE = simulateDrive(7200, 13).path;

/** A planned route's polyline: uneven steps, long ones on the open road. */
function plannedRoute(via: readonly LatLng[], seed: number): PathLike[] {
  const dense = alongLine(via, 20, 0, seed);
  const out: PathLike[] = [];
  let skip = 0;
  // Thins the dense line by a repeatable pattern of 0 to 39 dropped points. With seed 1, point 0
  // is kept and sets skip to 1, point 2 sets it to 15, point 18 sets it to 7, and point 26 comes
  // next. The last point is kept whatever skip says, so the route still reaches its end.
  dense.forEach((p, i) => {
    if (skip-- > 0 && i !== dense.length - 1) return;
    out.push(p);
    skip = (i * 7 + seed) % 40;
  });
  return out;
}
const ALTERNATIVES = [
  plannedRoute([at(3.1579, 101.7116), ...KLANG_VALLEY.slice(5), ...WCE_SECTION_BANTING], 1),
  plannedRoute([at(3.1579, 101.7116), ...KLANG_VALLEY.slice(1, 6), ...WCE_SECTION_BANTING], 2),
  plannedRoute([at(3.1579, 101.7116), at(3.0, 101.6), ...WCE_SECTION_BANTING], 3),
];

/**
 * Sums the hops between neighbouring points; an empty or one-point path gives 0.
 */
function lengthKm(path: readonly LatLng[]): number {
  let metres = 0;
  for (let i = 1; i < path.length; i++) metres += haversineMetres(path[i - 1]!, path[i]!);
  return metres / 1000;
}

/**
 * Compares whole results as JSON text, so segment order and property order count as well as the
 * amounts. It throws at the first path that differs.
 */
function assertSame(paths: readonly (readonly PathLike[])[]): void {
  for (const path of paths) {
    const ours = JSON.stringify(priceTollPath(path, TABLES));
    const plain = JSON.stringify(plainTollScan(path, TOLL_PLAZAS, CORRIDORS));
    if (ours !== plain) throw new Error(`grid and plain scan disagree:\n${ours}\n${plain}`);
  }
}

export const tollsBench: BenchModule = {
  title: 'tolls',
  comparisons: [
    {
      name: `price a ${Math.round(lengthKm(LONG_DRIVE))} km drive, ${LONG_DRIVE.length} points`,
      ours: () => priceTollPath(LONG_DRIVE, TABLES),
      reference: {
        name: 'plain scan',
        run: () => plainTollScan(LONG_DRIVE, TOLL_PLAZAS, CORRIDORS),
      },
      check: () => assertSame([LONG_DRIVE]),
      goalMs: 20,
      iterations: 32,
    },
    {
      name: `price a 2-hour urban drive, ${URBAN_DRIVE.length} points`,
      ours: () => priceTollPath(URBAN_DRIVE, TABLES),
      reference: {
        name: 'plain scan',
        run: () => plainTollScan(URBAN_DRIVE, TOLL_PLAZAS, CORRIDORS),
      },
      check: () => assertSame([URBAN_DRIVE]),
    },
    {
      name: `price three route alternatives, ${ALTERNATIVES.map((r) => r.length).join(' / ')} points`,
      // One timed call prices all three routes, so the figure is for the set, not per route.
      ours: () => ALTERNATIVES.map((r) => priceTollPath(r, TABLES)),
      reference: {
        name: 'plain scan',
        run: () => ALTERNATIVES.map((r) => plainTollScan(r, TOLL_PLAZAS, CORRIDORS)),
      },
      check: () => assertSame(ALTERNATIVES),
    },
  ],
  report: () => {
    const started = performance.now();
    // The result is dropped: this call is only timed, and the pricing below uses the tables made
    // at load.
    prepareTollTables(TOLL_PLAZAS, CORRIDORS);
    const prepareMs = performance.now() - started;
    const long = priceTollPath(LONG_DRIVE, TABLES);
    return [
      `building the grids once: ${prepareMs.toFixed(2)} ms`,
      `the long drive prices at RM ${((long?.amountMinor ?? 0) / 100).toFixed(2)}: ${long?.segments
        .map((s) => `${s.label} ${s.amountMinor} sen`)
        .join(', ')}`,
    ].join('\n');
  },
};
