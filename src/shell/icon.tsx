import Svg, { Path } from 'react-native-svg';

import { GLYPHS, isIconName, type IconName } from './icon-paths';

export interface IconProps {
  name: IconName;
  /** Side of the square in layout pixels. */
  size?: number;
  color: string;
}

export function Icon({ name, size = 22, color }: IconProps) {
  // Names reach here from data too (stored shop items, server rows); an unknown one stays blank.
  const glyph = isIconName(name) ? GLYPHS[name] : null;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {glyph?.family === 'filled' ? <Path d={glyph.d} fill={color} fillRule="nonzero" /> : null}
      {glyph?.family === 'stroked'
        ? glyph.parts.map((part, index) =>
            part.filled ? (
              <Path key={index} d={part.d} fill={color} />
            ) : (
              <Path
                key={index}
                d={part.d}
                fill="none"
                stroke={color}
                strokeWidth={part.width ?? 2}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ),
          )
        : null}
    </Svg>
  );
}
