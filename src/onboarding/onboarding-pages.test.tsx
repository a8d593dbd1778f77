import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { ActivityIndicator, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OnboardingEditorialSnap } from './editorial-snap-page';
import {
  OnboardingButton,
  OnboardingColors,
  OnboardingProgress,
  OnboardingSelect,
  OnboardingTextButton,
} from './onboarding-kit';
import { OnboardingShell } from './onboarding-page-shell';
import { OnboardingSheet, monogramOf, type SheetOption } from './option-picker-sheet';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 412, height: 915, scale: 2.625, fontScale: 1 })),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function show(element: ReactElement, width = 412) {
  (useWindowDimensions as jest.Mock).mockReturnValue({
    width,
    height: 915,
    scale: 2,
    fontScale: 1,
  });
  return render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

afterEach(() => jest.useRealTimers());

describe('onboarding kit', () => {
  it('a busy button spins instead of its icon, drops its trailing arrow and ignores presses', () => {
    const onPress = jest.fn();
    const view = show(
      <OnboardingButton
        label="Saving…"
        busy
        icon="camera"
        trailingIcon="arrowRight"
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Saving…' });
    expect(button).toHaveProp('accessibilityState', { disabled: true, busy: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(view.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.getByText('Saving…')).toHaveStyle({ color: OnboardingColors.disabledText });
  });

  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
  ])('step %i of 3 fills %i segments and reads as one element', (step, done) => {
    show(<OnboardingProgress step={step} total={3} />);
    expect(screen.queryAllByTestId('progress-done')).toHaveLength(done);
    expect(screen.queryAllByTestId('progress-todo')).toHaveLength(3 - done);
    expect(screen.getByLabelText(`Step ${step} of 3`)).toBeTruthy();
  });

  it('a select without a value names its placeholder and opens only while enabled', () => {
    const onPress = jest.fn();
    const view = show(
      <OnboardingSelect label="Model" placeholder="Pick make first" onPress={onPress} disabled />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Model: Pick make first' }));
    expect(onPress).not.toHaveBeenCalled();
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <OnboardingSelect label="Model" value="Myvi" placeholder="Pick model" onPress={onPress} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Model: Myvi' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled text button ignores presses', () => {
    const onPress = jest.fn();
    show(<OnboardingTextButton label="Cancel" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('OnboardingShell', () => {
  function shell(width: number, props: Partial<Parameters<typeof OnboardingShell>[0]> = {}) {
    return show(
      <OnboardingShell step={2} title="Add your car" footer={<></>} {...props}>
        <></>
      </OnboardingShell>,
      width,
    );
  }

  it.each([412, 900])('at %i wide shows the step, and nothing of it without one', (width) => {
    const view = shell(width);
    expect(screen.getByText('STEP 2 OF 3')).toBeTruthy();
    expect(screen.getByLabelText('Step 2 of 3')).toBeTruthy();
    view.unmount();
    shell(width, { step: null });
    expect(screen.queryByText(/STEP/)).toBeNull();
    expect(screen.queryByLabelText(/Step \d of 3/)).toBeNull();
  });

  it.each([412, 900])('at %i wide offers Back only with onBack, and not while busy', (width) => {
    const onBack = jest.fn();
    const view = shell(width);
    expect(screen.queryByRole('button', { name: 'Back to the previous step' })).toBeNull();
    view.unmount();
    const busy = shell(width, { onBack, busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Back to the previous step' }));
    expect(onBack).not.toHaveBeenCalled();
    busy.unmount();
    shell(width, { onBack });
    fireEvent.press(screen.getByRole('button', { name: 'Back to the previous step' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the wide slideshow opens on the timing picture without a step and moves on every 4 s', () => {
    jest.useFakeTimers();
    shell(1280, { step: null });
    const current = () =>
      screen
        .getAllByTestId(/^slide-dot/)
        .findIndex((dot) => dot.props.testID === 'slide-dot-current');
    expect(current()).toBe(1);
    act(() => jest.advanceTimersByTime(3999));
    expect(current()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(current()).toBe(2);
    act(() => jest.advanceTimersByTime(4000));
    expect(current()).toBe(0);
  });
});

describe('OnboardingSheet', () => {
  const makes = ['Audi', 'BMW', 'BYD', 'Honda', 'Land Rover', 'Mercedes-Benz', 'Perodua', 'Proton'];
  const options = (labels: readonly string[]): SheetOption[] =>
    labels.map((label) => ({ key: label, label }));

  function sheet(props: Partial<Parameters<typeof OnboardingSheet>[0]> = {}) {
    const calls: string[] = [];
    const onClose = jest.fn(() => calls.push('close'));
    const onSelect = jest.fn((key: string) => calls.push(`select ${key}`));
    const element = (visible: boolean) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <OnboardingSheet
          visible={visible}
          title="Pick make"
          options={options(makes)}
          onClose={onClose}
          onSelect={onSelect}
          {...props}
        />
      </SafeAreaProvider>
    );
    const view = show(element(true));
    const reopen = () => {
      view.rerender(element(false));
      view.rerender(element(true));
    };
    return { calls, onClose, reopen, unmount: view.unmount };
  }

  it.each([
    [7, false],
    [8, true],
  ])('with %i options offers a search: %s', (count, searchable) => {
    sheet({ options: options(makes.slice(0, count)) });
    expect(screen.queryByLabelText('Search pick make') !== null).toBe(searchable);
  });

  it('keeps the matching rows with their letter headers and says when none match', () => {
    sheet({ grouped: true });
    fireEvent.changeText(screen.getByLabelText('Search pick make'), '  ON ');
    expect(screen.getByText('H')).toBeTruthy();
    expect(screen.getByText('P')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Honda' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Proton' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Perodua' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search pick make'), ' Zz ');
    expect(screen.getByText('No matches for “Zz”')).toBeTruthy();
  });

  it('an empty list shows only the no-match line', () => {
    sheet({ options: [] });
    expect(screen.getByText('No matches for “”')).toBeTruthy();
  });

  it('a choice closes the sheet before handing back its key, and a reopened sheet shows all', () => {
    const { calls, reopen } = sheet();
    fireEvent.changeText(screen.getByLabelText('Search pick make'), 'honda');
    fireEvent.press(screen.getByRole('button', { name: 'Honda' }));
    expect(calls).toEqual(['close', 'select Honda']);
    reopen();
    expect(screen.getByLabelText('Search pick make').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Audi' })).toBeTruthy();
  });

  it.each([
    ['Land Rover', 'LR'],
    ['Mercedes-Benz', 'MB'],
    ['Alfa  Romeo Giulia', 'AR'],
    ['proton', 'PR'],
    ['BYD', 'BY'],
  ])('%s gives the monogram %s', (label, monogram) => {
    expect(monogramOf(label)).toBe(monogram);
  });

  it('shows a logo in place of the monogram, and neither without monograms', () => {
    const logos: SheetOption[] = [
      { key: 'Perodua', label: 'Perodua', logo: { uri: 'file:///perodua.png' } },
      { key: 'Proton', label: 'Proton' },
    ];
    const view = sheet({ options: logos, monograms: true });
    expect(screen.queryByText('PE')).toBeNull();
    expect(screen.getByText('PR')).toBeTruthy();
    view.unmount();
    sheet({ options: logos });
    expect(screen.queryByText('PR')).toBeNull();
  });

  it('marks the selected row', () => {
    sheet({
      options: [
        { key: 'y', label: '2021', selected: true },
        { key: 'z', label: '2020' },
      ],
    });
    expect(screen.getByRole('button', { name: '2021' })).toHaveProp('accessibilityState', {
      selected: true,
    });
  });
});

describe('OnboardingEditorialSnap', () => {
  function snap(width: number, props: Partial<Parameters<typeof OnboardingEditorialSnap>[0]> = {}) {
    return show(
      <OnboardingEditorialSnap step={2} actions={<></>} onManual={jest.fn()} {...props}>
        <></>
      </OnboardingEditorialSnap>,
      width,
    );
  }

  it('in the wide layout step 2 ticks the profile, lights "2" and counts in the eyebrow', () => {
    snap(1280);
    const strip = screen.getByLabelText('Step 2 of 3');
    expect(within(strip).getByText('2')).toBeTruthy();
    expect(within(strip).getByText('3')).toBeTruthy();
    expect(within(strip).queryByText('1')).toBeNull();
    expect(screen.getByText('STEP 02 / BUILD YOUR GARAGE')).toBeTruthy();
    expect(screen.getByText('YOUR CARS. YOUR BUILD. YOUR PEOPLE.')).toBeTruthy();
  });

  it.each([
    ['compact with a step', 412, 2, 'STEP 02 / BUILD YOUR GARAGE'],
    ['wide without a step', 1280, null, 'BUILD YOUR GARAGE'],
  ] as const)('%s shows no strip', (_, width, step, eyebrow) => {
    snap(width, { step });
    expect(screen.queryByLabelText(/Step \d of 3/)).toBeNull();
    expect(screen.getByText(eyebrow)).toBeTruthy();
    expect(screen.queryByText('YOUR CARS. YOUR BUILD. YOUR PEOPLE.') !== null).toBe(width >= 900);
  });

  it('speaks of bikes with bike, and offers Back only with onBack', () => {
    const onBack = jest.fn();
    const view = snap(412, { bike: true, onBack });
    expect(screen.getByText(/Every bike\./)).toBeTruthy();
    expect(screen.getByText('ADD YOUR MOTORCYCLE')).toBeTruthy();
    expect(screen.getByText('Snap your bike.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to the previous step' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    view.unmount();
    snap(412);
    expect(screen.queryByRole('button', { name: 'Back to the previous step' })).toBeNull();
    expect(screen.getByText('Snap your car.')).toBeTruthy();
  });
});
