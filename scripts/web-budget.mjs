// The byte budget of the web build's start: the JS that index.html makes the browser fetch before
// anything draws, gzipped, must stay under web-budget.json. Reports every on-demand chunk too, and
// when the budget is passed, names the modules that weigh most in the start files (from the source
// maps the export writes next to them; sizes there are before compression).
//   node scripts/web-budget.mjs [dist]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.argv[2] ?? join(root, 'dist');
const { startGzipKB } = JSON.parse(readFileSync(join(root, 'web-budget.json'), 'utf8'));

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts index.html loads, as paths inside the export. */
export function startScripts(html) {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's segments as [generated line (0-based), column, source index or -1]. */
export function mapSegments(mappings) {
  const segments = [];
  let source = 0;
  mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([lineIndex, column, fields.length > 1 ? source : -1]);
    }
  });
  return segments;
}

/**
 * Bytes of generated code each source file accounts for in one bundle, biggest first. Node
 * packages fold into one row each, so a library's many files read as the library.
 */
export function moduleWeights(code, map) {
  const lines = code.split('\n');
  const weights = new Map();
  const segments = mapSegments(map.mappings);
  segments.forEach(([line, column, source], index) => {
    if (source < 0) return;
    const [nextLine, nextColumn] = segments[index + 1] ?? [lines.length - 1, Infinity];
    let bytes = 0;
    for (let at = line; at <= nextLine; at++) {
      const length = (lines[at] ?? '').length + 1;
      const from = at === line ? column : 0;
      const to = at === nextLine ? Math.min(nextColumn, length) : length;
      bytes += Math.max(0, to - from);
    }
    const key = groupOf(map.sources[source] ?? '?');
    weights.set(key, (weights.get(key) ?? 0) + bytes);
  });
  return [...weights].sort((a, b) => b[1] - a[1]);
}

function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules === -1) return path.replace(/^.*?\/(src|scripts|assets)\//, '$1/');
  const rest = path.slice(inModules + 'node_modules/'.length).split('/');
  return `node_modules/${rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]}`;
}

function main() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const start = startScripts(html).map((src) => join(dist, src));
  if (start.length === 0) throw new Error(`no script in ${join(dist, 'index.html')}`);
  const startBytes = start.reduce((sum, file) => sum + gzipped(file), 0);

  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js') && !start.includes(join(jsDir, name)))
    .map((name) => ({ name, bytes: gzipped(join(jsDir, name)) }))
    .sort((a, b) => a.name.localeCompare(b.name));

  console.log(`start (before the first screen): ${kb(startBytes)} gzip of ${startGzipKB} KB`);
  for (const file of start) console.log(`  ${basename(file)}  ${kb(gzipped(file))}`);
  console.log('on demand:');
  for (const chunk of chunks) console.log(`  ${chunk.name}  ${kb(chunk.bytes)}`);

  if (startBytes <= startGzipKB * 1024) return;
  console.log(
    `\nover budget by ${kb(startBytes - startGzipKB * 1024)}; heaviest in the start files:`,
  );
  const weights = new Map();
  for (const file of start) {
    if (!existsSync(`${file}.map`)) {
      console.log(`  (no ${basename(file)}.map: export with --source-maps to see modules)`);
      continue;
    }
    const code = readFileSync(file, 'utf8');
    for (const [name, bytes] of moduleWeights(
      code,
      JSON.parse(readFileSync(`${file}.map`, 'utf8')),
    ))
      weights.set(name, (weights.get(name) ?? 0) + bytes);
  }
  const heaviest = [...weights].sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [name, bytes] of heaviest) console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
  process.exitCode = 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
