import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LiveText, type TextSource } from '@/shell';

export const ELAPSED_TICK_MS = 50;

export interface ElapsedProps {
  /** Start on the phone clock, ms; null shows nothing running. */
  sinceMs: number | null;
  /** A final time, ms; shown instead of a running one. */
  frozenMs: number | null;
  color: string;
  size?: number;
}

export function elapsedText(valueMs: number | null): string {
  return valueMs === null ? '0.00 s' : `${(valueMs / 1000).toFixed(2)} s`;
}

/** The time since `sinceMs`, moved on every tick while anyone shows it. */
function elapsedClock(sinceMs: number): TextSource {
  const read = () => elapsedText(Math.max(0, Date.now() - sinceMs));
  let text = read();
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setInterval> | null = null;
  const tick = () => {
    const next = read();
    if (next === text) return;
    text = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => text,
    subscribe(listener) {
      listeners.add(listener);
      timer ??= setInterval(tick, ELAPSED_TICK_MS);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== null) {
          clearInterval(timer);
          timer = null;
        }
      };
    },
  };
}

export function Elapsed({ sinceMs, frozenMs, color, size = 22 }: ElapsedProps) {
  const clock = useMemo(
    () => (frozenMs === null && sinceMs !== null ? elapsedClock(sinceMs) : null),
    [frozenMs, sinceMs],
  );
  return (
    <Text allowFontScaling={false} style={[styles.clock, { color, fontSize: size }]}>
      {clock !== null ? <LiveText source={clock} /> : elapsedText(frozenMs)}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: { fontWeight: '800', fontVariant: ['tabular-nums'] },
});
