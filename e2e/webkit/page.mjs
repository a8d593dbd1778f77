// The part of Playwright's page and locator the checks use, over a WebDriver session, so one
// check module runs in both engines. Locators are chains of steps resolved in the page by
// `findAll` (roles, accessible names, text, labels as Playwright reads them, in short); an action
// waits for a visible match and takes the first, where Playwright would insist on exactly one.
import { writeFileSync } from 'node:fs';

import sharp from 'sharp';

import { ELEMENT } from './driver.mjs';

const DEFAULT_TIMEOUT = 30000;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs in the page: the elements a chain of steps finds, in document order. */
function findAll(chain) {
  const norm = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const test = (text, want) => {
    const value = norm(text);
    if (want.regex) return new RegExp(want.regex, want.flags).test(value);
    return want.exact
      ? value === norm(want.text)
      : value.toLowerCase().includes(norm(want.text).toLowerCase());
  };
  const hidden = (el) => {
    if (el.closest('[aria-hidden="true"]')) return true;
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none') return true;
      if (node === el && style.visibility === 'hidden') return true;
    }
    return false;
  };
  const IMPLICIT = {
    button: 'button, input[type="button"], input[type="submit"]',
    heading: 'h1, h2, h3, h4, h5, h6',
    link: 'a[href]',
    // A picture with an empty alt is decoration, with no role.
    img: 'img:not([alt=""])',
    textbox: 'input:not([type]), input[type="text"], input[type="search"], textarea',
    radio: 'input[type="radio"]',
    checkbox: 'input[type="checkbox"]',
  };
  const nameOf = (el) => {
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    }
    const label = el.getAttribute('aria-label');
    if (label !== null && label.trim() !== '') return label;
    if (el.matches('input, textarea')) return el.getAttribute('placeholder') ?? el.title ?? '';
    if (el.matches('img')) return el.getAttribute('alt') ?? el.title ?? '';
    return el.textContent;
  };
  const each = (root, step) => {
    const all = (selector) => [...root.querySelectorAll(selector)];
    switch (step.kind) {
      case 'css':
        return all(step.selector);
      case 'testid':
        return step.regex
          ? all('[data-testid]').filter((el) => test(el.getAttribute('data-testid'), step))
          : all(`[data-testid="${CSS.escape(step.text)}"]`);
      case 'placeholder':
        return all('[placeholder]').filter((el) => test(el.getAttribute('placeholder'), step));
      case 'label':
        return all('[aria-label], [aria-labelledby]').filter((el) => test(nameOf(el), step));
      case 'role': {
        const implicit = IMPLICIT[step.role];
        const selector = `[role="${step.role}"]${implicit ? `, ${implicit}` : ''}`;
        return all(selector).filter((el) => {
          const role = el.getAttribute('role');
          if (role && role !== step.role) return false;
          if (hidden(el)) return false;
          return step.name === undefined || test(nameOf(el), step.name);
        });
      }
      case 'text':
        // The innermost elements whose text matches, as Playwright's text locator picks them.
        return all('*').filter(
          (el) =>
            !el.matches('script, style, head, head *') &&
            test(el.textContent, step) &&
            ![...el.children].some((child) => test(child.textContent, step)),
        );
      default:
        throw new Error(`unknown step ${step.kind}`);
    }
  };
  let scope = [document];
  for (const step of chain) {
    if (step.kind === 'has-text') {
      scope = scope.filter((el) => test(el.textContent, step));
      continue;
    }
    if (step.kind === 'nth') {
      scope = step.index < 0 ? scope.slice(step.index) : scope.slice(step.index, step.index + 1);
      scope = scope.slice(0, 1);
      continue;
    }
    const found = new Set();
    for (const root of scope) for (const el of each(root, step)) found.add(el);
    scope = [...found];
  }
  return scope;
}

/** Runs in the page: whether an element is drawn (a box and not hidden by style). */
function drawn(el) {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/**
 * Runs in the page: the centre of an element's first box in the viewport, if what is drawn there
 * belongs to the element's button or link (the target Playwright checks a click against), else null.
 */
function pointWithin(el) {
  const target = el.matches('input, textarea, select')
    ? el
    : (el.closest('button, [role=button], a, [role=link]') ?? el);
  const box = el.getClientRects()[0] ?? el.getBoundingClientRect();
  const x = Math.round(box.left + box.width / 2);
  const y = Math.round(box.top + box.height / 2);
  const hit = document.elementFromPoint(x, y);
  return hit && target.contains(hit) ? { x, y } : null;
}

const want = (text, options = {}) =>
  text instanceof RegExp
    ? { regex: text.source, flags: text.flags }
    : { text: String(text), exact: options.exact ?? false };

const IN_PAGE = `const findAll = ${findAll}; const drawn = ${drawn};`;

export class Locator {
  constructor(owner, chain) {
    this.owner = owner;
    this.chain = chain;
  }
  step(step) {
    return new Locator(this.owner, [...this.chain, step]);
  }
  page() {
    return this.owner;
  }
  /** Playwright's `filter({ hasText })`: the matches whose text has it. */
  filter({ hasText }) {
    return this.step({ kind: 'has-text', ...want(hasText) });
  }
  locator(selector) {
    return this.step({ kind: 'css', selector });
  }
  getByText(text, options) {
    return this.step({ kind: 'text', ...want(text, options) });
  }
  getByRole(role, options = {}) {
    return this.step({
      kind: 'role',
      role,
      name: options.name === undefined ? undefined : want(options.name, options),
    });
  }
  getByLabel(text, options) {
    return this.step({ kind: 'label', ...want(text, options) });
  }
  getByPlaceholder(text, options) {
    return this.step({ kind: 'placeholder', ...want(text, options) });
  }
  getByTestId(id) {
    return this.step({ kind: 'testid', ...want(id, { exact: true }) });
  }
  first() {
    return this.step({ kind: 'nth', index: 0 });
  }
  last() {
    return this.step({ kind: 'nth', index: -1 });
  }
  nth(index) {
    return this.step({ kind: 'nth', index });
  }

  /** Runs `body` in the page with `els` (the matches) and `arg` in scope. */
  async query(body, arg) {
    const script = `${IN_PAGE} const els = findAll(arguments[0]); const arg = arguments[1]; ${body}`;
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.owner.session.execute(script, [this.chain, arg ?? null]);
      } catch (error) {
        // WebKitGTK's driver now and then loses a result while the page swaps a chunk in; a
        // locator's query only reads (or scrolls), so asking again is safe.
        if (attempt >= 3 || !/Could not parse script result/.test(String(error?.message))) {
          throw error;
        }
        await sleep(200);
      }
    }
  }
  /** The first drawn match (else the first match), as an element reference, or null. */
  pick() {
    return this.query('return els.find(drawn) ?? els[0] ?? null;');
  }

  async waitFor({ state = 'visible', timeout = DEFAULT_TIMEOUT } = {}) {
    const checks = {
      visible: 'return els.some(drawn);',
      hidden: 'return !els.some(drawn);',
      attached: 'return els.length > 0;',
      detached: 'return els.length === 0;',
    };
    const until = Date.now() + timeout;
    for (;;) {
      if (await this.query(checks[state])) return;
      if (Date.now() > until) throw new Error(`timed out waiting for ${this} to be ${state}`);
      await sleep(100);
    }
  }
  /** The first drawn match once there is one. */
  async ready(timeout = DEFAULT_TIMEOUT) {
    await this.waitFor({ timeout });
    const element = await this.query(
      'const el = els.find(drawn); el.scrollIntoView({ block: "center", inline: "center" }); return el;',
    );
    return element;
  }
  async click({ timeout = DEFAULT_TIMEOUT } = {}) {
    const until = Date.now() + timeout;
    for (;;) {
      const element = await this.ready(Math.max(until - Date.now(), 0));
      try {
        return await this.owner.session.click(element);
      } catch (error) {
        // WebDriver refuses a click whose point lands on anything but the element or its own
        // children; Playwright first widens the target to the enclosing button or link, so a
        // press on a label that lands on another part of the same button is still that button's.
        if (error.message.startsWith('element click intercepted')) {
          const point = await this.owner.session.execute(`return (${pointWithin})(arguments[0]);`, [
            element,
          ]);
          if (point) return this.owner.mouse.click(point.x, point.y);
        }
        // Still animating in or covered for a moment: try again while there is time.
        if (Date.now() > until) throw error;
        await sleep(150);
      }
    }
  }
  /** Replaces the field's text as a user typing it would. */
  async fill(text) {
    const element = await this.ready();
    await this.owner.session.execute('arguments[0].focus(); arguments[0].select();', [element]);
    if (text === '') {
      await this.owner.session.type(element, '\uE003');
      return;
    }
    await this.owner.session.type(element, text);
  }
  async isVisible() {
    return this.query('return els.some(drawn);');
  }
  async count() {
    return this.query('return els.length;');
  }
  async textContent() {
    await this.waitFor({ state: 'attached' });
    return this.query('return (els.find(drawn) ?? els[0]).textContent;');
  }
  async innerText() {
    await this.waitFor({ state: 'attached' });
    return this.query('return (els.find(drawn) ?? els[0]).innerText;');
  }
  async getAttribute(name) {
    await this.waitFor({ state: 'attached' });
    return this.query('return (els.find(drawn) ?? els[0]).getAttribute(arg);', name);
  }
  async scrollIntoViewIfNeeded() {
    await this.ready();
  }
  async evaluateAll(fn, arg) {
    return this.query(`return (${fn})(els, arg);`, arg);
  }
  async evaluate(fn, arg) {
    await this.waitFor({ state: 'attached' });
    return this.query(`return (${fn})(els.find(drawn) ?? els[0], arg);`, arg);
  }
  async boundingBox() {
    if (!(await this.count())) return null;
    return this.query(
      'const b = (els.find(drawn) ?? els[0]).getBoundingClientRect(); return { x: b.x, y: b.y, width: b.width, height: b.height };',
    );
  }
  /** Saves the first drawn match as a PNG. */
  async screenshot({ path } = {}) {
    const png = await this.owner.session.elementScreenshot(await this.ready());
    if (path) writeFileSync(path, png);
    return png;
  }
  toString() {
    return `locator ${JSON.stringify(this.chain)}`;
  }
}

/** Playwright's page.mouse as W3C pointer actions; the pointer keeps its place between calls. */
class Mouse {
  constructor(session) {
    this.session = session;
  }
  act(actions) {
    return this.session.call('POST', '/actions', {
      actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }],
    });
  }
  move(x, y) {
    return this.act([
      { type: 'pointerMove', duration: 0, origin: 'viewport', x: Math.round(x), y: Math.round(y) },
    ]);
  }
  down() {
    return this.act([{ type: 'pointerDown', button: 0 }]);
  }
  up() {
    return this.act([{ type: 'pointerUp', button: 0 }]);
  }
  click(x, y) {
    return this.act([
      { type: 'pointerMove', duration: 0, origin: 'viewport', x: Math.round(x), y: Math.round(y) },
      { type: 'pointerDown', button: 0 },
      { type: 'pointerUp', button: 0 },
    ]);
  }
}

/** A page of one WebDriver session, with the Playwright calls the checks make. */
export class Page extends Locator {
  constructor(session) {
    super(null, []);
    this.owner = this;
    this.session = session;
    this.mouse = new Mouse(session);
  }
  goto(url) {
    return this.session.navigate(url);
  }
  async evaluate(fn, arg) {
    return this.session.execute(`return (${fn})(arguments[0]);`, [arg ?? null]);
  }
  async waitForFunction(fn, arg, { timeout = DEFAULT_TIMEOUT } = {}) {
    const until = Date.now() + timeout;
    for (;;) {
      const value = await this.evaluate(fn, arg);
      if (value) return { jsonValue: async () => value };
      if (Date.now() > until) throw new Error(`timed out waiting for ${fn}`);
      await sleep(100);
    }
  }
  waitForTimeout(ms) {
    return sleep(ms);
  }
  route() {
    throw new Error('WebDriver has no request interception: this check cannot run in WebKit');
  }
  /** The inner size of the window, set through its outer size. */
  async setViewportSize({ width, height }) {
    for (let i = 0; i < 20; i++) {
      const [innerWidth, innerHeight] = await this.session.execute(
        'return [innerWidth, innerHeight];',
      );
      if (innerWidth === width && innerHeight === height) return;
      const outer = await this.session.windowRect();
      const next = {
        width: outer.width + width - innerWidth,
        height: outer.height + height - innerHeight,
      };
      // A window between two sizes reports nonsense for a moment: ask again.
      if (innerWidth > 0 && innerHeight > 0 && next.width >= width && next.height >= height) {
        await this.session.windowRect(next);
      }
      await sleep(50);
    }
    throw new Error(`the window would not take the size ${width}×${height}`);
  }
  /** Saves the visible page as a PNG (`clip` cuts a part of it). */
  async screenshot({ path, clip } = {}) {
    // The driver hands back the last frame WebKit painted, which under a software-drawn X server
    // can trail the page by a frame or two: wait until what the check saw has been drawn.
    await this.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    let png = await this.session.screenshot();
    if (clip) {
      const image = sharp(png);
      const { width, height } = await image.metadata();
      const left = Math.max(0, Math.round(clip.x));
      const top = Math.max(0, Math.round(clip.y));
      png = await image
        .extract({
          left,
          top,
          width: Math.min(Math.round(clip.width), width - left),
          height: Math.min(Math.round(clip.height), height - top),
        })
        .png()
        .toBuffer();
    }
    if (path) writeFileSync(path, png);
    return png;
  }
}

export { ELEMENT };
