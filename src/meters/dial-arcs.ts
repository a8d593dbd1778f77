// The drawing helpers of the two dial engines, in the forms their formulas name: a point on a
// circle about any centre, a full-precision arc, a two-decimal arc, and a clamp that defaults to
// the unit range. Worklets, so the per-frame code calls them on the UI thread.
import { arc, clamp as clampTo, polarXY } from './meter-maths';

export { arc, polarXY as polar };

export function clamp(value: number, low = 0, high = 1): number {
  'worklet';
  return clampTo(value, low, high);
}

/** A clockwise arc about (cx, cy), every coordinate and the radius written to two decimals. */
export function arcPath(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  'worklet';
  const a = polarXY(cx, cy, r, fromDeg);
  const b = polarXY(cx, cy, r, toDeg);
  const rr = r.toFixed(2);
  const large = toDeg - fromDeg > 180 ? 1 : 0;
  return `M ${a.x.toFixed(2)} ${a.y.toFixed(2)} A ${rr} ${rr} 0 ${large} 1 ${b.x.toFixed(2)} ${b.y.toFixed(2)}`;
}
