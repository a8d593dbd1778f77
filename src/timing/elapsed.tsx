import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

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

export function Elapsed({ sinceMs, frozenMs, color, size = 22 }: ElapsedProps) {
  const ticking = frozenMs === null && sinceMs !== null;
  const [nowMs, setNowMs] = useState(() => Date.now());

  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setNowMs(Date.now()), ELAPSED_TICK_MS);
    return () => clearInterval(timer);
  }, [ticking]);

  const valueMs =
    frozenMs !== null ? frozenMs : sinceMs === null ? null : Math.max(0, nowMs - sinceMs);
  return (
    <Text allowFontScaling={false} style={[styles.clock, { color, fontSize: size }]}>
      {elapsedText(valueMs)}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: { fontWeight: '800', fontVariant: ['tabular-nums'] },
});
