/*
 * Wraps the drawing library's shapes so that reanimated can drive their props each frame; the
 * satisfies check holds this set to the same names and types as the browser's.
 */
import Animated from 'react-native-reanimated';
import { Circle, G, Line, Path, Rect, Stop } from 'react-native-svg';

import type { AnimatedShapes } from './svg-shapes.types';

export const { AnimatedPath, AnimatedCircle, AnimatedLine, AnimatedG, AnimatedRect, AnimatedStop } =
  {
    AnimatedPath: Animated.createAnimatedComponent(Path),
    AnimatedCircle: Animated.createAnimatedComponent(Circle),
    AnimatedLine: Animated.createAnimatedComponent(Line),
    AnimatedG: Animated.createAnimatedComponent(G),
    AnimatedRect: Animated.createAnimatedComponent(Rect),
    AnimatedStop: Animated.createAnimatedComponent(Stop),
  } satisfies AnimatedShapes;
