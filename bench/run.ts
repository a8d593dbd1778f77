import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { formatResults, runComparison, type BenchModule, type ComparisonResult } from './harness';

function isBenchModule(value: unknown): value is BenchModule {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as BenchModule).title === 'string' &&
    Array.isArray((value as BenchModule).comparisons)
  );
}

// Every `*.bench.ts` beside this file is a module of its own; each exports its BenchModule(s).
async function loadModules(): Promise<BenchModule[]> {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  const modules: BenchModule[] = [];
  for (const file of files) {
    const exported = (await import(join(__dirname, file))) as Record<string, unknown>;
    modules.push(...Object.values(exported).filter(isBenchModule));
  }
  return modules;
}

async function main(): Promise<void> {
  // `npm run bench -- <title>` runs the modules whose title contains the word; `--short` times
  // each case once (figures only, to show every case still runs).
  const args = process.argv.slice(2);
  const short = args.includes('--short');
  const filter = args.find((arg) => !arg.startsWith('--'))?.toLowerCase();
  for (const module of await loadModules()) {
    if (filter !== undefined && !module.title.toLowerCase().includes(filter)) continue;
    const results: ComparisonResult[] = [];
    for (const comparison of module.comparisons) {
      results.push(await runComparison(comparison, { short }));
    }
    console.log(formatResults(module.title, results));
    if (module.report) console.log(await module.report({ short }));
    console.log('');
  }
  console.log(`node ${process.version}, ${process.arch}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
