import { memo } from 'react';
import Svg, { G, Path } from 'react-native-svg';

import type { BodyType, CarAngle } from '@/data';

import {
  FRAME_COLORS,
  FRAME_DONE_COLORS,
  framePaths,
  frameFor,
  mirrorTransform,
} from './car-frames';

export interface CarFrameProps {
  body: BodyType;
  angle: CarAngle;
  width: number;
  height: number;
  /** Green while a shot is being held, amber otherwise. */
  done?: boolean;
}

function CarFrameDrawing({ body, angle, width, height, done = false }: CarFrameProps) {
  const { data, mirror } = frameFor(body, angle);
  const paths = framePaths(data);
  const colors = done ? FRAME_DONE_COLORS : FRAME_COLORS;
  const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  const layers = (
    <>
      <Path
        d={paths.outlines}
        stroke={colors.halo}
        strokeWidth={9}
        strokeOpacity={0.1}
        {...stroke}
      />
      <Path
        d={paths.outlines}
        stroke={colors.halo}
        strokeWidth={5}
        strokeOpacity={0.22}
        {...stroke}
      />
      <Path
        d={paths.meshes}
        stroke={colors.line}
        strokeWidth={0.7}
        strokeOpacity={0.9}
        {...stroke}
      />
      <Path
        d={paths.lines}
        stroke={colors.line}
        strokeWidth={1.1}
        strokeOpacity={0.65}
        {...stroke}
      />
      <Path d={paths.outlines} stroke={colors.line} strokeWidth={2.2} {...stroke} />
      <Path
        d={paths.outlines}
        stroke={colors.core}
        strokeWidth={0.8}
        strokeOpacity={0.9}
        {...stroke}
      />
    </>
  );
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
