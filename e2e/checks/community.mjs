import assert from 'node:assert/strict';
import { crc32, deflateSync } from 'node:zlib';

// The preview page's pictures come from this host; the check answers it with tiny images.
const PICTURES = 'https://pictures.tirvon-preview.example';
const PAGE_OF_GIFS = 12;
const GIF_PAGES = 3;

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG of two colour bands, so a cell's crop shows in the screenshots. */
export function png(width, height, top, bottom) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = [];
  for (let y = 0; y < height; y++) {
    const [r, g, b] = y < height / 2 ? top : bottom;
    rows.push(Buffer.from([0, ...Array.from({ length: width }, () => [r, g, b]).flat()]));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const COLOURS = [
  [
    [8, 109, 135],
    [241, 248, 252],
  ],
  [
    [234, 88, 12],
    [30, 41, 59],
  ],
  [
    [34, 197, 94],
    [15, 23, 42],
  ],
  [
    [168, 85, 247],
    [250, 204, 21],
  ],
];

async function answerPictures(page) {
  await page.route(
    (url) => url.href.startsWith(PICTURES),
    (route) => {
      const name = new URL(route.request().url()).pathname;
      const n = Number(name.match(/(\d+)/)?.[1] ?? 0);
      const [top, bottom] = COLOURS[n % COLOURS.length];
      return route.fulfill({
        status: 200,
        contentType: 'image/png',
        body: png(24, 18, top, bottom),
      });
    },
  );
}

/** gif-search over three pages; each GIF's shape varies so the columns fill unevenly. */
function gifSearch(body) {
  const offset = Number(body?.offset ?? 0);
  const q = String(body?.q ?? '');
  const gifs = Array.from({ length: PAGE_OF_GIFS }, (_, i) => {
    const n = offset + i;
    return {
      id: `${q || 'trending'}-${n}`,
      url: `${PICTURES}/gif-${n}.gif`,
      preview: `${PICTURES}/gif-${n}.gif`,
      width: 480,
      height: [270, 480, 360, 200][n % 4],
      title: `${q || 'Trending'} ${n + 1}`,
    };
  });
  const next = offset + PAGE_OF_GIFS;
  return { gifs, next: next < PAGE_OF_GIFS * GIF_PAGES ? next : null };
}

async function openPreview(openPage, viewport, colorScheme) {
  const handle = await openPage({
    viewport,
    colorScheme,
    path: '/?page=community',
    signedIn: { functions: { 'gif-search': gifSearch } },
  });
  await answerPictures(handle.page);
  // The first load asked for the pictures before the route stood.
  await handle.page.reload({ waitUntil: 'load' });
  await handle.page.getByTestId('community-preview').waitFor({ timeout: 20000 });
  await handle.page.getByTestId('gif-trending-0').waitFor();
  return handle;
}

/** Each cell's top inside the scrolled content, so scrolling doesn't count as moving. */
function cellTops(page) {
  return page.getByTestId('gif-scroll').evaluate((scroller) => {
    const base = scroller.getBoundingClientRect().top - scroller.scrollTop;
    const tops = {};
    for (const cell of scroller.querySelectorAll('[data-testid^="gif-"]')) {
      const id = cell.getAttribute('data-testid');
      if (id.startsWith('gif-column')) continue;
      tops[id] = Math.round(cell.getBoundingClientRect().top - base);
    }
    return tops;
  });
}

export const checks = [
  {
    name: 'the community preview draws posts, polls, quotes, boards and the picker with one GIF search per typing',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPreview(openPage, { width: 390, height: 844 }, 'light');
      const searches = () => backend.to('/functions/v1/gif-search').map((r) => r.body);
      assert.deepEqual(searches(), [{ q: '', offset: 0 }]);

      // Tabs say which is chosen to the browser as well.
      const feed = page.getByRole('tab', { name: 'Feed' });
      const friends = page.getByRole('tab', { name: 'Friends' }).first();
      assert.equal(await feed.getAttribute('aria-selected'), 'true');
      assert.equal(await friends.getAttribute('aria-selected'), 'false');
      await friends.click();
      assert.equal(await friends.getAttribute('aria-selected'), 'true');
      assert.equal(await feed.getAttribute('aria-selected'), 'false');
      assert.equal(await page.getByText('0', { exact: true }).count(), 0, 'a badge of 0 shows');

      // Both poll states: a vote turns the choices into results.
      await page.getByRole('button', { name: 'Vote Bukit Tinggi' }).click();
      await page.getByLabel('Bukit Tinggi, 45 percent, your vote').waitFor();
      await page.getByText('11 votes · Ends in 20h').waitFor();
      await page.getByLabel('Axia, 33 percent, your vote').waitFor();
      await page.getByText('3 votes · Final results').waitFor();

      await page.getByText('This post isn’t available.').waitFor();
      await page.getByText('Poll · Genting / Bukit Tinggi / Cameron').waitFor();
      assert.equal(await page.getByRole('img', { name: 'Photo 4', exact: true }).count(), 1);
      assert.equal(await page.getByRole('img', { name: 'Photo', exact: true }).count(), 1);
      await page.getByLabel('SEND IT sticker').first().waitFor();
      await page.getByRole('button', { name: 'Mei Ling, options' }).first().click();
      await page.getByText('Options for Mei Ling').waitFor();

      // Typing a word quickly sends one search, after the typing stops.
      const field = page.getByLabel('Search GIPHY');
      await field.pressSequentially('drift', { delay: 40 });
      await page.getByTestId('gif-drift-0').waitFor();
      await page.waitForTimeout(500);
      assert.deepEqual(searches(), [
        { q: '', offset: 0 },
        { q: 'drift', offset: 0 },
      ]);

      // A next page lands below without moving the cells above it.
      const before = await cellTops(page);
      await page.getByTestId('gif-scroll').evaluate((scroller) => {
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.getByTestId(`gif-drift-${PAGE_OF_GIFS}`).waitFor();
      const after = await cellTops(page);
      for (const [id, top] of Object.entries(before)) assert.equal(after[id], top, `${id} moved`);
      assert.ok(Object.keys(after).length === PAGE_OF_GIFS * 2);
      assert.deepEqual(searches().at(-1), { q: 'drift', offset: PAGE_OF_GIFS });
      await page.getByTestId('gif-drift-3').click();
      await page.getByText('GIF drift 4').waitFor();
      await screenshot(page, 'community-picker-390', { fullPage: true });
      await audit(page, 'the community preview with the picker');
    },
  },
  ...[412, 1280].flatMap((width) =>
    ['light', 'dark'].map((look) => ({
      name: `the community preview at ${width} wide in the ${look} look`,
      build: 'kit',
      async run({ openPage, screenshot, audit }) {
        const { page } = await openPreview(openPage, { width, height: 900 }, look);
        // The page scrolls inside its own view: grow the window to the content for one shot.
        const height = await page
          .getByTestId('community-preview')
          .evaluate((view) => view.scrollHeight);
        await page.setViewportSize({ width, height: Math.min(height, 12000) });
        await page.getByTestId('gif-trending-0').waitFor();
        const cutOff = await page.evaluate(
          () => document.documentElement.scrollWidth > window.innerWidth,
        );
        assert.equal(cutOff, false, 'something runs past the right edge');
        await screenshot(page, `community-${width}-${look}`);
      },
    })),
  ),
];
