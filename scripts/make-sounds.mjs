// Generates the app's short sounds as 16-bit mono WAV files. Run with `npm run sounds`; the
// outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RATE_HZ = 22050;

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE_HZ, 24);
  header.writeUInt32LE(RATE_HZ * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A sine tone with short fades at both ends, so it starts and stops without a click. */
function beep({ frequencyHz, durationMs, volume, fadeMs }) {
  const count = Math.round((RATE_HZ * durationMs) / 1000);
  const fade = Math.round((RATE_HZ * fadeMs) / 1000);
  return Array.from({ length: count }, (_, i) => {
    const edge = Math.min(1, i / fade, (count - 1 - i) / fade);
    return volume * edge * Math.sin((2 * Math.PI * frequencyHz * i) / RATE_HZ);
  });
}

const SOUNDS = [
  {
    file: 'assets/sounds/split-beep.wav',
    samples: beep({ frequencyHz: 1320, durationMs: 140, volume: 0.7, fadeMs: 8 }),
  },
];

for (const { file, samples } of SOUNDS) {
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, wav(samples));
  console.log(`${file} ${samples.length} samples`);
}
