// Colour blends for the per-frame functions: linear in RGB, held at the end colours.

export type Rgb = readonly [number, number, number];

export interface ColourStop {
  at: number;
  rgb: Rgb;
}

export function hexToRgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Stops from (position, "#rrggbb") pairs, parsed once so a frame only blends numbers. */
export function colourStops(pairs: readonly (readonly [number, string])[]): ColourStop[] {
  return pairs.map(([at, hex]) => ({ at, rgb: hexToRgb(hex) }));
}

function hex2(channel: number): string {
  'worklet';
  const v = Math.round(Math.min(255, Math.max(0, channel)));
  return (v < 16 ? '0' : '') + v.toString(16);
}

/** "#rrggbb" in lower case, each channel to its nearest whole number. */
export function rgbToHex(rgb: Rgb): string {
  'worklet';
  return '#' + hex2(rgb[0]) + hex2(rgb[1]) + hex2(rgb[2]);
}

export function mixRgb(a: Rgb, b: Rgb, t: number): Rgb {
  'worklet';
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** The blend at x: the first stop at or beyond x and the one before it; the ends hold. */
export function blendAt(x: number, stops: readonly ColourStop[]): Rgb {
  'worklet';
  const first = stops[0]!;
  if (x <= first.at) return first.rgb;
  for (let i = 1; i < stops.length; i += 1) {
    const hi = stops[i]!;
    if (x <= hi.at) {
      const lo = stops[i - 1]!;
      const span = hi.at - lo.at;
      return span > 0 ? mixRgb(lo.rgb, hi.rgb, (x - lo.at) / span) : hi.rgb;
    }
  }
  return stops[stops.length - 1]!.rgb;
}

export function blendHex(x: number, stops: readonly ColourStop[]): string {
  'worklet';
  return rgbToHex(blendAt(x, stops));
}
