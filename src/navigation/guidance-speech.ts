import * as Speech from 'expo-speech';

/** Says the text aloud; a voice that can't speak is no reason to interrupt guidance. */
export function speakGuidance(text: string): void {
  try {
    Speech.speak(text, { language: 'en' });
  } catch {
    // Guidance goes on silently.
  }
}

export function stopGuidance(): void {
  try {
    Speech.stop().catch(() => undefined);
  } catch {
    // Nothing was speaking that could be stopped.
  }
}
