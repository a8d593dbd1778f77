import { MEDAL } from '@/community';
import type { ColorSchemeName } from '@/shell';

export type Place = 1 | 2 | 3;

const MEDAL_OF: Record<Place, string> = { 1: MEDAL.gold, 2: MEDAL.silver, 3: MEDAL.bronze };

// Medal colours are pale: on the light page their place numbers and names need darker ink.
const LIGHT_INK: Record<Place, string> = { 1: '#8A5B00', 2: '#4F5964', 3: '#8C4A1E' };

export function medalOf(place: Place): string {
  return MEDAL_OF[place];
}

export function medalInk(place: Place, scheme: ColorSchemeName): string {
  return scheme === 'dark' ? MEDAL_OF[place] : LIGHT_INK[place];
}
