// Runs every jest project and ends with the plain "N passed, N failed" line CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const output = join(root, '.jest-results.json');
// Clearing the previous results first means that finding the file after the run proves this run
// wrote it.
rmSync(output, { force: true });

const jest = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const run = spawnSync(
  process.execPath,
  [jest, '--json', `--outputFile=${output}`, ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
);

// No results file means jest stopped before reporting. A run killed by a signal has a null status,
// which becomes exit code 1.
if (!existsSync(output)) {
  console.log('0 passed, 1 failed');
  process.exit(run.status || 1);
}
const result = JSON.parse(readFileSync(output, 'utf8'));
/**
 * A suite that crashes while loading has no failed tests of its own, so it is counted here.
 */
const failed = result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
const skipped = result.numPendingTests + (result.numTodoTests ?? 0);
console.log(
  `${result.numPassedTests} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`,
);
process.exit(run.status === 0 && failed === 0 ? 0 : 1);
