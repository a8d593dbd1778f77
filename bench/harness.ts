import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Bench } from 'tinybench';

// A full collection before each timed phase, so no side pays for garbage the other left.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** One piece of our code timed against what a user would otherwise reach for. */
export interface Comparison {
  name: string;
  ours: () => unknown;
  /** Absent where no library or plain form does the same job: the row then shows the goal only. */
  reference?: { name: string; run: () => unknown };
  /** Throws when the two disagree, so a fast wrong answer never looks like a win. */
  check?: () => void;
  /** Our mean must stay under this, ms. */
  goalMs?: number;
  /** For slow references: fewer, longer samples. */
  iterations?: number;
}

export interface BenchModule {
  title: string;
  comparisons: Comparison[];
  /**
   * Figures a timing row can't show (a cost at two points of a long drive, a heap size); `short`
   * asks for the quick ones only.
   */
  report?: (options: { short: boolean }) => string | Promise<string>;
}

/** Median and mean per call, ms. The median is the headline: a collector pause lands in the mean. */
export interface Timing {
  medianMs: number;
  meanMs: number;
}

export interface ComparisonResult {
  name: string;
  ours: Timing;
  referenceName: string;
  reference: Timing | null;
  goalMs?: number;
}

function timing(bench: Bench, name: string): Timing {
  const result = bench.getTask(name)?.result;
  if (result === undefined || !('latency' in result)) {
    const why = result !== undefined && 'error' in result ? String(result.error) : 'no result';
    throw new Error(`${name}: ${why}`);
  }
  return { medianMs: result.latency.p50, meanMs: result.latency.mean };
}

function better(a: Timing, b: Timing): Timing {
  return a.medianMs <= b.medianMs ? a : b;
}

/**
 * `short`: one timed call per side, no warm-up and no agreement check (some take a minute), so a
 * case that no longer runs shows at once.
 */
export async function runComparison(
  comparison: Comparison,
  { short = false }: { short?: boolean } = {},
): Promise<ComparisonResult> {
  if (!short) comparison.check?.();
  const fixedCount = short || comparison.iterations !== undefined;
  const iterations = short ? 1 : (comparison.iterations ?? 64);
  const bench = new Bench({
    name: comparison.name,
    iterations,
    time: fixedCount ? 0 : 500,
    warmupIterations: short ? 0 : Math.min(iterations, 16),
    warmupTime: fixedCount ? 0 : 100,
  });
  // Ours, reference, reference, ours: each side runs first once and second once, and keeps its
  // better median, so neither profits from the order.
  const hooks = { beforeAll: collectGarbage };
  const reference = comparison.reference;
  bench.add('ours 1', comparison.ours, hooks);
  if (reference) {
    bench.add('reference 1', reference.run, hooks);
    bench.add('reference 2', reference.run, hooks);
  }
  bench.add('ours 2', comparison.ours, hooks);
  await bench.run();
  return {
    name: comparison.name,
    ours: better(timing(bench, 'ours 1'), timing(bench, 'ours 2')),
    referenceName: reference?.name ?? '—',
    reference: reference
      ? better(timing(bench, 'reference 1'), timing(bench, 'reference 2'))
      : null,
    goalMs: comparison.goalMs,
  };
}

function formatMs(ms: number): string {
  return ms >= 100
    ? `${ms.toFixed(0)} ms`
    : ms >= 1
      ? `${ms.toFixed(2)} ms`
      : `${ms.toFixed(4)} ms`;
}

function formatTiming(t: Timing): string {
  return `${formatMs(t.medianMs)} (mean ${formatMs(t.meanMs)})`;
}

export function formatResults(title: string, results: readonly ComparisonResult[]): string {
  const rows = results.map((r) => {
    const ratio = r.reference ? r.reference.medianMs / r.ours.medianMs : null;
    const verdict =
      ratio === null
        ? ''
        : ratio >= 1
          ? `${ratio.toFixed(2)}× faster`
          : `${(1 / ratio).toFixed(2)}× SLOWER`;
    const goal =
      r.goalMs === undefined
        ? ''
        : r.ours.medianMs < r.goalMs
          ? `under ${r.goalMs} ms goal`
          : `OVER ${r.goalMs} ms goal`;
    return [
      r.name,
      formatTiming(r.ours),
      r.referenceName,
      r.reference ? formatTiming(r.reference) : '',
      verdict,
      goal,
    ];
  });
  const header = [
    'case',
    'ours: median',
    'reference',
    'reference: median',
    'ours vs reference',
    'goal',
  ];
  const widths = header.map((h, i) =>
    Math.max(h.length, ...rows.map((row) => (row[i] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [title, line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join(
    '\n',
  );
}
