import { Platform, type AccessibilityRole } from 'react-native';

// react-native-web drops `accessibilityState`, so a browser's screen reader would not hear which
// tab is chosen or whether a switch is on. Each helper here gives one kind of control its role and
// its state twice: the state for Android, and the ARIA attribute that role allows for the browser
// (a tab is selected, a radio or switch checked, a toggle button pressed).

/** The one state a control carries, as Android reads it and as the browser's ARIA names it. */
type StateKind = 'selected' | 'checked' | 'pressed';

type ControlRole = 'tab' | 'radio' | 'switch' | 'checkbox' | 'button';

const STATE_OF: Record<ControlRole, StateKind> = {
  tab: 'selected',
  radio: 'checked',
  switch: 'checked',
  checkbox: 'checked',
  button: 'pressed',
};

/** Further states a control may carry beside its on/off one. */
export interface ControlExtras {
  disabled?: boolean;
  expanded?: boolean;
}

function controlProps(role: ControlRole, on: boolean, extras: ControlExtras = {}) {
  const kind = STATE_OF[role];
  const { disabled, expanded } = extras;
  // Android has no "pressed" state: a toggle button there says it is selected.
  const nativeState = kind === 'checked' ? { checked: on } : { selected: on };
  return {
    accessibilityRole: role as AccessibilityRole,
    role: role as ControlRole,
    accessibilityState: {
      ...nativeState,
      ...(disabled === undefined ? {} : { disabled }),
      ...(expanded === undefined ? {} : { expanded }),
    },
    ...ariaState(kind, on),
    ...(disabled === undefined ? {} : { 'aria-disabled': disabled }),
    ...(expanded === undefined ? {} : { 'aria-expanded': expanded }),
  };
}

function ariaState(
  kind: StateKind,
  on: boolean,
): { 'aria-selected'?: boolean; 'aria-checked'?: boolean; 'aria-pressed'?: boolean } {
  if (kind === 'selected') return { 'aria-selected': on };
  return kind === 'checked' ? { 'aria-checked': on } : { 'aria-pressed': on };
}

/** Props for the row that holds a set of tabs. */
export const TAB_LIST_PROPS = {
  accessibilityRole: 'tablist' as AccessibilityRole,
  role: 'tablist' as const,
};

/** Props for the row that holds a set of radios, named for screen readers. */
export function radioGroupProps(label: string) {
  return {
    accessibilityRole: 'radiogroup' as AccessibilityRole,
    role: 'radiogroup' as const,
    accessibilityLabel: label,
  };
}

/** Props that make one pressable a tab that says whether it is chosen. */
export function tabProps(selected: boolean, extras?: ControlExtras) {
  return controlProps('tab', selected, extras);
}

/** Props that make one pressable a radio that says whether it is chosen. */
export function radioProps(checked: boolean, extras?: ControlExtras) {
  return controlProps('radio', checked, extras);
}

/** Props for a pressable drawn as a switch. */
export function switchProps(checked: boolean, extras?: ControlExtras) {
  return controlProps('switch', checked, extras);
}

/** Props for a pressable that ticks or unticks one entry of a list. */
export function checkboxProps(checked: boolean, extras?: ControlExtras) {
  return controlProps('checkbox', checked, extras);
}

/** Props for a button that stays chosen once pressed, as a segment of a switch does. */
export function toggleButtonProps(chosen: boolean, extras?: ControlExtras) {
  return controlProps('button', chosen, extras);
}

/**
 * Props for React Native's own `Switch`. In a browser it draws a checkbox input that already is
 * a named switch with its checked state; a role on its wrapper would wrap one control in another.
 */
export function nativeSwitchProps(checked: boolean) {
  return Platform.OS === 'web'
    ? {}
    : { accessibilityRole: 'switch' as AccessibilityRole, accessibilityState: { checked } };
}
