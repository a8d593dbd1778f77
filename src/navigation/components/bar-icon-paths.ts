/** Line icons of the guidance bar, on a 24-unit grid. */
export interface IconStroke {
  d: string;
  width: number;
  fill?: boolean;
}

const f2 = (n: number) => String(Math.round(n * 100) / 100);
const rad = (deg: number) => (deg * Math.PI) / 180;

/** A full circle as a path of two half arcs. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${f2(cx - r)} ${f2(cy)} A${r} ${r} 0 1 1 ${f2(cx + r)} ${f2(cy)} A${r} ${r} 0 1 1 ${f2(cx - r)} ${f2(cy)}`;
}

export function searchIconStrokes(): IconStroke[] {
  return [
    { d: circlePath(10.5, 10.5, 6.5), width: 2.2 },
    { d: 'M15.5 15.5 L21 21', width: 2.4 },
  ];
}

export function routesIconStrokes(): IconStroke[] {
  // The stem rises two thirds of the way, then forks to both upper corners.
  return [
    { d: 'M12 22 L12 11 L4 3 M12 11 L20 3', width: 2.2 },
    { d: 'M4 8.5 L4 3 L9.5 3 M14.5 3 L20 3 L20 8.5', width: 2.2 },
  ];
}

/** An arc about the speaker's mouth, 50° above and below the horizontal. */
function soundArc(r: number): string {
  const cx = 13;
  const cy = 12;
  const x = cx + r * Math.cos(rad(50));
  const dy = r * Math.sin(rad(50));
  return `M${f2(x)} ${f2(cy - dy)} A${r} ${r} 0 0 1 ${f2(x)} ${f2(cy + dy)}`;
}

export function speakerIconStrokes(muted: boolean): IconStroke[] {
  const body = { d: 'M3 9 L7 9 L13 4 L13 20 L7 15 L3 15 Z M7 9 L7 15', width: 2 };
  return muted
    ? [body, { d: 'M16 9 L22 15 M22 9 L16 15', width: 2 }]
    : [body, { d: soundArc(4.5), width: 2 }, { d: soundArc(8), width: 2 }];
}

export function overviewIconStrokes(): IconStroke[] {
  return [
    { d: 'M3 6 L9 4 L15 6 L21 4 L21 18 L15 20 L9 18 L3 20 Z', width: 2 },
    { d: 'M9 4 L9 18 M15 6 L15 20', width: 2 },
  ];
}

export function recenterIconStrokes(): IconStroke[] {
  return [{ d: 'M12 2.5 L19.5 20.5 L12 16.5 L4.5 20.5 Z', width: 0, fill: true }];
}

export function stepsIconStrokes(): IconStroke[] {
  return [6, 12, 18].map((y) => ({ d: `M4 ${y} L6 ${y} M10 ${y} L20 ${y}`, width: 2.2 }));
}

/** The arrow riding the progress line: points right, notched at the back, 22 units. */
export const PROGRESS_ARROW_PATH = 'M2 3 L20 11 L2 19 L7 11 Z';
/** A teardrop map marker of 26 units with its white dot. */
export const END_MARKER_PATH = 'M13 25 C13 25 4 15.5 4 10 A9 9 0 1 1 22 10 C22 15.5 13 25 13 25 Z';
export const END_MARKER_DOT = { cx: 13, cy: 10, r: 3.5 };

/** Where the arrow sits along a line of `width`: the share done, kept within the line. */
export function progressOffset(progress: number, width: number): number {
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return share * width;
}
