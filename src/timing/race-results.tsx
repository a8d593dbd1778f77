/*
 * Ranks the racers of a race, names a winner if there is a clean run, and lets the user keep their
 * own run or, as host, start another race. The record and the user's entry come in as props, while
 * the race context supplies leaving, inviting and their errors. A save passes through two guards:
 * `useSingleFlight`, and a module-level set of race keys that outlives the view. The key enters
 * the set before the request and leaves it only if the request fails, so the button can return
 * after a failure but not after a success.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage, savePerformanceRun, useVehicles } from '@/data';
import { formatRunTime, rankRaceResults } from '@/drivemath';
import { formatSpeed } from '@/recording';
import {
  personLines,
  RankAvatar,
  Spacing,
  ThemedText,
  useAuth,
  usePreferences,
  useSingleFlight,
  useTheme,
} from '@/shell';

import { BENCHMARK_LABELS, type RacePlayer, type RaceRecord } from './race-api';
import { Frame } from './race-frame';
import { SAVE_FAILED_MESSAGE, type SaveOutcome } from './save-outcome';
import { useRace } from './race-provider';
import { BigButton, Card, Notice } from './widget-kit';

const DNF_GREY = '#6B7380';
const JUMP_RED = '#FF3B30';

/** Races whose run was kept while the app runs, so a new view never keeps it twice. */
const keptRaceRuns = new Set<string>();

/**
 * Built from values in the record, so the same race loaded again as a new object gives the same
 * key, for example the host's id, `2027-01-05T08:00:05.000Z` and `quarter_mile` joined by spaces.
 */
function raceKey(race: RaceRecord): string {
  return `${race.host_id} ${race.go_at ?? ''} ${race.benchmark}`;
}

/**
 * Carries the total and the jump start under the names given to `rankRaceResults`, next to the
 * record's own fields, which the rows still read when they are drawn.
 */
export interface ResultEntry extends RacePlayer {
  totalMs: number | null;
  jumpStart: boolean;
}

/** The racers ranked: clean runs, then jump starts, then those who did not finish. */
export function rankedEntries(players: readonly RacePlayer[]): ResultEntry[] {
  // Players who are invited, declined or left never enter the ranking. The spread comes first so
  // that the `dnf` worked out below replaces the record's: a racer with no total counts as not
  // finished even where the record says `dnf: false`.
  return rankRaceResults(
    players
      .filter((p) => p.state === 'finished' || p.state === 'racing')
      .map((p) => ({
        ...p,
        totalMs: p.total_ms,
        jumpStart: p.jump_start,
        // Still racing when the race was finished: that run never came in.
        dnf: p.dnf || p.total_ms === null,
      })),
  );
}

export function Results({ race, me }: { race: RaceRecord; me: RacePlayer | undefined }) {
  const palette = useTheme();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { unitsSystem } = usePreferences();
  const { selected } = useVehicles();
  const { dismiss, createRace, busy, error } = useRace();
  // The outcome of a save made in this view only. It starts empty on each mount, so it cannot tell
  // whether the run was kept earlier; `keptRaceRuns` does that.
  const [saved, setSaved] = useState<SaveOutcome | null>(null);
  const { busy: saving, run } = useSingleFlight();

  // Stays below the hooks, because React needs the same hooks in the same order on each draw, and
  // a race can turn cancelled while this view is open.
  if (race.status === 'cancelled') {
    return (
      <Frame subtitle="Race lobby">
        <Card style={styles.centred}>
          <Text style={[styles.kicker, { color: palette.textSecondary }]}>LOBBY CLOSED</Text>
          <ThemedText type="small" themeColor="textSecondary" style={styles.centredText}>
            The host closed this lobby, or it waited over an hour without starting.
          </ThemedText>
        </Card>
        <BigButton label="Back to timing" onPress={dismiss} />
      </Frame>
    );
  }

  const ranked = rankedEntries(race.players);
  const first = ranked[0];
  // Checking the first entry is enough, since clean runs sort ahead of the others: if the first is
  // a jump start or unfinished, there is no clean run at all. An empty ranking gives no winner
  // either.
  const winner = first && !first.dnf && !first.jumpStart ? first : undefined;
  const label = BENCHMARK_LABELS[race.benchmark];
  const youWon = winner !== undefined && winner.user_id === userId;
  const winnerName = winner ? personLines(winner.username, winner.display_name).name : '';
  const title = winner ? (youWon ? 'YOU WIN!' : `${winnerName.toUpperCase()} WINS`) : 'NO WINNER';
  // The time from the car's launch, without the reaction, so it is shorter than the total the race
  // is ranked by: 13810 against 14210 with a reaction of 400. It is null when the user is not in
  // the race or has no run.
  const runMs = me?.run_ms ?? null;
  // Changing the set does not redraw anything by itself; the view reads it again because `saving`
  // and `saved` change around the same moments.
  const kept = keptRaceRuns.has(raceKey(race));
  // A run of 0 counts as no run, and a jump start is not offered. During a save the race is
  // already in the set, so without `saving` the button would vanish instead of showing as
  // disabled.
  const canSave =
    runMs !== null &&
    runMs !== 0 &&
    me?.jump_start !== true &&
    selected !== null &&
    (saving || !kept);

  const saveRun = () => {
    if (userId === null || selected === null || runMs === null || runMs === 0) return;
    // Asks the set again instead of using `kept`, which dates from the last draw and may be stale
    // when two presses come close together. Comparing with `false` also stops when `me` is
    // undefined, which is what allows `me.trap_speed_ms` to be read below.
    if (me?.jump_start !== false || keptRaceRuns.has(raceKey(race))) return;
    const key = raceKey(race);
    void run(async () => {
      // Must come before the await, so a view opened while the request is pending already finds
      // the race taken.
      keptRaceRuns.add(key);
      // Clears an earlier failure, so its notice does not stand beside the new attempt.
      setSaved(null);
      try {
        await savePerformanceRun(userId, {
          vehicleId: selected.id,
          type: race.benchmark,
          timeMs: runMs,
          trapSpeedMs: me.trap_speed_ms,
          rolloutApplied: race.rollout,
          sampleRateHz: 1,
        });
        setSaved({ kind: 'saved', timeMs: runMs });
      } catch (failure) {
        // Not kept: the button comes back for another try.
        keptRaceRuns.delete(key);
        // `failureMessage` puts the fixed opening and the error together, giving for example
        // "Failed to save. That run is faster than the car allows."
        setSaved({ kind: 'failed', message: failureMessage(SAVE_FAILED_MESSAGE, failure) });
      }
    });
  };

  // Invited players who never answered are asked again; only those who declined or left are passed
  // over. The promise is not awaited, as the button and the notice follow `busy` and `error` from
  // the race context.
  const raceAgain = () => {
    const invitees = race.players
      .filter((p) => p.user_id !== userId && p.state !== 'declined' && p.state !== 'left')
      .map((p) => p.user_id);
    void createRace(race.benchmark, race.rollout, invitees);
  };

  return (
    <Frame subtitle="Race results">
      <Card style={styles.centred}>
        <Text style={styles.trophy}>{winner ? '🏆' : '🏁'}</Text>
        <Text style={[styles.kicker, { color: palette.textSecondary }]}>{label.toUpperCase()}</Text>
        <Text style={[styles.title, { color: youWon ? palette.accent : palette.text }]}>
          {title}
        </Text>
        {winner?.total_ms != null ? (
          <ThemedText type="small" themeColor="textSecondary">
            {`${formatRunTime(winner.total_ms)} s from green to ${label}`}
          </ThemedText>
        ) : null}
      </Card>
      <View style={styles.rows}>
        {ranked.map((entry, index) => {
          // The accent goes to a winner, not merely to the top row: a jump start that heads the
          // list keeps its "1" but is drawn like the rest.
          const marked = index === 0 && winner !== undefined;
          const name = personLines(entry.username, entry.display_name).name;
          // A trap speed of null or 0 means there is none to show, and the speed then drops out of
          // the line along with its separator.
          const trap =
            entry.trap_speed_ms !== null && entry.trap_speed_ms !== 0
              ? formatSpeed(entry.trap_speed_ms, unitsSystem)
              : null;
          // A reaction of 400 and a run of 13500 read "Reaction 0.40 s · run 13.500 s". An
          // unfinished racer gets a dash, "Did not finish" and "DNF" instead, so the zeros used as
          // fallbacks are not shown for a missing total.
          return (
            <View
              key={entry.user_id}
              style={[
                styles.row,
                {
                  backgroundColor: palette.backgroundElement,
                  borderColor: marked ? palette.accent : palette.border,
                },
              ]}
            >
              <Text
                style={[styles.place, { color: marked ? palette.accent : palette.textSecondary }]}
              >
                {entry.dnf ? '–' : String(index + 1)}
              </Text>
              <RankAvatar url={entry.avatar_url} name={name} size={40} accent={marked} />
              <View style={styles.rowText}>
                <ThemedText type="smallBold" numberOfLines={1}>
                  {`${name}${entry.user_id === userId ? ' (you)' : ''}`}
                </ThemedText>
                <ThemedText type="small" themeColor="textSecondary">
                  {entry.dnf
                    ? 'Did not finish'
                    : `Reaction ${((entry.reaction_ms ?? 0) / 1000).toFixed(2)} s · run ${formatRunTime(entry.run_ms ?? 0)} s${trap ? ` · ${trap.value} ${trap.unit}` : ''}`}
                </ThemedText>
              </View>
              <View style={styles.timeColumn}>
                <Text style={[styles.time, { color: entry.dnf ? DNF_GREY : palette.text }]}>
                  {entry.dnf ? 'DNF' : formatRunTime(entry.total_ms ?? 0)}
                </Text>
                {entry.jump_start ? <Text style={styles.jump}>JUMP START</Text> : null}
              </View>
            </View>
          );
        })}
      </View>
      <ThemedText type="small" themeColor="textSecondary" style={styles.centredText}>
        Times run from the green light, so reaction counts. A jump start places behind every clean
        run.
      </ThemedText>
      {canSave && saved?.kind !== 'saved' && runMs !== null ? (
        <BigButton
          label={`Save my run · ${formatRunTime(runMs)} s`}
          variant="secondary"
          disabled={saving}
          onPress={saveRun}
        />
      ) : null}
      {saved?.kind === 'saved' ? (
        <Notice tone="good">{`Saved ${formatRunTime(saved.timeMs)} s to your runs.`}</Notice>
      ) : null}
      {saved?.kind === 'failed' ? <Notice tone="bad">{saved.message}</Notice> : null}
      {error ? <Notice tone="bad">{error}</Notice> : null}
      {userId !== null && userId === race.host_id ? (
        <BigButton label="Race again" icon="↻" disabled={busy} onPress={raceAgain} />
      ) : null}
      <BigButton label="Done" variant="secondary" onPress={dismiss} />
    </Frame>
  );
}

/**
 * `minWidth: 0` lets a long name shrink and be cut to one line instead of pushing the time column
 * out, and `tabular-nums` gives digits equal width so the times line up from row to row.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  trophy: { fontSize: 44 },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 1.6 },
  title: { fontSize: 32, fontWeight: '900', fontStyle: 'italic', textAlign: 'center' },
  rows: { gap: Spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three - Spacing.one,
    borderWidth: 1,
    borderRadius: 16,
    padding: Spacing.three - Spacing.one,
  },
  place: { fontSize: 24, fontWeight: '900', fontStyle: 'italic', minWidth: 22 },
  rowText: { flex: 1, minWidth: 0 },
  timeColumn: { alignItems: 'flex-end' },
  time: { fontSize: 20, fontWeight: '900', fontStyle: 'italic', fontVariant: ['tabular-nums'] },
  jump: { fontSize: 11, fontWeight: '900', color: JUMP_RED },
});
