const LONGEST_SIDE_PX = 2048;

/** The largest picture whose longer side fits 2,048 px; the first listed among equals; else null. */
export function choosePictureSize(sizes: readonly string[]): string | null {
  let best: string | null = null;
  let bestArea = 0;
  for (const size of sizes) {
    const parts = size.split('x');
    if (parts.length !== 2) continue;
    const [width, height] = parts.map(Number) as [number, number];
    if (!(width > 0 && height > 0) || Math.max(width, height) > LONGEST_SIDE_PX) continue;
    if (width * height > bestArea) [best, bestArea] = [size, width * height];
  }
  return best;
}

export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the outline sits: at most 34 % of the height, centred at 36 %, clear of the top bar. */
export function frameRect(
  screen: { width: number; height: number },
  insetTop: number,
  vb: readonly number[],
): FrameRect {
  const ratio = (vb[2] ?? 1) / (vb[3] ?? 1);
  const width = Math.min(screen.width - 28, screen.height * 0.34 * ratio);
  const height = width / ratio;
  const top = Math.max(insetTop + 120, screen.height * 0.36 - height / 2);
  return { left: (screen.width - width) / 2, top, width, height };
}
