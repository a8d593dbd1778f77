import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { failureMessage } from '@/data';
import type { RaceRunResult, RunType } from '@/drivemath';
import { useAuth } from '@/shell';

import {
  appRaceBackend,
  parseServerTime,
  RaceError,
  type RaceBackend,
  type RaceChannel,
  type RaceInvite,
  type RaceProgressMessage,
  type RaceRecord,
} from './race-api';
import {
  acceptsProgress,
  greenOnPhoneClock,
  keepBetterEstimate,
  type RaceClockEstimate,
} from './race-clock';
import { addRaceInviteTapListener, registerForRaceInvites } from './race-push';

/** A burst of row changes from one server action is read once, this long after its last. */
export const RACE_RELOAD_DEBOUNCE_MS = 120;
/** How long a new race's channel may take to join before the race is read without it. */
export const RACE_JOIN_WAIT_MS = 4000;
/** A race result that could not be sent for want of a connection is tried again this often. */
export const SUBMIT_RETRY_MS = 2000;
/** With no result, a racer counts as not finishing this long after green. */
export const RACE_DNF_AFTER_MS = 180000;

export interface RaceContextValue {
  race: RaceRecord | null;
  invites: RaceInvite[];
  live: ReadonlyMap<string, RaceProgressMessage>;
  goAtLocalMs: number | null;
  clockSynced: boolean;
  busy: boolean;
  error: string | null;
  /** The race channel has not joined: the race is read after each action instead. */
  liveUnavailable: boolean;
  focusToken: number;
  createRace: (
    benchmark: RunType,
    rollout: boolean,
    invitees: readonly string[],
  ) => Promise<boolean>;
  invite: (userIds: readonly string[]) => Promise<boolean>;
  join: (raceId: string) => Promise<boolean>;
  decline: (raceId: string) => Promise<void>;
  setReady: (ready: boolean, vehicleId: string | null) => Promise<void>;
  start: () => Promise<void>;
  /** True once the result (or a did-not-finish) has gone through. */
  submit: (result: RaceRunResult | null) => Promise<boolean>;
  sendLive: (message: Omit<RaceProgressMessage, 'userId'>) => void;
  leave: () => Promise<void>;
  dismiss: () => void;
  clearError: () => void;
}

/** Filled by RaceProvider; exported so tests and previews can provide a value. */
export const RaceContext = createContext<RaceContextValue | null>(null);

export function useRace(): RaceContextValue {
  const value = useContext(RaceContext);
  if (!value) throw new Error('useRace must be used within a RaceProvider');
  return value;
}

const NO_LIVE: ReadonlyMap<string, RaceProgressMessage> = new Map();

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function RaceProvider({
  children,
  backend = appRaceBackend,
}: {
  children: ReactNode;
  /** The backend the races are run against; the app's own unless a test or preview says. */
  backend?: RaceBackend;
}) {
  const { api: raceApi, measureServerOffset, subscribeToInvites, subscribeToRace } = backend;
  const { user } = useAuth();
  const userId = user?.id ?? null;

  const [currentRaceId, setCurrentRaceId] = useState<string | null>(null);
  const [race, setRace] = useState<RaceRecord | null>(null);
  const [heldInvites, setHeldInvites] = useState<RaceInvite[]>([]);
  const [live, setLive] = useState<ReadonlyMap<string, RaceProgressMessage>>(NO_LIVE);
  const [clockEstimate, setClockEstimate] = useState<RaceClockEstimate | null>(null);
  const [roughOffsetMs, setRoughOffsetMs] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [focusToken, setFocusToken] = useState(0);
  const [liveUnavailable, setLiveUnavailable] = useState(false);
  const liveDown = useRef(false);
  const [appActive, setAppActive] = useState(() => AppState.currentState === 'active');

  // What async replies and channel callbacks compare themselves against.
  const current = useRef<string | null>(null);
  const raceRef = useRef<RaceRecord | null>(null);
  const userRef = useRef<string | null>(userId);
  const greenRef = useRef<number | null>(null);
  const channel = useRef<RaceChannel | null>(null);
  const reloads = useRef({ asked: 0, answered: 0 });

  const makeCurrent = useCallback((raceId: string | null) => {
    current.current = raceId;
    setCurrentRaceId(raceId);
  }, []);

  useEffect(() => {
    raceRef.current = race;
  }, [race]);

  // Gone with the signed-in app: replies and retries still on their way find no race.
  useEffect(
    () => () => {
      current.current = null;
    },
    [],
  );

  useEffect(() => {
    userRef.current = userId;
  }, [userId]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setAppActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);

  const run = useCallback(async <T,>(action: () => Promise<T>): Promise<Outcome<T>> => {
    setBusy(true);
    setError(null);
    try {
      return { ok: true, value: await action() };
    } catch (failure) {
      setError(failureMessage('Something went wrong.', failure));
      return { ok: false, error: failure };
    } finally {
      setBusy(false);
    }
  }, []);

  const reload = useCallback(
    async (raceId: string) => {
      const asked = ++reloads.current.asked;
      const startedAt = Date.now();
      try {
        const record = await raceApi.get(raceId);
        // Only the newest answer for the race still current is taken.
        if (current.current !== raceId || asked < reloads.current.answered) return;
        reloads.current.answered = asked;
        const me = record.players.find((p) => p.user_id === userRef.current);
        if (
          me &&
          (me.state === 'left' || me.state === 'declined') &&
          record.status !== 'cancelled'
        ) {
          makeCurrent(null);
          setRace(null);
          return;
        }
        const serverNow = parseServerTime(record.server_now);
        setRoughOffsetMs(serverNow === null ? null : serverNow - startedAt);
        setRace(record);
      } catch (failure) {
        if (current.current !== raceId) return;
        setError(failureMessage('Could not load the race.', failure));
      }
    },
    [makeCurrent, raceApi],
  );

  // Without the channel nothing tells the lobby that an action went through.
  const readWithoutChannel = useCallback(
    (raceId: string) => {
      if (liveDown.current) void reload(raceId);
    },
    [reload],
  );

  const loadInvites = useCallback(() => {
    const forUser = userRef.current;
    raceApi
      .myInvites()
      .then((invites) => {
        if (userRef.current === forUser) setHeldInvites(invites);
      })
      .catch(() => undefined);
  }, [raceApi]);

  // Invites: the channel while the app is in front, the push token and taps while signed in.
  useEffect(() => {
    if (userId === null || !appActive) return;
    return subscribeToInvites(userId, loadInvites);
  }, [userId, appActive, loadInvites, subscribeToInvites]);

  useEffect(() => {
    if (userId === null) return;
    void registerForRaceInvites();
    const removeTapListener = addRaceInviteTapListener(() => loadInvites());
    return removeTapListener;
  }, [userId, loadInvites]);

  // Picks up the race the user is in, at sign-in and at every return to the foreground.
  useEffect(() => {
    if (userId === null || !appActive || current.current !== null) return;
    let cancelled = false;
    raceApi
      .current()
      .then((raceId) => {
        if (!cancelled && raceId !== null && current.current === null) makeCurrent(raceId);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [userId, appActive, makeCurrent, raceApi]);

  // The race's channel, kept joined in the background too.
  useEffect(() => {
    if (currentRaceId === null) return;
    const raceId = currentRaceId;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const scheduleReload = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void reload(raceId);
      }, RACE_RELOAD_DEBOUNCE_MS);
    };
    const markLive = (down: boolean) => {
      liveDown.current = down;
      setLiveUnavailable(down);
    };
    // A refused or slow socket must not keep the race unread: read it without the channel.
    let joinWait: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      joinWait = null;
      markLive(true);
      void reload(raceId);
    }, RACE_JOIN_WAIT_MS);
    const handle = subscribeToRace(
      raceId,
      scheduleReload,
      (message) => {
        const green = { goAtLocalMs: greenRef.current, heardAtMs: Date.now() };
        if (!acceptsProgress(message, raceRef.current, userRef.current, green)) return;
        setLive((was) => new Map(was).set(message.userId, message));
      },
      () => {
        if (joinWait !== null) clearTimeout(joinWait);
        joinWait = null;
        markLive(false);
      },
    );
    channel.current = handle;
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void reload(raceId);
    });
    return () => {
      if (joinWait !== null) clearTimeout(joinWait);
      markLive(false);
      if (timer !== null) clearTimeout(timer);
      foreground.remove();
      handle.unsubscribe();
      if (channel.current === handle) channel.current = null;
    };
  }, [currentRaceId, reload, subscribeToRace]);

  // The server clock, measured again whenever the race or its phase changes.
  const status = race?.status ?? null;
  useEffect(() => {
    if (currentRaceId === null) return;
    const raceId = currentRaceId;
    let cancelled = false;
    measureServerOffset(status === 'countdown' ? 3 : 5)
      .then((measured) => {
        if (cancelled || measured === null) return;
        setClockEstimate((held) => keepBetterEstimate(held, measured, raceId));
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [currentRaceId, status, measureServerOffset]);

  const { goAtLocalMs, clockSynced } = greenOnPhoneClock(
    race,
    currentRaceId,
    clockEstimate,
    roughOffsetMs,
  );
  useEffect(() => {
    greenRef.current = goAtLocalMs;
  }, [goAtLocalMs]);

  const enter = useCallback(
    (raceId: string) => {
      setLive(NO_LIVE);
      setRace(null);
      makeCurrent(raceId);
      setFocusToken((token) => token + 1);
    },
    [makeCurrent],
  );

  const createRace = useCallback(
    async (benchmark: RunType, rollout: boolean, invitees: readonly string[]) => {
      const outcome = await run(() => raceApi.create(benchmark, rollout, invitees));
      if (!outcome.ok) return false;
      enter(outcome.value);
      void raceApi.sendInvitePush(outcome.value);
      return true;
    },
    [run, enter, raceApi],
  );

  const invite = useCallback(
    async (userIds: readonly string[]) => {
      const raceId = current.current;
      if (raceId === null) return false;
      const outcome = await run(() => raceApi.invite(raceId, userIds));
      if (outcome.ok) {
        void raceApi.sendInvitePush(raceId, userIds);
        readWithoutChannel(raceId);
      }
      return outcome.ok;
    },
    [run, raceApi, readWithoutChannel],
  );

  const join = useCallback(
    async (raceId: string) => {
      const outcome = await run(() => raceApi.join(raceId));
      if (!outcome.ok) return false;
      setHeldInvites((was) => was.filter((i) => i.race_id !== raceId));
      enter(raceId);
      return true;
    },
    [run, enter, raceApi],
  );

  const decline = useCallback(
    async (raceId: string) => {
      setHeldInvites((was) => was.filter((i) => i.race_id !== raceId));
      await run(() => raceApi.decline(raceId));
    },
    [run, raceApi],
  );

  const setReady = useCallback(
    async (ready: boolean, vehicleId: string | null) => {
      const raceId = current.current;
      if (raceId === null) return;
      if ((await run(() => raceApi.ready(raceId, ready, vehicleId))).ok) readWithoutChannel(raceId);
    },
    [run, raceApi, readWithoutChannel],
  );

  const start = useCallback(async () => {
    const raceId = current.current;
    if (raceId === null) return;
    if ((await run(() => raceApi.start(raceId))).ok) readWithoutChannel(raceId);
  }, [run, raceApi, readWithoutChannel]);

  const submit = useCallback(
    async (result: RaceRunResult | null) => {
      const raceId = current.current;
      if (raceId === null) return false;
      const attempt = (): Promise<Outcome<void>> =>
        raceApi.submit(raceId, result).then(
          () => ({ ok: true, value: undefined }),
          (failure: unknown) => ({ ok: false, error: failure }),
        );
      const firstTriedAt = Date.now();
      // Only the first attempt holds the shared busy flag: retries mustn't lock the lobby's buttons.
      setBusy(true);
      setError(null);
      let outcome = await attempt();
      setBusy(false);
      for (;;) {
        // "Not racing" after a reply lost on its way back: the result is already in.
        if (
          outcome.ok ||
          (outcome.error instanceof RaceError && outcome.error.code === 'not_racing')
        ) {
          setError(null);
          return true;
        }
        setError(failureMessage('Something went wrong.', outcome.error));
        // A code is the server's answer; anything else may be the connection, so try again.
        if (outcome.error instanceof RaceError && outcome.error.code !== null) return false;
        await wait(SUBMIT_RETRY_MS);
        if (current.current !== raceId) return false;
        const status = raceRef.current?.status;
        if (status === 'finished' || status === 'cancelled') return false;
        // Without a known green, the first try stands in for it.
        if (Date.now() > (greenRef.current ?? firstTriedAt) + RACE_DNF_AFTER_MS) return false;
        outcome = await attempt();
      }
    },
    [raceApi],
  );

  const submitAndRead = useCallback(
    async (result: RaceRunResult | null) => {
      const raceId = current.current;
      const done = await submit(result);
      if (done && raceId !== null) readWithoutChannel(raceId);
      return done;
    },
    [submit, readWithoutChannel],
  );

  const sendLive = useCallback((message: Omit<RaceProgressMessage, 'userId'>) => {
    const own = userRef.current;
    if (own !== null && channel.current !== null)
      channel.current.sendLive({ ...message, userId: own });
  }, []);

  const forget = useCallback(() => {
    makeCurrent(null);
    setRace(null);
    setLive(NO_LIVE);
  }, [makeCurrent]);

  const leave = useCallback(async () => {
    const raceId = current.current;
    forget();
    if (raceId !== null) await run(() => raceApi.leave(raceId));
  }, [forget, run, raceApi]);

  const clearError = useCallback(() => setError(null), []);

  const invites = useMemo(
    () => heldInvites.filter((i) => i.race_id !== currentRaceId),
    [heldInvites, currentRaceId],
  );

  const value = useMemo<RaceContextValue>(
    () => ({
      race,
      invites,
      live,
      goAtLocalMs,
      clockSynced,
      busy,
      error,
      liveUnavailable,
      focusToken,
      createRace,
      invite,
      join,
      decline,
      setReady,
      start,
      submit: submitAndRead,
      sendLive,
      leave,
      dismiss: forget,
      clearError,
    }),
    [
      race,
      invites,
      live,
      goAtLocalMs,
      clockSynced,
      busy,
      error,
      liveUnavailable,
      focusToken,
      createRace,
      invite,
      join,
      decline,
      setReady,
      start,
      submitAndRead,
      sendLive,
      leave,
      forget,
      clearError,
    ],
  );

  return <RaceContext.Provider value={value}>{children}</RaceContext.Provider>;
}
