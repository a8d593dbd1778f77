import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shell';

import { withAlpha } from './colors';
import type { Poll } from './community-records';
import { pollTimeLeft } from './community-texts';

/** Each option's share of the votes in whole percent, rounded on its own (halves up). */
export function pollShares(poll: Poll): number[] {
  return poll.options.map((option) =>
    poll.total > 0 ? Math.floor((option.votes / poll.total) * 100 + 0.5) : 0,
  );
}

export function pollEnded(poll: Poll, nowMs: number): boolean {
  return Date.parse(poll.ends_at) <= nowMs;
}

export interface PollViewProps {
  poll: Poll;
  onVote: (index: number) => void;
  disabled?: boolean;
}

export function PollView({ poll, onVote, disabled = false }: PollViewProps) {
  const palette = useTheme();
  // One reading for the life of the view: a poll that closes on screen keeps its choices.
  const [shownAt] = useState(() => Date.now());
  const results = pollEnded(poll, shownAt) || poll.my_vote !== null;
  const shares = pollShares(poll);
  const top = poll.options.reduce((max, option) => Math.max(max, option.votes), 0);
  const votes = `${poll.total} ${poll.total === 1 ? 'vote' : 'votes'}`;
  return (
    <View style={styles.poll}>
      {poll.options.map((option, index) => {
        if (!results) {
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={`Vote ${option.text}`}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => onVote(index)}
              style={({ pressed }) => [
                styles.row,
                styles.choice,
                { borderColor: palette.border },
                pressed && { backgroundColor: palette.accentSoft },
              ]}
            >
              <Text numberOfLines={2} style={[styles.choiceText, { color: palette.text }]}>
                {option.text}
              </Text>
            </Pressable>
          );
        }
        const mine = poll.my_vote === index;
        const share = shares[index] ?? 0;
        const leading = option.votes === top && top > 0;
        return (
          <View
            key={index}
            accessible
            accessibilityLabel={`${option.text}, ${share} percent${mine ? ', your vote' : ''}`}
            style={[styles.row, { borderColor: mine ? palette.accent : palette.border }]}
          >
            <View
              testID={leading ? 'poll-bar-top' : 'poll-bar'}
              style={[
                styles.bar,
                {
                  width: `${share}%`,
                  backgroundColor: withAlpha(palette.accent, leading ? 0.32 : 0.14),
                },
              ]}
            />
            <Text
              numberOfLines={2}
              style={[styles.optionText, { color: palette.text, fontWeight: mine ? '800' : '600' }]}
            >
              {mine ? `${option.text}  ✓` : option.text}
            </Text>
            <Text style={[styles.share, { color: palette.text }]}>{share}%</Text>
          </View>
        );
      })}
      <Text style={[styles.foot, { color: palette.textSecondary }]}>
        {`${votes} · ${pollTimeLeft(poll.ends_at, shownAt)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  poll: { gap: 8 },
  row: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  choice: { justifyContent: 'center' },
  choiceText: { flex: 1, textAlign: 'center', fontSize: 15, fontWeight: '700' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  optionText: { flex: 1, fontSize: 15 },
  share: { fontSize: 15, fontWeight: '800' },
  foot: { fontSize: 13.5 },
});
