/*
 * Checks the turned full-screen garage at two levels: the pure functions that choose a turn and
 * lay out the box, then the mounted component on an upright phone. A fake tilt sensor hands its
 * callback to the test, so readings are pushed in by hand, and fake timers carry the hint through
 * its time on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MYVI } from '@/data/__fixtures__/vehicles-provider-rows';

import { FullGarage, HINT_MS, fullGarageGeometry, turnFor } from './full-garage';
import type { TiltReading } from './tilt-sensor.types';

let listener: ((reading: TiltReading) => void) | null = null;
const mockStop = jest.fn();
// Jest lifts this call above the imports, so the factory may touch the variables above only inside
// the function, which runs once a garage opens.
jest.mock('./tilt-sensor', () => ({
  watchTilt: jest.fn((_ms: number, onReading: (reading: TiltReading) => void) => {
    listener = onReading;
    return mockStop;
  }),
}));
// The stage has its own tests; here it only has to be there.
jest.mock('./garage-showroom', () => ({ GarageShowroom: () => null }));
const { watchTilt } = jest.requireMock<{ watchTilt: jest.Mock }>('./tilt-sensor');

const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

describe('the full garage', () => {
  // The rows sit on the edges of the rule: 0.7 against 0.7 is a tie and still turns, 0.59 falls
  // short of the threshold, and 0.6 reaches it but loses to the larger 0.8.
  it.each([
    [{ x: 0.7, y: 0.7 }, 90],
    [{ x: -0.7, y: 0.7 }, -90],
    [{ x: 0.9, y: 0.1 }, 90],
    [{ x: 0.59, y: 0 }, null],
    [{ x: 0.6, y: 0.8 }, null],
    [{ x: 0.05, y: -0.98 }, null],
  ] as const)('turns for %p: %p', (reading, turn) => {
    expect(turnFor(reading)).toBe(turn);
  });

  it('lays the wide box along an upright phone with the end insets of its turn', () => {
    const upright = fullGarageGeometry(412, 915, INSETS, -90);
    expect(upright).toMatchObject({ long: 915, short: 412, rotation: -90 });
    expect(upright.ends).toEqual({ left: 34, right: 47 });
    expect(upright.stageWidth).toBeCloseTo(915 / (412 / 290), 6);
    // A window that is already wide ignores the -90 passed in and keeps its own left and right
    // insets.
    const wide = fullGarageGeometry(915, 412, { ...INSETS, left: 20, right: 10 }, -90);
    expect(wide).toMatchObject({ rotation: 0, ends: { left: 20, right: 10 } });
  });

  it('listens every 250 ms only while open upright, and shows the hint again on reopening', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const view = (visible: boolean) => (
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
      >
        <FullGarage
          visible={visible}
          onClose={jest.fn()}
          vehicles={[MYVI]}
          activeId="no-such-car"
          onActiveChange={jest.fn()}
          characterPhotoUrl={null}
          themeId="midnight-garage"
          placements={{}}
          characterOffset={null}
        />
      </SafeAreaProvider>
    );
    const { rerender } = render(view(false));
    expect(watchTilt).not.toHaveBeenCalled();
    rerender(view(true));
    expect(watchTilt).toHaveBeenCalledWith(250, expect.any(Function));
    // No vehicle has the active id, so the title falls back to the first one.
    expect(screen.getByText('Myvi')).toBeTruthy();
    expect(screen.getByText('Turn your phone sideways')).toBeTruthy();
    act(() => listener?.({ x: -0.8, y: 0.2 }));
    act(() => jest.advanceTimersByTime(HINT_MS - 100));
    rerender(view(false));
    expect(mockStop).toHaveBeenCalled();
    rerender(view(true));
    // The first opening used 2500 ms of the hint's 2600. Another 2500 ms after reopening the hint
    // must still stand, which proves the old timer was cleared; 200 ms more takes it past the
    // limit.
    act(() => jest.advanceTimersByTime(HINT_MS - 100));
    expect(screen.getByText('Turn your phone sideways')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Turn your phone sideways')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close full view' }));
    jest.useRealTimers();
  });
});
