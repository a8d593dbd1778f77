import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useVehicles } from '@/data';
import type { RecorderStats, RecorderStatus } from '@/recording';
import {
  personLines,
  RankAvatar,
  readableOn,
  Spacing,
  ThemedText,
  useAuth,
  useTheme,
} from '@/shell';

import { FriendsSheet } from './friends-sheet';
import {
  BENCHMARK_LABELS,
  type RacePlayer,
  type RacePlayerState,
  type RaceRecord,
} from './race-api';
import { Frame } from './race-frame';
import { useRace } from './race-provider';
import { buildChips } from './timing-labels';
import { BigButton, Card, Notice, StatusChips, type StatusChip } from './widget-kit';

export const PLAYER_STATE_PILLS: Readonly<
  Record<RacePlayerState, { text: string; color: string }>
> = {
  invited: { text: 'Invited…', color: '#B0B4B8' },
  joined: { text: 'Not ready', color: '#FFC21A' },
  ready: { text: 'Ready ✓', color: '#34C759' },
  racing: { text: 'Racing', color: '#72D8F3' },
  finished: { text: 'Finished', color: '#34C759' },
  declined: { text: 'Declined', color: '#FF3B30' },
  left: { text: 'Left', color: '#6B7380' },
};

export const MAX_RACE_PLAYERS = 8;
const GPS_HINT_ACCURACY_M = 15;
const READY_BORDER = '#34C759';

const SAFETY =
  'Race only on a closed course or drag strip, never on public roads. Watch the road, not the phone — the lights and your result show on screen.';

const LIVE_UNAVAILABLE =
  'Live updates are unavailable right now, so the lobby is read again after each change you make here.';

export interface LobbyCounts {
  active: RacePlayer[];
  ready: number;
  unready: number;
}

export function lobbyCounts(players: readonly RacePlayer[]): LobbyCounts {
  const active = players.filter((p) => p.state !== 'declined' && p.state !== 'left');
  const linedUp = active.filter((p) => p.state === 'joined' || p.state === 'ready');
  const ready = linedUp.filter((p) => p.state === 'ready').length;
  return { active, ready, unready: linedUp.length - ready };
}

/** Who may start, and the line under the buttons. */
export function lobbyRules(
  race: RaceRecord,
  userId: string | null,
  me: RacePlayer | undefined,
): { canStart: boolean; hint: string } {
  const hosting = userId !== null && userId === race.host_id;
  const ready = me?.state === 'ready';
  const { ready: readyCount, unready } = lobbyCounts(race.players);
  const canStart = hosting && ready && unready === 0 && readyCount >= 2;
  if (hosting) {
    if (!ready) return { canStart, hint: 'Mark yourself ready first.' };
    if (readyCount < 2) return { canStart, hint: 'Waiting for a friend to join and get ready.' };
    if (unready > 0) {
      return {
        canStart,
        hint: `Waiting for ${unready} player${unready === 1 ? '' : 's'} to get ready.`,
      };
    }
    return { canStart, hint: 'Everyone is ready.' };
  }
  if (ready) {
    const host = race.players.find((p) => p.user_id === race.host_id);
    const name = host ? personLines(host.username, host.display_name).name : 'the host';
    return { canStart, hint: `Waiting for ${name} to start…` };
  }
  return { canStart, hint: 'Mark yourself ready when you are lined up.' };
}

export interface LobbyProps {
  race: RaceRecord;
  me: RacePlayer | undefined;
  stats: RecorderStats;
  recorderStatus: RecorderStatus;
}

export function Lobby({ race, me, stats, recorderStatus }: LobbyProps) {
  const palette = useTheme();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { selected } = useVehicles();
  const { busy, error, liveUnavailable, setReady, start, leave, invite } = useRace();
  const [inviting, setInviting] = useState(false);

  const hosting = userId !== null && userId === race.host_id;
  const ready = me?.state === 'ready';
  const host = race.players.find((p) => p.user_id === race.host_id);
  const hostName = host ? personLines(host.username, host.display_name).name : '';
  const { active } = lobbyCounts(race.players);
  const { canStart, hint } = lobbyRules(race, userId, me);
  const readyChip: StatusChip = ready
    ? { icon: '✓', label: 'Ready', tone: 'good' }
    : { icon: '●', label: 'Not ready', tone: 'warn' };
  const chips = buildChips(recorderStatus === 'recording', stats, readyChip, selected);
  const gpsHint = ready && (stats.accuracyM === null || stats.accuracyM > GPS_HINT_ACCURACY_M);

  return (
    <Frame
      subtitle="Race lobby"
      action={{ label: 'Leave', icon: 'close', onPress: () => void leave() }}
    >
      <Card style={styles.centred}>
        <Text style={[styles.kicker, { color: palette.textSecondary }]}>
          {hosting ? 'YOU ARE HOSTING' : `HOSTED BY ${hostName.toUpperCase()}`}
        </Text>
        <Text style={[styles.title, { color: palette.text }]}>
          {BENCHMARK_LABELS[race.benchmark].toUpperCase()}
        </Text>
        <ThemedText type="small" themeColor="textSecondary">
          {`${race.rollout ? '1-foot rollout' : 'Standing start'} · timed from the green light`}
        </ThemedText>
      </Card>
      <StatusChips chips={chips} />
      <View style={styles.players}>
        {active.map((player) => {
          const lines = personLines(player.username, player.display_name);
          const isHost = player.user_id === race.host_id;
          const pill = PLAYER_STATE_PILLS[player.state];
          const car =
            player.vehicle_name ??
            (player.state === 'invited' ? 'Hasn’t joined yet' : 'No car picked');
          return (
            <View
              key={player.user_id}
              style={[
                styles.player,
                {
                  backgroundColor: palette.backgroundElement,
                  borderColor: player.state === 'ready' ? READY_BORDER : palette.border,
                },
              ]}
            >
              <RankAvatar url={player.avatar_url} name={lines.name} size={44} accent={isHost} />
              <View style={styles.playerText}>
                <ThemedText type="smallBold" numberOfLines={1}>
                  {`${isHost ? '👑 ' : ''}${lines.name}${player.user_id === userId ? ' (you)' : ''}`}
                </ThemedText>
                <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                  {car}
                </ThemedText>
              </View>
              <View style={[styles.pill, { borderColor: pill.color }]}>
                <Text
                  style={[
                    styles.pillText,
                    { color: readableOn(pill.color, palette.backgroundElement) },
                  ]}
                >
                  {pill.text}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
      {hosting && active.length < MAX_RACE_PLAYERS ? (
        <BigButton
          label="Invite more friends"
          icon="+"
          variant="secondary"
          onPress={() => setInviting(true)}
        />
      ) : null}
      <Notice tone="warn">{SAFETY}</Notice>
      {liveUnavailable ? <Notice tone="warn">{LIVE_UNAVAILABLE}</Notice> : null}
      {error ? <Notice tone="bad">{error}</Notice> : null}
      {ready ? (
        <BigButton
          label="Not ready"
          icon="↺"
          variant="secondary"
          disabled={busy}
          onPress={() => void setReady(false, selected?.id ?? null)}
        />
      ) : (
        <BigButton
          label="I'm ready"
          icon="✓"
          disabled={busy}
          onPress={() => void setReady(true, selected?.id ?? null)}
        />
      )}
      {hosting ? (
        <BigButton
          label="Start race"
          icon="⚑"
          disabled={!canStart || busy}
          onPress={() => void start()}
        />
      ) : null}
      <ThemedText type="small" themeColor="textSecondary" style={styles.centredText}>
        {hint}
      </ThemedText>
      {gpsHint ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.centredText}>
          Getting a GPS fix — stay under open sky for the most accurate time.
        </ThemedText>
      ) : null}
      <FriendsSheet
        visible={inviting}
        onClose={() => setInviting(false)}
        mode="invite"
        benchmark={race.benchmark}
        excludeIds={active.map((p) => p.user_id)}
        onConfirm={invite}
        busy={busy}
        error={error}
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 1.6 },
  title: { fontSize: 34, fontWeight: '900', fontStyle: 'italic' },
  players: { gap: Spacing.two },
  player: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three - Spacing.one,
    borderWidth: 1,
    borderRadius: 16,
    padding: Spacing.three - Spacing.one,
  },
  playerText: { flex: 1, minWidth: 0 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 12, fontWeight: '800' },
});
