import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { areCarsUnread, CarsLoadFailure, useVehicles } from '@/data';
import {
  formatRunTime,
  kmhToMs,
  LAUNCH_SPEED_MS,
  msToKmh,
  type RunMeasurement,
  type SpeedSample,
  type SplitTimes,
} from '@/drivemath';
import {
  BottomTabInset,
  Icon,
  MaxContentWidth,
  Spacing,
  ThemedText,
  useAuth,
  usePreferences,
  useTheme,
  whenIdle,
} from '@/shell';

import { CarCard } from './car-card';
import {
  LiveClockFooter,
  LiveInfoRow,
  LiveRunCards,
  LiveSplitsGrid,
  LiveStatusChips,
  type LiveFeed,
  type LiveFigures,
} from './live-figures';
import { DriveHeader } from './headers';
import { LaunchBanner } from './launch-banner';
import { SoloBenchmarkPicker, StartTypePicker } from './pickers';
import { announceRun, announceSplit, prepareAnnouncer, warmAnnouncer } from './run-announcer';
import { RunResults, type RunSummary } from './run-results';
import { useRunStorage, type Arming } from './run-storage';
import { CLOCK_REFUSED_TEXT, emptySplits, useRunAnalysis } from './run-analysis';
import {
  rollingGains,
  rollingHistoryKey,
  RollingTracker,
  type RollingMeasurement,
  type RollingStep,
} from './rolling-start';
import { firstAtOrAfter } from './sample-search';
import { BENCHMARK_SPLIT, STEP_SPLITS } from './split-grades';
import { createFeed, MeterStage, type SpeedFeed } from '@/meters';
import { formatSpeed, LocationSettingsLink, type RecorderStats } from '@/recording';
import { gaugeMax, isLocalBenchmark, soloLabel, type SoloBenchmark } from './solo-targets';
import { formatRunDistance } from './timing-labels';
import { useTimingSettings, type StartType, type TimingSettingsValue } from './timing-settings';
import { BigButton, Card, Notice, ToggleTile, type StatusChip } from './widget-kit';

/** What the view reads of the recorder's live statistics. */
export type TimingStats = Pick<RecorderStats, 'currentSpeedMs' | 'fixCount' | 'accuracyM'>;

export interface TimingViewProps {
  modeTabs: ReactElement | null;
  samples: readonly SpeedSample[];
  isRecording: boolean;
  driveRecording: boolean;
  stats: TimingStats;
  startedAtMs: number | null;
  getFixClockSkewMs: () => number;
  onArm: () => void;
  onDisarm: () => void;
  onRaceFriends: () => void;
  inviteCount: number;
  /** Why the recorder did not start (a refused location permission), or null. */
  startFailure?: string | null;
  /** The failure is the location permission's: the notice offers its settings page. */
  startFailureInSettings?: boolean;
}

interface ArmMark {
  /** Samples recorded at the moment of arming: the run's first sample is the next one. */
  index: number;
  atMs: number;
  /** The drive it was set in; a mark never outlives its drive. */
  driveStartedAtMs: number | null;
}

const NO_SAMPLES: readonly SpeedSample[] = Object.freeze([]);
const SCROLL_AFTER_ARM_MS = 80;

const INSTRUCTIONS_DRAG =
  "Come to a complete stop, then accelerate. Timing starts the moment the car moves, so time spent staged doesn't count.";
const INSTRUCTIONS_ANY_SPEED =
  'Timing starts at the speed you have now. Every 50 km/h gained after that is timed, up to 400 km/h.';

function instructionsFrom(kmh: number): string {
  return `Get below ${kmh} km/h, then accelerate hard. Timing starts as you pass ${kmh} km/h; every 50 km/h gained after that is timed, up to 400 km/h.`;
}

/**
 * Finds the first standstill at or after an index as the list grows: a drag run begins only
 * once the car has stood still, so a car armed on the move must stop first.
 */
class StandstillFinder {
  private from = -1;
  private first: SpeedSample | undefined;
  private next = 0;
  private found = -1;

  find(samples: readonly SpeedSample[], from: number | null): number | null {
    if (from === null) return null;
    if (this.from !== from || this.first !== samples[from] || samples.length < this.next) {
      this.from = from;
      this.first = samples[from];
      this.next = from;
      this.found = -1;
    }
    for (; this.found < 0 && this.next < samples.length; this.next++) {
      if ((samples[this.next] as SpeedSample).speed < LAUNCH_SPEED_MS) this.found = this.next;
    }
    return this.found < 0 ? null : this.found;
  }
}

function meterScale(
  startType: StartType,
  benchmark: SoloBenchmark,
  peakMs: number,
  startKmh: number | null,
  unitsSystem: string,
): number {
  const peakKmh = msToKmh(peakMs);
  if (startType === 'drag') {
    const byPeak =
      peakKmh > 340
        ? 'zero_to_400kmh'
        : peakKmh > 260
          ? 'zero_to_300kmh'
          : peakKmh > 150
            ? 'zero_to_200kmh'
            : benchmark;
    return Math.max(gaugeMax(benchmark, unitsSystem), gaugeMax(byPeak, unitsSystem));
  }
  const v = Math.max((startKmh ?? 0) + 50, peakKmh);
  return gaugeMax(
    v > 340 ? 'zero_to_400kmh' : v > 260 ? 'zero_to_300kmh' : 'zero_to_200kmh',
    unitsSystem,
  );
}

function runStatusChip(
  armed: boolean,
  launched: boolean,
  hasResult: boolean,
  hasCar: boolean,
): StatusChip {
  if (armed && launched) {
    return hasResult
      ? { icon: '✓', label: 'Done', tone: 'good' }
      : { icon: '▶', label: 'Running', tone: 'bad' };
  }
  if (armed) return { icon: '●', label: 'Armed', tone: 'warn' };
  return { icon: '✓', label: hasResult ? 'Done' : 'Ready', tone: hasCar ? 'good' : 'warn' };
}

/**
 * A function of fixed identity that calls the latest `handler`: the memoised parts of the view
 * keep their handlers while new samples redraw the view around them.
 */
function useSteadyHandler<A extends unknown[]>(
  handler: (...args: A) => void,
): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

function historyDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString();
}

/** What a press reads of the run as it stands: the page itself is not drawn again per sample. */
interface RunSoFar {
  sampleCount: number;
  peakMs: number;
  distanceM: number;
}

const EMPTY_SPLITS = Object.freeze(emptySplits());

/**
 * The part of the view every sample reaches: it measures the run and hands the moving figures
 * to the feed, and the page below only the values that change with a step of the run (arming,
 * the launch, a split, a result), so a sample redraws the meter and the figures alone.
 */
export function TimingView({
  modeTabs,
  samples,
  isRecording,
  driveRecording,
  stats,
  startedAtMs,
  getFixClockSkewMs,
  onArm,
  onDisarm,
  onRaceFriends,
  inviteCount,
  startFailure = null,
  startFailureInSettings = false,
}: TimingViewProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { unitsSystem } = usePreferences();
  const timingSettings = useTimingSettings();
  const { benchmark, startType, rollingFrom, rollout } = timingSettings.settings;
  const rolling = startType === 'rolling';

  const [armMark, setArmMark] = useState<ArmMark | null>(null);
  const [standstillFinder] = useState(() => new StandstillFinder());
  const [rollingTracker] = useState(() => new RollingTracker());

  const mark =
    driveRecording && armMark !== null && armMark.driveStartedAtMs === startedAtMs ? armMark : null;
  const armed = driveRecording ? mark !== null : isRecording;

  // The samples that belong to this run.
  const base = driveRecording ? (mark?.index ?? null) : 0;
  const standstill = useMemo(
    () => standstillFinder.find(samples, rolling ? null : base),
    [standstillFinder, samples, rolling, base],
  );
  const dragSamples = useMemo(
    () => (standstill === null ? NO_SAMPLES : samples.slice(standstill)),
    [samples, standstill],
  );
  const rollingSamples = useMemo(
    () => (!rolling || base === null ? NO_SAMPLES : samples.slice(base)),
    [samples, base, rolling],
  );

  const drag = useRunAnalysis(rolling ? rollingSamples : dragSamples, benchmark, rollout);
  const rollingRun: RollingMeasurement = useMemo(
    () => rollingTracker.update(rollingSamples, rollingFrom),
    [rollingTracker, rollingSamples, rollingFrom],
  );
  const lastStep = rollingRun.steps[rollingRun.steps.length - 1];
  const rollingResult: RunMeasurement | null = useMemo(
    () =>
      lastStep === undefined
        ? null
        : { timeMs: lastStep.timeMs, trapSpeedMs: kmhToMs(lastStep.toKmh) },
    [lastStep],
  );

  const launchT = rolling ? rollingRun.startT : drag.launchT;
  let distanceM = drag.distanceM;
  if (rolling) {
    distanceM = 0;
    const last = rollingSamples[rollingSamples.length - 1];
    if (launchT !== null && last !== undefined) {
      const from = rollingSamples[firstAtOrAfter(rollingSamples, launchT)];
      distanceM = from === undefined ? 0 : last.distance - from.distance;
    }
  }
  const launched = armed && launchT !== null;

  const run = useRef<RunSoFar>({ sampleCount: 0, peakMs: 0, distanceM: 0 });
  useLayoutEffect(() => {
    run.current = { sampleCount: samples.length, peakMs: drag.peakMs, distanceM };
  });

  const shownSpeed = formatSpeed(isRecording ? (stats.currentSpeedMs ?? 0) : 0, unitsSystem);
  const peak = formatSpeed(drag.peakMs, unitsSystem);
  const launchAtMs =
    launched && startedAtMs !== null && launchT !== null
      ? startedAtMs + launchT + getFixClockSkewMs()
      : null;
  const splits = rolling ? EMPTY_SPLITS : drag.splits;
  // Each sample reaches only the parts that show its figures; the page redraws with the run's steps.
  const figures: LiveFigures = {
    speed: shownSpeed.value,
    speedText: `${shownSpeed.value} ${shownSpeed.unit}`,
    peakMs: drag.peakMs,
    peakText: `${peak.value} ${peak.unit}`,
    distanceText: launched ? formatRunDistance(distanceM, unitsSystem) : '—',
    recording: isRecording,
    fixCount: stats.fixCount,
    accuracyM: stats.accuracyM,
    splits,
    launchAtMs,
  };
  const [live] = useState(() => createFeed(figures));
  // In the commit of the sample that moved them: the figures and the meter follow in that one task.
  useLayoutEffect(() => live.set(figures));

  const measuredFrom = rollingRun.fromKmh ?? rollingFrom;
  const meterMax = meterScale(startType, benchmark, drag.peakMs, measuredFrom, unitsSystem);

  const steadyArm = useSteadyHandler(onArm);
  const steadyDisarm = useSteadyHandler(onDisarm);
  const raceFriends = useSteadyHandler(onRaceFriends);
  const screenStyle = useMemo(
    () => [styles.screen, { backgroundColor: palette.background }],
    [palette.background],
  );

  const result = rolling ? rollingResult : drag.result;
  const clockRefused = rolling ? rollingRun.clockRefused : drag.clockRefused;
  const steps = rollingRun.steps;
  const { settings, loaded, change } = timingSettings;
  const speedUnit = shownSpeed.unit;
  // The same element from sample to sample: the page is not even compared again.
  const page = useMemo(
    () => (
      <TimingPage
        settings={settings}
        settingsLoaded={loaded}
        changeSetting={change}
        isRecording={isRecording}
        driveRecording={driveRecording}
        startedAtMs={startedAtMs}
        armed={armed}
        mark={mark}
        setArmMark={setArmMark}
        run={run}
        live={live}
        launchT={launchT}
        result={result}
        splits={splits}
        clockRefused={clockRefused}
        steps={steps}
        measuredFrom={measuredFrom}
        meterMax={meterMax}
        speedUnit={speedUnit}
        onArm={steadyArm}
        onDisarm={steadyDisarm}
        onRaceFriends={raceFriends}
        inviteCount={inviteCount}
        startFailure={startFailure}
        startFailureInSettings={startFailureInSettings}
      />
    ),
    [
      settings,
      loaded,
      change,
      isRecording,
      driveRecording,
      startedAtMs,
      armed,
      mark,
      live,
      launchT,
      result,
      splits,
      clockRefused,
      steps,
      measuredFrom,
      meterMax,
      speedUnit,
      steadyArm,
      steadyDisarm,
      raceFriends,
      inviteCount,
      startFailure,
      startFailureInSettings,
    ],
  );
  const band = useMemo(
    () =>
      modeTabs ? (
        // A band of the page's own fill, so the column scrolls under it rather than around it.
        <View
          pointerEvents="box-none"
          style={[
            styles.modeTabs,
            { paddingTop: insets.top + 8, backgroundColor: palette.background },
          ]}
        >
          {modeTabs}
        </View>
      ) : null,
    [modeTabs, insets.top, palette.background],
  );
  return useMemo(
    () => (
      <View style={screenStyle}>
        {page}
        {band}
      </View>
    ),
    [screenStyle, page, band],
  );
}

/** What the page takes: nothing here moves with every sample, only with a step of the run. */
interface TimingPageProps {
  settings: TimingSettingsValue['settings'];
  settingsLoaded: boolean;
  changeSetting: TimingSettingsValue['change'];
  isRecording: boolean;
  driveRecording: boolean;
  startedAtMs: number | null;
  armed: boolean;
  mark: ArmMark | null;
  setArmMark: (mark: ArmMark | null) => void;
  run: { readonly current: RunSoFar };
  live: LiveFeed;
  launchT: number | null;
  result: RunMeasurement | null;
  splits: SplitTimes;
  clockRefused: boolean;
  steps: readonly RollingStep[];
  /** The rolling start speed measured, else the one chosen. */
  measuredFrom: number | null;
  meterMax: number;
  speedUnit: string;
  onArm: () => void;
  onDisarm: () => void;
  onRaceFriends: () => void;
  inviteCount: number;
  startFailure: string | null;
  startFailureInSettings: boolean;
}

const TimingPage = memo(function TimingPage({
  settings,
  settingsLoaded: loaded,
  changeSetting: change,
  isRecording,
  driveRecording,
  startedAtMs,
  armed,
  mark,
  setArmMark,
  run,
  live,
  launchT,
  result,
  splits,
  clockRefused,
  steps,
  measuredFrom,
  meterMax,
  speedUnit,
  onArm,
  onDisarm,
  onRaceFriends,
  inviteCount,
  startFailure,
  startFailureInSettings,
}: TimingPageProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { user } = useAuth();
  const { unitsSystem } = usePreferences();
  const { selected, vehicles, error: carsError } = useVehicles();
  const carsUnread = areCarsUnread({ error: carsError, vehicles });
  const { benchmark, startType, rollingFrom, rollout, autoSave } = settings;
  const rolling = startType === 'rolling';

  const [summary, setSummary] = useState<RunSummary | null>(null);
  const [resultsOpen, setResultsOpen] = useState(false);
  const [arming, setArming] = useState<Arming | null>(null);
  // A refusal is told beside "Arm Run" only after a press here asked for the recorder.
  const [armAsked, setArmAsked] = useState(false);
  const [announced] = useState(() => new Set<string>());

  /*
   * The arming the shown run belongs to. A run is saved only under the settings it was armed
   * with: samples kept from before the last press, or a run measured again under other
   * settings after Stop, never reach the backend or the phone's lists.
   */
  const runArming: Arming | null = driveRecording
    ? mark !== null && arming !== null && arming.atMs === mark.atMs
      ? arming
      : null
    : startedAtMs !== null && arming !== null && startedAtMs >= arming.atMs
      ? arming
      : isRecording && loaded && startedAtMs !== null
        ? // Opened on a timing recording already running: timed under the settings read.
          { startType, benchmark, rollout, rollingFrom, atMs: startedAtMs }
        : null;

  const lastStep = steps[steps.length - 1];

  const launched = armed && launchT !== null;
  const deviceKey = rolling
    ? rollingHistoryKey(rollingFrom)
    : isLocalBenchmark(benchmark)
      ? benchmark
      : null;
  const leadingSplit = isLocalBenchmark(benchmark) ? undefined : BENCHMARK_SPLIT[benchmark];
  const heading = rolling
    ? lastStep
      ? `${lastStep.fromKmh}–${lastStep.toKmh} KM/H ROLLING`
      : 'ROLLING START'
    : soloLabel(benchmark).toUpperCase();

  const storage = useRunStorage({
    userId: user?.id ?? null,
    vehicleId: selected?.id ?? null,
    startType,
    benchmark,
    rollout,
    rollingFrom,
    autoSave,
    deviceKey,
    result,
    steps,
    arming: runArming,
  });
  const best = storage.best;
  const comparable = !rolling || (lastStep !== undefined && lastStep.key === deviceKey);
  const isNewBest = comparable && result !== null && (best === null || result.timeMs <= best + 0.5);

  // Each split or step is announced once per arming, in a fixed order.
  useEffect(() => {
    if (!armed) {
      announced.clear();
      return;
    }
    const said = announced;
    if (rolling) {
      for (const step of steps) {
        if (said.has(step.key)) continue;
        said.add(step.key);
        announceRun(`${step.fromKmh} to ${step.toKmh}`, step.timeMs);
      }
      return;
    }
    const keys: string[] = [...STEP_SPLITS];
    if (leadingSplit !== undefined && !keys.includes(leadingSplit)) keys.push(leadingSplit);
    for (const key of keys) {
      const splitTime = splits[key as keyof typeof splits];
      const time = key === leadingSplit && result !== null ? result.timeMs : splitTime;
      if (time === null || time === undefined || said.has(key)) continue;
      said.add(key);
      announceSplit(key, time);
    }
  }, [announced, armed, rolling, steps, splits, result, leadingSplit]);

  // Scrolling the meter into view after arming.
  const scroll = useRef<ScrollView | null>(null);
  const layout = useRef({ column: 0, meter: 0, meterHeight: 0, visible: 0 });
  const scrollToMeter = useCallback(() => {
    const { column, meter, meterHeight, visible } = layout.current;
    const centre = column + meter + meterHeight / 2;
    const offset = Math.max(0, centre - (insets.top + visible - BottomTabInset) / 2);
    scroll.current?.scrollTo({ y: offset, animated: true });
  }, [insets.top]);

  // The beep's player loads while the page is idle, not in the press that arms the first run.
  useEffect(() => whenIdle(warmAnnouncer), []);

  const arm = () => {
    // The page is drawn a moment behind a press, so a second press can land on the old button.
    if (armed) return;
    storage.resetForArming();
    prepareAnnouncer().catch(() => undefined);
    setSummary(null);
    const atMs = Date.now();
    setArming({ startType, benchmark, rollout, rollingFrom, atMs });
    if (driveRecording) {
      setArmMark({ index: run.current.sampleCount, atMs, driveStartedAtMs: startedAtMs });
    } else {
      setArmAsked(true);
      onArm();
    }
    setTimeout(scrollToMeter, SCROLL_AFTER_ARM_MS);
  };

  const stop = () => {
    if (!armed) return;
    if (launched) {
      setSummary({
        heading,
        resultMs: result?.timeMs ?? null,
        splits,
        peakMs: run.current.peakMs,
        distance: formatRunDistance(run.current.distanceM, unitsSystem),
        rollout: !rolling && rollout,
        rolling,
        isNewBest: result !== null && isNewBest,
      });
      setResultsOpen(true);
    }
    // A run timed in a recording already running when the view opened keeps its settings.
    if (arming === null && runArming !== null) setArming(runArming);
    if (driveRecording) setArmMark(null);
    else onDisarm();
  };

  const speedFeed: SpeedFeed = useMemo(
    () => ({ get: () => live.get().speed, subscribe: live.subscribe }),
    [live],
  );
  const startLabel = rollingFrom === null ? 'YOUR' : String(rollingFrom);
  const caption = result
    ? heading
    : launched
      ? 'ELAPSED TIME'
      : armed
        ? rolling
          ? `WAITING FOR ${startLabel} KM/H`
          : 'WAITING FOR LAUNCH'
        : 'ELAPSED TIME';
  const meterSize = Math.min(window.width - 32, 360);
  const hasResult = result !== null;
  const hasCar = selected !== null;
  const status = useMemo(
    () => runStatusChip(armed, launched, hasResult, hasCar),
    [armed, launched, hasResult, hasCar],
  );
  const trapPart =
    result?.trapSpeedMs != null && benchmark !== 'zero_to_100kmh' && benchmark !== 'zero_to_200kmh'
      ? `Trap ${formatSpeed(result.trapSpeedMs, unitsSystem).value} ${formatSpeed(result.trapSpeedMs, unitsSystem).unit} · `
      : '';
  const startPart = rolling ? 'Rolling start' : rollout ? '1-foot rollout' : 'Standing start';
  const bestPart = isNewBest
    ? ' · New personal best!'
    : comparable && best !== null
      ? ` · Best ${formatRunTime(best)} s`
      : '';
  const historyTitle = rolling
    ? rollingFrom === null
      ? 'No limit +50'
      : `${rollingFrom}–${rollingFrom + (rollingGains(rollingFrom)[0] ?? 0)}`
    : soloLabel(benchmark).replace(' km/h', '');
  const saved = storage.saveOutcome;

  const clearMessage = storage.clearMessage;
  const raceFriends = onRaceFriends;
  const steadyArm = useSteadyHandler(arm);
  const steadyStop = useSteadyHandler(stop);
  const headerAction = useMemo(
    () => ({ label: 'Race', icon: 'chequered' as const, badge: inviteCount, onPress: raceFriends }),
    [inviteCount, raceFriends],
  );
  const onStartType = useCallback(
    (type: StartType) => {
      clearMessage();
      change('startType', type);
    },
    [clearMessage, change],
  );
  const onRollingFrom = useCallback(
    (speed: number | null) => {
      clearMessage();
      change('rollingFrom', speed);
    },
    [clearMessage, change],
  );
  const onBenchmark = useCallback(
    (key: SoloBenchmark) => {
      clearMessage();
      change('benchmark', key);
    },
    [clearMessage, change],
  );
  const onRollout = useCallback((value: boolean) => change('rollout', value), [change]);
  const onAutoSave = useCallback((value: boolean) => change('autoSave', value), [change]);
  const closeResults = useCallback(() => setResultsOpen(false), []);
  const openResults = useCallback(() => setResultsOpen(true), []);
  const frozenMs = result?.timeMs ?? null;
  // The footer follows the run through a feed of its own: neither a sample nor a step of the run
  // (the launch, a result) redraws the meter around it.
  const clockFace = useMemo(() => ({ caption, frozenMs }), [caption, frozenMs]);
  const [clock] = useState(() => createFeed(clockFace));
  useEffect(() => clock.set(clockFace), [clock, clockFace]);
  const meterFooter = useMemo(() => <LiveClockFooter clock={clock} live={live} />, [clock, live]);

  // What sits under the meter changes with the run's steps, not with every sample.
  const lowerSection = useMemo(
    () => (
      <>
        <View style={styles.toggles}>
          <ToggleTile
            label="1-foot rollout"
            hint="Drag-strip"
            value={rolling ? false : rollout}
            onChange={onRollout}
            disabled={armed || rolling}
          />
          <ToggleTile
            label="Auto save"
            hint="Every result"
            value={autoSave}
            onChange={onAutoSave}
          />
        </View>
        {armed ? (
          <BigButton label="Stop" icon="■" variant="secondary" refined onPress={steadyStop} />
        ) : (
          <BigButton label="Arm Run" icon="⚑" refined onPress={steadyArm} />
        )}
        {!armed && armAsked && startFailure !== null ? (
          <>
            <Notice tone="bad">{startFailure}</Notice>
            {startFailureInSettings ? <LocationSettingsLink /> : null}
          </>
        ) : null}
        {!armed && summary ? (
          <BigButton
            label="Run results"
            icon="▤"
            variant="secondary"
            refined
            onPress={openResults}
          />
        ) : null}
        {!isRecording ? (
          <BigButton
            label="Race friends"
            icon="⚔"
            variant="secondary"
            refined
            onPress={raceFriends}
          />
        ) : null}
        {storage.canSave && !autoSave ? (
          <BigButton
            label={`Save ${formatRunTime(result?.timeMs ?? 0)} s`}
            variant="secondary"
            refined
            onPress={storage.save}
          />
        ) : null}
        {saved?.kind === 'failed' ? <Notice tone="bad">{saved.message}</Notice> : null}
        {saved?.kind === 'saved' ? (
          <Notice tone="good">{`Saved ${formatRunTime(saved.timeMs)} s to your runs.`}</Notice>
        ) : null}
        {clockRefused ? <Notice tone="warn">{CLOCK_REFUSED_TEXT}</Notice> : null}
        {carsUnread ? (
          <CarsLoadFailure />
        ) : selected === null ? (
          <Notice tone="warn">
            Add a car in Garage to save runs and appear on the leaderboard.
          </Notice>
        ) : null}
        {armed && !launched ? (
          <Notice>
            {rolling
              ? rollingFrom === null
                ? INSTRUCTIONS_ANY_SPEED
                : instructionsFrom(rollingFrom)
              : INSTRUCTIONS_DRAG}
          </Notice>
        ) : null}
        {rolling ? (
          <Card>
            <ThemedText type="smallBold">
              {`From ${rollingFrom === null ? 'your speed when armed' : `${rollingFrom} km/h`}`}
            </ThemedText>
            {measuredFrom === null ? (
              <ThemedText type="small" themeColor="textSecondary">
                Steps appear once the GPS has a speed.
              </ThemedText>
            ) : (
              rollingGains(measuredFrom).map((gain) => {
                const step = steps.find((s) => s.gainKmh === gain);
                return (
                  <View key={gain} style={styles.stepRow}>
                    <ThemedText type="smallBold" themeColor={step ? 'accent' : 'text'}>
                      {`${measuredFrom}–${measuredFrom + gain} km/h`}
                    </ThemedText>
                    <ThemedText type="smallBold">
                      {step ? `${formatRunTime(step.timeMs)} s` : '—'}
                    </ThemedText>
                  </View>
                );
              })
            )}
          </Card>
        ) : (
          <LiveSplitsGrid feed={live} />
        )}
        <RunHistory
          history={storage.history}
          best={best}
          rolling={rolling}
          onDevice={deviceKey !== null}
          title={historyTitle}
        />
      </>
    ),
    [
      clockRefused,
      armAsked,
      armed,
      autoSave,
      best,
      carsUnread,
      deviceKey,
      historyTitle,
      isRecording,
      launched,
      live,
      measuredFrom,
      onAutoSave,
      onRollout,
      openResults,
      raceFriends,
      result?.timeMs,
      rolling,
      rollingFrom,
      rollout,
      saved,
      selected,
      startFailure,
      startFailureInSettings,
      steadyArm,
      steadyStop,
      steps,
      storage.canSave,
      storage.history,
      storage.save,
      summary,
    ],
  );

  const contentStyle = useMemo(
    () => [styles.content, { paddingTop: insets.top + 66, paddingBottom: BottomTabInset + 64 }],
    [insets.top],
  );
  const bannerArmedAtMs = driveRecording ? (mark?.atMs ?? null) : startedAtMs;
  const resultMs = result?.timeMs ?? null;
  // The page in sections, each drawn again only when what it shows changed: a step of the run
  // (arming, the launch, a result, a save) then redraws its own part of the column.
  const upperSection = useMemo(
    () => (
      <>
        <DriveHeader action={headerAction} />
        <CarCard disabled={isRecording} />
        <LiveStatusChips feed={live} status={status} />
        <StartTypePicker
          startType={startType}
          onStartType={onStartType}
          rollingFrom={rollingFrom}
          onRollingFrom={onRollingFrom}
          disabled={armed}
        />
        {rolling ? null : armed ? (
          <LiveRunCards
            feed={live}
            leadingSplit={leadingSplit}
            resultMs={resultMs}
            unitsSystem={unitsSystem}
          />
        ) : (
          <SoloBenchmarkPicker value={benchmark} onChange={onBenchmark} />
        )}
        {deviceKey !== null ? (
          <ThemedText type="small" themeColor="textSecondary">
            This benchmark saves on this device.
          </ThemedText>
        ) : null}
      </>
    ),
    [
      armed,
      benchmark,
      deviceKey,
      headerAction,
      isRecording,
      leadingSplit,
      live,
      onBenchmark,
      onRollingFrom,
      onStartType,
      resultMs,
      rolling,
      rollingFrom,
      startType,
      status,
      unitsSystem,
    ],
  );
  const meterSection = useMemo(
    () => (
      <View
        onLayout={(event) => {
          layout.current.meter = event.nativeEvent.layout.y;
          layout.current.meterHeight = event.nativeEvent.layout.height;
        }}
      >
        <MeterStage
          locked={armed}
          live={isRecording}
          speedFeed={speedFeed}
          unit={speedUnit}
          max={meterMax}
          size={meterSize}
          trackColor={palette.backgroundSelected}
          textColor={palette.text}
          mutedColor={palette.textSecondary}
          footer={meterFooter}
        />
        <LaunchBanner
          shown={armed && !launched}
          armedAtMs={bannerArmedAtMs}
          {...(rolling
            ? {
                detail: `Rolling start · Floor it through ${rollingFrom === null ? 'your' : rollingFrom} km/h`,
              }
            : {})}
        />
      </View>
    ),
    [
      armed,
      bannerArmedAtMs,
      isRecording,
      launched,
      meterFooter,
      meterMax,
      meterSize,
      palette,
      rolling,
      rollingFrom,
      speedFeed,
      speedUnit,
    ],
  );
  const resultSection = useMemo(
    () => (
      <>
        <LiveInfoRow feed={live} />
        {result ? (
          <Card>
            <ThemedText type="smallBold" themeColor="textSecondary">
              {heading}
            </ThemedText>
            <Text style={[styles.resultTime, { color: palette.accent }]}>
              {formatRunTime(result.timeMs)}
              <Text style={styles.resultUnit}> s</Text>
            </Text>
            <ThemedText type="small" themeColor="textSecondary">
              {`${trapPart}${startPart}${bestPart}`}
            </ThemedText>
          </Card>
        ) : null}
      </>
    ),
    [bestPart, heading, live, palette, result, startPart, trapPart],
  );
  const page = useMemo(
    () => (
      <ScrollView
        ref={scroll}
        onLayout={(event: LayoutChangeEvent) => {
          layout.current.visible = event.nativeEvent.layout.height;
        }}
        contentContainerStyle={contentStyle}
      >
        <View
          style={styles.column}
          onLayout={(event) => {
            layout.current.column = event.nativeEvent.layout.y;
          }}
        >
          {upperSection}
          {meterSection}
          {resultSection}
          {lowerSection}
        </View>
      </ScrollView>
    ),
    [contentStyle, lowerSection, meterSection, resultSection, upperSection],
  );
  // A step of the run (arming, the launch, a result) redraws much of the page: it is drawn in the
  // background, so the frames of the meter already running are not held up.
  const shownPage = useDeferredValue(page);
  const results = useMemo(
    () => (
      <RunResults
        summary={resultsOpen ? summary : null}
        unitsSystem={unitsSystem}
        onClose={closeResults}
      />
    ),
    [resultsOpen, summary, unitsSystem, closeResults],
  );

  return (
    <>
      {shownPage}
      {results}
    </>
  );
});

/** The saved runs under the meter; new samples leave it alone. */
const RunHistory = memo(function RunHistory({
  history,
  best,
  rolling,
  onDevice,
  title,
}: {
  history: ReturnType<typeof useRunStorage>['history'];
  best: number | null;
  rolling: boolean;
  onDevice: boolean;
  title: string;
}) {
  const palette = useTheme();
  return (
    <Card>
      <View style={styles.historyHead}>
        <View style={[styles.historyBadge, { backgroundColor: palette.accentSoft }]}>
          <Icon name="history" size={18} color={palette.accent} />
        </View>
        <ThemedText type="smallBold" style={styles.historyTitle}>
          {`History · ${title}`}
        </ThemedText>
        {best !== null ? (
          <ThemedText type="smallBold" themeColor="accent">
            {`🏆 Best ${formatRunTime(best)} s`}
          </ThemedText>
        ) : null}
      </View>
      {history.length === 0 ? (
        <View>
          <ThemedText type="smallBold">No saved runs yet</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {onDevice
              ? 'Your saved runs will appear here on this device.'
              : 'Your saved runs will appear here.'}
          </ThemedText>
        </View>
      ) : (
        history.map((run, index) => (
          <View key={run.id} style={styles.historyRow}>
            <ThemedText type="smallBold" themeColor={index === 0 ? 'accent' : 'textSecondary'}>
              {`#${index + 1}`}
            </ThemedText>
            <ThemedText type="smallBold" style={styles.historyTime}>
              {`${formatRunTime(run.time_ms)} s`}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {`${rolling ? 'rolling' : run.rollout_applied ? 'rollout' : 'standing'} · ${historyDate(run.recorded_at)}`}
            </ThemedText>
          </View>
        ))
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: Spacing.three, alignItems: 'center' },
  column: { width: '100%', maxWidth: MaxContentWidth, gap: Spacing.three },
  resultTime: {
    fontSize: 44,
    fontWeight: '900',
    fontStyle: 'italic',
    fontVariant: ['tabular-nums'],
  },
  resultUnit: { fontSize: 20, fontStyle: 'normal' },
  toggles: { flexDirection: 'row', gap: Spacing.two },
  stepRow: { flexDirection: 'row', justifyContent: 'space-between' },
  historyHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  historyBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  historyTitle: { flex: 1 },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  historyTime: { flex: 1 },
  modeTabs: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: Spacing.two,
    alignItems: 'center',
  },
});
