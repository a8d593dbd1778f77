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
import type { LatLng } from '@/drivemath';
import { useAuth } from '@/shell';

import {
  HEARTBEAT_MS,
  makeRouteLine,
  OffRouteTracker,
  packRoute,
  projectOnRoute,
  SEND_EVERY_MS,
  STALE_MS,
  unpackSharedRoute,
  type ConvoyPositionMessage,
  type RouteLine,
} from './convoy';
import {
  convoyApi,
  convoyNotInstalled,
  subscribeToConvoy,
  subscribeToConvoyInvites,
  type Convoy,
  type ConvoyChannel,
  type ConvoyInvite,
} from './convoy-api';
import {
  buildConvoyOverlay,
  type ConvoyOverlay,
  type MemberPosition,
  type MemberPositions,
  type MemberStatus,
} from './convoy-overlay';
import type { Place, RoutePreview } from './route-types';

/** The leader's route once loaded. */
export interface SharedRoute {
  version: number;
  place: Place;
  route: RoutePreview;
}

export interface ConvoyContextValue {
  available: boolean;
  convoy: Convoy | null;
  invites: ConvoyInvite[];
  sharedRoute: SharedRoute | null;
  isLeader: boolean;
  overlay: ConvoyOverlay | null;
  /** One entry per joined member, the user included. */
  members: Map<string, MemberStatus>;
  busy: boolean;
  error: string | null;
  clearError: () => void;
  create: (inviteeIds: readonly string[]) => Promise<boolean>;
  invite: (userIds: readonly string[]) => Promise<boolean>;
  join: (convoyId: string) => Promise<boolean>;
  decline: (convoyId: string) => Promise<void>;
  leave: () => Promise<void>;
  end: () => Promise<void>;
  shareRoute: (place: Place, route: RoutePreview) => Promise<boolean>;
  clearRoute: () => Promise<void>;
  reportPosition: (position: LatLng | null, speedMs: number | null) => void;
}

export const CONVOY_CLOCK_MS = 5000;

const ConvoyContext = createContext<ConvoyContextValue | null>(null);

interface Report {
  position: LatLng;
  speedMs: number | null;
  at: number;
}

interface Loaded {
  owner: string;
  convoy: Convoy | null;
  invites: ConvoyInvite[];
}

/** State that belongs to one user's one convoy; read as empty once either changes. */
interface Tagged<T> {
  tag: string;
  value: T;
}

const NO_INVITES: ConvoyInvite[] = [];
const NO_POSITIONS: MemberPositions = {};

export function ConvoyProvider({ children }: { children: ReactNode }) {
  const userId = useAuth().user?.id ?? null;
  const [available, setAvailable] = useState(true);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [taggedRoute, setTaggedRoute] = useState<Tagged<SharedRoute & { line: RouteLine }> | null>(
    null,
  );
  const [taggedPositions, setTaggedPositions] = useState<Tagged<MemberPositions> | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [clock, setClock] = useState(() => Date.now());
  const [foreground, setForeground] = useState(() => AppState.currentState === 'active');

  // A change of user empties the convoy, invitations, positions and shared route at once.
  const mine = loaded !== null && loaded.owner === userId ? loaded : null;
  const convoy = mine?.convoy ?? null;
  const invites = mine?.invites ?? NO_INVITES;
  const convoyId = convoy?.id ?? null;
  const hasRoute = convoy?.has_route === true;
  const routeVersion = convoy?.route_version ?? null;
  const tag = convoyId === null ? null : `${userId ?? ''}|${convoyId}`;
  const positions =
    tag !== null && taggedPositions?.tag === tag ? taggedPositions.value : NO_POSITIONS;
  const shared = hasRoute && tag !== null && taggedRoute?.tag === tag ? taggedRoute.value : null;
  // A cleared route is dropped for good, so a route shared later can't bring it back meanwhile.
  if (!hasRoute && taggedRoute !== null && taggedRoute.tag === tag) setTaggedRoute(null);

  const userRef = useRef(userId);
  // Read by channel callbacks, timers and actions, which outlive the render that made them.
  const convoyRef = useRef<Convoy | null>(null);
  const tagRef = useRef<string | null>(null);
  const channel = useRef<ConvoyChannel | null>(null);
  const routeLine = useRef<RouteLine | null>(null);
  const tracker = useRef(new OffRouteTracker());
  const lastSend = useRef({ at: 0, off: false });
  const lastReport = useRef<Report | null>(null);
  const latestReload = useRef(0);

  useEffect(() => {
    userRef.current = userId;
    convoyRef.current = convoy;
    tagRef.current = tag;
  }, [userId, convoy, tag]);

  const line = shared?.line ?? null;
  useEffect(() => {
    routeLine.current = line;
    // A new route, or none, starts the user's off-route flag afresh.
    tracker.current = new OffRouteTracker();
  }, [line, convoyId]);

  const reload = useCallback((): Promise<void> => {
    const owner = userRef.current;
    if (owner === null) return Promise.resolve();
    const ticket = ++latestReload.current;
    return Promise.all([convoyApi.current(), convoyApi.myInvites()]).then(
      ([current, open]) => {
        // Overtaken by a newer load; a reply for an earlier user is never shown (see `mine`).
        if (ticket !== latestReload.current) return;
        setAvailable(true);
        if (owner === userRef.current) convoyRef.current = current;
        setLoaded({ owner, convoy: current, invites: open });
      },
      (failure: unknown) => {
        if (ticket === latestReload.current && convoyNotInstalled(failure)) {
          setAvailable(false);
        }
      },
    );
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      setForeground(state === 'active');
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (userId !== null && foreground) void reload();
  }, [userId, foreground, reload]);

  useEffect(() => {
    if (userId === null || !foreground || !available) return;
    return subscribeToConvoyInvites(userId, () => void reload());
  }, [userId, foreground, available, reload]);

  const storePosition = useCallback((forTag: string, userKey: string, entry: MemberPosition) => {
    setTaggedPositions((all) => ({
      tag: forTag,
      value: { ...(all?.tag === forTag ? all.value : {}), [userKey]: entry },
    }));
  }, []);

  useEffect(() => {
    if (convoyId === null || tag === null || !foreground) return;
    const held = subscribeToConvoy(
      convoyId,
      () => void reload(),
      (message: ConvoyPositionMessage) => {
        const current = convoyRef.current;
        // Anyone on the channel can name any user: only other members driving in this convoy
        // move a car, never the user's own.
        if (message.userId === userRef.current || current?.id !== convoyId) return;
        const member = current.members.find((m) => m.user_id === message.userId);
        if (member?.state !== 'joined') return;
        storePosition(tag, message.userId, {
          lat: message.lat,
          lng: message.lng,
          alongM: message.alongM,
          off: message.off,
          at: Date.now(),
        });
      },
    );
    channel.current = held;
    return () => {
      held.unsubscribe();
      if (channel.current === held) channel.current = null;
    };
  }, [convoyId, tag, foreground, reload, storePosition]);

  useEffect(() => {
    if (convoyId === null || tag === null || !hasRoute) return;
    let cancelled = false;
    convoyApi.route(convoyId).then(
      (reply) => {
        if (cancelled || !reply?.route || !reply.destination) return;
        const route = unpackSharedRoute(reply.route);
        if (route === null) return;
        const { destination } = reply;
        setTaggedRoute({
          tag,
          value: {
            version: reply.route_version,
            place: {
              id: `convoy-${convoyId}`,
              name: destination.name,
              address: destination.address ?? '',
              lat: destination.lat,
              lng: destination.lng,
            },
            route,
            line: makeRouteLine(route.path),
          },
        });
      },
      () => {
        // The previous route stays; the leader can share it again.
      },
    );
    return () => {
      cancelled = true;
    };
  }, [convoyId, tag, hasRoute, routeVersion]);

  const send = useCallback(
    (position: LatLng, speedMs: number | null, forced: boolean) => {
      const me = userRef.current;
      const forTag = tagRef.current;
      if (me === null || convoyRef.current === null || forTag === null) return;
      const now = Date.now();
      const line = routeLine.current;
      const projection = line ? projectOnRoute(line, position) : null;
      const off = tracker.current.update(projection?.offM ?? null, now);
      if (!forced && now - lastSend.current.at < SEND_EVERY_MS && off === lastSend.current.off) {
        return;
      }
      lastSend.current = { at: now, off };
      const alongM = projection ? Math.round(projection.alongM) : null;
      channel.current?.sendPosition({
        userId: me,
        lat: position.latitude,
        lng: position.longitude,
        alongM,
        off,
        speedMs,
      });
      storePosition(forTag, me, {
        lat: position.latitude,
        lng: position.longitude,
        alongM,
        off,
        at: now,
      });
    },
    [storePosition],
  );

  const reportPosition = useCallback(
    (position: LatLng | null, speedMs: number | null) => {
      if (!position) return;
      lastReport.current = { position, speedMs, at: Date.now() };
      send(position, speedMs, false);
    },
    [send],
  );

  const inConvoy = convoyId !== null;

  useEffect(() => {
    if (!inConvoy) return;
    const ticker = setInterval(() => setClock(Date.now()), CONVOY_CLOCK_MS);
    const heartbeat = setInterval(() => {
      const report = lastReport.current;
      const now = Date.now();
      if (!report || now - lastSend.current.at < HEARTBEAT_MS) return;
      // Repeating an old report would keep a car that lost its fix looking live at an old spot.
      if (now - report.at > STALE_MS) return;
      send(report.position, report.speedMs, true);
    }, SEND_EVERY_MS);
    return () => {
      clearInterval(ticker);
      clearInterval(heartbeat);
    };
  }, [inConvoy, send]);

  const run = useCallback(
    async (action: () => Promise<unknown>): Promise<boolean> => {
      setBusy(true);
      setError(null);
      try {
        await action();
        await reload();
        return true;
      } catch (failure) {
        if (convoyNotInstalled(failure)) setAvailable(false);
        else setError(failureMessage('Something went wrong with the convoy.', failure));
        return false;
      } finally {
        setBusy(false);
      }
    },
    [reload],
  );

  const create = useCallback(
    (inviteeIds: readonly string[]) => run(() => convoyApi.create(inviteeIds)),
    [run],
  );

  const invite = useCallback(
    async (userIds: readonly string[]) => {
      const id = convoyRef.current?.id;
      if (id === undefined) {
        // Nothing was sent, so nothing is reported as sent.
        await run(async () => undefined);
        return false;
      }
      return run(() => convoyApi.invite(id, userIds));
    },
    [run],
  );

  const join = useCallback((targetId: string) => run(() => convoyApi.join(targetId)), [run]);

  const decline = useCallback(
    async (targetId: string) => {
      await run(() => convoyApi.decline(targetId));
    },
    [run],
  );

  const withConvoy = useCallback(
    async (action: (id: string) => Promise<unknown>) => {
      const id = convoyRef.current?.id;
      if (id !== undefined) await run(() => action(id));
    },
    [run],
  );

  const leave = useCallback(() => withConvoy((id) => convoyApi.leave(id)), [withConvoy]);
  const end = useCallback(() => withConvoy((id) => convoyApi.end(id)), [withConvoy]);
  const clearRoute = useCallback(
    () => withConvoy((id) => convoyApi.setRoute(id, null, null)),
    [withConvoy],
  );

  const shareRoute = useCallback(
    async (place: Place, route: RoutePreview) => {
      const id = convoyRef.current?.id;
      if (id === undefined) return false;
      const destination = {
        name: place.name,
        address: place.address,
        lat: place.lat,
        lng: place.lng,
      };
      return run(() => convoyApi.setRoute(id, destination, packRoute(route)));
    },
    [run],
  );

  const clearError = useCallback(() => setError(null), []);

  const { overlay, members } = useMemo(
    () => buildConvoyOverlay(convoy, positions, userId, shared !== null, clock),
    [convoy, positions, userId, shared, clock],
  );

  const sharedRoute = useMemo<SharedRoute | null>(
    () => (shared ? { version: shared.version, place: shared.place, route: shared.route } : null),
    [shared],
  );

  const value = useMemo<ConvoyContextValue>(
    () => ({
      available,
      convoy,
      invites,
      sharedRoute,
      isLeader: convoy !== null && userId !== null && convoy.leader_id === userId,
      overlay,
      members,
      busy,
      error,
      clearError,
      create,
      invite,
      join,
      decline,
      leave,
      end,
      shareRoute,
      clearRoute,
      reportPosition,
    }),
    [
      available,
      convoy,
      invites,
      sharedRoute,
      userId,
      overlay,
      members,
      busy,
      error,
      clearError,
      create,
      invite,
      join,
      decline,
      leave,
      end,
      shareRoute,
      clearRoute,
      reportPosition,
    ],
  );

  return <ConvoyContext.Provider value={value}>{children}</ConvoyContext.Provider>;
}

export function useConvoy(): ConvoyContextValue {
  const value = useContext(ConvoyContext);
  if (!value) throw new Error('useConvoy must be used inside ConvoyProvider');
  return value;
}
