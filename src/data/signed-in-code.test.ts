import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (name: string) => readFileSync(join(__dirname, name), 'utf8');

/** The modules the index re-exports (values, not types only) after the deferred line. */
function deferredReExports(index: string): string[] {
  const after = index.split(/^\/\/ Deferred on the web:/m)[1] ?? '';
  const sources = [...after.matchAll(/^export \{[^}]*\} from '(\.\/[^']+)';/gm)].map(
    (m) => m[1] as string,
  );
  return [...new Set(sources)].sort();
}

describe('the data code the web start leaves out', () => {
  it('is all brought by the file the signed-in chunks import', () => {
    const index = read('index.ts');
    const deferred = deferredReExports(index);
    expect(deferred.length).toBeGreaterThan(0);
    const imported = [...read('signed-in-code.ts').matchAll(/^import '(\.\/[^']+)';/gm)]
      .map((m) => m[1] as string)
      .sort();
    // A deferred module no chunk imports is read from nowhere; one imported but not deferred
    // would still sit in the start.
    expect(imported).toEqual(deferred);
  });
});
