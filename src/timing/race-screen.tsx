/*
 * Chooses the lobby, run or results view by the race's status and keeps the recorder in step with
 * it. The race and the user come from context, the recorder's state and controls from props.
 * `wantsGps` decides whether recording is due, and an effect compares that with the recorder's
 * status to start or stop it.
 */
import { useEffect, useMemo, useRef } from 'react';

import type { SpeedSample } from '@/drivemath';
import type { RecorderStats, RecorderStatus } from '@/recording';
import { useAuth } from '@/shell';

import type { RacePlayer, RaceRecord } from './race-api';
import { Loading } from './race-frame';
import { Lobby } from './race-lobby';
import { useRace } from './race-provider';
import { Results } from './race-results';
import { Run } from './race-run';

export interface RaceScreenProps {
  samples: readonly SpeedSample[];
  recorderStatus: RecorderStatus;
  stats: RecorderStats;
  startedAtMs: number | null | undefined;
  getFixClockSkewMs: () => number;
  startRecording: () => void;
  stopRecording: () => void;
}

/**
 * GPS runs from "I'm ready" to the own finish. A reload can land between the host's start and
 * the player's move to "racing"; the recorder runs on through it rather than restarting at green.
 */
export function wantsGps(race: RaceRecord | null, me: RacePlayer | undefined): boolean {
  // Someone who is not in the race needs no GPS, nor does anyone before the race has loaded.
  if (race === null || me === undefined) return false;
  if (race.status === 'lobby') return me.state === 'ready';
  return race.status === 'countdown' && (me.state === 'racing' || me.state === 'ready');
}

export function RaceScreen(props: RaceScreenProps) {
  const { samples, recorderStatus, stats, startedAtMs, getFixClockSkewMs } = props;
  const { startRecording, stopRecording } = props;
  const { race } = useRace();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const players = race?.players;
  const me = useMemo(() => players?.find((p) => p.user_id === userId), [players, userId]);
  const wanted = wantsGps(race, me);

  // Acts from "idle" and "recording" alone. A recorder still starting is left until its status
  // changes, which reruns the effect, and a denied one is not asked again.
  useEffect(() => {
    if (wanted && recorderStatus === 'idle') startRecording();
    if (!wanted && recorderStatus === 'recording') stopRecording();
  }, [wanted, recorderStatus, startRecording, stopRecording]);

  // Leaving the race view always stops the recorder, whatever it was doing.
  const stop = useRef(stopRecording);
  // Keeps the newest callback for the unmount cleanup below. With `stopRecording` as that
  // cleanup's dependency, a mere change of the function's identity would stop a running recording.
  useEffect(() => {
    stop.current = stopRecording;
  }, [stopRecording]);
  useEffect(() => () => stop.current(), []);

  if (race === null) return <Loading />;
  // A status added later needs its own case here, or the screen returns nothing.
  switch (race.status) {
    case 'lobby':
      return <Lobby race={race} me={me} stats={stats} recorderStatus={recorderStatus} />;
    case 'countdown':
      return (
        <Run
          race={race}
          me={me}
          samples={samples}
          stats={stats}
          startedAtMs={startedAtMs}
          getFixClockSkewMs={getFixClockSkewMs}
          recorderStatus={recorderStatus}
        />
      );
    case 'finished':
    case 'cancelled':
      return <Results race={race} me={me} />;
  }
}
