// The accessibility audit every browser check runs on the screens it opens: axe-core's WCAG 2.0
// A/AA and 2.1 AA rules, on a phone-sized page, in the light and the dark look.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa'];
export const AUDIT_VIEWPORT = { width: 390, height: 844 };
const LOOKS = ['light', 'dark'];
const shots = fileURLToPath(new URL('../test-results/', import.meta.url));
const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * @typedef {object} Exclusion
 * @property {string} [selector] CSS selector of the element (and what it holds) the rules skip
 * @property {string} [text] or: the exact text of the element the rules skip
 * @property {string[]} rules axe rule ids that cannot apply to it
 * @property {string} why said in the check, so a reader knows what was left out
 */

/**
 * Audits `page` as it stands, once in each look, at the phone size, and throws one error that
 * lists every violation with its rule, element and help text. The page's own look and size are
 * put back afterwards, so a check goes on where it was; a screenshot of each look lands in
 * test-results/ as audit-<name>-<look>.png.
 *
 * `exclude` skips named rules for named elements only (a drawn canvas has no text to contrast);
 * `known` takes the same shape for findings another branch mends, and is meant to stay short-lived.
 * A screen whose texts keep their colours in both looks fails, since one look went unaudited, unless
 * `fixedLook` says why it draws its own colours.
 *
 * @param {import('playwright-core').Page} page
 * @param {string} name what the screen is, for the failure text
 * @param {{ exclude?: Exclusion[], known?: Exclusion[], fixedLook?: string, settle?: number }} [options]
 */
export async function audit(page, name, options = {}) {
  const skipped = [...(options.exclude ?? []), ...(options.known ?? [])];
  for (const entry of skipped) {
    if (!(entry.selector || entry.text) || !entry.rules?.length || !entry.why) {
      throw new Error(`audit of ${name}: an exclusion needs a selector or text, rules and why`);
    }
  }
  const size = page.viewportSize();
  const wasDark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const failures = [];
  try {
    if (size?.width !== AUDIT_VIEWPORT.width || size?.height !== AUDIT_VIEWPORT.height) {
      await page.setViewportSize(AUDIT_VIEWPORT);
    }
    const painted = [];
    for (const look of LOOKS) {
      await page.emulateMedia({ colorScheme: look });
      await settle(page, options.settle ?? 350);
      let colours = await repainted(page, painted[0], options.fixedLook ? 0 : 8000);
      if (!options.fixedLook && colours === painted[0]) {
        // One more ask, said in the log: under load a screen has been seen to keep its look once.
        const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
        console.log(
          `  ${name}: no text changed in the ${look} look (browser says dark: ${dark}); asking again`,
        );
        await page.emulateMedia({ colorScheme: LOOKS[0] });
        await settle(page, 350);
        await page.emulateMedia({ colorScheme: look });
        await settle(page, options.settle ?? 350);
        colours = await repainted(page, painted[0], 8000);
      }
      painted.push(colours);
      // What was audited, to look at: each screen in each look.
      await page.screenshot({ path: `${shots}audit-${slug(name)}-${look}.png` });
      const violations = await runAxe(page, skipped);
      for (const v of violations) failures.push(describe(look, v));
    }
    if (!options.fixedLook && painted[0] === painted[1]) {
      failures.push('  the texts keep their colours in both looks: was a look forced?');
    }
  } finally {
    await page.emulateMedia({ colorScheme: wasDark ? 'dark' : 'light' });
    if (size) await page.setViewportSize(size);
    await settle(page, 150);
  }
  if (failures.length) {
    throw new Error(`accessibility audit of ${name}:\n${failures.join('\n')}`);
  }
}

/**
 * The screen's text colours once the new look has reached them: a loaded machine can take longer
 * than the settle time to restyle, so the second look waits (up to `ms`) for a change.
 */
async function repainted(page, before, ms) {
  const until = Date.now() + ms;
  for (;;) {
    const now = await page.evaluate(textColours);
    if (before === undefined || now !== before || Date.now() > until) return now;
    await page.waitForTimeout(100);
  }
}

async function settle(page, ms) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForTimeout(ms);
}

// What the look decides: the colours of all the screen's texts, not a first few, since a screen
// whose first texts sit on a fixed-colour map still changes further down.
function textColours() {
  const texts = [...document.querySelectorAll('body *')].filter((node) =>
    [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.trim()),
  );
  return texts.map((node) => getComputedStyle(node).color).join(' ');
}

async function runAxe(page, skipped) {
  // Evaluated rather than added as a script tag: the page's security policy refuses inline code.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.evaluate(axeSource);
  }
  return page.evaluate(
    async ({ tags, skipped }) => {
      const result = await window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      const isSkipped = (rule, target) => {
        const node = document.querySelector(target);
        if (!node) return false;
        return skipped.some(
          (entry) =>
            entry.rules.includes(rule) &&
            (entry.selector
              ? node.closest(entry.selector) != null
              : node.textContent.trim() === entry.text),
        );
      };
      return result.violations
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          helpUrl: v.helpUrl,
          nodes: v.nodes
            .filter((n) => !isSkipped(v.id, String(n.target[0])))
            .map((n) => ({
              target: n.target.join(' '),
              html: n.html.slice(0, 160),
              summary: n.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
            })),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    { tags: AUDIT_TAGS, skipped },
  );
}

function describe(look, violation) {
  const nodes = violation.nodes
    .map((n) => `      ${n.target}\n        ${n.html}\n        ${n.summary}`)
    .join('\n');
  return `  [${look}] ${violation.id} (${violation.impact}): ${violation.help}\n    ${violation.helpUrl}\n${nodes}`;
}
