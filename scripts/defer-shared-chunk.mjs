// After a web export: Metro puts the code two on-demand chunks share into one "common" chunk and
// has index.html load it up front, which would put the signed-in app's shared subsystems in front
// of the sign-in screen. This moves that chunk from a <script> to a <meta> the app reads, so it is
// fetched with the first chunk that needs it (src/app/shared-chunk.ts).
//   node scripts/defer-shared-chunk.mjs [dist]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SHARED_CHUNK_META = 'tirvon-shared-chunk';

/** index.html with the common chunk's script turned into the meta; unchanged when there is none. */
export function deferSharedChunk(html) {
  const script = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
  const found = script.exec(html);
  if (!found) return html;
  return html
    .replace(script, '')
    .replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" /></head>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const file = join(process.argv[2] ?? join(root, 'dist'), 'index.html');
  const html = readFileSync(file, 'utf8');
  const deferred = deferSharedChunk(html);
  writeFileSync(file, deferred);
  console.log(deferred === html ? 'no shared chunk to defer' : 'shared chunk deferred');
}
