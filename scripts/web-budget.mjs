// The byte budget of the web build's start: the JS that index.html makes the browser fetch before
// anything draws, gzipped, must stay under web-budget.json. Reports every on-demand chunk too, and
// when the budget is passed, names the modules that weigh most in the start files (from the source
// maps the export writes next to them; sizes there are before compression).
//   node scripts/web-budget.mjs [dist]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import sourceMap from 'source-map';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.argv[2] ?? join(root, 'dist');
const { startGzipKB } = JSON.parse(readFileSync(join(root, 'web-budget.json'), 'utf8'));

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts index.html loads, as paths inside the export. */
export function startScripts(html) {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * Bytes of generated code each source file accounts for in one bundle, biggest first. Node
 * packages fold into one row each, so a library's many files read as the library.
 */
export function moduleWeights(code, map) {
  const lines = code.split('\n');
  const consumer = new sourceMap.SourceMapConsumer(map);
  const weights = new Map();
  let last = null;
  const settle = (endLine, endColumn) => {
    if (!last?.source) return;
    let bytes = 0;
    for (let line = last.line; line <= endLine; line++) {
      const text = lines[line - 1] ?? '';
      const from = line === last.line ? last.column : 0;
      const to = line === endLine ? endColumn : text.length + 1;
      bytes += Math.max(0, to - from);
    }
    const key = groupOf(last.source);
    weights.set(key, (weights.get(key) ?? 0) + bytes);
  };
  consumer.eachMapping((m) => {
    settle(m.generatedLine, m.generatedColumn);
    last = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  settle(lines.length, (lines.at(-1) ?? '').length);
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
