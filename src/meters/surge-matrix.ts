import type { GroupMatrix } from './surge-matrix.types';

// The native group takes its matrix under the name it is drawn with, straight from the UI thread.
export const groupMatrix = ((matrix) => {
  'worklet';
  return { matrix };
}) satisfies GroupMatrix;
