// Debian's WebKitGTK WebDriver and its MiniBrowser under a private X server, each in its own
// process group so stopping the run stops every process they spawned. The few W3C WebDriver
// commands the checks need are spoken over plain HTTP.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Xvfb picks a free display itself and writes its number to the pipe it is given. */
function startXvfb() {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1600x2400x24', '-nolisten', 'tcp', '-noreset'],
    { detached: true, stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Xvfb did not start')), 10000);
    xvfb.on('error', reject);
    xvfb.stdio[3].on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) {
        clearTimeout(timer);
        resolve({ process: xvfb, display: `:${text.trim()}` });
      }
    });
  });
}

async function waitReady(base) {
  for (let i = 0; i < 100; i++) {
    try {
      const reply = await fetch(`${base}/status`);
      if (reply.ok && (await reply.json()).value?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not start');
}

function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function command(base, method, path, body) {
  const reply = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = await reply.json();
  if (!reply.ok) {
    const error = new Error(`${value?.error ?? reply.status}: ${value?.message ?? ''}`);
    error.code = value?.error;
    throw error;
  }
  return value;
}

/** One browser window, driven by W3C WebDriver commands. */
export class Session {
  constructor(base, id) {
    this.base = `${base}/session/${id}`;
  }
  call(method, path, body) {
    return command(this.base, method, path, body);
  }
  navigate(url) {
    return this.call('POST', '/url', { url });
  }
  /** Runs `script` (a function body; its arguments are `arguments`) and answers its result. */
  execute(script, args = []) {
    return this.call('POST', '/execute/sync', { script, args });
  }
  windowRect(rect) {
    return rect ? this.call('POST', '/window/rect', rect) : this.call('GET', '/window/rect');
  }
  /** The visible part of the page, as PNG bytes. */
  async screenshot() {
    return Buffer.from(await this.call('GET', '/screenshot'), 'base64');
  }
  async elementScreenshot(element) {
    const data = await this.call('GET', `/element/${element[ELEMENT]}/screenshot`);
    return Buffer.from(data, 'base64');
  }
  click(element) {
    return this.call('POST', `/element/${element[ELEMENT]}/click`, {});
  }
  type(element, text) {
    return this.call('POST', `/element/${element[ELEMENT]}/value`, { text });
  }
  close() {
    return command(this.base, 'DELETE', '').catch(() => undefined);
  }
}

/** Starts the X server and the driver. `proxy` (an http:// address) carries every request. */
export async function startWebKit({ proxy } = {}) {
  if (!existsSync(MINIBROWSER)) {
    throw new Error(`No MiniBrowser at ${MINIBROWSER}; install webkit2gtk-driver.`);
  }
  const xvfb = await startXvfb();
  const port = await freePort();
  // MiniBrowser's toolbar holds its window at least 447 px wide, wider than a phone; a GTK style
  // of the run's own shrinks the toolbar so the page can be 390 px. Pages do not read it.
  const config = mkdtempSync(join(tmpdir(), 'tirvon-webkit-'));
  mkdirSync(join(config, 'gtk-3.0'));
  writeFileSync(
    join(config, 'gtk-3.0', 'gtk.css'),
    'window * { font-size: 1px; min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; }\n',
  );
  const driver = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    detached: true,
    stdio: 'ignore',
    // The page's language comes from the process's; a bare CI shell says "C", which no phone
    // does (numbers would lose their thousands separators). English as Chromium's default.
    env: {
      ...process.env,
      DISPLAY: xvfb.display,
      XDG_CONFIG_HOME: config,
      LANG: 'en_US.UTF-8',
      LANGUAGE: 'en_US',
    },
  });
  const stop = () => {
    stopGroup(driver);
    stopGroup(xvfb.process);
    rmSync(config, { recursive: true, force: true });
  };
  process.once('exit', stop);
  // A stopped run (Ctrl-C, a CI timeout) takes its browser and X server with it.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stop();
      process.exit(128 + (signal === 'SIGINT' ? 2 : 15));
    });
  }
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitReady(base);
  } catch (error) {
    stop();
    throw error;
  }

  return {
    // The W3C proxy capability reaches only plain-HTTP loads in this driver; MiniBrowser's own
    // setting carries HTTPS too.
    // `dark` starts the window in the dark look (the system's, as Playwright's colorScheme).
    async newSession({ dark = false } = {}) {
      const args = ['--automation'];
      if (dark) args.push('--dark-mode');
      if (proxy) args.push(`--proxy=${proxy}`);
      const value = await command(base, 'POST', '/session', {
        capabilities: {
          alwaysMatch: {
            browserName: 'MiniBrowser',
            acceptInsecureCerts: true,
            'webkitgtk:browserOptions': { binary: MINIBROWSER, args },
          },
        },
      });
      return new Session(base, value.sessionId);
    },
    close: stop,
  };
}

export { ELEMENT };
