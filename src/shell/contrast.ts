// Text that tells a state must read against what is really behind it.

type Rgb = readonly [number, number, number];

function parse(colour: string): Rgb | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (hex) {
    const n = parseInt(hex[1] as string, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(colour.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

function luminance([r, g, b]: Rgb): number {
  const [R, G, B] = [r, g, b].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

function ratio(a: Rgb, b: Rgb): number {
  const x = luminance(a);
  const y = luminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The contrast ratio of two colours (1 to 21); 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const x = parse(a);
  const y = parse(b);
  return x && y ? ratio(x, y) : 1;
}

function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** The page a text colour was picked for: white behind dark text, black behind light text. */
export function pageBehind(textColour: string): string {
  const text = parse(textColour);
  return text && luminance(text) < 0.18 ? '#FFFFFF' : '#000000';
}

const readable = new Map<string, string>();

/**
 * The colour itself when it reaches `minimum` against the backdrop, else the same hue taken
 * towards black (on a light backdrop) or white (on a dark one) just far enough.
 */
export function readableOn(colour: string, backdrop: string, minimum = 4.5): string {
  const key = `${colour}|${backdrop}|${minimum}`;
  const known = readable.get(key);
  if (known !== undefined) return known;
  const fg = parse(colour);
  const bg = parse(backdrop);
  let out = colour;
  if (fg && bg && ratio(fg, bg) < minimum) {
    const towards = luminance(bg) > 0.18 ? 0 : 255;
    for (let step = 1; step <= 20; step++) {
      const share = step / 20;
      const mixed = fg.map((c) => c + (towards - c) * share) as unknown as Rgb;
      out = hex(mixed);
      if (ratio(mixed, bg) >= minimum) break;
    }
  }
  readable.set(key, out);
  return out;
}
