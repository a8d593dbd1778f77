// Renders the app's vector art to the picture files the screens load, and copies the display
// font out of its npm package. Run with `npm run assets`; the outputs are committed.
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const interBold = require.resolve('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf');

async function render({ file, width, height, svg }) {
  // Text in the art is set in the same bold Inter the app ships, never in a system font.
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [interBold], loadSystemFonts: false, defaultFontFamily: 'Inter' },
  })
    .render()
    .asPng();
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  const image = sharp(png).resize(width, height, { fit: 'fill' });
  if (file.endsWith('.webp')) await image.webp({ quality: 86 }).toFile(target);
  else if (file.endsWith('.jpg')) await image.jpeg({ quality: 88 }).toFile(target);
  else writeFileSync(target, await image.png({ compressionLevel: 9 }).toBuffer());
  console.log(`${file} ${width}×${height}`);
}

const only = process.argv[2];
const artDir = join(root, 'scripts', 'art');
for (const name of readdirSync(artDir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  const { default: pictures } = await import(pathToFileURL(join(artDir, name)).href);
  for (const picture of pictures) {
    if (!only || picture.file.includes(only)) await render(picture);
  }
}

mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
copyFileSync(interBold, join(root, 'assets', 'fonts', 'Inter-Bold.ttf'));
console.log('assets/fonts/Inter-Bold.ttf');
