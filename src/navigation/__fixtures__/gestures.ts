import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/**
 * A touch on the pan with this test id that travels and lets go: past `slop` vertically it
 * becomes a drag, otherwise the pan fails as a tap does.
 */
export function releasePan(testId: string, dx: number, dy: number, slop: number) {
  const moved = Math.abs(dy) > slop;
  act(() =>
    fireGestureHandler(
      getByGestureTestId(testId),
      moved
        ? [
            { state: State.BEGAN, translationX: 0, translationY: 0 },
            { state: State.ACTIVE, translationX: dx, translationY: dy },
            { state: State.END, translationX: dx, translationY: dy },
          ]
        : [
            { state: State.BEGAN, translationX: 0, translationY: 0 },
            { state: State.FAILED, translationX: dx, translationY: dy },
          ],
    ),
  );
}
