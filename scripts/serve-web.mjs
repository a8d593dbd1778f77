// Serves the exported web build (npm run web builds it first).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './static-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8081);
const { url } = await serveStatic(join(root, 'dist'), port, process.env.HOST ?? '127.0.0.1');
console.log(`Tirvon web build on ${url}`);
