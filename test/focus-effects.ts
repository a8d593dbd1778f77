import { useEffect } from 'react';

// A screen's focus for tests without a navigator: it gains focus when drawn, and
// `focusAgain` stands for the user coming back to it.
const effects = new Set<() => void>();

export function focusAgain(): void {
  effects.forEach((effect) => effect());
}

/** Stands in for expo-router's `useFocusEffect`. */
export function useFocusEffectWhileDrawn(effect: () => void): void {
  useEffect(() => {
    effects.add(effect);
    effect();
    return () => void effects.delete(effect);
  }, [effect]);
}
