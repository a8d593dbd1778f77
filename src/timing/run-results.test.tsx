/*
 * Renders the dialog in a themed wrapper and checks its texts and close buttons, with one shared
 * summary that cases copy and override, and a helper that returns the close mock for counting
 * calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Themed } from './__fixtures__/themed';
import { emptySplits } from './run-analysis';
import { RunResults, type RunSummary } from './run-results';

/**
 * The result (4237) differs from the 0-100 split (6500), so a single-match text lookup can tell
 * the hero time from the tile.
 */
const SUMMARY: RunSummary = {
  heading: '0–100 KM/H',
  resultMs: 4237,
  splits: { ...emptySplits(), '0-50': 2310, '0-100': 6500, '80-120': 3400 },
  peakMs: 51.2,
  distance: '402 m',
  rollout: true,
  isNewBest: true,
};

function show(summary: RunSummary | null, onClose = jest.fn()) {
  render(
    <Themed>
      <RunResults summary={summary} unitsSystem="metric" onClose={onClose} />
    </Themed>,
  );
  return onClose;
}

describe('the run results dialog', () => {
  it('shows nothing without a summary', () => {
    show(null);
    expect(screen.queryByText('Run results')).toBeNull();
  });

  it('shows the time, the note and every split with the top speed and distance', () => {
    show(SUMMARY);
    expect(screen.getByRole('header', { name: 'Run results' })).toBeTruthy();
    expect(screen.getByText('4.237 s')).toBeTruthy();
    expect(screen.getByText('1-foot rollout · New personal best!')).toBeTruthy();
    expect(screen.getByText('6.500 s')).toBeTruthy();
    expect(screen.getByText('3.400 s')).toBeTruthy();
    // The hero, "Max speed" and "Distance" all have values here, so these dashes are the splits
    // left null by emptySplits.
    expect(screen.getAllByText('—')).toHaveLength(11);
    // 51.2 m/s × 3.6 = 184.32, shown without decimals.
    expect(screen.getByText('184 km/h')).toBeTruthy();
    expect(screen.getByText('402 m')).toBeTruthy();
  });

  it('says the target was missed, whatever the flags', () => {
    show({ ...SUMMARY, resultMs: null, peakMs: 0.3 });
    expect(screen.getByText('Not reached this run')).toBeTruthy();
    // The hero, the twelve untimed splits... and "Max speed" at 0.3 m/s.
    expect(screen.getAllByText('—')).toHaveLength(13);
  });

  it.each(['Done', 'Close'])('closes on %s', (name) => {
    const onClose = show(SUMMARY);
    // "Close" matches two buttons; index 0 is the backdrop, which is rendered before the header's
    // icon button.
    fireEvent.press(screen.getAllByRole('button', { name })[0]!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
