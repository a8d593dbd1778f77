import type { ReactNode } from 'react';

import { useReadout } from './readout-state';
import type { ReadoutProps } from './readout.types';

export type { ReadoutProps } from './readout.types';

/**
 * The readout's own component: a new whole number redraws what `children` draws of it, and not
 * the dial around it.
 */
export function Readout({ glided, whole, initial, children }: ReadoutProps): ReactNode {
  const shown = useReadout(glided, whole, initial);
  return children(shown, shown);
}
