// Renders the app's vector art to the picture files the screens load, writes the picture tables
// that ship as data URIs inside modules, and copies the display font out of its npm package.
// Run with `npm run assets`; the outputs are committed.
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

// Table pictures travel inside the bundle, so they are quantised to a palette to stay small.
async function dataUri(svg, size) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  const small = await sharp(png)
    .resize(size, size, { fit: 'fill' })
    .png({ palette: true, quality: 70, effort: 10, compressionLevel: 9, dither: 1 })
    .toBuffer();
  return { uri: `data:image/png;base64,${small.toString('base64')}`, bytes: small.length };
}

const key = (name) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);

// Pictures that come out identical (a still and its first frame, the pauses of a glint) are
// written once and referred to by position.
async function writeTable({ file, comment, constants }) {
  const pictures = [];
  const seen = new Map();
  let bytes = 0;
  const made = async (svg, size) => {
    const { uri, bytes: b } = await dataUri(svg, size);
    if (!seen.has(uri)) {
      seen.set(uri, pictures.length);
      pictures.push(uri);
      bytes += b;
    }
    return `pic(${seen.get(uri)})`;
  };
  const parts = [];
  for (const constant of constants) {
    if (constant.svg) {
      parts.push(
        `export const ${constant.name}: ${constant.type} = ${await made(constant.svg, constant.size)};\n`,
      );
      continue;
    }
    const rows = [];
    for (const entry of constant.entries) {
      const value = entry.frames
        ? `[${(await Promise.all(entry.frames.map((svg) => made(svg, entry.size)))).join(', ')}]`
        : await made(entry.svg, entry.size);
      rows.push(`  ${key(entry.key)}: ${value},`);
    }
    parts.push(`export const ${constant.name}: ${constant.type} = {\n${rows.join('\n')}\n};\n`);
  }
  const head = [
    `// ${comment}\n`,
    `const PICTURES: readonly string[] = [\n${pictures.map((uri) => `  '${uri}',`).join('\n')}\n];\n`,
    'const pic = (index: number): string => PICTURES[index] ?? PICTURES[0]!;\n',
  ];
  const target = join(root, file);
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(target)) ?? {};
  const text = [...head, ...parts].join('\n');
  writeFileSync(target, await prettier.format(text, { ...options, filepath: target }));
  console.log(`${file} ${pictures.length} pictures, ${bytes} bytes of PNG`);
}

// A clip from rendered frames, encoded in WebAssembly so no encoder binary is needed.
async function encodeVideo({ file, width, height, fps, frames }) {
  const { createH264MP4Encoder } = (await import('h264-mp4-encoder')).default;
  const encoder = await createH264MP4Encoder();
  encoder.width = width;
  encoder.height = height;
  encoder.frameRate = fps;
  encoder.quantizationParameter = 30;
  encoder.initialize();
  for (const svg of frames) {
    encoder.addFrameRgba(
      new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().pixels,
    );
  }
  encoder.finalize();
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, encoder.FS.readFile(encoder.outputFilename));
  encoder.delete();
  console.log(`${file} ${width}×${height}, ${frames.length} frames`);
}

// A module's source files: TypeScript tables of required assets, written through prettier.
async function writeSource({ file, text }) {
  const target = join(root, file);
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(target)) ?? {};
  writeFileSync(target, await prettier.format(text, { ...options, filepath: target }));
  console.log(file);
}

const only = process.argv[2];
const artDir = join(root, 'scripts', 'art');
for (const name of readdirSync(artDir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  const {
    default: pictures,
    tables = [],
    videos = [],
    sources = [],
  } = await import(pathToFileURL(join(artDir, name)).href);
  for (const picture of pictures) {
    if (!only || picture.file.includes(only)) await render(picture);
  }
  for (const table of tables) {
    if (!only || table.file.includes(only)) await writeTable(table);
  }
  for (const video of videos) {
    if (!only || video.file.includes(only)) await encodeVideo(video);
  }
  for (const source of sources) {
    if (!only || source.file.includes(only)) await writeSource(source);
  }
}

mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
copyFileSync(interBold, join(root, 'assets', 'fonts', 'Inter-Bold.ttf'));
console.log('assets/fonts/Inter-Bold.ttf');
