/*
 * Checks that each helper states a control's role and on/off state in both forms, React Native's
 * and ARIA's, and that a screen reader query can find the chosen control by them.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  checkboxProps,
  radioProps,
  switchProps,
  tabProps,
  toggleButtonProps,
} from './control-accessibility';

/**
 * The attributes that exclude one another. `aria-disabled` and `aria-expanded` are not listed,
 * since they may accompany any of these.
 */
const ARIA_STATES = ['aria-selected', 'aria-checked', 'aria-pressed'] as const;

describe('control accessibility props', () => {
  // Each role may carry only its own ARIA state: a browser's checker rejects a selected button.
  it.each([
    ['tab', tabProps, 'aria-selected', 'selected'],
    ['radio', radioProps, 'aria-checked', 'checked'],
    ['switch', switchProps, 'aria-checked', 'checked'],
    ['checkbox', checkboxProps, 'aria-checked', 'checked'],
    ['button', toggleButtonProps, 'aria-pressed', 'selected'],
  ] as const)('a %s says its state to the browser and to Android', (role, props, aria, state) => {
    for (const on of [true, false]) {
      // `disabled` is given the opposite of `on`, so a helper that mixed up the two flags would
      // fail in both rounds.
      const given: Record<string, unknown> = props(on, { disabled: !on });
      expect(given.role).toBe(role);
      expect(given.accessibilityRole).toBe(role);
      expect(given.accessibilityState).toEqual({ [state]: on, disabled: !on });
      expect(given[aria]).toBe(on);
      expect(given['aria-disabled']).toBe(!on);
      for (const other of ARIA_STATES.filter((name) => name !== aria)) {
        // The key itself must be absent: even `aria-selected: false` on a radio fails here.
        expect(given).not.toHaveProperty(other);
      }
    }
  });

  it('leaves out the states it is not given', () => {
    // `toEqual` compares the whole object, so an added `aria-disabled: false` would fail as well.
    expect(toggleButtonProps(true)).toEqual({
      accessibilityRole: 'button',
      role: 'button',
      accessibilityState: { selected: true },
      'aria-pressed': true,
    });
    // `toMatchObject` looks only at the fields named here, which leaves the role and
    // `aria-pressed` to the checks above.
    expect(toggleButtonProps(false, { expanded: true })).toMatchObject({
      accessibilityState: { selected: false, expanded: true },
      'aria-expanded': true,
    });
  });

  it('lets a screen reader find the chosen segment', () => {
    render(
      <>
        {['Trip', 'Timing'].map((label) => (
          <Pressable
            key={label}
            accessibilityLabel={label}
            {...toggleButtonProps(label === 'Trip')}
          >
            <Text>{label}</Text>
          </Pressable>
        ))}
      </>,
    );
    // `getByRole` throws unless exactly one element matches, so these two lines also prove that
    // one segment is selected and one is not.
    expect(screen.getByRole('button', { selected: true }).props.accessibilityLabel).toBe('Trip');
    expect(screen.getByRole('button', { selected: false }).props.accessibilityLabel).toBe('Timing');
  });
});
