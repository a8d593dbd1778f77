import type { BodyType } from '@/data';

/** The five drawn views; the three right-hand angles are mirrors of their left-hand twins. */
export type FrameView = 'front' | 'front-left' | 'rear' | 'rear-left' | 'left';

export interface FrameDrawing {
  /** The drawing's box: left, top, width, height, in drawing units. */
  vb: readonly [number, number, number, number];
  /** Closed outlines, the whole car's silhouette first. */
  o: readonly string[];
  /** Open character lines. */
  l: readonly string[];
  /** Triangle nets, each segment its own move and line. */
  m: readonly string[];
}

export type FrameSet = Readonly<Record<BodyType, Readonly<Record<FrameView, FrameDrawing>>>>;
