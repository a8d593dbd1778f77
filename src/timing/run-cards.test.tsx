import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { createFeed } from '@/meters';

import { Themed } from './__fixtures__/themed';
import { LiveRunCards, type LiveFigures } from './live-figures';
import { emptySplits } from './run-analysis';
import { RunCards, type PeakFigure } from './run-cards';

const NO_PEAK: PeakFigure = {
  shown: false,
  lit: false,
  digits: { get: () => '0', subscribe: () => () => undefined },
  unit: 'km/h',
};

function cards(props: Partial<Parameters<typeof RunCards>[0]> = {}) {
  render(
    <Themed>
      <RunCards splits={emptySplits()} resultMs={null} peak={NO_PEAK} {...props} />
    </Themed>,
  );
}

function figures(peakMs: number): LiveFigures {
  return {
    speed: 0,
    speedText: '0 km/h',
    peakMs,
    peakText: '',
    distanceText: '—',
    recording: true,
    fixCount: 12,
    accuracyM: 4,
    splits: emptySplits(),
    launchAtMs: null,
  };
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
    render(
      <Themed>
        <LiveRunCards
          feed={createFeed(figures(peakMs))}
          leadingSplit={undefined}
          resultMs={null}
          unitsSystem={unitsSystem}
        />
      </Themed>,
    );
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('follows the top speed as it climbs, in its digits and its name', () => {
    const feed = createFeed(figures(13.9));
    render(
      <Themed>
        <LiveRunCards feed={feed} leadingSplit={undefined} resultMs={null} unitsSystem="metric" />
      </Themed>,
    );
    act(() => feed.set(figures(25.4)));
    expect(screen.getByLabelText('Max speed 91 km/h')).toHaveTextContent(/91 km\/h/);
    act(() => feed.set(figures(33.9)));
    expect(screen.getByLabelText('Max speed 122 km/h')).toHaveTextContent(/122 km\/h/);
  });
});

describe('a card that fills in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function drawn(splits: ReturnType<typeof emptySplits>) {
    return (
      <Themed>
        <RunCards splits={splits} resultMs={null} peak={NO_PEAK} />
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
