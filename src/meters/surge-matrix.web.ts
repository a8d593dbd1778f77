import type { GroupMatrix } from './surge-matrix.types';

// The web group writes six numbers given as its transform into a matrix attribute.
export const groupMatrix = ((matrix) => {
  'worklet';
  return { transform: matrix };
}) satisfies GroupMatrix;
