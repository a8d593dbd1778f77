// Scale ticks and numbers placed around a dial, shared by every design's geometry.
import { polarXY, radialLine, type LineEnds, type ScaleTick } from './meter-maths';

export interface TickLine extends LineEnds {
  major: boolean;
  /** In the design's red zone. */
  hot?: boolean;
}

export interface ScaleLabel {
  x: number;
  y: number;
  text: string;
  hot?: boolean;
}

/** Where a dial's scale sits: its centre, full scale, and the angles it spans. */
export interface DialFrame {
  cx: number;
  cy: number;
  max: number;
  start: number;
  sweep: number;
}

export function valueAngle(value: number, dial: DialFrame): number {
  return dial.start + (dial.sweep * value) / dial.max;
}

/** Radial ticks from `outer` inward to `innerMajor` or `innerMinor`; hot from a share of full scale. */
export function ticksAt(
  ticks: readonly ScaleTick[],
  dial: DialFrame,
  outer: number,
  innerMajor: number,
  innerMinor: number,
  hotFrom = Infinity,
): TickLine[] {
  return ticks.map(({ value, major }) => ({
    ...radialLine(
      dial.cx,
      dial.cy,
      outer,
      major ? innerMajor : innerMinor,
      valueAngle(value, dial),
    ),
    major,
    hot: value / dial.max >= hotFrom,
  }));
}

/** Numbers on a circle of `radius`, each `drop` below its point so it reads centred on it. */
export function labelsAt(
  values: readonly number[],
  dial: DialFrame,
  radius: number,
  drop: number,
  text: (value: number) => string = (value) => String(Math.round(value)),
  hotFrom = Infinity,
): ScaleLabel[] {
  return values.map((value) => {
    const p = polarXY(dial.cx, dial.cy, radius, valueAngle(value, dial));
    return { x: p.x, y: p.y + drop, text: text(value), hot: value / dial.max >= hotFrom };
  });
}
