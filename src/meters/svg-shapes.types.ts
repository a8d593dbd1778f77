/*
 * Ties each animated shape to the props it accepts and the component it wraps, so that the native
 * and browser sets are checked against one contract and a caller can use either without changing
 * its own code.
 */
import type { AnimatedComponentType } from 'react-native-reanimated/lib/typescript/createAnimatedComponent';
import type {
  Circle,
  CircleProps,
  G,
  GProps,
  Line,
  LineProps,
  Path,
  PathProps,
  Rect,
  RectProps,
  Stop,
  StopProps,
} from 'react-native-svg';

/** The shapes whose props a design animates each frame. */
export interface AnimatedShapes {
  AnimatedPath: AnimatedComponentType<Readonly<PathProps>, typeof Path>;
  AnimatedCircle: AnimatedComponentType<Readonly<CircleProps>, typeof Circle>;
  AnimatedLine: AnimatedComponentType<Readonly<LineProps>, typeof Line>;
  AnimatedG: AnimatedComponentType<Readonly<GProps>, typeof G>;
  AnimatedRect: AnimatedComponentType<Readonly<RectProps>, typeof Rect>;
  AnimatedStop: AnimatedComponentType<Readonly<StopProps>, typeof Stop>;
}
