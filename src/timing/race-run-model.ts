import {
  clockDoubtWithin,
  findRaceLaunch,
  measureRaceRun,
  raceLaunchAcrossMissedFix,
  raceProgress,
  type RaceRunResult,
  type RunType,
  type SpeedSample,
} from '@/drivemath';

import type { RacePlayer, RaceProgressMessage } from './race.types';
import { firstAtOrAfter } from './sample-search';

/** A share of the run, held to 0..1 so a bar stays within its track; NaN lands on 0. */
export function clampShare(share: number): number {
  return share > 0 ? (share < 1 ? share : 1) : 0;
}

/** Green on the samples' own clock: each sample's `t` counts from `startedAtMs`, fix times. */
export function greenOnSampleAxis(
  goAtLocalMs: number | null,
  startedAtMs: number | null | undefined,
  skewMs: number,
): number | null {
  return goAtLocalMs === null || startedAtMs === null || startedAtMs === undefined
    ? null
    : goAtLocalMs - startedAtMs - skewMs;
}

/** What the race view says in place of a finish refused for its clock. */
export const OWN_RUN_CLOCK_REFUSED_TEXT =
  'Your finish was not timed: the GPS time stamps and the phone’s clock disagreed during the run, so it could not be sent.';

/** The user's own run, or why it has none to send. */
export interface OwnRun {
  result: RaceRunResult | null;
  /** The finish was reached, but across a time the recorder could not be sure of. */
  clockRefused: boolean;
}

const NO_RUN: OwnRun = Object.freeze({ result: null, clockRefused: false });

export function measureOwnRun(
  samples: readonly SpeedSample[],
  greenT: number | null,
  benchmark: RunType,
  rollout: boolean,
): OwnRun {
  if (greenT === null) return NO_RUN;
  const result = measureRaceRun(samples, greenT, benchmark, rollout);
  if (result === null) return NO_RUN;
  // From green, or from a launch before it, to the finish: the total the result is ranked by.
  const fromT = Math.min(greenT, findRaceLaunch(samples, greenT) ?? greenT);
  if (
    raceLaunchAcrossMissedFix(samples, greenT) ||
    clockDoubtWithin(samples, fromT, greenT + result.totalMs)
  ) {
    return { result: null, clockRefused: true };
  }
  return { result, clockRefused: false };
}

/** Share of the run done: full once finished, nothing before green. */
export function ownProgress(
  samples: readonly SpeedSample[],
  greenT: number | null,
  benchmark: RunType,
  ownResult: RaceRunResult | null,
): number {
  if (ownResult !== null) return 1;
  const last = samples[samples.length - 1];
  if (greenT === null || last === undefined || last.t < greenT) return 0;
  const atGreen = samples[firstAtOrAfter(samples, greenT)] as SpeedSample;
  return raceProgress(benchmark, last.speed, Math.max(0, last.distance - atGreen.distance));
}

export interface LiveRow {
  player: RacePlayer;
  isMe: boolean;
  finishMs: number | null;
  progress: number;
  speedMs: number;
  dnf: boolean;
  jumpStart: boolean;
}

/** The racing and finished players, in record order, with where each one stands. */
export function liveRows(
  players: readonly RacePlayer[],
  userId: string | null,
  live: ReadonlyMap<string, RaceProgressMessage>,
  own: { result: RaceRunResult | null; progress: number; speedMs: number },
): LiveRow[] {
  const rows: LiveRow[] = [];
  for (const player of players) {
    if (player.state !== 'racing' && player.state !== 'finished') continue;
    const isMe = player.user_id === userId;
    const heard = isMe ? undefined : live.get(player.user_id);
    const finishMs =
      player.total_ms ?? (isMe ? (own.result?.totalMs ?? null) : (heard?.finishedMs ?? null));
    rows.push({
      player,
      isMe,
      finishMs,
      progress: finishMs !== null ? 1 : clampShare(isMe ? own.progress : (heard?.progress ?? 0)),
      speedMs: isMe ? own.speedMs : (heard?.speedMs ?? 0),
      dnf: player.dnf,
      jumpStart: player.jump_start || (isMe && own.result?.jumpStart === true),
    });
  }
  return rows;
}
