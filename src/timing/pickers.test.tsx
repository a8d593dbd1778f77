/*
 * Exercises the two pickers through their accessibility roles and labels, as a screen reader would
 * meet them. The benchmark picker runs inside a small stateful wrapper so that a choice comes back
 * to it as its new value. The start-type picker gets its props by hand, and a rerender stands for
 * the parent accepting a change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Themed } from './__fixtures__/themed';
import { SoloBenchmarkPicker, StartTypePicker } from './pickers';
import type { SoloBenchmark } from './solo-targets';

/**
 * Holds the chosen value as a parent would. The mock hears each choice before the state changes,
 * so tests can check both the call and the redrawn labels.
 */
function Benchmark({
  start,
  disabled = false,
  onChange,
}: {
  start: SoloBenchmark;
  disabled?: boolean;
  onChange: jest.Mock;
}) {
  const [value, setValue] = useState(start);
  return (
    <SoloBenchmarkPicker
      value={value}
      disabled={disabled}
      onChange={(key) => {
        onChange(key);
        setValue(key);
      }}
    />
  );
}

/**
 * The label carries the current choice, and getByRole throws when nothing matches, so finding a
 * trigger by name already proves what it shows.
 */
const trigger = (name: string) => screen.getByRole('button', { name });

describe('the solo benchmark picker', () => {
  it('remembers the other group’s last choice and always chooses through a menu', () => {
    const onChange = jest.fn();
    render(
      <Themed>
        <Benchmark start="zero_to_300kmh" onChange={onChange} />
      </Themed>,
    );
    // Only the group holding the current value counts as selected, yet the distance trigger still
    // names a choice of its own, 1/4 mile.
    expect(trigger('Acceleration benchmark, 0–300 km/h').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(trigger('Distance benchmark, 1/4 mile').props.accessibilityState).toMatchObject({
      selected: false,
    });
    // Pressing the group that is already selected opens its menu and does not choose anything by
    // itself.
    fireEvent.press(trigger('Acceleration benchmark, 0–300 km/h'));
    expect(screen.getByRole('button', { name: 'Select 0–400 km/h' })).toBeTruthy();
    // Opening the other group closes this one.
    fireEvent.press(trigger('Distance benchmark, 1/4 mile'));
    expect(screen.queryByRole('button', { name: 'Select 0–400 km/h' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Select 1/2 mile' }));
    expect(onChange).toHaveBeenLastCalledWith('half_mile');
    // The selection has moved to the distance group, but this trigger is still found under 0–300
    // km/h: the group kept its last choice.
    expect(trigger('Acceleration benchmark, 0–300 km/h').props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(trigger('Distance benchmark, 1/2 mile'));
    fireEvent.press(screen.getByRole('button', { name: 'Select 1/2 mile' }));
    // Picking the value that is already set is reported as well, which makes two calls, and it
    // closes the menu like any other pick.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Select 1/4 mile' })).toBeNull();
  });

  it('reacts to nothing while disabled', () => {
    const onChange = jest.fn();
    render(
      <Themed>
        <Benchmark start="zero_to_100kmh" disabled onChange={onChange} />
      </Themed>,
    );
    // A disabled trigger can still be found by its label; the press just must not open the menu.
    fireEvent.press(trigger('Acceleration benchmark, 0–100 km/h'));
    expect(screen.queryByRole('button', { name: 'Select 0–200 km/h' })).toBeNull();
  });
});

describe('the start-type picker', () => {
  it('offers start speeds only for a rolling start, from No limit to 300 km/h', () => {
    const onStartType = jest.fn();
    const onRollingFrom = jest.fn();
    // Both callbacks are bare mocks, so a press changes no prop. Each new state of the picker has
    // to be passed in through a rerender.
    const picker = (type: 'drag' | 'rolling', from: number | null, disabled = false) => (
      <Themed>
        <StartTypePicker
          startType={type}
          onStartType={onStartType}
          rollingFrom={from}
          onRollingFrom={onRollingFrom}
          disabled={disabled}
        />
      </Themed>
    );
    const view = render(picker('drag', 120));
    // A start speed of 120 is passed here too, but a drag start must not offer it.
    expect(screen.queryByRole('button', { name: /^Start speed/ })).toBeNull();
    // Drag is already the chosen type, and pressing it again is still reported.
    fireEvent.press(screen.getByRole('radio', { name: 'Drag start' }));
    expect(onStartType).toHaveBeenCalledWith('drag');
    view.rerender(picker('rolling', 120));
    fireEvent.press(trigger('Start speed, 120 km/h'));
    const entries = screen.getAllByRole('button', { name: /^Start from / });
    // One of the 29 entries is No limit, which leaves 28 others, with 300 km/h at the end of the
    // list.
    expect(entries).toHaveLength(29);
    expect(entries[28]?.props.accessibilityLabel).toBe('Start from 300 km/h');
    fireEvent.press(screen.getByRole('button', { name: 'Start from No limit' }));
    // No limit is reported as null, not as zero. The menu closes on the pick itself, although the
    // prop is still 120.
    expect(onRollingFrom).toHaveBeenCalledWith(null);
    expect(screen.queryByRole('button', { name: /^Start from / })).toBeNull();
    view.rerender(picker('rolling', null, true));
    expect(trigger('Start speed, No limit')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Rolling start' }));
    // The single call is the earlier drag press, so the press on the disabled picker added none.
    expect(onStartType).toHaveBeenCalledTimes(1);
  });
});
