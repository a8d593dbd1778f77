import { playBeep, prepareBeep, warmBeep } from './split-beep';
import { speak } from './speech';

export const SPEECH_DELAY_MS = 320;

export const SPOKEN_SPLIT_NAMES: Readonly<Record<string, string>> = {
  '0-100': 'Zero to one hundred',
  '100-150': 'One hundred to one fifty',
  '150-200': 'One fifty to two hundred',
  '200-250': 'Two hundred to two fifty',
  '250-300': 'Two fifty to three hundred',
  '0-200': 'Zero to two hundred',
  '200-300': 'Two hundred to three hundred',
  '1/4': 'Quarter mile',
  '1/2': 'Half mile',
};

export function prepareAnnouncer(): Promise<void> {
  return prepareBeep();
}

/** Loads what the announcer plays in the background, ahead of the first run. */
export function warmAnnouncer(): void {
  warmBeep();
}

/** A beep now, then the label and time spoken a moment later. */
export function announceRun(label: string, timeMs: number): void {
  playBeep();
  setTimeout(() => speak(`${label}: ${(timeMs / 1000).toFixed(2)} seconds`), SPEECH_DELAY_MS);
}

export function announceSplit(splitKey: string, timeMs: number): void {
  const name = SPOKEN_SPLIT_NAMES[splitKey];
  if (name !== undefined) announceRun(name, timeMs);
}
