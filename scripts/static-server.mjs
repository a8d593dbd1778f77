// A tiny static server for the exported web app: unknown paths fall back to index.html so the
// router can take them.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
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

const MAPS_SCRIPTS = 'https://maps.googleapis.com';
// Map tiles, marker sprites and the map's own font come from these.
const MAPS_ASSETS = [
  'https://*.googleapis.com',
  'https://*.gstatic.com',
  'https://*.google.com',
  'https://*.googleusercontent.com',
];

function origin(address) {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
}

/**
 * The headers every answer carries. The session sits in the page's storage, so no script may run
 * but ours and the map's, nothing may frame the page, and requests go only where the app talks:
 * the backend (and its realtime socket) and the product site.
 */
export function securityHeaders({ backend, site } = {}) {
  const api = origin(backend);
  const socket = api?.replace(/^http/, 'ws');
  const product = origin(site);
  const list = (...sources) => sources.filter(Boolean).join(' ');
  const policy = [
    "default-src 'self'",
    `script-src ${list("'self'", MAPS_SCRIPTS)}`,
    `connect-src ${list("'self'", api, socket, product, MAPS_SCRIPTS)}`,
    `img-src ${list("'self'", 'data:', 'blob:', api, ...MAPS_ASSETS)}`,
    // The view library writes its styles into the page at run time.
    `style-src ${list("'self'", "'unsafe-inline'", 'https://fonts.googleapis.com')}`,
    `font-src ${list("'self'", 'data:', 'https://fonts.gstatic.com')}`,
    `media-src ${list("'self'", 'data:', 'blob:', api)}`,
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
function sendFile(response, file, headers) {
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

/**
 * `options.backend` and `options.site` are the addresses the build talks to (by default the
 * EXPO_PUBLIC_ settings it was exported with); the security policy lets requests reach them.
 */
export function serveStatic(root, port = 0, host = '127.0.0.1', options = {}) {
  const base = normalize(root + sep);
  const security = securityHeaders({
    backend: options.backend ?? process.env.EXPO_PUBLIC_SUPABASE_URL,
    site: options.site ?? process.env.EXPO_PUBLIC_SITE_URL,
  });
  const server = createServer((request, response) => {
    for (const [name, value] of Object.entries(security)) response.setHeader(name, value);
    const path = requestPath(request, response);
    if (path === null) return;
    let file = normalize(join(base, path));
    // Never serve anything outside the export folder.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    sendFile(response, file, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    });
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}
