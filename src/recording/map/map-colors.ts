/** A colour as "#" and six hex digits; either case is read, blends always write lower case. */
export type MapColor = string;

function channel(color: MapColor, index: number): number {
  return parseInt(color.slice(1 + index * 2, 3 + index * 2), 16);
}

function hexPair(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** Per-channel blend of `a` towards `b` at `t`, halves rounded up. */
export function mixMapColor(a: MapColor, b: MapColor, t: number): MapColor {
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const x = channel(a, i);
    const y = channel(b, i);
    const value = Math.floor(x * (1 - t) + y * t + 0.5);
    out += hexPair(Math.min(255, Math.max(0, value)));
  }
  return out;
}

/** The colour with an alpha pair of round(opacity × 255), for views that take #RRGGBBAA. */
export function withAlpha(color: MapColor, opacity: number): string {
  const alpha = Math.floor(Math.min(1, Math.max(0, opacity)) * 255 + 0.5);
  return color + hexPair(alpha);
}
