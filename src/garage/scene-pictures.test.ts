/*
 * Checks the picture files on disk against the scene tables: file names, format, pixel size,
 * aspect and weight. It then compares the floor lines exported by the drawing script with those
 * the app holds, so picture and car placement cannot drift apart. The last block looks at the
 * scene table and its id guard alone, without reading a picture.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { GARAGE_THEMES, SCENE_PICTURE_SIZES, isGarageThemeId } from './garage-themes';

const root = join(__dirname, '..', '..');
const folder = join(root, 'assets', 'garage');
const KB = 1024;

describe('the scene pictures', () => {
  it('are the 22 scenes, each at its size and within 150 KB, 2 MB in all', async () => {
    const files = readdirSync(folder).sort();
    // Comparing whole sorted lists makes a stray file in the folder fail just as a missing picture
    // does.
    expect(files).toEqual(
      Object.keys(GARAGE_THEMES)
        .map((id) => `${id}.webp`)
        .sort(),
    );
    let total = 0;
    for (const [id, [width, height]] of Object.entries(SCENE_PICTURE_SIZES)) {
      const file = join(folder, `${id}.webp`);
      const bytes = statSync(file).size;
      total += bytes;
      expect(bytes).toBeLessThanOrEqual(150 * KB);
      const meta = await sharp(readFileSync(file)).metadata();
      // The id stands on both sides so that a failure names the scene.
      expect([id, meta.format, meta.width, meta.height]).toEqual([id, 'webp', width, height]);
      // Two digits allow a difference below 0.005 between the table's aspect and the real one.
      expect(GARAGE_THEMES[id as keyof typeof GARAGE_THEMES].aspect).toBeCloseTo(width / height, 2);
    }
    expect(total).toBeLessThanOrEqual(2 * KB * KB);
  });

  it('are drawn around the floor lines the app fits cars to', () => {
    const script = join(root, 'scripts', 'art', 'garage-scenes.mjs');
    // A child Node process imports the script as an ES module and passes its floors back as JSON
    // on stdout, so the script must print nothing of its own when imported.
    const drawn = JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `const m = await import(${JSON.stringify(script)}); console.log(JSON.stringify(m.SCENE_FLOORS));`,
        ],
        { encoding: 'utf8' },
      ),
    ) as Record<string, unknown>;
    expect(drawn).toEqual(
      Object.fromEntries(Object.entries(GARAGE_THEMES).map(([id, theme]) => [id, theme.floor])),
    );
  });
});

describe('the scene table', () => {
  it('lists 22 scenes from tirvon-workshop to neon-city, each floor running from x 0 to 1', () => {
    const ids = Object.keys(GARAGE_THEMES);
    expect([ids.length, ids[0], ids.at(-1)]).toEqual([22, 'tirvon-workshop', 'neon-city']);
    for (const theme of Object.values(GARAGE_THEMES)) {
      expect([theme.floor[0]?.[0], theme.floor.at(-1)?.[0]]).toEqual([0, 1]);
      expect(theme.accent).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it.each([null, undefined, '', 'Midnight Garage', 'midnight-garage/', 42])(
    'does not take %p for a scene id',
    (id) => expect(isGarageThemeId(id)).toBe(false),
  );
});
