import { minPlausibleTimeMs, type ClockOffset } from '@/drivemath';

import { parseServerTime, type RaceProgressMessage, type RaceRecord } from './race-api';

/** A measured server clock offset and the race it was measured for. */
export interface RaceClockEstimate extends ClockOffset {
  raceId: string;
}

/** The estimate with the smallest uncertainty for the race wins; on a tie the older stays. */
export function keepBetterEstimate(
  held: RaceClockEstimate | null,
  measured: ClockOffset,
  raceId: string,
): RaceClockEstimate {
  if (held !== null && held.raceId === raceId && held.uncertaintyMs <= measured.uncertaintyMs) {
    return held;
  }
  return { ...measured, raceId };
}

/**
 * The green light on the phone's clock: `go_at` less the measured offset of this race, or until
 * one is measured the rough offset of the last read. Null without a start time or an offset.
 */
export function greenOnPhoneClock(
  race: RaceRecord | null,
  currentRaceId: string | null,
  estimate: RaceClockEstimate | null,
  roughOffsetMs: number | null,
): { goAtLocalMs: number | null; clockSynced: boolean } {
  const measured = estimate !== null && estimate.raceId === currentRaceId ? estimate : null;
  const offset = measured?.offsetMs ?? roughOffsetMs;
  const goAt = parseServerTime(race?.go_at);
  return {
    goAtLocalMs: goAt !== null && offset !== null ? goAt - offset : null,
    clockSynced: measured !== null,
  };
}

/** How far two phones' ideas of green may differ, ms: each rests on its own offset estimate. */
export const HEARD_FINISH_ALLOWANCE_MS = 2000;

/**
 * Whether a finish another racer reports could be real: no faster than any car covers the
 * race's distance, and already over when it is heard (green plus the time, on this phone's
 * clock, is not after the moment the message came in). Without a known green it cannot be.
 */
export function isBelievableFinish(
  finishedMs: number,
  race: RaceRecord,
  goAtLocalMs: number | null,
  heardAtMs: number,
): boolean {
  if (!Number.isFinite(finishedMs) || finishedMs < minPlausibleTimeMs(race.benchmark)) return false;
  return goAtLocalMs !== null && goAtLocalMs + finishedMs <= heardAtMs + HEARD_FINISH_ALLOWANCE_MS;
}

/**
 * A progress broadcast names its own sender, which only the server could vouch for; it is taken
 * only for a racer of this race, in a racing or finished state, other than the user, and not
 * when the finish it reports could not have happened (the server's total still decides).
 */
export function acceptsProgress(
  message: RaceProgressMessage,
  race: RaceRecord | null,
  userId: string | null,
  green: { goAtLocalMs: number | null; heardAtMs: number },
): boolean {
  if (race === null || message.userId === userId) return false;
  const player = race.players.find((p) => p.user_id === message.userId);
  if (player === undefined || (player.state !== 'racing' && player.state !== 'finished')) {
    return false;
  }
  return (
    message.finishedMs === null ||
    isBelievableFinish(message.finishedMs, race, green.goAtLocalMs, green.heardAtMs)
  );
}
