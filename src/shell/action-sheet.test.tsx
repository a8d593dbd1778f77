import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The shell and data folders import each other; entering through the preferences provider
// loads them in the order the app does.
import { PreferencesContext, type PreferencesValue } from './preferences-context';
import { ActionSheet, type ActionSheetAction } from './action-sheet';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const preferences = { themePreference: 'light' } as unknown as PreferencesValue;

function renderInApp(node: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PreferencesContext.Provider value={preferences}>{node}</PreferencesContext.Provider>
    </SafeAreaProvider>,
  );
}

const MONTHS = [
  'January 2027',
  'December 2026',
  'November 2026',
  'October 2026',
  'September 2026',
  'August 2026',
  'July 2026',
  'June 2026',
  'May 2026',
];

function actionsOf(
  labels: readonly string[],
  onPress: (label: string) => void = jest.fn(),
): ActionSheetAction[] {
  return labels.map((label) => ({ label, onPress: () => onPress(label) }));
}

/** A caller the way screens hold a sheet: a button opens it, onClose hides it. */
function Picker({
  actions,
  searchable,
  onClose = jest.fn(),
}: {
  actions: ActionSheetAction[];
  searchable?: boolean;
  onClose?: () => void;
}) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Open picker</Text>
      </Pressable>
      <ActionSheet
        visible={visible}
        title="Month"
        description={'Pick a month\nto filter the ledger'}
        actions={actions}
        searchable={searchable}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
    </>
  );
}

const searchField = () => screen.queryByPlaceholderText('Search');
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label) => label && !['Close', 'Cancel', 'Open picker'].includes(label));

describe('ActionSheet', () => {
  it('shows nothing while not visible', () => {
    renderInApp(
      <ActionSheet visible={false} title="Month" actions={actionsOf(MONTHS)} onClose={jest.fn()} />,
    );
    expect(screen.queryByText('Month')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('shows its title, description, rows in order and Cancel', () => {
    renderInApp(<Picker actions={actionsOf(MONTHS.slice(0, 3))} />);
    expect(screen.getByText('Month')).toBeTruthy();
    expect(screen.getByText('Pick a month\nto filter the ledger')).toBeTruthy();
    expect(rowLabels()).toEqual(MONTHS.slice(0, 3));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  describe('search field', () => {
    it.each([
      [0, undefined, false],
      [7, undefined, false],
      [8, undefined, true],
      [9, undefined, true],
      [9, false, false],
      [2, true, true],
      [0, true, true],
    ])('%i actions with searchable %s: field shown %s', (count, searchable, shown) => {
      const labels = Array.from({ length: count }, (_, i) => `Fuel type ${i + 1}`);
      renderInApp(<Picker actions={actionsOf(labels)} searchable={searchable} />);
      expect(searchField() !== null).toBe(shown);
    });
  });

  describe('filtering', () => {
    it('keeps rows holding the query anywhere, ignoring case and surrounding blanks', () => {
      renderInApp(<Picker actions={actionsOf(MONTHS)} />);
      fireEvent.changeText(searchField()!, '  BER 2026 ');
      expect(rowLabels()).toEqual([
        'December 2026',
        'November 2026',
        'October 2026',
        'September 2026',
      ]);
    });

    it('keeps every row for a query of blanks, without a message', () => {
      renderInApp(<Picker actions={actionsOf(MONTHS)} />);
      fireEvent.changeText(searchField()!, '   ');
      expect(rowLabels()).toEqual(MONTHS);
      expect(screen.queryByText(/No matches/)).toBeNull();
    });

    it('says what found nothing, with the trimmed text in curly quotes, and Cancel still closes', () => {
      const onClose = jest.fn();
      renderInApp(<Picker actions={actionsOf(MONTHS)} onClose={onClose} />);
      fireEvent.changeText(searchField()!, '  Ramadan ');
      expect(screen.getByText('No matches for “Ramadan”')).toBeTruthy();
      expect(rowLabels()).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('No matches for “Ramadan”')).toBeNull();
    });

    it('starts again from every row after closing and reopening', () => {
      renderInApp(<Picker actions={actionsOf(MONTHS)} />);
      fireEvent.changeText(searchField()!, 'june');
      expect(rowLabels()).toEqual(['June 2026']);
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      fireEvent.press(screen.getByRole('button', { name: 'Open picker' }));
      expect(searchField()).toHaveProp('value', '');
      expect(rowLabels()).toEqual(MONTHS);
    });

    it('an empty list shows no message, even when searched', () => {
      renderInApp(<Picker actions={[]} searchable />);
      expect(screen.getByText('Month')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
      expect(screen.queryByText(/No matches/)).toBeNull();
    });
  });

  describe('ways out', () => {
    it('a row closes the sheet first and then runs its action', () => {
      const calls: string[] = [];
      const actions = actionsOf(['Edit car', 'Delete car'], (label) =>
        calls.push(`press ${label}`),
      );
      renderInApp(<Picker actions={actions} onClose={() => calls.push('close')} />);
      fireEvent.press(screen.getByRole('button', { name: 'Delete car' }));
      expect(calls).toEqual(['close', 'press Delete car']);
      expect(screen.queryByText('Edit car')).toBeNull();
    });

    it('a row found by search runs its own action', () => {
      const onPress = jest.fn();
      renderInApp(<Picker actions={actionsOf(MONTHS, onPress)} />);
      fireEvent.changeText(searchField()!, 'may');
      fireEvent.press(screen.getByRole('button', { name: 'May 2026' }));
      expect(onPress).toHaveBeenCalledWith('May 2026');
    });

    it('the backdrop and Cancel only close', () => {
      const onClose = jest.fn();
      const onPress = jest.fn();
      renderInApp(<Picker actions={actionsOf(MONTHS, onPress)} onClose={onClose} />);
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      fireEvent.press(screen.getByRole('button', { name: 'Open picker' }));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(onClose).toHaveBeenCalledTimes(2);
      expect(onPress).not.toHaveBeenCalled();
    });
  });
});
