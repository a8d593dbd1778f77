import Svg, { Circle, Path } from 'react-native-svg';

import { Icon, isIconName } from '@/shell';

const SIZE = 23;

// Outlines the shared icon set lacks, on its 24-unit grid.
const OWN_GLYPHS: Record<string, { paths: string[]; dots?: [number, number][] }> = {
  gift: {
    paths: [
      'M4 11h16v10H4z',
      'M3 7h18v4H3z',
      'M12 7v14',
      'M12 7C10 3 6.5 3.5 7 5.5S10.5 7 12 7',
      'M12 7c2-4 5.5-3.5 5-1.5S13.5 7 12 7',
    ],
  },
  palette: {
    paths: [
      'M12 3a9 9 0 1 0 0 18c1.7 0 2-1.3 1.2-2.3-.9-1.1-.2-2.7 1.3-2.7H17a4 4 0 0 0 4-4 9 9 0 0 0-9-9z',
    ],
    dots: [
      [7, 11],
      [9, 7],
      [14, 6.7],
      [17, 10],
    ],
  },
  ruler: {
    paths: ['M3 16L16 3l5 5L8 21z', 'M13 6l2 2', 'M10 9l2 2', 'M7 12l2 2', 'M4 15l2 2'],
  },
  signout: { paths: ['M10 4H4v16h6', 'M7 12h12', 'M14 7l5 5-5 5'] },
};

export function HubGlyph({ name, color }: { name: string; color: string }) {
  const own = OWN_GLYPHS[name];
  if (own) {
    return (
      <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill="none">
        {own.paths.map((d) => (
          <Path
            key={d}
            d={d}
            stroke={color}
            strokeWidth={1.6}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
        {own.dots?.map(([cx, cy]) => (
          <Circle key={`${cx},${cy}`} cx={cx} cy={cy} r={0.7} stroke={color} strokeWidth={1.6} />
        ))}
      </Svg>
    );
  }
  return isIconName(name) ? <Icon name={name} size={SIZE} color={color} /> : null;
}
