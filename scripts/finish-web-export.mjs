// Two touches to a web export's index.html, run after `expo export` (npm run build:web does):
// - Metro puts the code two on-demand chunks share into one "common" chunk and has index.html
//   load it up front, which would put the signed-in app's subsystems in front of the sign-in
//   screen. Its <script> becomes a <meta> the app reads, so it is fetched with the first chunk
//   that needs it (src/app/shared-chunk.ts). It is cut in two (scripts/split-shared-chunk.js):
//   what the signed-in app's chunk runs comes with it, the rest with the chunks that need it.
// - A returning visitor's browser starts fetching the signed-in app's chunks as the frame starts
//   running (src/app/fetch-ahead.ts), instead of after it has drawn: a meta tag names them.
// It also writes the addresses the build talks to into the export (origins.json), read with the
// same settings the export itself had (the environment over the project's .env files), so the
// server's security policy lets through exactly what this build asks for.
//   node scripts/finish-web-export.mjs [dist] [--origins-only]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { splitSharedChunk } from './split-shared-chunk.js';
import { buildOrigins, ORIGINS_FILE } from './static-server.mjs';

export const SHARED_CHUNK_META = 'tirvon-shared-chunk';
/** Names the shared code only the later chunks need (read by src/app/shared-chunk.ts). */
export const SHARED_REST_META = 'tirvon-shared-chunk-rest';
/** Names the chunks that run without that later part. */
export const FIRST_ONLY_META = 'tirvon-shared-chunk-first-only';
const JS = '/_expo/static/js/web/';
/** Names the chunks a returning visitor's browser fetches ahead (read by src/app/fetch-ahead.ts). */
export const FETCH_AHEAD_META = 'tirvon-fetch-ahead';

/** index.html with the common chunk's script turned into the meta; unchanged when there is none. */
export function deferSharedChunk(html) {
  const script = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
  const found = script.exec(html);
  if (!found) return { html, shared: null };
  return {
    html: html
      .replace(script, '')
      .replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" /></head>`),
    shared: found[1],
  };
}

/**
 * The build settings `expo export` inlined: the environment, over the .env files Expo's own
 * loader reads for an export (production mode), which never override the environment.
 */
export function exportSettings(projectRoot, systemEnv = process.env) {
  // The loader Expo's command line uses, found from there so its copy is the one asked.
  const cli = createRequire(import.meta.url).resolve('@expo/cli/package.json');
  const env = createRequire(cli)('@expo/env');
  const { env: fromFiles } = env.parseProjectEnv(projectRoot, {
    mode: 'production',
    silent: true,
    systemEnv,
  });
  return { ...fromFiles, ...systemEnv };
}

/** Writes origins.json into `dist` from the settings the export was made with. */
export function recordOrigins(dist, settings) {
  const origins = buildOrigins({
    backend: settings.EXPO_PUBLIC_SUPABASE_URL,
    site: settings.EXPO_PUBLIC_SITE_URL,
  });
  writeFileSync(join(dist, ORIGINS_FILE), `${JSON.stringify(origins, null, 2)}\n`);
  return origins;
}

const hashed = (prefix, code) => `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;

/**
 * Cuts the common chunk `shared` (an address) in two around the signed-in app's chunk; answers
 * the two addresses and those of the chunks that need only the first, or null when it stays whole.
 */
function cutSharedChunk(dist, html, shared, signedIn) {
  const folder = join(dist, JS);
  const start = [...html.matchAll(/<script[^>]*\ssrc="[^"]*\/([^"/]+)"/g)].map((m) => m[1]);
  const names = readdirSync(folder).filter((name) => name.endsWith('.js') && !start.includes(name));
  const files = Object.fromEntries(names.map((n) => [n, readFileSync(join(folder, n), 'utf8')]));
  const common = shared.slice(JS.length);
  const split = splitSharedChunk(files, { common, roots: [signedIn] });
  if (!split) return null;
  const first = hashed('__common-first', split.first);
  const rest = hashed('__common-rest', split.rest);
  writeFileSync(join(folder, first), split.first);
  writeFileSync(join(folder, rest), split.rest);
  // Its source map no longer matches any file.
  rmSync(join(folder, common), { force: true });
  rmSync(join(folder, `${common}.map`), { force: true });
  return { first: JS + first, rest: JS + rest, firstOnly: split.firstOnly.map((n) => JS + n) };
}

function finish(dist) {
  const file = join(dist, 'index.html');
  let { html, shared } = deferSharedChunk(readFileSync(file, 'utf8'));
  const signedIn = readdirSync(join(dist, JS)).find((name) =>
    /^signed-in-body-[0-9a-f]{32}\.js$/.test(name),
  );
  const cut = shared && signedIn ? cutSharedChunk(dist, html, shared, signedIn) : null;
  if (cut) {
    html = html
      .replace(`content="${shared}"`, `content="${cut.first}"`)
      .replace(
        '</head>',
        `<meta name="${SHARED_REST_META}" content="${cut.rest}" />` +
          `<meta name="${FIRST_ONLY_META}" content="${cut.firstOnly.join(' ')}" /></head>`,
      );
    shared = cut.first;
  }
  if (signedIn) {
    const ahead = [shared, JS + signedIn].filter(Boolean).join(' ');
    html = html.replace('</head>', `<meta name="${FETCH_AHEAD_META}" content="${ahead}" /></head>`);
  }
  writeFileSync(file, html);
  console.log(
    `${shared ? 'shared chunk deferred' : 'no shared chunk'}${cut ? ' and cut in two' : ''}; ${signedIn ? 'returning visitors fetch the signed-in app early' : 'no signed-in chunk'}`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Run from the project's folder, as `expo export` is.
  const [dir = 'dist'] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const origins = recordOrigins(dir, exportSettings(process.cwd()));
  const allowed = [origins.backend, origins.realtime, origins.site].filter(Boolean);
  console.log(
    `${ORIGINS_FILE}: the served policy lets the page reach ${allowed.join(', ') || 'no backend'}`,
  );
  // The preview build only needs its policy; its chunks stay as the export wrote them.
  if (!process.argv.includes('--origins-only')) finish(dir);
}
