import { memo, useMemo, useSyncExternalStore } from 'react';

import type { SplitKey, SplitTimes } from '@/drivemath';
import type { Feed } from '@/meters';
import { formatSpeed } from '@/recording';
import { LiveText, useBackgroundValue, type TextSource } from '@/shell';

import { ClockFooter, Elapsed, type ElapsedProps } from './elapsed';
import { RunCards, type PeakFigure } from './run-cards';
import { buildChips } from './timing-labels';
import { InfoRow, SplitsGrid, StatusChips, type StatusChip } from './widget-kit';

/**
 * The figures that move with every sample. The timing view hands them to the few parts that
 * show them through a feed, so a sample redraws those parts and leaves the page alone.
 */
export interface LiveFigures {
  /** The shown speed, in the chosen unit. */
  speed: number;
  speedText: string;
  peakMs: number;
  peakText: string;
  distanceText: string;
  recording: boolean;
  fixCount: number;
  accuracyM: number | null;
  /** Kept as one record until a split is reached. */
  splits: SplitTimes;
  /** The launch on the phone clock; it may move once as the second moving sample arrives. */
  launchAtMs: number | null;
}

export type LiveFeed = Feed<LiveFigures>;

export function useLive<T>(feed: LiveFeed, pick: (figures: LiveFigures) => T): T {
  const read = () => pick(feed.get());
  return useSyncExternalStore(feed.subscribe, read, read);
}

/** One of the figures as a text its parts can show without the feed's owner redrawing. */
function figureText(feed: LiveFeed, pick: (figures: LiveFigures) => string): TextSource {
  return { get: () => pick(feed.get()), subscribe: feed.subscribe };
}

export const LiveInfoRow = memo(function LiveInfoRow({ feed }: { feed: LiveFeed }) {
  const items = useMemo(
    () => [
      {
        icon: 'speed' as const,
        label: 'SPEED',
        value: <LiveText source={figureText(feed, (f) => f.speedText)} />,
      },
      {
        icon: 'speed' as const,
        label: 'MAX SPEED',
        value: <LiveText source={figureText(feed, (f) => f.peakText)} />,
      },
      {
        icon: 'route' as const,
        label: 'DISTANCE',
        value: <LiveText source={figureText(feed, (f) => f.distanceText)} />,
      },
    ],
    [feed],
  );
  return <InfoRow items={items} />;
});

export const LiveStatusChips = memo(function LiveStatusChips({
  feed,
  status,
}: {
  feed: LiveFeed;
  status: StatusChip;
}) {
  const recording = useLive(feed, (f) => f.recording);
  const hasFix = useLive(feed, (f) => f.fixCount > 0);
  const accuracyM = useLive(feed, (f) => f.accuracyM);
  const chips = useMemo(
    () => buildChips(recording, { fixCount: hasFix ? 1 : 0, accuracyM }, status),
    [recording, hasFix, accuracyM, status],
  );
  return <StatusChips unified chips={chips} />;
});

const peakShown = (f: LiveFigures) => f.peakMs > 0.5;
const splitsOf = (f: LiveFigures) => f.splits;

export const LiveRunCards = memo(function LiveRunCards({
  feed,
  leadingSplit,
  resultMs,
  unitsSystem,
}: {
  feed: LiveFeed;
  leadingSplit: SplitKey | undefined;
  resultMs: number | null;
  unitsSystem: string;
}) {
  // The top speed moves with every fix: its digits go straight to the card, which redraws only
  // as it fills in and lights up. Those redraws and a landed split are drawn in the background,
  // so the sample that brings them reaches the meter first.
  const shown = useBackgroundValue(feed, peakShown);
  const isLit = useMemo(
    () => (f: LiveFigures) => formatSpeed(f.peakMs, unitsSystem).value >= 50,
    [unitsSystem],
  );
  const lit = useBackgroundValue(feed, isLit);
  const peak = useMemo<PeakFigure>(
    () => ({
      shown,
      lit,
      digits: figureText(feed, (f) => String(formatSpeed(f.peakMs, unitsSystem).value)),
      unit: formatSpeed(0, unitsSystem).unit,
    }),
    [feed, lit, shown, unitsSystem],
  );
  const splits = useBackgroundValue(feed, splitsOf);
  return (
    <RunCards
      {...(leadingSplit !== undefined ? { leadingSplit } : {})}
      splits={splits}
      resultMs={resultMs}
      peak={peak}
    />
  );
});

export function LiveSplitsGrid({ feed }: { feed: LiveFeed }) {
  return <SplitsGrid times={useBackgroundValue(feed, splitsOf)} />;
}

export function LiveElapsed({
  feed,
  ...shown
}: { feed: LiveFeed } & Omit<ElapsedProps, 'sinceMs'>) {
  const sinceMs = useLive(feed, (f) => f.launchAtMs);
  return <Elapsed sinceMs={sinceMs} {...shown} />;
}

/** What the meter's footer shows: a caption over the run clock, frozen at a result. */
export interface ClockFace {
  caption: string;
  frozenMs: number | null;
}

/** The meter's footer, fed by the run's steps, so a new caption redraws the footer alone. */
export function LiveClockFooter({ clock, live }: { clock: Feed<ClockFace>; live: LiveFeed }) {
  const { caption, frozenMs } = useSyncExternalStore(clock.subscribe, clock.get, clock.get);
  return (
    <ClockFooter caption={caption} result={frozenMs !== null}>
      {(color) => (
        <LiveElapsed
          feed={live}
          frozenMs={frozenMs}
          color={color}
          size={frozenMs !== null ? 30 : 22}
        />
      )}
    </ClockFooter>
  );
}
