import type { BenchmarkRun } from '@/data';
import type { RunType } from '@/drivemath';

export const RUN_LABELS: Readonly<Record<RunType, string>> = {
  zero_to_60mph: '0-60mph',
  zero_to_100kmh: '0-100 km/h',
  zero_to_200kmh: '0-200 km/h',
  eighth_mile: '1/8 Mile',
  quarter_mile: '1/4 Mile',
  half_mile: '1/2 Mile',
};

export const RUN_SPOKEN_LABELS: Readonly<Record<RunType, string>> = {
  zero_to_60mph: 'zero to 60 miles per hour',
  zero_to_100kmh: 'zero to 100',
  zero_to_200kmh: 'zero to 200',
  eighth_mile: 'eighth mile',
  quarter_mile: 'quarter mile',
  half_mile: 'half mile',
};

/** Podium places of today's board worth a toast. */
export const PODIUM_PLACES = 3;

export function ordinal(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  switch (n % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

/**
 * The place of the run just saved on today's board, or null. The board keeps each driver's
 * best run, so a slower repeat leaves the earlier run on the podium and earns nothing.
 */
export function podiumPlaceOfRun(board: readonly BenchmarkRun[], runId: string): number | null {
  const index = board.slice(0, PODIUM_PLACES).findIndex((run) => run.runId === runId);
  return index < 0 ? null : index + 1;
}

export function podiumAnnouncement(rank: number, type: RunType): string {
  return `New personal best. ${ordinal(rank)} today, ${RUN_SPOKEN_LABELS[type]}.`;
}
