import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Tappable, touchSlopFor, widerSlop } from './tappable';

describe('touch slop', () => {
  it.each([
    // The picker's close button, the meter's test pill, the route card's Cancel, a big button.
    [30, 30, { top: 7, bottom: 7, left: 7, right: 7 }],
    [64, 26, { top: 9, bottom: 9, left: 0, right: 0 }],
    [44, 20, { top: 12, bottom: 12, left: 0, right: 0 }],
    [41, 43, { top: 1, bottom: 1, left: 2, right: 2 }],
    [358, 54, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('takes a control drawn %d × %d to 44 × 44', (width, height, slop) => {
    expect(touchSlopFor(width, height)).toEqual(slop);
  });

  it('keeps the wider of a drawn slop and the one a size needs, side by side', () => {
    expect(widerSlop(8, { top: 9, bottom: 9, left: 0, right: 0 })).toEqual({
      top: 9,
      bottom: 9,
      left: 8,
      right: 8,
    });
    expect(widerSlop(null, undefined)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });

  it('widens its touch area once it knows its size, keeping a larger slop it was given', () => {
    const onPress = jest.fn();
    render(
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={10}
        onPress={onPress}
      >
        <Text>×</Text>
      </Tappable>,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 30 } } });
    expect(screen.getByRole('button', { name: 'Close' }).props.hitSlop).toEqual({
      top: 10,
      bottom: 10,
      left: 12,
      right: 12,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
