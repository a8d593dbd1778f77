import { createContext, useContext, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { usePreferences } from './preferences-context';

export type ColorSchemeName = 'light' | 'dark';

export interface ThemePalette {
  text: string;
  background: string;
  backgroundElement: string;
  backgroundSelected: string;
  textSecondary: string;
  accent: string;
  onAccent: string;
  accentSoft: string;
  border: string;
}

export type ThemeColorName = keyof ThemePalette;

export const Colors: Readonly<Record<ColorSchemeName, ThemePalette>> = {
  light: {
    text: '#132D3A',
    background: '#F1F8FC',
    backgroundElement: '#FFFFFF',
    backgroundSelected: '#D3E6ED',
    textSecondary: '#556871',
    accent: '#086D87',
    onAccent: '#FFFFFF',
    accentSoft: '#DEEDF3',
    border: '#D5D9DC',
  },
  dark: {
    text: '#F1F1F2',
    background: '#101C27',
    backgroundElement: '#202B35',
    backgroundSelected: '#213C4A',
    textSecondary: '#B0B4B8',
    accent: '#72D8F3',
    onAccent: '#101C27',
    accentSoft: '#203A48',
    border: '#475059',
  },
};

export const Fonts = {
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
} as const;

export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

export const BottomTabInset = 80;
export const MaxContentWidth = 800;

/** A subtree that must always look one way (the car camera) sets this. */
export const ForcedColorScheme = createContext<ColorSchemeName | null>(null);

export function resolveColorScheme(
  forced: ColorSchemeName | null,
  preference: string,
  system: string | null | undefined,
): ColorSchemeName {
  if (forced) return forced;
  if (preference === 'light' || preference === 'dark') return preference;
  return system === 'dark' ? 'dark' : 'light';
}

const subscribeToAppearance = (onChange: () => void) =>
  Appearance.addChangeListener(onChange).remove;
const systemScheme = () => Appearance.getColorScheme();

/**
 * The system's look. Read through an external store rather than react-native-web's own hook,
 * which reads the look at render and listens only from its effect: a change landing between the
 * two (a busy page delays effects) was missed until the next one.
 */
export function useSystemColorScheme(): ReturnType<typeof Appearance.getColorScheme> {
  return useSyncExternalStore(subscribeToAppearance, systemScheme, systemScheme);
}

export function useResolvedColorScheme(): ColorSchemeName {
  const forced = useContext(ForcedColorScheme);
  const system = useSystemColorScheme();
  const { themePreference } = usePreferences();
  return resolveColorScheme(forced, themePreference, system);
}

export function useTheme(): ThemePalette {
  return Colors[useResolvedColorScheme()];
}
