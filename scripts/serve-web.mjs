// Serves the exported web build (npm run web builds it first), under the security policy for the
// addresses the build recorded when it was exported.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './static-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8081);
try {
  const { url } = await serveStatic(join(root, 'dist'), port, process.env.HOST ?? '127.0.0.1');
  console.log(`Tirvon web build on ${url}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
