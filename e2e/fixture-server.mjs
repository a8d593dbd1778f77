// The fake backend over the network, for a browser Playwright does not drive: a local proxy that
// takes the browser's CONNECT to the backend and product-site hosts and ends TLS itself with a
// certificate made for the run, then hands each request to the same handler the Chromium checks
// use (createBackend in fake-backend.mjs). The build keeps its own backend address; only the
// browser is pointed at the proxy. Hosts it does not fake are refused, as they are offline in CI.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocketServer } from 'ws';

import { BACKEND_URL, SITE_URL } from './fake-backend.mjs';

const FAKED = [new URL(BACKEND_URL).hostname, new URL(SITE_URL).hostname];

/** A throw-away key and self-signed certificate for the faked hosts, valid for a day. */
export function makeCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'tirvon-e2e-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=tirvon-e2e',
        '-addext',
        `subjectAltName=${FAKED.map((host) => `DNS:${host}`).join(',')},IP:127.0.0.1`,
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(chunks.length ? Buffer.concat(chunks).toString('utf8') : null));
    request.on('error', reject);
  });
}

/**
 * Starts the proxy on a free local port. `use(backend)` says which page's backend answers now
 * (one page at a time); with none, every backend request is cut off, as a signed-out page's are.
 * `refused` lists the other hosts the browser tried.
 */
export async function startFixtureServer() {
  let current = null;
  const refused = [];
  const sockets = [];
  const realtime = new WebSocketServer({ noServer: true });

  const tls = createTlsServer(makeCertificate(), async (request, response) => {
    const backend = current;
    if (!backend) return request.socket.destroy();
    const reply = await backend.answer({
      method: request.method,
      url: `https://${request.headers.host}${request.url}`,
      headers: request.headers,
      body: await readBody(request),
    });
    response.writeHead(reply.status, reply.headers);
    response.end(reply.body);
  });
  // Realtime is refused as in the Chromium run: the socket opens and is closed at once.
  tls.on('upgrade', (request, socket, head) => {
    if (!current || !request.url.startsWith('/realtime/')) return socket.destroy();
    sockets.push(request.url.split('?')[0]);
    realtime.handleUpgrade(request, socket, head, (ws) => ws.close());
  });

  // The build's own static server is on this machine: plain requests to it pass straight on.
  const proxy = createServer((request, response) => {
    const url = new URL(request.url);
    if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
      refused.push(request.url);
      response.writeHead(502).end();
      return;
    }
    const forward = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: request.method,
        headers: request.headers,
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    forward.on('error', () => response.destroy());
    request.pipe(forward);
  });
  proxy.on('connect', (request, socket, head) => {
    const [host] = request.url.split(':');
    if (!FAKED.includes(host)) {
      refused.push(request.url);
      socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
      return;
    }
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    if (head.length) socket.unshift(head);
    tls.emit('connection', socket);
  });
  proxy.on('clientError', (_error, socket) => socket.destroy());
  tls.on('tlsClientError', () => undefined);

  await new Promise((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${proxy.address().port}`,
    refused,
    /** The realtime sockets the browser opened (each closed at once). */
    sockets,
    use(backend) {
      current = backend;
    },
    close() {
      realtime.close();
      tls.close();
      proxy.close();
      proxy.closeAllConnections?.();
    },
  };
}
