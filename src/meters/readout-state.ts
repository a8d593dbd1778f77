import { useState } from 'react';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/**
 * The number the script thread shows: `whole` of the glided value, handed over only when that
 * whole number changes, so a glide within one unit redraws nothing.
 */
export function useReadout(
  glided: SharedValue<number>,
  whole: (value: number) => number,
  initial = 0,
): number {
  const [shown, setShown] = useState(initial);
  useAnimatedReaction(
    () => whole(glided.get()),
    (now, previous) => {
      if (now !== previous) scheduleOnRN(setShown, now);
    },
    [whole],
  );
  return shown;
}
