import { mixMapColor, type MapColor } from './map-colors';

/** A spectrum at a piece: the whole palette flows towards the line's start once per clock cycle. */
export function spectrumColor(colors: readonly MapColor[], t: number, frame: number): MapColor {
  const n = colors.length;
  const s = (((t + frame / 96) % 1) + 1) % 1;
  const x = s * n;
  const k = Math.min(n - 1, Math.floor(x));
  return mixMapColor(colors[k] ?? '#FFFFFF', colors[(k + 1) % n] ?? '#FFFFFF', x - k);
}

/** How far a piece lies past the running pulse, 0 to 7; the pulse moves on every few steps. */
export function pulseOffset(index: number, frame: number, stepsPerPiece: number): number {
  return (((index - Math.floor(frame / stepsPerPiece)) % 8) + 8) % 8;
}
