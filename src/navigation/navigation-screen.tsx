import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, UIManager, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  listLeaderboard,
  readableFailure,
  savePerformanceRun,
  useVehiclesReadAgainOnFocus,
  type TripDestination,
} from '@/data';
import { msToKmh, type DetectedRun, type LatLng } from '@/drivemath';
import {
  formatDistance,
  formatDuration,
  formatSpeed,
  requestForegroundLocationPermission,
  requestNotificationPermission,
  useAutoFreeDrive,
  useAutoStopOnIdle,
  useCurrentPosition,
  useDeviceHeading,
  useIdleSpeed,
  useLaunchDetection,
  usePassiveDriveWaiting,
  useWatchedPosition,
  PASSIVE_DRIVE_WAITING_TEXT,
} from '@/recording';
import { registerForRaceInvites } from '@/timing';
import {
  Tappable,
  ThemedText,
  useAuth,
  useLayerBack,
  usePreferences,
  useResolvedColorScheme,
  useTheme,
} from '@/shell';

import { Compass } from './components/compass';
import { ConvoySheet } from './components/convoy-sheet';
import { DriveMap, type DriveMapHandle } from './components/drive-map';
import {
  AddCarPrompt,
  CarsFailedNotice,
  LocationRefusalNotice,
  MiniStat,
  Notice,
  RecentTrips,
  RetryNotice,
  SearchOverlay,
} from './components/drive-sheet-pieces';
import { animateNextLayout } from './components/layout-animation';
import { NavBottomBar } from './components/nav-bottom-bar';
import { RETRY_ROUTE_LABEL, RoutePreviewCard } from './components/route-preview-card';
import { TurnBanner } from './components/turn-banner';
import { TurnStepsSheet } from './components/turn-steps-sheet';
import { useConvoy } from './convoy-provider';
import { podiumAnnouncement, podiumPlaceOfRun, PODIUM_PLACES } from './drive-runs';
import {
  DriveSheet,
  ExpandableSheetContent,
  FreeDriveSwitch,
  ReadySheetContent,
  WhereToBar,
  type SheetRelease,
} from './drive-sheet';
import { getFreeDriveSetting, setFreeDriveSetting } from './free-drive-setting';
import { speakGuidance } from './guidance-speech';
import { hazardsNearRoute } from './hazards';
import {
  AchievementToast,
  ConvoyButton,
  FollowChip,
  MapModeButton,
  ReportColumn,
  SpeedReadout,
  VoiceButton,
  type Achievement,
} from './map-controls';
import { useMapTheme } from './map-theme-store';
import { ModeTabs } from './mode-tabs';
import type { NavoDriveProps } from './navo-drive.types';
import {
  arrivalLabel,
  discardedFixesNotice,
  KEEP_SCREEN_ON_NOTICE,
  locationRefusalNotice,
  minutesLabel,
  saveNotice,
  signalLabel,
} from './navigation-texts';
import { computeRoute } from './route-service';
import type { NavState, Place, RoutePreview } from './route-types';
import {
  freshTripPlan,
  navPhase,
  tripPlanReducer,
  type TripPlan,
  type TripPlanEvent,
} from './trip-plan';
import { useDriveGuidance } from './use-drive-guidance';
import { useGuidance } from './use-guidance';
import { useGuidanceTabBar } from './use-guidance-tab-bar';
import { NO_LOCATION_TEXT, useRoadHazards } from './use-road-hazards';
import { useLaneGuidance, useSpeedLimit } from './use-road-data';

if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

export const ACHIEVEMENT_TOAST_MS = 3500;
const DIRECTIONS_FAILED_TEXT = 'Could not get directions.';
const ALTERNATIVES_FAILED_TEXT = 'Could not get other routes.';
const GETTING_DIRECTIONS_TEXT = 'Getting directions…';
const TOP_CONTROLS_HEIGHT = 56;
// The destination pin stands above its point: a fit keeps its height clear of the top controls.
const PIN_ROOM = 40;
const EDGE_GAP = 16;

const messageOf = (error: unknown, fallback: string) => readableFailure(error, fallback);

const toLatLng = (place: Place): LatLng => ({ latitude: place.lat, longitude: place.lng });

function tripDestinationOf({ name, address, lat, lng }: Place): TripDestination {
  return { name, address, lat, lng };
}

/**
 * The plan held in a ref as well, so an operation reads what the one before it just did. It
 * begins with the guidance of a drive that records on, if it carries one.
 */
function useTripPlan(
  resumed: NavState | null,
): [TripPlan, (event: TripPlanEvent) => TripPlan, () => TripPlan] {
  const [plan, setPlan] = useState(() => {
    const fresh = freshTripPlan(getFreeDriveSetting());
    return resumed ? tripPlanReducer(fresh, { type: 'guidanceResumed', ...resumed }) : fresh;
  });
  const held = useRef(plan);
  const dispatch = useCallback((event: TripPlanEvent) => {
    const next = tripPlanReducer(held.current, event);
    if (next !== held.current) {
      held.current = next;
      setPlan(next);
    }
    return next;
  }, []);
  const read = useCallback(() => held.current, []);
  return [plan, dispatch, read];
}

/** The Drive tab's "Trip" view: a full-screen map, the drive sheet and turn-by-turn guidance. */
export function NavoDrive(props: NavoDriveProps) {
  const { mode, onModeChange, status, stats, path, samples, liveFix, livePath, liveCourseDeg } =
    props;
  const { error, selected, vehiclesLoading, vehiclesError, trips, save } = props;
  useVehiclesReadAgainOnFocus({ error: vehiclesError, reload: props.onRetryVehicles });
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const palette = useTheme();
  const { unitsSystem } = usePreferences();
  const userId = useAuth().user?.id ?? null;
  const convoy = useConvoy();
  const { mapTheme, toggleMapTheme } = useMapTheme();
  const scheme = useResolvedColorScheme();
  const position = useCurrentPosition();
  const deviceHeading = useDeviceHeading();
  const mapRef = useRef<DriveMapHandle>(null);

  const [plan, dispatch, readPlan] = useTripPlan(props.drive?.nav ?? null);
  const [sheetExpanded, setSheetExpanded] = useState(false);
  const [whereToOpen, setWhereToOpen] = useState(false);
  const [changeOpen, setChangeOpen] = useState(false);
  const [stepsOpen, setStepsOpen] = useState(false);
  const [convoyOpen, setConvoyOpen] = useState(false);
  const [addCarDismissed, setAddCarDismissed] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [isMapPanned, setIsMapPanned] = useState(false);
  const [overview, setOverview] = useState(false);
  const [sheetHeight, setSheetHeight] = useState(0);
  const [bannerHeight, setBannerHeight] = useState(0);
  const [isVoiceMuted, setIsVoiceMuted] = useState(false);
  const [achievement, setAchievement] = useState<Achievement | null>(null);

  const recording = status === 'recording';
  const starting = status === 'starting';
  const currentFix: LatLng | null = liveFix ?? path[path.length - 1] ?? null;
  const lastKnown = position.position;
  const { destination, route } = plan;
  const guiding = recording && destination !== null && route !== null;
  const phase = navPhase(status, plan);
  const safeTop = insets.top + 8;
  useDriveGuidance({
    drive: props.drive,
    recording,
    destination,
    route,
    dispatch,
    onChanged: props.onGuidanceChanged,
  });

  // What a callback reads at the moment it runs, not at the draw that made it.
  const moment = { recording, currentFix, lastKnown, isVoiceMuted, props, position };
  const now = useRef(moment);
  useLayoutEffect(() => {
    now.current = moment;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Set when a free drive is saved only to start the guided one; its end clears nothing.
  const restarting = useRef(false);

  const positionNow = useCallback(async (): Promise<LatLng | null> => {
    const { lastKnown: known, position: watch } = now.current;
    return known ?? (await watch.request());
  }, []);

  const clearFinishedDrive = useCallback(() => {
    animateNextLayout();
    dispatch({ type: 'driveCleared' });
    setSheetExpanded(false);
    setStepsOpen(false);
    setIsMapPanned(false);
    setOverview(false);
  }, [dispatch]);

  /** Asks for the route of a request just made, and hands it on as the pick had it. */
  const routeTo = useCallback(
    async (
      place: Place,
      request: number,
      origin: LatLng | null | undefined,
      freeDrive: boolean,
    ) => {
      const { recording: wasRecording, props: atCall } = now.current;
      const fail = (message: string) =>
        dispatch({ type: 'routeFailed', request, message, dropDestination: freeDrive });
      const from = origin ?? (await positionNow());
      if (!from) {
        fail(NO_LOCATION_TEXT);
        return;
      }
      let reply: RoutePreview;
      try {
        reply = await computeRoute(from, toLatLng(place));
      } catch (failure) {
        fail(messageOf(failure, DIRECTIONS_FAILED_TEXT));
        return;
      }
      if (!mounted.current || readPlan().request !== request) return;
      dispatch({ type: 'routeArrived', request, route: reply });
      if (!wasRecording) return;
      const trip = tripDestinationOf(place);
      if (freeDrive) {
        restarting.current = true;
        atCall.onNavigateFromFreeDrive(reply.durationSeconds, trip);
      } else {
        atCall.onDestinationUpdated(reply.durationSeconds, trip);
      }
    },
    [dispatch, readPlan, positionNow],
  );

  const handleSelectDestination = useCallback(
    async (place: Place, origin?: LatLng | null) => {
      const freeDrive = now.current.recording && readPlan().destination === null;
      animateNextLayout();
      const { request } = dispatch({ type: 'destinationPicked', place });
      setWhereToOpen(false);
      setSheetExpanded(true);
      await routeTo(place, request, origin, freeDrive);
    },
    [dispatch, readPlan, routeTo],
  );

  /** The destination held stays; its route is asked for again, from where the driver is now. */
  const retryRoute = useCallback(() => {
    const before = readPlan();
    const { destination: place } = before;
    if (place === null) return;
    const after = dispatch({ type: 'routeRetried' });
    if (after === before) return;
    const { recording: drivingNow, currentFix: fixNow } = now.current;
    void routeTo(place, after.request, drivingNow ? fixNow : null, false);
  }, [dispatch, readPlan, routeTo]);

  const handleShowAlternatives = useCallback(async () => {
    const current = readPlan();
    if (!current.destination || current.isLoadingAlternatives) return;
    const { request } = current;
    const to = toLatLng(current.destination);
    dispatch({ type: 'alternativesRequested' });
    try {
      const from = await positionNow();
      if (!from) {
        dispatch({ type: 'alternativesFailed', request, message: NO_LOCATION_TEXT });
        return;
      }
      const reply = await computeRoute(from, to, { alternatives: true });
      dispatch({ type: 'alternativesArrived', request, route: reply });
    } catch (failure) {
      dispatch({
        type: 'alternativesFailed',
        request,
        message: messageOf(failure, ALTERNATIVES_FAILED_TEXT),
      });
    } finally {
      dispatch({ type: 'alternativesSettled' });
    }
  }, [dispatch, readPlan, positionNow]);

  const handleCancelPreview = useCallback(() => {
    animateNextLayout();
    dispatch({ type: 'previewCancelled' });
  }, [dispatch]);

  const followConvoyRoute = useCallback(
    (place: Place, shared: RoutePreview) => {
      const { recording: wasRecording, props: atCall } = now.current;
      const hadDestination = readPlan().destination !== null;
      animateNextLayout();
      dispatch({ type: 'convoyRouteFollowed', place, route: shared });
      const trip = tripDestinationOf(place);
      if (!wasRecording) {
        atCall.onStart(true, shared.durationSeconds, trip);
      } else if (!hadDestination) {
        restarting.current = true;
        atCall.onNavigateFromFreeDrive(shared.durationSeconds, trip);
      } else {
        atCall.onDestinationUpdated(shared.durationSeconds, trip);
      }
    },
    [dispatch, readPlan],
  );

  const rerouting = useRef(false);
  const silentlyReroute = useCallback(
    async (from: LatLng) => {
      const current = readPlan();
      if (!current.destination || rerouting.current) return;
      rerouting.current = true;
      const { request } = current;
      try {
        const reply = await computeRoute(from, toLatLng(current.destination));
        if (mounted.current) dispatch({ type: 'rerouted', request, route: reply });
      } catch {
        // The old route stays; the next due reroute asks the budget again.
      } finally {
        rerouting.current = false;
      }
    },
    [dispatch, readPlan],
  );

  const handleArrived = useCallback(() => {
    const atCall = now.current.props;
    setFreeDriveSetting(true);
    dispatch({ type: 'freeDriveSwitched', on: true });
    clearFinishedDrive();
    atCall.onStop();
    atCall.onStart(false, null, null);
  }, [dispatch, clearFinishedDrive]);

  const guidance = useGuidance({
    guiding,
    route,
    destination,
    currentFix,
    path,
    liveCourseDeg,
    currentSpeedMs: recording ? stats.currentSpeedMs : null,
    isVoiceMuted,
    onArrived: handleArrived,
    onRerouteDue: (from) => void silentlyReroute(from),
  });
  const { currentStep, headingDeg, figures } = guidance;

  // The end of a recording ends its plan, unless it ended only for the guided one to start.
  const wasRecording = useRef(recording);
  useEffect(() => {
    if (recording || locationRefusalNotice(status) !== null || status === 'error') {
      restarting.current = false;
    }
    if (wasRecording.current && !recording && !restarting.current) clearFinishedDrive();
    wasRecording.current = recording;
  }, [recording, status, clearFinishedDrive]);

  // First show: location, then notifications, then a position to search and route from.
  useEffect(() => {
    void (async () => {
      await requestForegroundLocationPermission();
      await requestNotificationPermission();
      await now.current.position.request();
    })();
  }, []);

  useEffect(() => {
    if (!whereToOpen && !changeOpen) Keyboard.dismiss();
  }, [whereToOpen, changeOpen]);

  const showWhereTo = (open: boolean) => {
    animateNextLayout();
    setWhereToOpen(open);
  };
  const showChange = (open: boolean) => {
    animateNextLayout();
    setChangeOpen(open);
  };
  // The back key closes the overlay drawn on top before it may leave the tab.
  const stepsShown = stepsOpen && currentStep !== null && route !== null;
  useLayerBack(whereToOpen || changeOpen || stepsShown, () => {
    if (stepsShown) setStepsOpen(false);
    else if (changeOpen) showChange(false);
    else showWhereTo(false);
  });

  const lightStatusBar = (guiding && currentStep !== null) || mapTheme === 'dark';
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle(lightStatusBar ? 'light' : 'dark');
      return () => setStatusBarStyle(scheme === 'dark' ? 'light' : 'dark');
    }, [lightStatusBar, scheme]),
  );

  // Automatic start and idle stop.
  const idle = useIdleSpeed(!recording);
  useAutoFreeDrive(
    idle,
    !recording && !starting && destination === null && plan.freeDriveShown,
    () => now.current.props.onStart(false, null, null),
  );
  useAutoStopOnIdle(stats.currentSpeedMs, recording && destination === null, () =>
    now.current.props.onStop(),
  );
  const currentSpeedMs = recording ? stats.currentSpeedMs : idle.speedMs;

  // Runs during a drive.
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (toastTimer.current !== null) clearTimeout(toastTimer.current);
    },
    [],
  );
  const handleDetectedRun = useCallback(
    async (run: DetectedRun) => {
      const vehicle = now.current.props.selected;
      if (userId === null || !vehicle) return;
      try {
        const saved = await savePerformanceRun(userId, {
          vehicleId: vehicle.id,
          type: run.type,
          timeMs: run.timeMs,
          trapSpeedMs: run.trapSpeedMs,
          rolloutApplied: false,
          sampleRateHz: 1,
        });
        now.current.props.onRunSaved(saved.id);
        const board = await listLeaderboard(run.type, 'today', PODIUM_PLACES);
        const rank = podiumPlaceOfRun(board, saved.id);
        if (rank === null || !mounted.current) return;
        if (!now.current.isVoiceMuted) speakGuidance(podiumAnnouncement(rank, run.type));
        setAchievement({ type: run.type, rank, timeMs: run.timeMs });
        if (toastTimer.current !== null) clearTimeout(toastTimer.current);
        toastTimer.current = setTimeout(() => {
          toastTimer.current = null;
          setAchievement(null);
        }, ACHIEVEMENT_TOAST_MS);
      } catch {
        // A run that could not be saved or placed is simply not celebrated.
      }
    },
    [userId],
  );
  useLaunchDetection(samples, recording && selected !== null, (run) => void handleDetectedRun(run));

  // Hazards.
  const hazards = useRoadHazards(
    userId,
    async () => now.current.currentFix ?? (await positionNow()),
  );
  const hazardsOnRoute = useMemo(
    () => (route ? hazardsNearRoute(hazards.events, route.path) : []),
    [hazards.events, route],
  );
  const handleReportHazard = useCallback(
    (type: Parameters<typeof hazards.report>[0]) => {
      setPickerOpen(false);
      void hazards.report(type);
    },
    [hazards],
  );

  const tabBarTouches = useGuidanceTabBar(guiding);

  // Speed limit and lanes.
  const limitKmh = useSpeedLimit(currentFix, headingDeg, recording);
  const lanes = useLaneGuidance(
    route?.path,
    currentStep?.step.endLocation,
    currentStep?.next ?? null,
    currentStep?.remainingInStepMeters ?? null,
  );
  const overLimit =
    limitKmh !== null && currentSpeedMs !== null && Math.round(msToKmh(currentSpeedMs)) > limitKmh;

  // Convoy: position reports and the leader's route.
  const inConvoy = convoy.convoy !== null;
  const watched = useWatchedPosition(inConvoy && !recording);
  const reportPosition = useRef(convoy.reportPosition);
  useLayoutEffect(() => {
    reportPosition.current = convoy.reportPosition;
  });
  const reportAt = recording ? liveFix : (watched ?? lastKnown);
  const reportSpeed = recording ? stats.currentSpeedMs : null;
  useEffect(() => {
    reportPosition.current(reportAt, reportSpeed);
  }, [reportAt, reportSpeed]);
  const sharedKey = useRef<string | null>(null);
  const { sharedRoute, isLeader, shareRoute } = convoy;
  const convoyId = convoy.convoy?.id ?? null;
  useEffect(() => {
    if (convoyId === null || !isLeader || !guiding || sharedRoute || !destination || !route) return;
    const key = `${convoyId}:${destination.lat},${destination.lng}`;
    if (key === sharedKey.current) return;
    sharedKey.current = key;
    void shareRoute(destination, route);
  }, [convoyId, isLeader, guiding, sharedRoute, destination, route, shareRoute]);
  const following =
    sharedRoute !== null &&
    destination !== null &&
    destination.lat === sharedRoute.place.lat &&
    destination.lng === sharedRoute.place.lng;
  const showFollowChip = sharedRoute !== null && !isLeader && !following;

  // Actions of the controls.
  const toggleVoice = () => setIsVoiceMuted((muted) => !muted);
  const openConvoy = () => {
    convoy.clearError();
    setConvoyOpen(true);
  };
  const recenter = () => {
    setOverview(false);
    if (!guiding) void position.request();
    mapRef.current?.recenter();
  };
  const onFreeDriveChange = (on: boolean) => {
    setFreeDriveSetting(on);
    dispatch({ type: 'freeDriveSwitched', on });
    if (recording && !on) props.onStop();
  };
  const onSheetRelease = useCallback((release: SheetRelease) => {
    if (release === null) return;
    animateNextLayout();
    setSheetExpanded((open) => (release === 'toggle' ? !open : release === 'expand'));
  }, []);
  const startFromPreview = () => {
    if (!destination || !route) return;
    props.onStart(true, route.durationSeconds, tripDestinationOf(destination));
  };
  const startTrip = () => {
    if (starting) return;
    props.onStart(
      destination !== null,
      route?.durationSeconds ?? null,
      destination ? tripDestinationOf(destination) : null,
    );
  };

  const destinationName = destination?.name || 'Destination';
  const carSuffix = selected ? ` · Car: ${selected.nickname}` : '';
  const tripFigures = `${formatDistance(stats.distanceM, unitsSystem)} · ${formatDuration(stats.durationMs)}`;
  const topSpeed = formatSpeed(stats.maxSpeedMs, unitsSystem);
  const saveText = saveNotice(save);
  const refusal = locationRefusalNotice(status);
  const carsFailed =
    vehiclesError !== null ? (
      <CarsFailedNotice message={vehiclesError} onRetry={props.onRetryVehicles} />
    ) : null;
  const passiveDriveWaiting = usePassiveDriveWaiting();
  const passiveNotice = passiveDriveWaiting ? <Notice>{PASSIVE_DRIVE_WAITING_TEXT}</Notice> : null;
  const screenOnNotice =
    recording && props.backgroundRefused ? <Notice>{KEEP_SCREEN_ON_NOTICE}</Notice> : null;
  const showBanner = guiding && currentStep !== null;
  const myNav = guiding && destination && route ? { place: destination, route } : null;

  const notices = (
    <>
      {refusal !== null ? <LocationRefusalNotice text={refusal} /> : null}
      {screenOnNotice}
      {status === 'error' && error ? <Notice>{error}</Notice> : null}
      {recording && stats.discardedCount > 0 ? (
        <Notice>{discardedFixesNotice(stats.discardedCount)}</Notice>
      ) : null}
      {saveText !== null ? <Notice>{saveText}</Notice> : null}
      {passiveNotice}
    </>
  );

  const sheetBody =
    phase === 'preview' ? (
      <RoutePreviewCard
        destination={destination}
        route={route}
        isLoading={plan.routeLoading}
        error={plan.routeError}
        onCancel={handleCancelPreview}
        onStart={startFromPreview}
        routeOptions={plan.routeOptions}
        selectedRouteOptionIndex={plan.selectedRouteOptionIndex}
        isLoadingAlternatives={plan.isLoadingAlternatives}
        alternativesNotice={plan.alternativesNotice}
        onShowAlternatives={() => void handleShowAlternatives()}
        onSelectRouteOption={(index) => dispatch({ type: 'routeOptionSelected', index })}
        onRetry={retryRoute}
      />
    ) : (
      <>
        <View style={styles.stats}>
          <MiniStat label="Distance" value={formatDistance(stats.distanceM, unitsSystem)} />
          <MiniStat label="Duration" value={formatDuration(stats.durationMs)} />
          <MiniStat label="Max" value={String(topSpeed.value)} unit={topSpeed.unit} />
        </View>
        {recording ? (
          <>
            <WhereToBar onPress={() => showChange(true)} />
            <View style={styles.recordingRow}>
              <ThemedText type="smallBold">Recording</ThemedText>
              <FreeDriveSwitch value={plan.freeDriveShown} onChange={onFreeDriveChange} />
            </View>
            {plan.routeLoading ? <Notice>{GETTING_DIRECTIONS_TEXT}</Notice> : null}
            {plan.routeError !== null && !plan.routeLoading ? (
              destination !== null ? (
                <RetryNotice
                  message={plan.routeError}
                  retryLabel={RETRY_ROUTE_LABEL}
                  onRetry={retryRoute}
                />
              ) : (
                <Notice>{plan.routeError}</Notice>
              )
            ) : null}
          </>
        ) : (
          <Tappable
            accessibilityRole="button"
            accessibilityState={{ disabled: starting }}
            disabled={starting}
            onPress={startTrip}
            style={({ pressed }) => [
              styles.startTrip,
              { backgroundColor: palette.accent },
              (pressed || starting) && styles.dimmed,
            ]}
          >
            <ThemedText type="smallBold" style={{ color: palette.onAccent }}>
              {starting ? 'Starting…' : 'Start Trip'}
            </ThemedText>
          </Tappable>
        )}
        {notices}
        {!recording && trips.length > 0 ? (
          <RecentTrips
            trips={trips}
            currentPosition={currentFix ?? lastKnown}
            onSelectDestination={(place) => void handleSelectDestination(place)}
          />
        ) : null}
      </>
    );

  const collapsedTitle = recording
    ? tripFigures
    : phase === 'preview'
      ? `To ${destination?.name ?? ''}`
      : 'Ready to record';
  const headerTitle =
    (recording
      ? signalLabel(stats.accuracyM)
      : phase === 'preview'
        ? `To ${destination?.name ?? ''}`
        : 'Ready to record') + carSuffix;

  const mapAndConvoyButtons = (
    <>
      <MapModeButton dark={mapTheme === 'dark'} onPress={toggleMapTheme} />
      {convoy.available ? (
        <ConvoyButton
          inConvoy={inConvoy}
          inviteCount={convoy.invites.length}
          onPress={openConvoy}
        />
      ) : null}
    </>
  );

  return (
    <View
      style={styles.screen}
      onTouchStart={tabBarTouches.onTouchStart}
      onTouchEnd={tabBarTouches.onTouchEnd}
      onTouchCancel={tabBarTouches.onTouchEnd}
    >
      <DriveMap
        ref={mapRef}
        path={livePath}
        currentPosition={liveFix}
        plannedRoute={route?.path}
        plannedRouteAhead={guiding ? (guidance.routeAheadPath ?? undefined) : undefined}
        destination={destination ? toLatLng(destination) : null}
        centerFallback={lastKnown}
        fillContainer
        hazards={hazards.pins}
        navigating={recording}
        headingDeg={headingDeg}
        freeDrive={recording && destination === null && plan.freeDriveShown}
        upcomingTurn={guiding ? guidance.upcomingTurn : null}
        overview={overview}
        onPannedChange={setIsMapPanned}
        mapTheme={mapTheme}
        convoy={convoy.overlay}
        obscuredInsets={{
          top:
            (guiding && bannerHeight > 0 ? bannerHeight : safeTop + TOP_CONTROLS_HEIGHT) + PIN_ROOM,
          bottom: sheetHeight,
        }}
        speedMs={recording ? stats.currentSpeedMs : null}
      />

      {showBanner && currentStep && route ? (
        <View style={styles.bannerBlock} pointerEvents="box-none">
          <TurnBanner
            currentStep={currentStep}
            destinationName={destinationName}
            routePath={route.path}
            topInset={insets.top}
            lanes={lanes}
            onBannerHeight={setBannerHeight}
            onPress={() => setStepsOpen(true)}
          />
          <View style={styles.underBanner} pointerEvents="box-none">
            <View pointerEvents="none">
              <Compass headingDeg={deviceHeading} />
            </View>
            <View style={styles.buttonColumn}>
              <VoiceButton muted={isVoiceMuted} onPress={toggleVoice} />
              {mapAndConvoyButtons}
            </View>
          </View>
          {/* The drive sheet, which says it otherwise, is put away while guiding. */}
          {screenOnNotice ? <View style={styles.bannerNotice}>{screenOnNotice}</View> : null}
        </View>
      ) : (
        <>
          <View style={[styles.modeTabs, { top: safeTop }]} pointerEvents="box-none">
            <ModeTabs
              mode={mode}
              onChange={onModeChange}
              disabled={recording && destination !== null}
              floating
            />
          </View>
          <View style={[styles.compassCorner, { top: safeTop }]} pointerEvents="none">
            <Compass headingDeg={deviceHeading} />
          </View>
          <View style={[styles.buttonCorner, { top: safeTop }]} pointerEvents="box-none">
            {mapAndConvoyButtons}
          </View>
        </>
      )}

      {showFollowChip && sharedRoute ? (
        <View
          style={[
            styles.followChip,
            {
              top:
                guiding && bannerHeight > 0 ? bannerHeight + 8 : safeTop + TOP_CONTROLS_HEIGHT + 8,
            },
          ]}
          pointerEvents="box-none"
        >
          <FollowChip
            placeName={sharedRoute.place.name}
            onPress={() => followConvoyRoute(sharedRoute.place, sharedRoute.route)}
          />
        </View>
      ) : null}

      <ConvoySheet
        visible={convoyOpen}
        onClose={() => setConvoyOpen(false)}
        myNav={myNav}
        onFollow={followConvoyRoute}
        following={following}
        registerForRaceInvites={registerForRaceInvites}
      />

      {achievement ? <AchievementToast achievement={achievement} top={safeTop} /> : null}

      {currentSpeedMs !== null ? (
        <View style={[styles.speedCorner, { bottom: sheetHeight + EDGE_GAP }]} pointerEvents="none">
          <SpeedReadout
            speedMs={currentSpeedMs}
            limitKmh={limitKmh}
            overLimit={overLimit}
            units={unitsSystem}
          />
        </View>
      ) : null}

      <View
        style={[styles.reportCorner, { bottom: sheetHeight + EDGE_GAP }]}
        pointerEvents="box-none"
      >
        <ReportColumn
          notice={hazards.notice}
          pickerOpen={pickerOpen}
          onTogglePicker={() => setPickerOpen((open) => !open)}
          onReport={handleReportHazard}
          onRecenter={recenter}
        />
      </View>

      {guiding && destination && route ? (
        <NavBottomBar
          arrivalLabel={arrivalLabel(guidance.etaClockMs, figures.remainingSeconds)}
          minutesLabel={minutesLabel(figures.remainingSeconds)}
          distanceLabel={formatDistance(figures.remainingMeters, unitsSystem)}
          progress={figures.progress}
          viaLabel={guidance.viaLabel}
          destinationName={destinationName}
          destinationAddress={destination.address || null}
          tripDistance={formatDistance(stats.distanceM, unitsSystem)}
          tripDuration={formatDuration(stats.durationMs)}
          tripMaxSpeed={`${topSpeed.value} ${topSpeed.unit}`}
          carLabel={selected?.nickname ?? null}
          signalLabel={signalLabel(stats.accuracyM)}
          isVoiceMuted={isVoiceMuted}
          isMapPanned={isMapPanned}
          overviewActive={overview}
          bottomInset={insets.bottom}
          onToggleVoice={toggleVoice}
          onSearch={() => showChange(true)}
          onRoutes={() => {
            if (currentFix) void silentlyReroute(currentFix);
          }}
          onSteps={() => setStepsOpen(true)}
          onOverview={() => setOverview((on) => !on)}
          onRecenter={() => {
            setOverview(false);
            mapRef.current?.recenter();
          }}
          onStop={props.onStop}
          onLayoutHeight={setSheetHeight}
        />
      ) : (
        <DriveSheet maxHeight={windowHeight} onHeight={setSheetHeight}>
          {phase === 'ready' ? (
            <ReadySheetContent
              title={`Ready to record${carSuffix}`}
              freeDrive={plan.freeDriveShown}
              onFreeDriveChange={onFreeDriveChange}
              onWhereTo={() => showWhereTo(true)}
              notices={
                <>
                  {carsFailed}
                  {saveText !== null ? <Notice>{saveText}</Notice> : null}
                  {passiveNotice}
                </>
              }
            />
          ) : (
            <ExpandableSheetContent
              expanded={sheetExpanded}
              onRelease={onSheetRelease}
              collapsedTitle={collapsedTitle}
              header={headerTitle}
            >
              {sheetBody}
            </ExpandableSheetContent>
          )}
        </DriveSheet>
      )}

      {whereToOpen ? (
        <SearchOverlay
          title="Where to?"
          currentPosition={lastKnown}
          onClose={() => showWhereTo(false)}
          onSelectDestination={(place) => void handleSelectDestination(place)}
          topOffset={safeTop}
          extras={
            <>
              {carsFailed}
              {!selected && !vehiclesLoading && !addCarDismissed && vehiclesError === null ? (
                <AddCarPrompt onDismiss={() => setAddCarDismissed(true)} />
              ) : null}
              {trips.length > 0 ? (
                <RecentTrips
                  trips={trips}
                  currentPosition={lastKnown}
                  onSelectDestination={(place) => void handleSelectDestination(place)}
                />
              ) : null}
            </>
          }
        />
      ) : null}

      {changeOpen ? (
        <SearchOverlay
          title={guiding ? 'Change destination' : 'Where to?'}
          currentPosition={currentFix ?? lastKnown}
          onClose={() => showChange(false)}
          onSelectDestination={(place) => {
            showChange(false);
            void handleSelectDestination(place, now.current.currentFix);
          }}
          topOffset={safeTop}
        />
      ) : null}

      {stepsShown ? (
        <TurnStepsSheet
          steps={route.steps}
          currentStep={currentStep}
          destinationName={destinationName}
          hazards={hazardsOnRoute}
          routePath={route.path}
          topOffset={safeTop}
          onClose={() => setStepsOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bannerBlock: { position: 'absolute', top: 0, left: 0, right: 0 },
  bannerNotice: { paddingHorizontal: EDGE_GAP, paddingTop: 8 },
  underBanner: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: EDGE_GAP,
    paddingTop: 8,
  },
  buttonColumn: { gap: 8 },
  modeTabs: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  compassCorner: { position: 'absolute', left: EDGE_GAP },
  buttonCorner: { position: 'absolute', right: EDGE_GAP, gap: 8 },
  followChip: { position: 'absolute', left: EDGE_GAP, right: EDGE_GAP + 44 + 8 },
  speedCorner: { position: 'absolute', left: EDGE_GAP },
  reportCorner: { position: 'absolute', right: 0 },
  stats: { flexDirection: 'row', gap: 8 },
  recordingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
  },
  startTrip: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    minHeight: 48,
  },
  dimmed: { opacity: 0.55 },
});
