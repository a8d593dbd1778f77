import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LiveText, useTheme, type TextSource } from '@/shell';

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

export interface ClockFooterProps {
  caption: string;
  /** A final time is shown in the accent colour, or in `alarmColor` where given. */
  result: boolean;
  alarmColor?: string | null;
  /** The clock, in the colour it takes. */
  children: (color: string) => ReactNode;
}

/**
 * The meter's footer: a caption over the run clock. Its colours are read where it is drawn, so on
 * the dark face a meter takes on a light page it is drawn in the dark look's colours.
 */
export function ClockFooter({ caption, result, alarmColor = null, children }: ClockFooterProps) {
  const palette = useTheme();
  return (
    <View style={styles.footer}>
      <Text style={[styles.caption, { color: palette.textSecondary }]}>{caption}</Text>
      {children(alarmColor ?? (result ? palette.accent : palette.text))}
    </View>
  );
}

const styles = StyleSheet.create({
  clock: { fontWeight: '800', fontVariant: ['tabular-nums'] },
  footer: { alignItems: 'center', gap: 2 },
  caption: { fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
});
