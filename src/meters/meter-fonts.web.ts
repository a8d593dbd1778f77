import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { CONDENSED_FONT, MONO_FONT } from './meter-constants';
import type { MonoFamily, UseMeterFonts } from './meter-fonts.types';

// One face per weight, so the browser fetches only the weights a drawn text asks for and never
// fakes a bold from a lighter face.
const FACES: readonly (readonly [family: string, weight: string, module: number])[] = [
  [
    CONDENSED_FONT,
    '300',
    require('@expo-google-fonts/roboto-condensed/300Light/RobotoCondensed_300Light.ttf') as number,
  ],
  [
    CONDENSED_FONT,
    '400',
    require('@expo-google-fonts/roboto-condensed/400Regular/RobotoCondensed_400Regular.ttf') as number,
  ],
  [
    CONDENSED_FONT,
    '500',
    require('@expo-google-fonts/roboto-condensed/500Medium/RobotoCondensed_500Medium.ttf') as number,
  ],
  [
    CONDENSED_FONT,
    '600',
    require('@expo-google-fonts/roboto-condensed/600SemiBold/RobotoCondensed_600SemiBold.ttf') as number,
  ],
  [
    CONDENSED_FONT,
    '700',
    require('@expo-google-fonts/roboto-condensed/700Bold/RobotoCondensed_700Bold.ttf') as number,
  ],
  [
    CONDENSED_FONT,
    '800',
    require('@expo-google-fonts/roboto-condensed/800ExtraBold/RobotoCondensed_800ExtraBold.ttf') as number,
  ],
  [
    CONDENSED_FONT,
    '900',
    require('@expo-google-fonts/roboto-condensed/900Black/RobotoCondensed_900Black.ttf') as number,
  ],
  [
    MONO_FONT,
    '100 1000',
    require('@expo-google-fonts/roboto-mono/700Bold/RobotoMono_700Bold.ttf') as number,
  ],
];

let added = false;

function addFaces(): void {
  // Without a document the flag stays false, so a later call can still add the rules.
  if (added || typeof document === 'undefined') return;
  added = true;
  // The mono face declares the weight range 100 to 1000, so its one file answers every weight
  // asked for.
  const rules = FACES.map(([family, weight, module]) => {
    const uri = Asset.fromModule(module).uri;
    // JSON.stringify supplies the quotes and escapes; "swap" lets text show in a fallback face
    // until the file arrives.
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-weight:${weight};font-display:swap}`;
  });
  const style = document.createElement('style');
  style.dataset.meterFonts = '';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export const useMeterFonts = (() => {
  // Runs once per mounted component; after the first, the flag makes it return at once.
  useEffect(addFaces, []);
}) satisfies UseMeterFonts;

// Unquoted, "monospace" is CSS's generic family; quoted, it is the face loaded above.
export const MONO_FAMILY = `"${MONO_FONT}", ${MONO_FONT}` satisfies MonoFamily;
