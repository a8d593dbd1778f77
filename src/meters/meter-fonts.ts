/*
 * Makes the two font families the designs name available on native: iOS loads one face of each,
 * other platforms load nothing.
 */
import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { CONDENSED_FONT, MONO_FONT } from './meter-constants';
import type { MonoFamily, UseMeterFonts } from './meter-fonts.types';

const CONDENSED =
  require('@expo-google-fonts/roboto-condensed/600SemiBold/RobotoCondensed_600SemiBold.ttf') as number;
const MONO = require('@expo-google-fonts/roboto-mono/700Bold/RobotoMono_700Bold.ttf') as number;

// Android has both families; iOS gets one face of each under the same names.
function useIosFonts(): void {
  useFonts({ [CONDENSED_FONT]: CONDENSED, [MONO_FONT]: MONO });
}

function useSystemFonts(): void {}

/**
 * Chosen once at module load, so a component calls the same hook on every render and React's hook
 * order holds.
 */
export const useMeterFonts = (
  Platform.OS === 'ios' ? useIosFonts : useSystemFonts
) satisfies UseMeterFonts;

export const MONO_FAMILY = MONO_FONT satisfies MonoFamily;
