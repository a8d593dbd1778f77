/*
 * Draws the two kinds of shop preview as SVG on one shared 160 by 100 canvas. For a route line,
 * visibility and the style's animated flag decide whether the motion hook runs, and the frame it
 * returns goes to a memoised drawing that turns the route into strokes. A map theme has no frame:
 * its id is resolved to a theme and palette, and a fixed little city is painted in those colours
 * from the ground up.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Line, Path, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import {
  mapThemeDesign,
  mapThemePalette,
  mixMapColor,
  routeLineDesign,
  routeStrokes,
  useMapDesignMotion,
} from '@/recording';

import { PREVIEW_ROUTE, previewPaths } from './preview-route';
import { usePreviewVisibility } from './preview-visibility';

const VIEW_BOX = '0 0 160 100';
/**
 * Matches the 160 by 100 view box, so the drawing fills its space without bars: a width of 180
 * gives a height of 112.5.
 */
const ASPECT = 1.6;
/** The dark ground every shop preview is drawn on. */
export const PREVIEW_GROUND = '#111D2B';
const GRID_STREET = '#314351';

interface PreviewProps {
  design: string;
  width: number;
}

/**
 * The memo skips a parent render that brings the same design, frame and width. The inner useMemo
 * also covers a change of width alone, which resizes the drawing without computing the strokes
 * again.
 */
const RouteDrawing = memo(function RouteDrawing({
  design,
  frame,
  width,
}: PreviewProps & { frame: number }) {
  // Built again only when the style or the frame moves on.
  const paths = useMemo(
    () => previewPaths(routeStrokes(PREVIEW_ROUTE, design, false, frame)),
    [design, frame],
  );
  return (
    <Svg width={width} height={width / ASPECT} viewBox={VIEW_BOX}>
      <Rect x={0} y={0} width={160} height={100} fill={PREVIEW_GROUND} />
      {[28, 76].map((y) => (
        <Line key={`y${y}`} x1={0} y1={y} x2={160} y2={y} stroke={GRID_STREET} strokeWidth={2} />
      ))}
      {[35, 110].map((x) => (
        <Line key={`x${x}`} x1={x} y1={0} x2={x} y2={100} stroke={GRID_STREET} strokeWidth={2} />
      ))}
      {paths.map((path, index) => (
        <Polyline
          key={index}
          points={path.points}
          fill="none"
          stroke={path.color}
          strokeWidth={path.width}
          strokeOpacity={path.opacity}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
});

/** A route-line style on a short street route; it moves only while on screen. */
export function RouteLinePreview({ design, width }: PreviewProps) {
  // The ref has to sit on the outer View, since that is what gets measured in the window. Its
  // collapsable={false} keeps Android from flattening the view away, which would leave nothing to
  // measure.
  const { ref, visible } = usePreviewVisibility();
  // The hook is called on every render and is switched by its argument, which keeps the hook order
  // fixed. While the argument is false the frame stays at 0, so an off-screen or still style is
  // drawn once.
  const frame = useMapDesignMotion(routeLineDesign(design).animated && visible);
  return (
    <View ref={ref} collapsable={false} pointerEvents="none">
      <RouteDrawing design={design} frame={frame} width={width} />
    </View>
  );
}

/**
 * Positions and sizes are in view box units, and each x and y pair must stay unique because it
 * serves as the React key. For [13, 16, 25, 18] a pro theme draws the top from y 12 to 30, while
 * the side face behind it reaches x 41 and y 34.
 */
const BLOCKS: readonly (readonly [x: number, y: number, w: number, h: number])[] = [
  [13, 16, 25, 18],
  [47, 12, 22, 24],
  [77, 16, 24, 20],
  [111, 12, 23, 24],
  [26, 53, 26, 16],
  [61, 52, 23, 17],
  [97, 52, 20, 22],
  [126, 52, 23, 19],
  [43, 83, 23, 14],
  [77, 83, 21, 16],
  [108, 83, 27, 15],
];

/**
 * Streets are painted over the blocks, so a block that crosses one is cut in two, as x 40 does to
 * the block spanning x 26 to 52.
 */
const STREET_XS = [40, 73, 105];
const STREET_YS = [43, 77];
/**
 * Both big roads start and end outside the canvas, so their cut ends are never seen.
 */
const HIGHWAY = '-6,102 53,65 88,65 165,3';
const EXPRESSWAY = '7,-6 60,44 120,44 166,61';
/**
 * The last point, 112,44, is also the centre of the circle that ends the route; move the two
 * together.
 */
const ROUTE = '39,93 73,72 73,44 112,44';
const ROUTE_BLUE = '#4C8DFF';
// A browser draws unstyled map text in its serif face; the map's labels are sans.
const MAP_LABEL_FONT = 'Arial, Helvetica, sans-serif';

/**
 * Drawn twice by the map preview, first 6 wide in the edge colour and then 4.5 wide in the road
 * colour, which leaves an outline of 0.75 on either side.
 */
function Streets({ stroke, width }: { stroke: string; width: number }) {
  return (
    <>
      {STREET_XS.map((x) => (
        <Line key={`x${x}`} x1={x} y1={0} x2={x} y2={100} stroke={stroke} strokeWidth={width} />
      ))}
      {STREET_YS.map((y) => (
        <Line key={`y${y}`} x1={0} y1={y} x2={160} y2={y} stroke={stroke} strokeWidth={width} />
      ))}
    </>
  );
}

/** A still miniature city in a map theme's own colours, so a theme is seen before it is bought. */
export const MapThemePreview = memo(function MapThemePreview({ design, width }: PreviewProps) {
  const theme = mapThemeDesign(design);
  // Uses the resolved theme's id and not the design prop, so an unknown design gets the palette
  // that belongs to the label it is announced with.
  const palette = mapThemePalette(theme.id, theme.preferredMode);
  const pro = theme.tier === 'pro';
  // Later shapes cover earlier ones, so the order matters: ground, water and parks, blocks,
  // streets, highway, expressway, labels, route. Each wide line under a narrower one acts as its
  // outline; the highway's 11 under 8 shows 1.5 on each side, and the route's white 4.5 under blue
  // 2.5 shows 1.
  return (
    <View pointerEvents="none">
      <Svg
        width={width}
        height={width / ASPECT}
        viewBox={VIEW_BOX}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${theme.label} map preview`}
      >
        <Rect x={0} y={0} width={160} height={100} fill={palette.land} />
        <Path
          d="M-12 5 C25 31 7 61 26 78 L38 105 L9 105 C-7 73 3 45 -18 27 Z"
          fill={palette.water}
        />
        <Path d="M112 0 L160 0 L160 31 Q136 44 116 31 Z" fill={palette.park} />
        <Path d="M0 77 Q19 69 32 80 L37 100 L0 100 Z" fill={palette.park} />
        {BLOCKS.map(([x, y, w, h]) => (
          // Pro themes raise each block by 4 over a side face, so the city stands up.
          <G key={`${x},${y}`}>
            {pro ? (
              <Path
                d={`M${x} ${y} L${x + 3} ${y - 4} L${x + 3 + w} ${y - 4} L${x + 3 + w} ${y - 4 + h} L${x + w} ${y + h} Z`}
                fill={mixMapColor(palette.block, palette.edge, 0.5)}
              />
            ) : null}
            <Rect
              x={x}
              y={pro ? y - 4 : y}
              width={w}
              height={h}
              rx={1.2}
              fill={pro ? palette.blockTop : palette.block}
              stroke={palette.edge}
              strokeWidth={0.7}
            />
          </G>
        ))}
        <Streets stroke={palette.edge} width={6} />
        <Streets stroke={palette.road} width={4.5} />
        <Polyline points={HIGHWAY} fill="none" stroke={palette.edge} strokeWidth={11} />
        <Polyline points={HIGHWAY} fill="none" stroke={palette.highway} strokeWidth={8} />
        <Polyline
          points={EXPRESSWAY}
          fill="none"
          stroke={pro ? palette.accent : palette.edge}
          strokeWidth={9}
        />
        <Polyline points={EXPRESSWAY} fill="none" stroke={palette.expressway} strokeWidth={6} />
        <SvgText
          x={83}
          y={91}
          fill={palette.text}
          fontSize={5}
          fontFamily={MAP_LABEL_FONT}
          fontWeight="700"
          letterSpacing={0.8}
        >
          CENTRAL
        </SvgText>
        <SvgText x={121} y={20} fill={palette.placeText} fontSize={4.5} fontFamily={MAP_LABEL_FONT}>
          City Park
        </SvgText>
        <Polyline
          points={ROUTE}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={0.8}
          strokeWidth={4.5}
          strokeLinejoin="round"
        />
        <Polyline
          points={ROUTE}
          fill="none"
          stroke={ROUTE_BLUE}
          strokeWidth={2.5}
          strokeLinejoin="round"
        />
        <Circle cx={112} cy={44} r={2.7} fill="#FFFFFF" stroke={ROUTE_BLUE} strokeWidth={1.5} />
      </Svg>
    </View>
  );
});
