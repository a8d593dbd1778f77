// Frame times of the exported web build in headless Chromium, at full CPU and slowed 4× (about a
// mid-range phone), each beside the same page at rest. Build first (scripts/build-e2e.sh); the
// backend is answered from the browser checks' fixtures. Presses are taps, as on a phone: a mouse
// left over a button would have the browser hit-test the page again on every frame.
//
//   npm run bench:web-frames [-- <word>]   only the cases whose name has the word
//   npm run bench:web-frames -- --short    each case once at 4×, short windows and waits
//                                          (figures only: it shows every case still runs)
//   WEB_FRAMES_DIST=<dir>                  a folder holding dist/ and dist-kit/ (default: here)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fix, KLCC, ROUTE } from '../e2e/checks/navigation.mjs';
import { fakeRealtime, raceBackend } from '../e2e/checks/races.mjs';
import { BEST } from '../e2e/checks/timing.mjs';
import { launchBrowser } from '../e2e/browser.mjs';
import { fakeBackend } from '../e2e/fake-backend.mjs';
import { RACE_ID, SAGA } from '../e2e/shared-fixtures.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const root = process.env.WEB_FRAMES_DIST ?? fileURLToPath(new URL('..', import.meta.url));
const BUILDS = { app: join(root, 'dist'), kit: join(root, 'dist-kit') };
const args = process.argv.slice(2);
const short = args.includes('--short');
const RATES = short ? [4] : [1, 4];
const WINDOW_MS = 2500;
const PHONE = { width: 390, height: 844 };
const DESIGNS = [
  'neon',
  'inferno',
  'grand-prix',
  'overdrive',
  'apex',
  'molten',
  'afterburner',
  'carbon-chrono',
  'hyperline',
  'outrun',
  'hologram-hud',
  'classic',
];
const filter = args.find((arg) => !arg.startsWith('--'))?.toLowerCase();

function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function metricMap(reply) {
  return Object.fromEntries(reply.metrics.map((m) => [m.name, m.value]));
}

/**
 * Frames over `ms` with the CPU slowed `rate` times: requestAnimationFrame stamps for frame
 * times, the page's own counters for script, layout and style time. `during` runs alongside.
 */
async function measure(page, cdp, rate, window = WINDOW_MS, during = async () => undefined) {
  const ms = short ? Math.min(window, 400) : window;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    const before = metricMap(await cdp.send('Performance.getMetrics'));
    const [stamps] = await Promise.all([
      page.evaluate(
        (span) =>
          new Promise((resolve) => {
            const seen = [];
            let end = null;
            const tick = (t) => {
              seen.push(t);
              end ??= t + span;
              if (t < end) requestAnimationFrame(tick);
              else resolve(seen);
            };
            requestAnimationFrame(tick);
          }),
        ms,
      ),
      during(),
    ]);
    const after = metricMap(await cdp.send('Performance.getMetrics'));
    const gaps = stamps
      .slice(1)
      .map((t, i) => t - stamps[i])
      .sort((a, b) => a - b);
    const seconds = (stamps[stamps.length - 1] - stamps[0]) / 1000;
    const per = (name) => ((after[name] - before[name]) * 1000) / seconds;
    return {
      fps: gaps.length / seconds,
      median: quantile(gaps, 0.5),
      p95: quantile(gaps, 0.95),
      script: per('ScriptDuration'),
      layout: per('LayoutDuration'),
      style: per('RecalcStyleDuration'),
      layouts: (after.LayoutCount - before.LayoutCount) / seconds,
      task: per('TaskDuration'),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const rows = [];
function record(name, rate, figures) {
  rows.push({ name, rate, ...figures });
  const f = (n, d = 1) => (Number.isFinite(n) ? n.toFixed(d) : '—');
  console.log(
    [
      name.padEnd(34),
      `${rate}×`.padStart(3),
      f(figures.fps).padStart(6),
      f(figures.median).padStart(7),
      f(figures.p95).padStart(7),
      f(figures.script, 0).padStart(7),
      f(figures.layout, 0).padStart(7),
      f(figures.style, 0).padStart(6),
      f(figures.layouts, 0).padStart(6),
      f(figures.task, 0).padStart(6),
    ].join(' '),
  );
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, short ? Math.min(ms, 300) : ms));

/** Test runs of the stage in each design, on the timing page. */
async function stageTests(open) {
  let rested = false;
  // Every design goes through the same steps, so the short mode's two show that they still run.
  for (const design of short ? DESIGNS.slice(0, 2) : DESIGNS) {
    const name = `a stage test · ${design}`;
    if (filter && !`${name} rest · timing page`.includes(filter)) continue;
    const { page, cdp } = await open('kit', {
      path: '/?page=timing',
      signedIn: { tables: { vehicles: [SAGA], performance_runs: [BEST] } },
      design,
    });
    await page
      .getByRole('button', { name: 'Car, Saga Merah. Change car' })
      .waitFor({ timeout: 30000 });
    await sleep(1200);
    if (!rested) {
      rested = true;
      for (const rate of RATES) record('rest · timing page', rate, await measure(page, cdp, rate));
    }
    for (const rate of RATES) {
      await page.getByRole('button', { name: /^Test the speedometer/ }).tap();
      await sleep(150);
      record(name, rate, await measure(page, cdp, rate));
      await page.getByRole('button', { name: 'Stop the test run' }).tap();
      await sleep(1200);
    }
  }
}

/** The timing page's scripted standing start from "Arm Run" to its result. */
async function timingRun(open) {
  for (const rate of RATES) {
    const { page, cdp } = await open('kit', {
      path: '/?page=timing',
      signedIn: {
        tables: { vehicles: [SAGA], performance_runs: [BEST] },
        writes: { performance_runs: (body) => ({ ...body, id: crypto.randomUUID() }) },
      },
    });
    await page
      .getByRole('button', { name: 'Car, Saga Merah. Change car' })
      .waitFor({ timeout: 30000 });
    await sleep(1200);
    await page.getByRole('button', { name: 'Arm Run' }).tap();
    record('b timing run', rate, await measure(page, cdp, rate, 2000));
  }
}

/** A race from "I'm ready" through the lights, then its live board. */
async function raceRun(open) {
  for (const rate of RATES) {
    const races = raceBackend();
    const { page, cdp } = await open('kit', {
      path: '/?page=races',
      signedIn: { rpc: races.rpc, tables: { vehicles: [] } },
      setUp: async (p) => {
        const realtime = await fakeRealtime(p);
        races.onChange(() => setTimeout(() => realtime.notify(`race:${RACE_ID}`), 50));
      },
    });
    await page.getByText('YOU ARE HOSTING').waitFor({ timeout: 30000 });
    await sleep(800);
    record('rest · race lobby', rate, await measure(page, cdp, rate));
    await page.getByRole('button', { name: "I'm ready" }).tap();
    await page.getByText('GET READY').waitFor({ timeout: 10000 });
    record('b race lights', rate, await measure(page, cdp, rate, 4000));
    await page.getByText('GO!').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText('SINCE GREEN').waitFor();
    await sleep(300);
    record('d race live board', rate, await measure(page, cdp, rate));
  }
}

/** A guided drive up Jalan Tun Razak, a fix every quarter second. */
async function guidedDrive(open) {
  for (const rate of RATES) {
    const { page, context, cdp } = await open('app', {
      signedIn: {
        tables: { road_events: [], trips: [] },
        functions: { 'places-search': { results: [KLCC] }, route: ROUTE },
        site: { '/app/road-data/v1/index.json': { tiles: [] } },
      },
      geolocation: fix(0),
    });
    await page.getByRole('button', { name: 'Where to?' }).tap({ timeout: 30000 });
    await page.getByPlaceholder('Where to?').fill('klcc');
    await page.getByText('Suria KLCC', { exact: true }).tap();
    await page.getByRole('button', { name: 'Start', exact: true }).tap();
    let northM = 0;
    const drive = async (ms) => {
      for (let spent = 0; spent < ms; spent += 250) {
        northM += 4;
        await context.setGeolocation(fix(northM));
        await sleep(250);
      }
    };
    await drive(4000);
    await page.getByRole('button', { name: 'Show all turns' }).waitFor({ timeout: 15000 });
    await sleep(1500);
    record('rest · guidance, standing', rate, await measure(page, cdp, rate));
    record('c guided drive', rate, await measure(page, cdp, rate, WINDOW_MS, () => drive(2250)));
  }
}

const CASES = [
  [`a stage test ${DESIGNS.join(' ')} rest · timing page`, stageTests],
  ['b timing run', timingRun],
  ['b race lights d race live board rest · race lobby', raceRun],
  ['c guided drive rest · guidance', guidedDrive],
];

for (const dir of Object.values(BUILDS)) {
  if (!existsSync(dir)) throw new Error(`no ${dir}: run scripts/build-e2e.sh first`);
}
const browser = await launchBrowser();
const servers = {};
try {
  const open = async (build, options) => {
    servers[build] ??= await serveStatic(BUILDS[build]);
    const context = await browser.newContext({
      viewport: PHONE,
      hasTouch: true,
      colorScheme: 'dark',
      ...(options.geolocation
        ? { geolocation: options.geolocation, permissions: ['geolocation'] }
        : {}),
    });
    if (options.design) {
      await context.addInitScript((id) => {
        localStorage.setItem('tirvon.timing.meter', JSON.stringify(id));
      }, options.design);
    }
    const page = await context.newPage();
    await fakeBackend(page, options.signedIn);
    await options.setUp?.(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(servers[build].url + (options.path ?? '/'), { waitUntil: 'load' });
    opened.push(context);
    return { page, context, cdp };
  };
  const opened = [];
  console.log(
    `${'case'.padEnd(34)} cpu    fps  median     p95  script  layout  style  lay/s task  (ms, ms per s)`,
  );
  for (const [names, run] of CASES) {
    if (filter && !names.toLowerCase().includes(filter)) continue;
    try {
      await run(open);
    } catch (error) {
      console.log(`${names}: ${error?.message ?? error}`);
      process.exitCode = 1;
    } finally {
      for (const context of opened.splice(0)) await context.close().catch(() => undefined);
    }
  }
} finally {
  for (const server of Object.values(servers)) server.server.close();
  await browser.close();
}
