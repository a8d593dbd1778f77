// The web build's start in headless Chromium, served as `npm run web` serves it (compressed):
// time from navigation to "Welcome back." for a visitor with no session, and to the Drive tab's
// first content ("Where to?") for a signed-in one, whose session is seeded as the signed-in
// browser checks do. Runs alternate between the two (and between builds, if given several), so
// drift on a shared machine hits all alike; the first round only warms the disk.
//   npm run bench:web -- [--runs N] [--slow] [--short] [DIST ...]
// --slow also times each with the CPU slowed 4× and the network capped at 10 Mbit/s;
// --short visits each once, unwarmed (figures only: it shows the benchmark still runs);
// --uncompressed serves the files as they are (as the project's server did before it compressed).
// Times are the page's own clock, from navigation start to the first frame the text is drawn in.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';
import { fakeBackend } from '../e2e/fake-backend.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const runsAt = args.indexOf('--runs');
const short = flag('--short');
const runs = short ? 1 : runsAt === -1 ? 9 : Number(args[runsAt + 1]);
// The first round only warms the disk, unless there is just the one.
const firstTimed = short ? 0 : 1;
const dists = args.filter((a, i) => !a.startsWith('--') && i !== runsAt + 1);
if (dists.length === 0) dists.push(join(root, 'dist'));

const PROFILES = [{ name: 'desktop speed' }];
if (flag('--slow')) {
  PROFILES.push({ name: 'CPU 4× slower, 10 Mbit/s', cpu: 4, bitsPerSecond: 10e6 });
}
const VISITS = [
  { name: 'signed out, to "Welcome back."', signedIn: false },
  { name: 'signed in, to the Drive tab', signedIn: true },
];

/** A plain server for --uncompressed: every file as it is, unknown paths to index.html. */
function servePlain(dir) {
  const base = normalize(dir + sep);
  const server = createServer((request, response) => {
    let file = normalize(join(base, new URL(request.url ?? '/', 'http://x').pathname));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    const js = extname(file) === '.js';
    response.writeHead(200, { 'content-type': js ? 'text/javascript' : 'text/html' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    );
  });
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

async function timeVisit(browser, url, visit, profile) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // Nothing leaves the machine: the backend is answered by the fixtures or refused.
  await page.route(
    (u) => !u.href.startsWith(url),
    (route) => route.abort(),
  );
  if (visit.signedIn) await fakeBackend(page);
  if (profile.cpu) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: profile.bitsPerSecond / 8,
      uploadThroughput: profile.bitsPerSecond / 8,
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  // Checked every frame in the page itself: a locator's wait polls at growing intervals, which
  // would round the figures up by as much as half a second.
  const shown = await page.waitForFunction(
    ([text, asButton]) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.trim() !== text) continue;
        const element = asButton
          ? node.parentElement?.closest('[role="button"]')
          : node.parentElement;
        const box = element?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) return performance.now();
      }
      return false;
    },
    visit.signedIn ? ['Where to?', true] : ['Welcome back.', false],
    { polling: 'raf', timeout: 60000 },
  );
  const elapsed = Math.round(await shown.jsonValue());
  await context.close();
  return elapsed;
}

const browser = await launchBrowser();
const builds = [];
try {
  for (const dir of dists) {
    const { server, url } = await (flag('--uncompressed') ? servePlain(dir) : serveStatic(dir));
    builds.push({ dir, server, url: `${url}/` });
  }
  for (const profile of PROFILES) {
    const times = new Map();
    for (let round = 1 - firstTimed; round <= runs; round++) {
      for (const build of builds) {
        for (const visit of VISITS) {
          const elapsed = await timeVisit(browser, build.url, visit, profile);
          if (round === 0) continue;
          const key = `${build.dir}\n${visit.name}`;
          times.set(key, [...(times.get(key) ?? []), elapsed]);
        }
      }
    }
    console.log(`\n${profile.name} (${runs} runs each)`);
    for (const build of builds) {
      const label = relative(root, build.dir) || '.';
      const [out, signedIn] = VISITS.map((v) => times.get(`${build.dir}\n${v.name}`));
      for (const [visit, list] of [
        [VISITS[0], out],
        [VISITS[1], signedIn],
      ]) {
        console.log(
          `  ${label}: ${visit.name}: median ${median(list)} ms, min ${Math.min(...list)} ms`,
        );
      }
      console.log(
        `  ${label}: signed in / signed out: ${(median(signedIn) / median(out)).toFixed(2)}`,
      );
    }
  }
} finally {
  for (const build of builds) build.server.close();
  await browser.close();
}
