import type { ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

export interface ReadoutProps {
  glided: SharedValue<number>;
  whole: (value: number) => number;
  initial?: number;
  /**
   * What the drawing around the digits takes from the number (a colour band, say). Where the
   * digits can change on their own, the drawing redraws only when this changes.
   */
  look?: (shown: number) => string | number;
  /** The readout, from the number its look was taken at and the digits to put in its text. */
  children: (shown: number, digits: ReactNode) => ReactNode;
}
