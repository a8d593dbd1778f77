import type { BodyType, CarAngle } from '@/data';

import { FRAME_DATA } from './car-frame-data';
import type { FrameDrawing, FrameView } from './car-frame-types';

export { FRAME_DATA };

export interface AngleView {
  view: FrameView;
  mirror: boolean;
}

/** Five drawings serve eight angles: each right-hand angle is its left-hand twin mirrored. */
export const ANGLE_VIEWS: Readonly<Record<CarAngle, AngleView>> = {
  front: { view: 'front', mirror: false },
  'front-left': { view: 'front-left', mirror: false },
  'front-right': { view: 'front-left', mirror: true },
  rear: { view: 'rear', mirror: false },
  'rear-left': { view: 'rear-left', mirror: false },
  'rear-right': { view: 'rear-left', mirror: true },
  left: { view: 'left', mirror: false },
  right: { view: 'left', mirror: true },
};

export interface FramePalette {
  line: string;
  halo: string;
  core: string;
}

export const FRAME_COLORS: FramePalette = { line: '#FFC15A', halo: '#FF9F1C', core: '#FFF2D6' };
export const FRAME_DONE_COLORS: FramePalette = {
  line: '#7CF0A0',
  halo: '#2FD06A',
  core: '#E9FFF0',
};

export interface FrameChoice {
  data: FrameDrawing;
  mirror: boolean;
}

// Every answer is made once here, so a lookup is two property reads and the same object each time.
const CHOICES = Object.fromEntries(
  (Object.keys(FRAME_DATA) as BodyType[]).map((id) => [
    id,
    Object.fromEntries(
      (Object.entries(ANGLE_VIEWS) as [CarAngle, AngleView][]).map(([angle, { view, mirror }]) => [
        angle,
        { data: FRAME_DATA[id][view], mirror },
      ]),
    ),
  ]),
) as Record<BodyType, Record<CarAngle, FrameChoice>>;

export function frameFor(body: BodyType, angle: CarAngle): FrameChoice {
  return CHOICES[body][angle];
}

/** Each layer's paths as one path text, so a frame draws as six paths however many it holds. */
export interface FramePaths {
  outlines: string;
  lines: string;
  meshes: string;
}

export function joinFramePaths(drawing: FrameDrawing): FramePaths {
  return {
    outlines: drawing.o.join(' '),
    lines: drawing.l.join(' '),
    meshes: drawing.m.join(' '),
  };
}

const joined = new WeakMap<FrameDrawing, FramePaths>();

export function framePaths(drawing: FrameDrawing): FramePaths {
  let paths = joined.get(drawing);
  if (!paths) {
    paths = joinFramePaths(drawing);
    joined.set(drawing, paths);
  }
  return paths;
}

/** The group transform that reflects x about the box's vertical centre line. */
export function mirrorTransform(vb: FrameDrawing['vb']): string {
  const [left, , width] = vb;
  return `translate(${2 * left + width} 0) scale(-1 1)`;
}
