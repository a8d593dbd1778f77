/*
 * Times what a noisy position fix costs along two winding routes: the progress estimate, the route
 * ahead and the against-route test. Each estimate hands its segmentEnd to the next as a hint, so
 * fixes are taken in driving order. The comparison runs the same evaluation with a plain
 * estimator, and a check demands equal results for every fix. The report then splits the cost into
 * the three parts, near the start and near the end of each route.
 */
import { performance } from 'node:perf_hooks';

import { seededRandom } from '../src/drivemath/__fixtures__/drives';
import type { LatLng } from '../src/drivemath';
import { offset, windingRoute } from '../src/navigation/__fixtures__/guidance-routes';
import { plainRouteProgress } from '../src/navigation/__fixtures__/plain-route-progress';
import {
  estimateRouteProgress,
  flatBearingDeg,
  isAgainstRoute,
  routeAhead,
} from '../src/navigation/route-geometry';
import type { BenchModule, Comparison } from './harness';

interface Fix {
  position: LatLng;
  headingDeg: number;
}

interface Drive {
  label: string;
  path: LatLng[];
  distanceM: number;
  durationS: number;
  fixes: Fix[];
}

/** A road of `km` kilometres, a point every 20 m, driven with 4 m of GPS noise at every point. */
function drive(km: number, seed: number): Drive {
  const path = windingRoute(km * 1000, 20, seed);
  const random = seededRandom(seed + 1);
  // The last point has no successor to head for, so it gives no fix. Headings stray by up to 10
  // degrees from the bearing to the next point.
  const fixes = path.slice(0, -1).map((point, i) => ({
    position: offset(point, (random() - 0.5) * 8, (random() - 0.5) * 8),
    headingDeg: flatBearingDeg(point, path[i + 1]!) + (random() - 0.5) * 20,
  }));
  return {
    label: `${km} km route (${path.length.toLocaleString('en')} points)`,
    path,
    distanceM: km * 1000,
    durationS: km * 45,
    fixes,
  };
}

type Estimator = typeof estimateRouteProgress;

/** What the guidance does on each fix: where on the route, what is left, which way it leads. */
function evaluate(estimate: Estimator, d: Drive, fix: Fix, hint: number | undefined) {
  const progress = estimate(fix.position, d.path, d.distanceM, d.durationS, hint);
  if (!progress) return null;
  const ahead = routeAhead(fix.position, d.path, progress.segmentEnd);
  return { progress, aheadLength: ahead.length, against: isAgainstRoute(ahead, fix.headingDeg) };
}

/** One fix per call, in driving order, each hinted by the estimate before it. */
function driver(estimate: Estimator, d: Drive): () => unknown {
  // Place and hint live in the closure, so ours and the reference each keep their own. After the
  // last fix the place returns to 0 while the hint still points to the end of the route, so that
  // one call starts from a far-off hint.
  let next = 0;
  let hint: number | undefined;
  return () => {
    const result = evaluate(estimate, d, d.fixes[next]!, hint);
    // A null result clears the hint, so the next fix is estimated without one.
    hint = result?.progress.segmentEnd;
    next = (next + 1) % d.fixes.length;
    return result;
  };
}

function checkEqual(d: Drive): void {
  // Each estimator is hinted by its own earlier result, so an error in one isn't hidden by a hint
  // from the other.
  let hintOurs: number | undefined;
  let hintPlain: number | undefined;
  for (const fix of d.fixes) {
    const ours = evaluate(estimateRouteProgress, d, fix, hintOurs);
    const plain = evaluate(plainRouteProgress, d, fix, hintPlain);
    if (JSON.stringify(ours) !== JSON.stringify(plain)) {
      throw new Error(`${d.label}: ${JSON.stringify(ours)} != ${JSON.stringify(plain)}`);
    }
    hintOurs = ours?.progress.segmentEnd;
    hintPlain = plain?.progress.segmentEnd;
  }
}

const DRIVES = [drive(100, 31), drive(400, 17)];

function comparison(d: Drive): Comparison {
  return {
    name: `one guidance evaluation, ${d.label}`,
    ours: driver(estimateRouteProgress, d),
    reference: { name: 'plain two-pass scan', run: driver(plainRouteProgress, d) },
    check: () => checkEqual(d),
    goalMs: 0.2,
    iterations: 4000,
  };
}

/** Mean cost per fix of each part over a stretch of the drive, µs. */
function partsPerFix(d: Drive, from: number, count: number): string {
  const fixes = d.fixes.slice(from, from + count);
  // This first estimate has no hint and stays outside the timers; it lets the loop start as if the
  // drive were already under way.
  let hint = estimateRouteProgress(
    fixes[0]!.position,
    d.path,
    d.distanceM,
    d.durationS,
  )?.segmentEnd;
  let progressMs = 0;
  let aheadMs = 0;
  let againstMs = 0;
  let kept = 0;
  for (const fix of fixes) {
    const t0 = performance.now();
    const progress = estimateRouteProgress(fix.position, d.path, d.distanceM, d.durationS, hint);
    const t1 = performance.now();
    const ahead = routeAhead(fix.position, d.path, progress!.segmentEnd);
    const t2 = performance.now();
    if (isAgainstRoute(ahead, fix.headingDeg)) kept++;
    const t3 = performance.now();
    progressMs += t1 - t0;
    aheadMs += t2 - t1;
    againstMs += t3 - t2;
    hint = progress!.segmentEnd;
  }
  // A total of 3 ms over 2,000 fixes prints as 1.5 µs.
  const f = (ms: number) => `${((ms / fixes.length) * 1000).toFixed(1)} µs`;
  return `progress ${f(progressMs)}, routeAhead ${f(aheadMs)}, isAgainstRoute ${f(againstMs)} (${kept} against)`;
}

export const guidanceBench: BenchModule = {
  title: 'Guidance maths: route progress with its hint, the route ahead and the against-route test',
  comparisons: DRIVES.map(comparison),
  report: () => {
    // Warm up once, then measure a stretch near the start (the longest route ahead) and the end.
    for (const d of DRIVES) partsPerFix(d, 0, 2000);
    return DRIVES.map((d) => {
      const n = d.fixes.length;
      return [
        `${d.label}, per fix near the start: ${partsPerFix(d, 0, 2000)}`,
        `${d.label}, per fix near the end:   ${partsPerFix(d, n - 2000, 2000)}`,
      ].join('\n');
    }).join('\n');
  },
};
