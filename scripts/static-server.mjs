// A tiny static server for the exported web app: unknown paths fall back to index.html so the
// router can take them.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

const MAPS = 'https://maps.googleapis.com';
/** Where the export step writes the addresses its build talks to (scripts/finish-web-export.mjs). */
export const ORIGINS_FILE = 'origins.json';

function origin(address) {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
}

/**
 * The origins a build talks to, from its backend and product site settings: the backend, its
 * realtime socket, the site and the map's script host.
 */
export function buildOrigins({ backend, site } = {}) {
  const api = origin(backend);
  return {
    backend: api,
    realtime: api?.replace(/^http/, 'ws') ?? null,
    site: origin(site),
    maps: MAPS,
  };
}

/**
 * The origins recorded in an export folder. Each must read as an origin of its own kind, so
 * nothing but an origin reaches the policy header.
 */
export function readOrigins(root) {
  let recorded;
  try {
    recorded = JSON.parse(readFileSync(join(root, ORIGINS_FILE), 'utf8'));
  } catch (error) {
    throw new Error(
      `${join(root, ORIGINS_FILE)} is missing or unreadable (${error.message}): build the app ` +
        'with `npm run build:web`, which records the addresses its security policy allows.',
    );
  }
  const kinds = { backend: /^https?:$/, realtime: /^wss?:$/, site: /^https?:$/, maps: /^https:$/ };
  const origins = {};
  for (const [name, protocol] of Object.entries(kinds)) {
    const value = recorded?.[name] ?? null;
    const read = typeof value === 'string' ? origin(value) : null;
    if (value !== null && (read !== value || !protocol.test(new URL(read).protocol))) {
      throw new Error(`${join(root, ORIGINS_FILE)}: ${name} is not an origin (${value})`);
    }
    origins[name] = read;
  }
  return origins;
}

/**
 * The headers every answer carries. The session sits in the page's storage, so no script may run
 * but ours and the map's, nothing may frame the page, and requests go only where the app talks:
 * the backend (and its realtime socket) and the product site.
 */
export function securityHeaders({ backend, realtime, site, maps } = {}) {
  const list = (...sources) => sources.filter(Boolean).join(' ');
  const policy = [
    "default-src 'self'",
    `script-src ${list("'self'", maps)}`,
    `connect-src ${list("'self'", backend, realtime, site, maps)}`,
    // Posts carry GIFs from the search service's own picture hosts, so any https picture loads.
    `img-src ${list("'self'", 'data:', 'blob:', 'https:')}`,
    // The view library writes its styles into the page at run time.
    `style-src ${list("'self'", "'unsafe-inline'", 'https://fonts.googleapis.com')}`,
    `font-src ${list("'self'", 'data:', 'https://fonts.gstatic.com')}`,
    `media-src ${list("'self'", 'data:', 'blob:', 'https:')}`,
    `worker-src ${list("'self'", 'blob:')}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * The decoded path of a request, or null once a malformed address ("/%") has been answered 400
 * (decoding it would otherwise throw inside the listener and take the server down).
 */
function requestPath(request, response) {
  try {
    return decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
  } catch {
    response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Bad request address\n');
    return null;
  }
}

/**
 * Streams a file. The status goes out with the first bytes, so a file that vanished or can't be
 * read is answered 404 or 500 instead of a cut-off 200, and never takes the server down.
 */
function streamFile(response, file, headers) {
  const stream = createReadStream(file);
  const start = () => {
    if (!response.headersSent) response.writeHead(200, headers);
  };
  stream.on('data', (chunk) => {
    start();
    if (!response.write(chunk)) {
      stream.pause();
      response.once('drain', () => stream.resume());
    }
  });
  stream.on('end', () => {
    start();
    response.end();
  });
  stream.on('error', (error) => {
    if (response.headersSent) {
      response.destroy(error);
      return;
    }
    const missing = error.code === 'ENOENT' || error.code === 'EISDIR' || error.code === 'ENOTDIR';
    response.writeHead(missing ? 404 : 500, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(missing ? 'Not found\n' : 'Could not read the file\n');
  });
  // A visitor who leaves mid-file stops the read.
  response.on('close', () => stream.destroy());
}

// Text compresses well; pictures, sounds and clips already are compressed.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico']);
// The export names its bundles and assets after their content (a 32-digit hash), so a changed
// file is a new address and the old one can be kept for good.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The encoding to send for an Accept-Encoding header: brotli over gzip, nothing if neither. */
export function pickEncoding(accept = '') {
  const offered = new Map(
    accept.split(',').map((part) => {
      const [name = '', ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
      return [name.trim(), q === undefined ? 1 : Number(q)];
    }),
  );
  const allowed = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/**
 * Sends one file as a static host would: compressed where the browser accepts it, cached for a
 * year when its name carries a content hash, revalidated every time otherwise (index.html, which
 * names the current bundles). Compressed bodies are made once per file version and kept.
 */
export function createFileSender() {
  const compressed = new Map();
  return function sendFile(request, response, file) {
    let stat;
    try {
      stat = statSync(file);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Not found\n');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const tag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'content-type': type,
      'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag: tag,
    };
    const compressible = COMPRESSIBLE.has(extname(file));
    if (compressible) headers.vary = 'Accept-Encoding';
    if (request.headers['if-none-match'] === tag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const encoding = compressible ? pickEncoding(request.headers['accept-encoding']) : null;
    if (!encoding) {
      const plain = { ...headers, 'content-length': stat.size };
      if (request.method === 'HEAD') {
        response.writeHead(200, plain);
        response.end();
      } else streamFile(response, file, plain);
      return;
    }
    const key = `${file}\n${tag}\n${encoding}`;
    let body = compressed.get(key);
    if (!body) {
      let raw;
      try {
        raw = readFileSync(file);
      } catch {
        response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        response.end('Could not read the file\n');
        return;
      }
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : gzipSync(raw, { level: 9 });
      compressed.set(key, body);
    }
    response.writeHead(200, {
      ...headers,
      'content-encoding': encoding,
      'content-length': body.length,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  };
}

/**
 * The security policy lets requests reach the origins the build was exported with, as recorded
 * in its folder; `options.origins` stands in for them (a folder that is not an export).
 */
export function serveStatic(root, port = 0, host = '127.0.0.1', options = {}) {
  const base = normalize(root + sep);
  const security = securityHeaders(options.origins ?? readOrigins(root));
  const sendFile = createFileSender();
  const server = createServer((request, response) => {
    for (const [name, value] of Object.entries(security)) response.setHeader(name, value);
    const path = requestPath(request, response);
    if (path === null) return;
    let file = normalize(join(base, path));
    // Never serve anything outside the export folder.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    sendFile(request, response, file);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}
