import { memo, useState, type ReactNode } from 'react';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LiveText } from '@/shell';

import { createFeed } from './feed';
import type { ReadoutProps } from './readout.types';

export type { ReadoutProps } from './readout.types';

const NO_LOOK = () => 0;

/**
 * In the browser the animation runs on the page's one thread, so a redraw through React for each
 * whole number costs a slow phone a frame during a launch. The digits are written into their text
 * as the glide passes each number; React redraws the readout only when its look changes.
 */
export function Readout({
  glided,
  whole,
  initial = 0,
  look = NO_LOOK,
  children,
}: ReadoutProps): ReactNode {
  const [atLook, setAtLook] = useState(initial);
  useAnimatedReaction(
    () => look(whole(glided.get())),
    (now, previous) => {
      if (now !== previous) scheduleOnRN(setAtLook, whole(glided.get()));
    },
    [glided, whole, look],
  );
  return children(atLook, <LiveDigits glided={glided} whole={whole} />);
}

const LiveDigits = memo(function LiveDigits({
  glided,
  whole,
}: {
  glided: SharedValue<number>;
  whole: (value: number) => number;
}) {
  const [digits] = useState(() => createFeed(String(whole(glided.get()))));
  useAnimatedReaction(
    () => whole(glided.get()),
    (now, previous) => {
      if (now !== previous) digits.set(String(now));
    },
    [glided, whole, digits],
  );
  return <LiveText source={digits} />;
});
