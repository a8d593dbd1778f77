/*
 * Draws the sign-in form's icons as SVG line art in the caller's colour. Each mark has a fixed
 * size and a 24-unit view box, and they share one set of round caps and joins with no fill, so the
 * field behind shows through the outlines.
 */
import Svg, { Circle, Path } from 'react-native-svg';

const round = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export function EnvelopeMark({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M3 6h18v13H3zM3 6l9 7 9-7" stroke={color} strokeWidth={1.5} {...round} />
    </Svg>
  );
}

export function PadlockMark({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M5 10h14v11H5zM8 10V7a4 4 0 0 1 8 0v3M12 14v3"
        stroke={color}
        strokeWidth={1.5}
        {...round}
      />
    </Svg>
  );
}

/**
 * The diagonal slash is drawn only while `shown` is true, which the password field passes while
 * its text is readable.
 */
export function EyeMark({ color, shown }: { color: string; shown: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z"
        stroke={color}
        strokeWidth={1.8}
        {...round}
      />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} fill="none" />
      {shown && <Path d="M4 4l16 16" stroke={color} strokeWidth={1.8} {...round} />}
    </Svg>
  );
}

export function Arrow({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M4 12h15M13 6l6 6-6 6" stroke={color} strokeWidth={2} {...round} />
    </Svg>
  );
}
