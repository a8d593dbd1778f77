import { memo } from 'react';
import Svg, { G, Path } from 'react-native-svg';

import type { BodyType, CarAngle } from '@/data';

import {
  FRAME_COLORS,
  FRAME_DONE_COLORS,
  framePaths,
  frameFor,
  mirrorTransform,
  type FramePalette,
  type FramePaths,
} from './car-frames';

export interface CarFrameProps {
  body: BodyType;
  angle: CarAngle;
  width: number;
  height: number;
  /** Green while a shot is being held, amber otherwise. */
  done?: boolean;
}

// Bottom to top: a two-stroke glow round the outlines, the mesh and lines over it, then each
// outline as a bright line with a pale core.
const LAYERS: readonly {
  paths: keyof FramePaths;
  color: keyof FramePalette;
  width: number;
  opacity: number;
}[] = [
  { paths: 'outlines', color: 'halo', width: 9, opacity: 0.1 },
  { paths: 'outlines', color: 'halo', width: 5, opacity: 0.22 },
  { paths: 'meshes', color: 'line', width: 0.7, opacity: 0.9 },
  { paths: 'lines', color: 'line', width: 1.1, opacity: 0.65 },
  { paths: 'outlines', color: 'line', width: 2.2, opacity: 1 },
  { paths: 'outlines', color: 'core', width: 0.8, opacity: 0.9 },
];

function CarFrameDrawing({ body, angle, width, height, done = false }: CarFrameProps) {
  const { data, mirror } = frameFor(body, angle);
  const paths = framePaths(data);
  const colors = done ? FRAME_DONE_COLORS : FRAME_COLORS;
  const layers = LAYERS.map((layer, index) => (
    <Path
      key={index}
      d={paths[layer.paths]}
      stroke={colors[layer.color]}
      strokeWidth={layer.width}
      strokeOpacity={layer.opacity}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ));
  return (
    // The default aspect keeps one scale for both axes and centres the box where there is room.
    <Svg
      width={width}
      height={height}
      viewBox={data.vb.join(' ')}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {mirror ? <G transform={mirrorTransform(data.vb)}>{layers}</G> : layers}
    </Svg>
  );
}

/** The outline drawing of a body type seen from an angle; redrawn only when its inputs change. */
export const CarFrame = memo(CarFrameDrawing);
