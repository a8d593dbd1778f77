// The README's first command with the build settings only in an untracked .env file: a copy of
// the project (its tracked and new files, the installed packages linked in) is built with
// `npm run build:web` and served by `scripts/serve-web.mjs`, with no EXPO_PUBLIC_ setting in
// either one's environment, and a visitor signs in through the form over the fixture backend.
// The browser refuses any request the served policy does not allow, so a policy that misses
// the backend fails the sign-in here.
//   node e2e/env-file-build.mjs
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './browser.mjs';
import { BACKEND_URL, SITE_URL, TEST_USER, fakeBackend } from './fake-backend.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PHONE = { width: 390, height: 844 };
// Only what the web build reads; the tests, checks and benchmarks stay behind.
const LEFT_OUT = /^(test|e2e|bench|\.ci)\/|\.test\.tsx?$/;

const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
);

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts `node scripts/serve-web.mjs` in `project`; answers its address once it listens. */
function serveWeb(project, port) {
  const child = spawn(process.execPath, ['scripts/serve-web.mjs'], {
    cwd: project,
    env: { ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const listening = new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const url = /on (http:\S+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    child.once('exit', (code) => reject(new Error(`serve-web ended with ${code}: ${out}`)));
  });
  return { child, listening };
}

const project = mkdtempSync(join(tmpdir(), 'tirvon-env-file-'));
let server = null;
let browser = null;
try {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && !LEFT_OUT.test(file));
  // Packed and unpacked by tar keeps modes and is quick for a few thousand files.
  const packed = execFileSync('tar', ['-cf', '-', '--null', '-T', '-'], {
    cwd: root,
    input: files.join('\0'),
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-xf', '-'], { cwd: project, input: packed });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  writeFileSync(
    join(project, '.env'),
    [
      `EXPO_PUBLIC_SUPABASE_URL=${BACKEND_URL}`,
      'EXPO_PUBLIC_SUPABASE_KEY=sb_publishable_ci_only_not_a_real_key_000',
      `EXPO_PUBLIC_SITE_URL=${SITE_URL}`,
      '',
    ].join('\n'),
  );

  const started = Date.now();
  execFileSync('npm', ['run', '--silent', 'build:web'], {
    cwd: project,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log(`  built from .env in ${Math.round((Date.now() - started) / 1000)} s`);

  const port = await freePort();
  server = serveWeb(project, port);
  const base = await server.listening;

  // What `curl -I` shows: the policy names the backend and its socket.
  const policy = (await fetch(`${base}/`, { method: 'HEAD' })).headers.get(
    'content-security-policy',
  );
  const connect = /connect-src ([^;]*)/.exec(policy ?? '')?.[1].split(' ') ?? [];
  for (const origin of [BACKEND_URL, BACKEND_URL.replace(/^https/, 'wss'), SITE_URL]) {
    assert.ok(connect.includes(origin), `served connect-src lacks ${origin}: ${connect.join(' ')}`);
  }

  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const errors = [];
  const refused = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const backend = await fakeBackend(page, {}, { seeded: false });
  await page.goto(`${base}/`, { waitUntil: 'load' });
  await page.getByText('Welcome back.').waitFor({ timeout: 30000 });
  await page.getByLabel('Email address').fill(TEST_USER.email);
  await page.getByLabel('Password', { exact: true }).fill('Myvi2027!');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Where to?' }).waitFor({ timeout: 30000 });
  const shots = join(root, 'test-results');
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, 'env-file-build-signed-in.png') });

  assert.equal(backend.to('/auth/v1/token').length, 1, 'one password sign-in reached the backend');
  assert.deepEqual(refused, [], 'requests the served policy refused');
  assert.deepEqual(errors, [], 'page errors');
  backend.assertNoGaps();
  console.log('✓ a build with its settings only in .env signs in through npm run web');
} catch (error) {
  console.log(
    `✗ a build with its settings only in .env signs in through npm run web\n${error?.stack ?? error}`,
  );
  process.exitCode = 1;
} finally {
  await browser?.close();
  server?.child.kill();
  rmSync(project, { recursive: true, force: true });
}
