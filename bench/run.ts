import { drivemathBench } from './drivemath.bench';
import { formatResults, runComparison, type BenchModule, type ComparisonResult } from './harness';

// Each folder with hot code adds its module here.
const MODULES: readonly BenchModule[] = [drivemathBench];

async function main(): Promise<void> {
  const filter = process.argv[2];
  for (const module of MODULES) {
    if (filter !== undefined && module.title !== filter) continue;
    const results: ComparisonResult[] = [];
    for (const comparison of module.comparisons) results.push(await runComparison(comparison));
    console.log(`${formatResults(module.title, results)}\n`);
  }
  console.log(`node ${process.version}, ${process.arch}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
