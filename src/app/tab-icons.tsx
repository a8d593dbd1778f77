import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type TabIconName = 'speed' | 'directions_car' | 'emoji_events' | 'payments' | 'menu';

// Drawn rather than taken from an icon font: a font that has not loaded shows an empty box.
export function TabIcon({ name, color, size }: { name: TabIconName; color: string; size: number }) {
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'speed' && (
        <>
          <Path d="M4.5 17.5a9 9 0 1 1 15 0" {...stroke} />
          <Path d="M12 14l4.5-5" {...stroke} />
          <Circle cx={12} cy={14} r={1.6} fill={color} />
        </>
      )}
      {name === 'directions_car' && (
        <>
          <Path d="M5 11l1.6-4.2A2 2 0 0 1 8.5 5.5h7a2 2 0 0 1 1.9 1.3L19 11" {...stroke} />
          <Rect x={3} y={11} width={18} height={6} rx={2} {...stroke} />
          <Path d="M6 17v2M18 17v2" {...stroke} />
          <Circle cx={7.5} cy={14} r={1.2} fill={color} />
          <Circle cx={16.5} cy={14} r={1.2} fill={color} />
        </>
      )}
      {name === 'emoji_events' && (
        <>
          <Path d="M7 4h10v5a5 5 0 0 1-10 0V4Z" {...stroke} />
          <Path d="M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5" {...stroke} />
          <Path d="M12 14v3M8 20h8M9.5 17h5" {...stroke} />
        </>
      )}
      {name === 'payments' && (
        <>
          <Rect x={2.5} y={6} width={19} height={12} rx={2} {...stroke} />
          <Circle cx={12} cy={12} r={2.6} {...stroke} />
          <Path d="M6 9.5v5M18 9.5v5" {...stroke} />
        </>
      )}
      {name === 'menu' && <Path d="M4 7h16M4 12h16M4 17h16" {...stroke} />}
    </Svg>
  );
}
