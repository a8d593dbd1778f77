import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { HoldHandlers } from './hold-controller';
import { HOLD_DELAY_MS } from './stage-constants';
import { useLatest } from './use-latest';

/** A long press of 320 ms starts a one-finger drag of what it wraps. */
export function HoldToMove({
  handlers,
  children,
  testId,
}: {
  handlers: HoldHandlers;
  children: ReactNode;
  testId: string;
}) {
  const latest = useLatest(handlers);
  // Made once: the callbacks reach the newest handlers through the ref.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(HOLD_DELAY_MS)
        .runOnJS(true)
        .withTestId(testId)
        .onStart(() => latest.value.onHoldStart())
        .onUpdate((e) => latest.value.onHoldMove(e.translationX, e.translationY, e.absoluteX))
        .onEnd(() => latest.value.onHoldEnd()),
    [latest, testId],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View collapsable={false} style={{ flex: 1 }}>
        {children}
      </View>
    </GestureDetector>
  );
}
