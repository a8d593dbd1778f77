/*
 * Turns the driver's fixes, course and route into what the guiding screen shows, and sets off the
 * voice, reroutes and arrival. Heading, progress and arrival are worked out while drawing, each
 * kept in state beside the inputs it came from, so a step is taken once per change and its result
 * serves the same draw. Progress feeds the arrival count, the remaining figures and the current
 * step, while speech, off-route judging and callbacks wait for effects. Routes, fixes and paths
 * are compared by identity, so a caller must pass the same object until it really changes.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { LatLng } from '@/drivemath';
import { drivingHeadingDeg } from '@/recording';

import { countArrival, freshArrival, type ArrivalState } from './arrival-count';
import {
  chosenHeading,
  NO_HEADING,
  withCourse,
  withPathHeading,
  type HeadingMemory,
} from './driving-heading';
import { nextAnnouncement, type AnnouncementMemory } from './guidance-announcements';
import {
  currentStepOf,
  remainingFigures,
  upcomingTurnOf,
  viaLabelOf,
  type RemainingFigures,
  type TurnMarker,
} from './guidance-progress';
import { speakGuidance, stopGuidance } from './guidance-speech';
import { checkOffRoute, freshOffRoute, type OffRouteState } from './off-route';
import { freshRerouteBudget } from './reroute-budget';
import {
  estimateRouteProgress,
  isAgainstRoute,
  routeAhead,
  type RouteProgress,
} from './route-geometry';
import type { CurrentStep } from './route-steps';
import type { Place, RoutePreview } from './route-types';

export const ETA_CLOCK_MS = 30000;

export interface GuidanceInput {
  guiding: boolean;
  route: RoutePreview | null;
  destination: Place | null;
  currentFix: LatLng | null;
  path: readonly LatLng[];
  liveCourseDeg: number | null;
  currentSpeedMs: number | null;
  isVoiceMuted: boolean;
  /** Called once when two estimates in a row lie within the arrival radius, after it is spoken. */
  onArrived: () => void;
  /** A silent reroute is due from this position; the budget has counted it. */
  onRerouteDue: (from: LatLng) => void;
}

export interface Guidance {
  headingDeg: number | null;
  progress: RouteProgress | null;
  routeAheadPath: readonly LatLng[] | null;
  figures: RemainingFigures;
  currentStep: CurrentStep | null;
  upcomingTurn: TurnMarker | null;
  viaLabel: string | null;
  hasArrived: boolean;
  etaClockMs: number;
}

/**
 * The heading memory beside the two inputs it was last fed. Points pushed into the same path array
 * would go unseen, as only a new array counts as a change.
 */
interface HeadingTrack {
  path: readonly LatLng[];
  courseDeg: number | null;
  memory: HeadingMemory;
}

interface ProgressTrack {
  guiding: boolean;
  route: RoutePreview | null;
  fix: LatLng | null;
  progress: RouteProgress | null;
}

interface ArrivalTrack {
  guiding: boolean;
  progress: RouteProgress | null;
  destination: Place | null;
  state: ArrivalState;
  /** The estimate that completed the latest arrival. */
  arrivedOn: RouteProgress | null;
}

/** What the latest draw saw, for the effects and callbacks that run after it. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  // Layout effects run before the passive effects of the same commit, so those find this draw's
  // value here. Read while drawing, the ref would still hold the value of the draw before.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** What runs while the driver follows the route: progress, steps, voice, reroutes and arrival. */
export function useGuidance(input: GuidanceInput): Guidance {
  const { guiding, route, destination, currentFix, path, liveCourseDeg } = input;
  const { currentSpeedMs, isVoiceMuted } = input;
  const latest = useLatest(input);

  // Heading: the live course, else the one remembered until the path shows a turn.
  const [heading, setHeading] = useState<HeadingTrack>(() => ({
    path,
    courseDeg: liveCourseDeg,
    memory: withCourse(withPathHeading(NO_HEADING, drivingHeadingDeg(path)), liveCourseDeg),
  }));
  let headingNow = heading;
  // Setting state while drawing makes React draw again at once; the stored inputs match by then,
  // which ends the loop. `headingNow` carries the new value through the rest of this pass.
  if (heading.path !== path || heading.courseDeg !== liveCourseDeg) {
    const memory =
      heading.path !== path
        ? withPathHeading(heading.memory, drivingHeadingDeg(path))
        : heading.memory;
    headingNow = { path, courseDeg: liveCourseDeg, memory: withCourse(memory, liveCourseDeg) };
    setHeading(headingNow);
  }
  const headingDeg = chosenHeading(headingNow.memory, liveCourseDeg);
  const direction = useLatest(headingDeg);

  // Progress along the route, each estimate starting from the segment of the one before.
  const [track, setTrack] = useState<ProgressTrack>({
    guiding: false,
    route: null,
    fix: null,
    progress: null,
  });
  let trackNow = track;
  // A redraw for some other reason keeps the same progress object. The arrival count tells
  // estimates apart by that object, so a new one per redraw would count a single fix twice.
  if (track.guiding !== guiding || track.route !== route || track.fix !== currentFix) {
    // The old segment is a usable starting point only on the same path array; after a reroute its
    // index would point into a different line, so the search starts without one.
    const hint = track.progress && track.route?.path === route?.path ? track.progress : null;
    trackNow = {
      guiding,
      route,
      fix: currentFix,
      progress:
        guiding && route && currentFix
          ? estimateRouteProgress(
              currentFix,
              route.path,
              route.distanceMeters,
              route.durationSeconds,
              hint?.segmentEnd ?? null,
            )
          : null,
    };
    setTrack(trackNow);
  }
  const progress = trackNow.progress;

  const routeAheadPath = useMemo(
    () =>
      route && progress && currentFix
        ? routeAhead(currentFix, route.path, progress.segmentEnd)
        : null,
    [route, progress, currentFix],
  );
  const figures = remainingFigures(route, progress);

  // Arrival: counted once per estimate, from nothing again for each destination.
  const [arrival, setArrival] = useState<ArrivalTrack>({
    guiding: false,
    progress: null,
    destination: null,
    state: freshArrival(),
    arrivedOn: null,
  });
  let arrivalNow = arrival;
  if (
    arrival.guiding !== guiding ||
    arrival.progress !== progress ||
    arrival.destination !== destination
  ) {
    // A new destination restarts the count but leaves `arrivedOn` alone, so the arrival effect
    // stays quiet until another estimate completes an arrival.
    const from = arrival.destination === destination ? arrival.state : freshArrival();
    const step = countArrival(from, guiding, progress);
    arrivalNow = {
      guiding,
      progress,
      destination,
      state: step.state,
      arrivedOn: step.arriveNow ? progress : arrival.arrivedOn,
    };
    setArrival(arrivalNow);
  }
  const hasArrived = arrivalNow.state.hasArrived;
  const arrivedOn = arrivalNow.arrivedOn;

  // The arrival sentence outlives the guidance it ends, whose end otherwise silences the voice.
  const arrivalSpoken = useRef(false);
  // Keyed on the estimate that completed the arrival, so later redraws and fixes don't announce it
  // again. Mute, place and callback come from the ref, since a change in them must not repeat it
  // either.
  useEffect(() => {
    if (!arrivedOn) return;
    const { isVoiceMuted: muted, destination: place, onArrived } = latest.current;
    // The flag has to be up before `onArrived`, which may end guiding: the cleanup that follows
    // would otherwise cut the sentence off. When muted nothing is spoken, so the flag stays down.
    if (!muted) {
      stopGuidance();
      speakGuidance(`You have arrived at ${place?.name ?? ''}.`);
      arrivalSpoken.current = true;
    }
    onArrived();
  }, [arrivedOn, latest]);

  // Off the route or against it: each new fix is judged with the estimate before it and then
  // with its own, and right after a reroute with none, as the old one belongs to the old path.
  const offRoute = useRef<OffRouteState>(freshOffRoute());
  const judged = useRef<{
    fix: LatLng | null;
    path: readonly LatLng[] | null;
    progress: RouteProgress | null;
  }>({
    fix: null,
    path: null,
    progress: null,
  });
  // Declared ahead of the judging effect because effects run in order: a fix arriving together
  // with a new destination is already judged on the fresh budget. The rest of the off-route state
  // carries over.
  useEffect(() => {
    offRoute.current = { ...offRoute.current, budget: freshRerouteBudget() };
  }, [destination]);
  useEffect(() => {
    // Taken from the ref and so not a dependency: a change of heading alone doesn't trigger
    // another judgement of the same fix.
    const heading = direction.current;
    const routePath = route?.path ?? null;
    const before = judged.current;
    const evaluations: (RouteProgress | null)[] = [];
    // With fix B following fix A on one path, B is judged with A's estimate and then with its own.
    // If neither path nor fix changed, there is one judgement, with the current estimate.
    if (guiding && routePath !== before.path) evaluations.push(null);
    else if (currentFix !== before.fix) evaluations.push(before.progress);
    evaluations.push(progress);
    // Recorded before the loop, which can return early; otherwise the next run would compare
    // against an outdated fix and path.
    judged.current = { fix: currentFix, path: routePath, progress };
    for (const estimate of evaluations) {
      const ahead =
        routePath && estimate && currentFix
          ? routeAhead(currentFix, routePath, estimate.segmentEnd)
          : null;
      const step = checkOffRoute(offRoute.current, {
        guiding,
        arrived: hasArrived,
        hasFix: currentFix !== null,
        progress: estimate,
        against: isAgainstRoute(ahead, heading),
        nowMs: Date.now(),
      });
      offRoute.current = step.state;
      // The first judgement that calls for a reroute ends the run, so one fix can't ask for two.
      if (step.reroute && currentFix) {
        latest.current.onRerouteDue(currentFix);
        return;
      }
    }
  }, [guiding, currentFix, progress, route, hasArrived, latest, direction]);

  // A plain number, so the step below is recomputed only when the distance changes, even if the
  // figures come as a new object.
  const remaining = figures.remainingMeters;
  const currentStep = useMemo(
    () =>
      guiding && !hasArrived && route && route.steps.length > 0
        ? currentStepOf(route, remaining)
        : null,
    [guiding, hasArrived, route, remaining],
  );
  const upcomingTurn = useMemo(
    () => (route ? upcomingTurnOf(currentStep, route.path) : null),
    [currentStep, route],
  );
  const viaLabel = useMemo(() => viaLabelOf(route), [route]);

  // What was said belongs to one route: a reroute says the current maneuver again.
  const said = useRef<{ route: RoutePreview | null; memory: AnnouncementMemory | null }>({
    route: null,
    memory: null,
  });
  useEffect(() => {
    // Returning before the memory is touched means nothing counts as said while muted; unmuting
    // runs this effect again with the memory as it was.
    if (!guiding || !currentStep || isVoiceMuted) return;
    const memory = said.current.route === route ? said.current.memory : null;
    const announcement = nextAnnouncement(currentStep, currentSpeedMs, memory);
    if (!announcement) return;
    said.current = { route, memory: announcement.memory };
    // A null text still moves the memory on, only without speaking.
    if (announcement.text !== null) speakGuidance(announcement.text);
  }, [guiding, currentStep, isVoiceMuted, currentSpeedMs, route]);
  useEffect(() => {
    if (!guiding) return;
    return () => {
      // The flag spares the voice once and is then cleared, so the next end of guiding silences it
      // as usual.
      if (arrivalSpoken.current) arrivalSpoken.current = false;
      else stopGuidance();
    };
  }, [guiding]);

  const [etaClockMs, setEtaClockMs] = useState(() => Date.now());
  useEffect(() => {
    if (!guiding) return;
    const tick = () => setEtaClockMs(Date.now());
    // The clock stands still while not guiding, so it is brought up to date at once instead of
    // showing an old time for the first 30 s.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, ETA_CLOCK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [guiding]);

  return {
    headingDeg,
    progress,
    routeAheadPath,
    figures,
    currentStep,
    upcomingTurn,
    viaLabel,
    hasArrived,
    etaClockMs,
  };
}
