// Serves an export to WebKit through the usual static server, with one script put in front of
// the app on every page: WebDriver has no way to run code before a page's own (Playwright's
// addInitScript), so the harness's set-up for the page (the signed-in session, the page-error
// log, a stand-in location service) arrives as the document's first script.
import { createServer, request as httpRequest } from 'node:http';

import { serveStatic } from '../../scripts/static-server.mjs';

export const INIT_PATH = '/__e2e/init.js';

/** Starts the static server for `dir` and a front for it; `setInit(source)` sets the script. */
export async function serveBuild(dir) {
  // As the Chromium run serves it: under the policy a production host sends, for the backend.
  const upstream = await serveStatic(dir, 0, '127.0.0.1');
  const target = new URL(upstream.url);
  let init = '';

  const front = createServer((request, response) => {
    if (request.url === INIT_PATH) {
      response.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-store',
      });
      response.end(init);
      return;
    }
    const headers = { ...request.headers, host: target.host };
    // Plain bytes from upstream, so a page can be read and changed on its way.
    delete headers['accept-encoding'];
    const forward = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: request.url,
        method: request.method,
        headers,
      },
      (reply) => {
        const type = reply.headers['content-type'] ?? '';
        if (!type.startsWith('text/html')) {
          response.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(response);
          return;
        }
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => {
          const html = Buffer.concat(chunks)
            .toString('utf8')
            .replace(/<head[^>]*>/i, (head) => `${head}<script src="${INIT_PATH}"></script>`);
          const out = { ...reply.headers, 'cache-control': 'no-store' };
          delete out['content-length'];
          delete out.etag;
          response.writeHead(reply.statusCode ?? 200, out);
          response.end(html);
        });
      },
    );
    forward.on('error', () => response.destroy());
    request.pipe(forward);
  });
  await new Promise((resolve) => front.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${front.address().port}`,
    setInit(source) {
      init = source;
    },
    close() {
      front.close();
      upstream.server.close();
    },
  };
}

/** Runs in the page first: keeps uncaught errors across reloads for the runner to read. */
export function recordPageErrors() {
  const keep = (message) => {
    const list = JSON.parse(sessionStorage.getItem('e2e.errors') ?? '[]');
    list.push(String(message));
    sessionStorage.setItem('e2e.errors', JSON.stringify(list));
  };
  window.addEventListener('error', (event) => keep(event.error?.message ?? event.message));
  window.addEventListener('unhandledrejection', (event) =>
    keep(event.reason?.message ?? event.reason),
  );
}

/**
 * Runs in the page first: a location service at `start` that the runner moves with
 * `window.__e2eGeo.set(position)`, granted as Playwright's geolocation permission grants it.
 * WebKit's driver has no command that sets the browser's own position.
 */
export function standInLocation(start) {
  let position = start;
  const watchers = new Map();
  let next = 1;
  const reading = () => ({
    coords: {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: position.accuracy ?? 5,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  });
  const geolocation = {
    getCurrentPosition(onFix) {
      setTimeout(() => onFix(reading()), 0);
    },
    watchPosition(onFix) {
      const id = next++;
      watchers.set(id, onFix);
      setTimeout(() => watchers.get(id)?.(reading()), 0);
      return id;
    },
    clearWatch(id) {
      watchers.delete(id);
    },
  };
  Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => geolocation });
  const query = navigator.permissions?.query?.bind(navigator.permissions);
  if (query) {
    navigator.permissions.query = (descriptor) =>
      descriptor?.name === 'geolocation'
        ? Promise.resolve({ state: 'granted', onchange: null, addEventListener() {} })
        : query(descriptor);
  }
  window.__e2eGeo = {
    set(to) {
      position = to;
      for (const onFix of watchers.values()) onFix(reading());
    },
  };
}
