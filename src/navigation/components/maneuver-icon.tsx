/*
 * Renders maneuver glyphs and the destination flag as SVG icons in one colour. The geometry comes
 * from `maneuver-glyphs` in a 48-unit box, and the view box scales it to the requested size.
 * `GlyphDrawing` does the painting for both the full icon and the bare branch arrow.
 */
import Svg, { G, Path, Rect, Text as SvgText } from 'react-native-svg';

import {
  branchGlyph,
  destinationFlag,
  FAINT_OPACITY,
  GLYPH_BOX,
  MAIN_STROKE,
  maneuverGlyph,
  ROUNDABOUT_FONT,
  type Glyph,
} from './maneuver-glyphs';

export interface ManeuverIconProps {
  maneuver: string;
  /**
   * Width and height of the square icon; 32 when omitted.
   */
  size?: number;
  color: string;
  /**
   * Matters only for roundabouts, as does `exitNumber`; other glyphs ignore both.
   */
  exitDeg?: number | null;
  exitNumber?: number | null;
}

function GlyphDrawing({ glyph, color }: { glyph: Glyph; color: string }) {
  // Parts are painted in array order, so later ones cover earlier ones. Opacity is set per path,
  // which lets a faint road sit beside a solid arrow. The shift moves the label together with the
  // parts.
  return (
    <G transform={glyph.shiftX === 0 ? undefined : `translate(${glyph.shiftX} 0)`}>
      {glyph.parts.map((part, i) =>
        part.fill ? (
          <Path key={i} d={part.d} fill={color} />
        ) : (
          <Path
            key={i}
            d={part.d}
            fill="none"
            stroke={color}
            strokeWidth={part.width ?? MAIN_STROKE}
            strokeLinejoin="round"
            strokeLinecap={part.roundCap ? 'round' : 'butt'}
            opacity={part.faint ? FAINT_OPACITY : 1}
          />
        ),
      )}
      {glyph.label ? (
        <SvgText
          x={glyph.label.x}
          y={glyph.label.y}
          fontSize={glyph.label.size}
          fontWeight="800"
          fontFamily={ROUNDABOUT_FONT}
          textAnchor="middle"
          fill={color}
        >
          {glyph.label.text}
        </SvgText>
      ) : null}
    </G>
  );
}

const box = `0 0 ${GLYPH_BOX} ${GLYPH_BOX}`;

export function ManeuverIcon({
  maneuver,
  size = 32,
  color,
  exitDeg,
  exitNumber,
}: ManeuverIconProps) {
  return (
    <Svg width={size} height={size} viewBox={box}>
      <GlyphDrawing glyph={maneuverGlyph(maneuver, exitDeg, exitNumber)} color={color} />
    </Svg>
  );
}

/** The fork or ramp drawing on its own, for callers that place it in their own frame. */
export function branchArrow(side: -1 | 1, ramp: boolean, color: string) {
  // This returns a group without an `Svg` around it, so the caller must place it inside one and
  // allow for the 48-unit coordinates.
  return <GlyphDrawing glyph={branchGlyph(side, ramp)} color={color} />;
}

export interface DestinationIconProps {
  size?: number;
  color: string;
}

export function DestinationIcon({ size = 32, color }: DestinationIconProps) {
  const flag = destinationFlag();
  // Each square is 6 wide, matching the grid step in `destinationFlag`; another size would leave
  // gaps or overlaps. Coordinates are unique per square and so serve as keys.
  return (
    <Svg width={size} height={size} viewBox={box}>
      <Path d={flag.pole} stroke={color} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d={flag.outline} stroke={color} strokeWidth={2} fill="none" />
      {flag.squares.map((square) => (
        <Rect
          key={`${square.x},${square.y}`}
          x={square.x}
          y={square.y}
          width={6}
          height={6}
          fill={color}
        />
      ))}
    </Svg>
  );
}
