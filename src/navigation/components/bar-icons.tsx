import Svg, { Path } from 'react-native-svg';

import {
  overviewIconStrokes,
  recenterIconStrokes,
  routesIconStrokes,
  searchIconStrokes,
  speakerIconStrokes,
  stepsIconStrokes,
  type IconStroke,
} from './bar-icon-paths';

function LineIcon({
  strokes,
  color,
  size,
}: {
  strokes: IconStroke[];
  color: string;
  size: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      {strokes.map((s, i) =>
        s.fill ? (
          <Path key={i} d={s.d} fill={color} />
        ) : (
          <Path
            key={i}
            d={s.d}
            fill="none"
            stroke={color}
            strokeWidth={s.width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </Svg>
  );
}

export function SearchIcon({ color, size = 24 }: { color: string; size?: number }) {
  return <LineIcon strokes={searchIconStrokes()} color={color} size={size} />;
}

export function RoutesIcon({ color }: { color: string }) {
  return <LineIcon strokes={routesIconStrokes()} color={color} size={24} />;
}

export function SpeakerIcon({ muted, color }: { muted: boolean; color: string }) {
  return <LineIcon strokes={speakerIconStrokes(muted)} color={color} size={24} />;
}

export function OverviewIcon({ color, size = 24 }: { color: string; size?: number }) {
  return <LineIcon strokes={overviewIconStrokes()} color={color} size={size} />;
}

export function RecenterIcon({ color }: { color: string }) {
  return <LineIcon strokes={recenterIconStrokes()} color={color} size={20} />;
}

export function StepsIcon({ color }: { color: string }) {
  return <LineIcon strokes={stepsIconStrokes()} color={color} size={20} />;
}
