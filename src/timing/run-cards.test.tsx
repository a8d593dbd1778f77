import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { Themed } from './__fixtures__/themed';
import { emptySplits } from './run-analysis';
import { RunCards } from './run-cards';

function cards(props: Partial<Parameters<typeof RunCards>[0]> = {}) {
  render(
    <Themed>
      <RunCards splits={emptySplits()} resultMs={null} peakMs={0} unitsSystem="metric" {...props} />
    </Themed>,
  );
}

describe('the run cards', () => {
  it('shows the benchmark’s own time, with rollout, on its leading card', () => {
    cards({
      leadingSplit: '0-100',
      splits: { ...emptySplits(), '0-100': 6843, '100-150': 4120 },
      resultMs: 6612,
    });
    expect(screen.getByLabelText('0-100 6.61s')).toBeTruthy();
    expect(screen.getByLabelText('100-150 4.12s')).toBeTruthy();
    expect(screen.getByLabelText('150-200')).toBeTruthy();
  });

  it('shows every card’s own split when the leading split is not among them', () => {
    cards({ leadingSplit: '1/4', splits: { ...emptySplits(), '0-100': 7400 }, resultMs: 14100 });
    expect(screen.getByLabelText('0-100 7.40s')).toBeTruthy();
  });

  it.each([
    [0.4, 'metric', 'Max speed'],
    [13.9, 'metric', 'Max speed 50 km/h'],
    [13.9, 'imperial', 'Max speed 31 mph'],
  ] as const)('shows a top speed of %p m/s in %p units as %p', (peakMs, unitsSystem, label) => {
    cards({ peakMs, unitsSystem });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});

describe('a card that fills in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function drawn(splits: ReturnType<typeof emptySplits>) {
    return (
      <Themed>
        <RunCards splits={splits} resultMs={null} peakMs={0} unitsSystem="metric" />
      </Themed>
    );
  }
  const scaleOf = (card: ReactTestInstance) => {
    const transform = (getAnimatedStyle(card) as { transform?: { scale?: number }[] }).transform;
    return transform?.[0]?.scale;
  };

  it('pops as its time arrives and comes to rest at its size', () => {
    const view = render(drawn(emptySplits()));
    view.rerender(drawn({ ...emptySplits(), '0-100': 6843 }));
    const card = screen.getByLabelText('0-100 6.84s');
    act(() => jest.advanceTimersByTime(200));
    expect(scaleOf(card)).toBeGreaterThan(1.02);
    // One springy return, not a wobble that outlasts the run.
    act(() => jest.advanceTimersByTime(2800));
    expect(scaleOf(card)).toBe(1);
  });
});
