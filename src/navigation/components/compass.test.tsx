import { fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from './__fixtures__/render';
import { Compass } from './compass';
import { compassLetter, needleRotationDeg } from './map-badges-geometry';
import { MapEdgeTab } from './map-edge-tab';

describe('Compass', () => {
  it.each([
    [null, 'N'],
    [0, 'N'],
    [44.9, 'N'],
    [45, 'E'],
    [134.9, 'E'],
    [135, 'S'],
    [224.9, 'S'],
    [225, 'W'],
    [315, 'N'],
    [-10, 'N'],
    [-100, 'W'],
    [720 + 90, 'E'],
  ])('a heading of %p reads %s', (heading, letter) => {
    expect(compassLetter(heading)).toBe(letter);
  });

  it('turns the needle against the heading, so north stays north', () => {
    renderWidget(<Compass headingDeg={90} />);
    expect(screen.getByText('E')).toBeTruthy();
    // A quarter turn anticlockwise: the north half points to the left of the screen.
    const [a, b, c, d, e, f] = screen.getByTestId('compass-needle').props.matrix as number[];
    const northTip = { x: 22, y: 7 };
    expect(a! * northTip.x + c! * northTip.y + e!).toBeCloseTo(7);
    expect(b! * northTip.x + d! * northTip.y + f!).toBeCloseTo(22);
    expect(needleRotationDeg(null)).toBe(0);
  });
});

describe('MapEdgeTab', () => {
  it('names its action and announces whether the report picker is open', () => {
    const onPress = jest.fn();
    const view = renderWidget(<MapEdgeTab variant="report" onPress={onPress} expanded={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Report', expanded: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<MapEdgeTab variant="report" onPress={onPress} expanded />);
    expect(screen.getByRole('button', { name: 'Report', expanded: true })).toBeTruthy();
    view.rerender(<MapEdgeTab variant="recenter" onPress={onPress} />);
    const recenter = screen.getByRole('button', { name: 'Recenter map' });
    expect(recenter).not.toBeExpanded();
    expect(recenter).not.toBeCollapsed();
  });

  it('looks the same in the light and the dark look', () => {
    const drawn = (look: 'light' | 'dark') =>
      JSON.stringify(
        renderWidget(<MapEdgeTab variant="recenter" onPress={jest.fn()} />, {
          themePreference: look,
        }).toJSON(),
      );
    expect(drawn('light')).toBe(drawn('dark'));
  });
});
