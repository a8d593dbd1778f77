/*
 * Checks the static server from outside: each case writes a throwaway export folder, starts the
 * server on it in a child node process, and inspects real HTTP answers. `folder` makes the files,
 * `serve` starts the process, and `start` joins the two for the request tests. The policy tests go
 * one step further back and run the export step first, so the addresses it records are the ones
 * the server reads. Folders and processes are noted in two shared lists that are emptied after
 * each test.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The server is an ES module run by node itself, so it is started as the scripts start it: in a
// process of its own, which also shows that a bad request leaves it running.
const SERVER = join(__dirname, 'static-server.mjs');
const FINISH = join(__dirname, 'finish-web-export.mjs');
const BACKEND = 'https://abcdefghijklmnop.supabase.co';
const SITE = 'https://tirvon.example';

interface Served {
  url: string;
  child: ChildProcess;
}

/**
 * Port 0 lets the system pick a free port, so the address is known only once the child prints it.
 * The first output therefore settles the promise. If the child exits before that, the promise
 * rejects with its collected stderr, which the refusal tests match against. Once resolved, a later
 * exit, such as the kill after a test, changes nothing.
 */
function serve(root: string): Promise<Served> {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { serveStatic } = await import(${JSON.stringify(SERVER)});
       const { url } = await serveStatic(${JSON.stringify(root)}, 0, '127.0.0.1');
       console.log(url);`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.stdout!.once('data', (chunk: Buffer) => resolve({ url: chunk.toString().trim(), child }));
    child.once('exit', (code) => reject(new Error(`server ended with ${code}: ${errors}`)));
  });
}

function folder(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'tirvon-static-'));
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' to the file's path gives its parent folder, so 'dist/index.html' creates 'dist'
    // first. For a top-level name this is the root itself, which recursive mode accepts as
    // existing.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

const roots: string[] = [];
const children: ChildProcess[] = [];
// `splice(0)` hands over the entries and empties the list in one go, so the next test doesn't
// clean up the same ones again.
afterEach(() => {
  for (const child of children.splice(0)) child.kill();
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

async function start(files: Record<string, string>) {
  const root = folder(files);
  // Noted before the server starts, so the folder is removed even if `serve` rejects.
  roots.push(root);
  const served = await serve(root);
  children.push(served.child);
  return { root, url: served.url, alive: () => served.child.exitCode === null };
}

const ORIGINS = JSON.stringify({
  backend: BACKEND,
  realtime: 'wss://abcdefghijklmnop.supabase.co',
  site: SITE,
  maps: 'https://maps.googleapis.com',
});

const EXPORT = {
  'index.html': '<!doctype html><div id="root"></div>',
  '_expo/static/js/web/entry-3f9c.js': 'console.log("app")',
  'origins.json': ORIGINS,
};

describe('static server', () => {
  it('sends the security headers with every answer', async () => {
    const { url } = await start(EXPORT);
    // One path for each way of answering: the index page, an app route that falls back to it, a
    // real file, and a malformed address answered 400.
    for (const path of ['/', '/garage', '/_expo/static/js/web/entry-3f9c.js', '/%']) {
      const reply = await fetch(url + path);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      // Turns the header into a map from directive to sources, so "object-src 'none'" becomes the
      // key object-src with ["'none'"].
      const policy = Object.fromEntries(
        reply.headers
          .get('content-security-policy')!
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources]),
      );
      expect(policy['script-src']).toEqual(["'self'", 'https://maps.googleapis.com']);
      expect(policy['connect-src']).toEqual(
        expect.arrayContaining(["'self'", BACKEND, 'wss://abcdefghijklmnop.supabase.co', SITE]),
      );
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['base-uri']).toEqual(["'none'"]);
      // Nothing may run code from a string or an inline script tag.
      expect(policy['script-src']).not.toContain("'unsafe-inline'");
      expect(policy['script-src']).not.toContain("'unsafe-eval'");
    }
  });

  it('serves files with their type and unknown paths with the app page', async () => {
    const { url } = await start(EXPORT);
    const script = await fetch(`${url}/_expo/static/js/web/entry-3f9c.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await script.text()).toBe('console.log("app")');
    const route = await fetch(`${url}/expenses?month=2026-12`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('<div id="root">');
    // A way out of the export folder reads as an app route.
    expect(await (await fetch(`${url}/..%2f..%2fetc%2fpasswd`)).text()).toContain('id="root"');
  });

  // Each path has a broken percent escape that makes decoding throw; '/%E0%A4%A' ends in half an
  // escape. The second request and the exit code show the process survived.
  it.each(['/%', '/%E0%A4%A', '/garage/%zz'])(
    'answers a malformed address (%s) 400 and keeps serving',
    async (path) => {
      const { url, alive } = await start(EXPORT);
      expect((await fetch(url + path)).status).toBe(400);
      expect((await fetch(`${url}/`)).status).toBe(200);
      expect(alive()).toBe(true);
    },
  );

  // The fallback page is itself absent here, so the lookup of index.html fails and there is
  // nothing else to fall back to.
  it('answers 404 when the export lacks its page, and keeps serving', async () => {
    const { url, alive } = await start({ 'app.js': 'x', 'origins.json': ORIGINS });
    const reply = await fetch(`${url}/`);
    expect(reply.status).toBe(404);
    expect((await fetch(`${url}/app.js`)).status).toBe(200);
    expect(alive()).toBe(true);
  });

  it('answers 500 for a file that cannot be read, and keeps serving', async () => {
    // The link passes the existence and directory checks, so the failure comes only when the
    // contents are read.
    const { root, url, alive } = await start(EXPORT);
    // Reading this fails with an I/O error even for root.
    symlinkSync('/proc/self/mem', join(root, 'broken.js'));
    expect((await fetch(`${url}/broken.js`)).status).toBe(500);
    expect((await fetch(`${url}/`)).status).toBe(200);
    expect(alive()).toBe(true);
  });
});

/** The served policy's connect-src for an export whose step ran in `project` with `env`. */
async function connectSources(project: Record<string, string>, env: Record<string, string>) {
  const root = folder({ ...project, 'dist/index.html': '<!doctype html>' });
  roots.push(root);
  // The export's own environment stays out, as on a machine with nothing exported by hand.
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  // Inherited settings would override the case's .env files, so they are removed before the case's
  // own `env` is spread on top.
  for (const name of Object.keys(childEnv)) {
    if (/^EXPO_PUBLIC_|^EXPO_NO_DOTENV$/.test(name)) delete childEnv[name];
  }
  const step = spawnSync(process.execPath, [FINISH, 'dist', '--origins-only'], {
    cwd: root,
    env: { ...childEnv, ...env },
    encoding: 'utf8',
  });
  // Checked before the status, so a failing step shows its message in the test output.
  expect(step.stderr).toBe('');
  expect(step.status).toBe(0);
  const served = await serve(join(root, 'dist'));
  children.push(served.child);
  const policy = (await fetch(`${served.url}/`)).headers.get('content-security-policy')!;
  // Takes the text up to the next semicolon and keeps the sources in header order, which the exact
  // comparison in the cases relies on.
  return /connect-src ([^;]*)/.exec(policy)![1]!.split(' ');
}

describe('the policy a build is served under', () => {
  const FROM_FILE = 'https://fromfile.supabase.co';
  // Each row gives a title, the project's files, the environment, and the sources expected between
  // 'self' and the map host. The socket address is derived from the backend, https becoming wss,
  // and an unset site adds no entry.
  it.each([
    [
      'settings only in .env',
      { '.env': `EXPO_PUBLIC_SUPABASE_URL=${FROM_FILE}\nEXPO_PUBLIC_SITE_URL=${SITE}\n` },
      {},
      [FROM_FILE, 'wss://fromfile.supabase.co', SITE],
    ],
    [
      'settings only in the environment',
      {},
      { EXPO_PUBLIC_SUPABASE_URL: BACKEND },
      [BACKEND, 'wss://abcdefghijklmnop.supabase.co'],
    ],
    [
      'the environment over .env, as the export reads them',
      { '.env': `EXPO_PUBLIC_SUPABASE_URL=${FROM_FILE}\n` },
      { EXPO_PUBLIC_SUPABASE_URL: BACKEND },
      [BACKEND, 'wss://abcdefghijklmnop.supabase.co'],
    ],
    [
      '.env.production.local over .env',
      {
        '.env': `EXPO_PUBLIC_SUPABASE_URL=${BACKEND}\n`,
        '.env.production.local': `EXPO_PUBLIC_SUPABASE_URL=${FROM_FILE}\n`,
      },
      {},
      [FROM_FILE, 'wss://fromfile.supabase.co'],
    ],
    ['no settings at all', {}, {}, []],
  ])('with %s, lets the page reach what the build talks to', async (_, project, env, expected) => {
    expect(await connectSources(project, env)).toEqual([
      "'self'",
      ...expected,
      'https://maps.googleapis.com',
    ]);
  });

  // The origins are read before the server listens, so a bad record ends the child and its error
  // arrives through the rejection. The directive text fails to parse as an address. The wss value
  // is a valid origin, but the wrong protocol for a backend.
  it.each([
    ['a build without its recorded origins', {}, /origins\.json is missing.*npm run build:web/],
    [
      'a recorded origin that smuggles in a directive',
      { 'origins.json': JSON.stringify({ backend: 'https://x.supabase.co; script-src *' }) },
      /backend is not an origin/,
    ],
    [
      'a socket recorded as the backend',
      { 'origins.json': JSON.stringify({ backend: 'wss://x.supabase.co' }) },
      /backend is not an origin/,
    ],
  ])('refuses to serve %s', async (_, files, message) => {
    const root = folder({ 'index.html': '<!doctype html>', ...files });
    roots.push(root);
    await expect(serve(root)).rejects.toThrow(message);
  });
});
