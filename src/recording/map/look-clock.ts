/*
 * Runs one frame counter that screens share, so their animations stay in step. The first
 * subscriber starts a watch on the reduce motion setting and the app state, and the last to leave
 * ends it and resets the frame to 0. While motion is allowed and the app is active, an interval
 * advances the frame and tells the listeners; otherwise the frame is held at 0. React reads the
 * clock through useSyncExternalStore.
 */
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

export const LOOK_CLOCK_STEP_MS = 62.5;
/** Frames per cycle: 96 steps of 62.5 ms are six seconds. */
export const LOOK_CLOCK_FRAMES = 96;

interface Subscription {
  remove(): void;
}

/** The system facts the clock watches; the app passes React Native's, tests their own. */
export interface LookClockPlatform {
  isReduceMotionEnabled(): Promise<boolean>;
  onReduceMotionChange(listener: (enabled: boolean) => void): Subscription;
  appState(): AppStateStatus;
  onAppStateChange(listener: (state: AppStateStatus) => void): Subscription;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface LookClock {
  subscribe(listener: () => void): () => void;
  getFrame(): number;
}

/**
 * State of one stretch with subscribers. Callbacks hold their own watch, so a late answer meets
 * the stopped flag of the old one and cannot disturb a newer one.
 */
interface Watch {
  stopped: boolean;
  reduceMotion: boolean;
  timer: unknown;
  registrations: Subscription[];
}

export function createLookClock(platform: LookClockPlatform): LookClock {
  const listeners = new Set<() => void>();
  let frame = 0;
  let watch: Watch | null = null;

  const notify = () => {
    // Loops over a copy, so listeners that join or leave during a round do not alter it.
    for (const listener of [...listeners]) listener();
  };

  // Clears any running interval before deciding again, so repeated events never leave two
  // intervals stepping the same frame.
  function reevaluate(w: Watch) {
    if (w.timer !== null) {
      platform.clearInterval(w.timer);
      w.timer = null;
    }
    if (w.stopped) return;
    if (!w.reduceMotion && platform.appState() === 'active') {
      w.timer = platform.setInterval(() => {
        frame = (frame + 1) % LOOK_CLOCK_FRAMES;
        notify();
      }, LOOK_CLOCK_STEP_MS);
    } else {
      frame = 0;
      notify();
    }
  }

  function startWatch() {
    // Reduce motion counts as on until the system has said otherwise.
    const w: Watch = { stopped: false, reduceMotion: true, timer: null, registrations: [] };
    watch = w;
    w.registrations.push(
      platform.onReduceMotionChange((enabled) => {
        w.reduceMotion = enabled;
        reevaluate(w);
      }),
      platform.onAppStateChange(() => reevaluate(w)),
    );
    // A failed question leaves the setting as it was, so the clock stays at 0 unless a change
    // event says otherwise.
    platform.isReduceMotionEnabled().then(
      (enabled) => {
        if (w.stopped) return;
        w.reduceMotion = enabled;
        reevaluate(w);
      },
      () => undefined,
    );
  }

  function stopWatch() {
    const w = watch;
    if (!w) return;
    w.stopped = true;
    if (w.timer !== null) platform.clearInterval(w.timer);
    w.timer = null;
    for (const registration of w.registrations) registration.remove();
    watch = null;
    // No notification is needed, as the last listener has already gone.
    frame = 0;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) startWatch();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stopWatch();
      };
    },
    getFrame: () => frame,
  };
}

const reactNativePlatform: LookClockPlatform = {
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  onReduceMotionChange: (listener) =>
    AccessibilityInfo.addEventListener('reduceMotionChanged', listener),
  appState: () => AppState.currentState,
  onAppStateChange: (listener) => AppState.addEventListener('change', listener),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const lookClock = createLookClock(reactNativePlatform);

/**
 * Kept outside the hook so their identity is stable; a new subscribe function on each render would
 * make React subscribe again each time.
 */
const stayStill = () => () => undefined;
const frameZero = () => 0;

/** Binds a screen to a clock: its frame while enabled; disabled, it never subscribes. */
export function useClockFrame(clock: LookClock, enabled: boolean): number {
  // Switching enabled swaps the subscribe function, which makes React leave one source and join
  // the other.
  return useSyncExternalStore(
    enabled ? clock.subscribe : stayStill,
    enabled ? clock.getFrame : frameZero,
    enabled ? clock.getFrame : frameZero,
  );
}

/** The shared look frame, 0 to 95, while `enabled`; 0 otherwise. */
export function useMapDesignMotion(enabled: boolean): number {
  return useClockFrame(lookClock, enabled);
}
