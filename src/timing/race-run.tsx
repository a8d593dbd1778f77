/*
 * Shows a driver's own race from the countdown lights to the finish and turns GPS samples into one
 * submitted result. The green light's time is first placed on the samples' time axis; the samples
 * are then measured against it, giving a result and a progress figure. Those two feed the gauge
 * card, the live rows, the broadcast to the other racers and the submission. Three paths can
 * submit: a measured finish, the give-up button and the timeout. They share one ref, so the first
 * to act shuts out the others.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { formatRunTime, type RaceRunResult, type SpeedSample } from '@/drivemath';
import { SpeedGauge } from '@/meters';
import { formatSpeed, type RecorderStats, type RecorderStatus } from '@/recording';
import {
  personLines,
  RankAvatar,
  Spacing,
  ThemedText,
  useAuth,
  usePreferences,
  useTheme,
} from '@/shell';

import { CountdownLights } from './countdown-lights';
import { ClockFooter, Elapsed } from './elapsed';
import { BENCHMARK_LABELS, type RacePlayer, type RaceRecord } from './race-api';
import { Frame } from './race-frame';
import { RACE_DNF_AFTER_MS, useRace } from './race-provider';
import {
  greenOnSampleAxis,
  liveRows,
  measureOwnRun,
  OWN_RUN_CLOCK_REFUSED_TEXT,
  ownProgress,
  type LiveRow,
} from './race-run-model';
import { gaugeMax } from './solo-targets';
import { BigButton, Card, Notice } from './widget-kit';

/** Lights are skipped for a view opened this long after green. */
export const LIGHTS_SKIP_AFTER_MS = 1500;
/**
 * The overlay stays up this long after onGo. Elapsed gets no start time until it has gone, and is
 * then given the green time itself, so the time spent under the lights is not lost from the count.
 */
const LIGHTS_LINGER_MS = 1200;

/**
 * The red and the green are shared by the result card and the live rows, so a jump start looks
 * alike in both.
 */
const JUMP_RED = '#FF3B30';
const CLEAN_GREEN = '#34C759';
const DNF_GREY = '#6B7380';
const OTHER_BAR = '#2E9BFF';

/**
 * `me` is undefined when the signed-in user is not among the race's players; the view then draws
 * the race but submits nothing.
 */
export interface RunProps {
  race: RaceRecord;
  me: RacePlayer | undefined;
  /**
   * Newest sample last: the final entry is read as the current one for the broadcast.
   */
  samples: readonly SpeedSample[];
  stats: RecorderStats;
  startedAtMs: number | null | undefined;
  getFixClockSkewMs: () => number;
  recorderStatus: RecorderStatus;
}

/**
 * Goes from none to sending, then to sent or refused. It steers the error notice alone; the
 * `submitted` ref is what blocks a second submission.
 */
type SubmitState = 'none' | 'sending' | 'sent' | 'refused';

export function Run({
  race,
  me,
  samples,
  stats,
  startedAtMs,
  getFixClockSkewMs,
  recorderStatus,
}: RunProps) {
  const palette = useTheme();
  const { width } = useWindowDimensions();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { unitsSystem } = usePreferences();
  const { goAtLocalMs, clockSynced, live, submit, sendLive, error } = useRace();

  // Worked out once, on mount. Opened 2,000 ms after green the view starts without the lights;
  // opened 1,000 ms after, it still mounts them. An unknown green time counts as not done, so the
  // lights appear once the time arrives.
  const [overlayDone, setOverlayDone] = useState(
    () => goAtLocalMs !== null && Date.now() - goAtLocalMs > LIGHTS_SKIP_AFTER_MS,
  );
  const [ownResult, setOwnResult] = useState<RaceRunResult | null>(null);
  const [submitState, setSubmitState] = useState<SubmitState>('none');
  // Set in the same turn as the one submission, so nothing can submit twice.
  const submitted = useRef(false);

  // False for a missing player too, which turns off the submission, the timeout and the give-up
  // button together.
  const racing = me?.state === 'racing';
  const skewMs = getFixClockSkewMs();
  // Puts the green light on the axis of `sample.t`, so it can be compared with samples directly.
  // The skew is read on each render, and a changed value leads to a new measurement.
  const greenT = greenOnSampleAxis(goAtLocalMs, startedAtMs, skewMs);
  // Recomputed when the array's identity changes. A sample pushed into the same array would not be
  // noticed by itself, so new samples have to come in a new array.
  const ownRun = useMemo(
    () => measureOwnRun(samples, greenT, race.benchmark, race.rollout),
    [samples, greenT, race.benchmark, race.rollout],
  );
  const measurement = ownRun.result;
  const last = samples[samples.length - 1];
  const progress = useMemo(
    () => ownProgress(samples, greenT, race.benchmark, ownResult),
    [ownResult, greenT, samples, race.benchmark],
  );

  // A null result submits the run without a time, which is what giving up and the timeout do. The
  // ref is set before the request starts, because the state change is not visible until the next
  // render and a second caller could slip in between.
  const send = useCallback(
    (result: RaceRunResult | null) => {
      submitted.current = true;
      setSubmitState('sending');
      void submit(result).then((ok) => setSubmitState(ok ? 'sent' : 'refused'));
    },
    [submit],
  );

  // The first measurement that is not null wins. It is frozen in `ownResult`, and later samples
  // that yield a new measurement stop at the ref, so the time on screen stays the one that was
  // sent.
  useEffect(() => {
    if (measurement === null || !racing || submitted.current) return;
    setOwnResult(measurement);
    send(measurement);
  }, [measurement, racing, send]);

  // The wait is what is left until the deadline, not a fresh full period: a view opened 10 s after
  // green waits 10 s less, and one opened past the deadline fires at once. The ref is checked
  // again when the timer fires, since a result may have gone out while the player still counts as
  // racing.
  useEffect(() => {
    if (!racing || goAtLocalMs === null) return;
    const timer = setTimeout(
      () => {
        if (!submitted.current) send(null);
      },
      Math.max(0, goAtLocalMs + RACE_DNF_AFTER_MS - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [racing, goAtLocalMs, send]);

  // Progress goes out once per new sample after green, and once more with the result.
  const sentFor = useRef<{ sample: SpeedSample | undefined; result: RaceRunResult | null }>({
    sample: undefined,
    result: null,
  });
  // Compares the sample by identity, because a new `progress` or `sendLive` also reruns this
  // effect and would otherwise repeat the same message. Samples from before green are held back.
  // Once the player is no longer racing, sending goes on just for someone with an own result, so a
  // run that was given up falls silent.
  useEffect(() => {
    if (greenT === null || last === undefined || last.t < greenT) return;
    if (!racing && ownResult === null) return;
    if (sentFor.current.sample === last && sentFor.current.result === ownResult) return;
    sentFor.current = { sample: last, result: ownResult };
    sendLive({ speedMs: last.speed, progress, finishedMs: ownResult?.totalMs ?? null });
  }, [greenT, last, racing, ownResult, progress, sendLive]);

  const onGo = useCallback(() => {
    setTimeout(() => setOverlayDone(true), LIGHTS_LINGER_MS);
  }, []);

  // Falls to zero unless the recorder is recording, so a speed left in the stats does not linger
  // on the gauge.
  const speedMs = recorderStatus === 'recording' ? (stats.currentSpeedMs ?? 0) : 0;
  const shown = formatSpeed(speedMs, unitsSystem);
  // The local result comes first. A view reopened after the finish has lost that state and falls
  // back to the time stored with the player. The loose comparison covers both a missing player and
  // a null time.
  const shownTime: { totalMs: number; jumpStart: boolean } | null =
    ownResult ?? (me?.total_ms != null ? { totalMs: me.total_ms, jumpStart: me.jump_start } : null);
  const rows = liveRows(race.players, userId, live, {
    result: ownResult,
    progress,
    speedMs: stats.currentSpeedMs ?? 0,
  });
  const label = BENCHMARK_LABELS[race.benchmark];

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <Frame subtitle={`Racing · ${label}`}>
        <View style={styles.gauge}>
          <SpeedGauge
            speed={shown.value}
            unit={shown.unit}
            max={gaugeMax(race.benchmark, unitsSystem)}
            size={Math.min(width - 32, 340)}
            trackColor={palette.backgroundSelected}
            textColor={palette.text}
            mutedColor={palette.textSecondary}
            footer={
              <ClockFooter
                caption={shownTime ? 'YOUR TIME' : 'SINCE GREEN'}
                result={shownTime !== null}
                alarmColor={shownTime?.jumpStart ? JUMP_RED : null}
              >
                {(color) => (
                  <Elapsed
                    sinceMs={overlayDone ? goAtLocalMs : null}
                    frozenMs={shownTime?.totalMs ?? null}
                    color={color}
                    size={shownTime ? 30 : 22}
                  />
                )}
              </ClockFooter>
            }
          />
        </View>
        {ownResult ? (
          <Card style={styles.centred}>
            <Text style={[styles.kicker, { color: ownResult.jumpStart ? JUMP_RED : CLEAN_GREEN }]}>
              {ownResult.jumpStart ? 'JUMP START' : 'FINISHED'}
            </Text>
            <Text style={[styles.total, { color: palette.text }]}>
              {`${formatRunTime(ownResult.totalMs)} s`}
            </Text>
            <ThemedText type="small" themeColor="textSecondary">
              {`Reaction ${(ownResult.reactionMs / 1000).toFixed(2)} s · run ${formatRunTime(ownResult.runMs)} s`}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              Waiting for everyone to finish…
            </ThemedText>
            {/* Shown while the result has not gone through: it is being tried again. */}
            {submitState !== 'sent' && error ? <Notice tone="bad">{error}</Notice> : null}
          </Card>
        ) : null}
        <Card>
          <ThemedText type="smallBold">Live</ThemedText>
          {rows.map((row) => (
            <LiveLine key={row.player.user_id} row={row} unitsSystem={unitsSystem} />
          ))}
        </Card>
        {!clockSynced ? <Notice>Syncing the start time with the server…</Notice> : null}
        {ownRun.clockRefused && ownResult === null ? (
          <Notice tone="warn">{OWN_RUN_CLOCK_REFUSED_TEXT}</Notice>
        ) : null}
        {racing && ownResult === null ? (
          <BigButton
            label="Give up"
            variant="danger"
            onPress={() => {
              // The same guard as in the timeout: a second tap, or a tap just after a measured
              // finish, sends nothing.
              if (!submitted.current) send(null);
            }}
          />
        ) : null}
      </Frame>
      {goAtLocalMs !== null && !overlayDone ? (
        <CountdownLights goAtLocalMs={goAtLocalMs} onGo={onGo} />
      ) : null}
    </View>
  );
}

/**
 * Draws one racer's row. The order of the cases matters: a DNF hides any finish time, a finish
 * time replaces the live speed, and the speed shows while neither is set.
 */
function LiveLine({ row, unitsSystem }: { row: LiveRow; unitsSystem: string }) {
  const palette = useTheme();
  const name = personLines(row.player.username, row.player.display_name).name;
  const speed = formatSpeed(row.speedMs, unitsSystem);
  const end = row.dnf ? (
    <Text style={[styles.end, { color: DNF_GREY }]}>DNF</Text>
  ) : row.finishMs !== null ? (
    <Text style={[styles.end, { color: row.jumpStart ? JUMP_RED : CLEAN_GREEN }]}>
      {`${formatRunTime(row.finishMs)} s${row.jumpStart ? ' ⚠' : ''}`}
    </Text>
  ) : (
    <Text style={[styles.end, { color: palette.textSecondary }]}>
      {`${speed.value} ${speed.unit}`}
    </Text>
  );
  // Progress is a fraction, so 0.426 becomes 43. The spoken label and the bar's width use this
  // same rounded figure.
  const percent = Math.round(row.progress * 100);
  return (
    <View style={styles.liveRow} accessibilityLabel={`${name} ${percent}%`}>
      <RankAvatar url={row.player.avatar_url} name={name} size={32} accent={row.isMe} />
      <View style={styles.liveMiddle}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {`${name}${row.isMe ? ' (you)' : ''}`}
        </ThemedText>
        <View style={[styles.bar, { backgroundColor: palette.backgroundSelected }]}>
          <View
            style={[
              styles.barFill,
              { width: `${percent}%`, backgroundColor: row.isMe ? palette.accent : OTHER_BAR },
            ]}
          />
        </View>
      </View>
      {end}
    </View>
  );
}

/**
 * The clipped overflow keeps the fill inside the bar's rounded ends, and tabular figures stop
 * changing times and speeds from shifting sideways.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gauge: { alignItems: 'center' },
  centred: { alignItems: 'center' },
  kicker: { fontSize: 12, fontWeight: '900', letterSpacing: 1.6 },
  total: { fontSize: 40, fontWeight: '900', fontStyle: 'italic', fontVariant: ['tabular-nums'] },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three - Spacing.one },
  liveMiddle: { flex: 1, gap: Spacing.one },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  end: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
