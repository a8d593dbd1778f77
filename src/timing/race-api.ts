import {
  openChannel,
  ReadableError,
  reasonOf,
  supabase,
  UNEXPECTED_REPLY_MESSAGE,
  type BackendClient,
} from '@/data';
import {
  estimateClockOffset,
  MAX_PLAUSIBLE_SPEED_MS,
  type ClockOffset,
  type ClockPing,
  type RaceRunResult,
  type RunType,
} from '@/drivemath';

import { clampShare } from './race-run-model';
import type {
  RaceInvite,
  RacePlayer,
  RacePlayerState,
  RaceProgressMessage,
  RaceRecord,
  RaceStatus,
} from './race.types';

export type {
  RaceInvite,
  RacePlayer,
  RacePlayerState,
  RaceProgressMessage,
  RaceRecord,
  RaceStatus,
} from './race.types';

export interface RaceChannel {
  sendLive: (payload: RaceProgressMessage) => void;
  unsubscribe: () => void;
}

export const BENCHMARK_LABELS: Readonly<Record<RunType, string>> = {
  zero_to_60mph: '0-60 mph',
  zero_to_100kmh: '0-100 km/h',
  zero_to_200kmh: '0-200 km/h',
  eighth_mile: '1/8 mile',
  quarter_mile: '1/4 mile',
  half_mile: '1/2 mile',
};

export const RACES_NOT_INSTALLED_MESSAGE =
  "Racing isn't switched on yet — its database update hasn't been installed.";
export const RACE_NOT_CREATED_MESSAGE = 'Could not create the race.';

/** Server codes and their sentences; the first code found in a message wins. */
const RACE_ERRORS: readonly (readonly [string, string])[] = [
  ['not_friends', 'You can only invite friends.'],
  ['race_closed', 'That race has already started or closed.'],
  ['not_all_ready', 'Waiting for everyone to be ready.'],
  ['need_two_players', 'At least two ready players are needed to start.'],
  ['not_host', 'Only the host can do that.'],
  ['too_many_players', 'A race holds up to 8 players.'],
  ['not_invited', 'This invite is no longer valid.'],
  ['not_your_vehicle', "That car isn't in your garage."],
  ['race_not_running', 'The race is not running.'],
  ['not_racing', 'Your result is already in.'],
  ['invalid_result', 'That result looks wrong, so it was not saved.'],
];

/** A race call's failure: a sentence for the user, and the race code it came from, if any. */
export class RaceError extends ReadableError {
  constructor(
    message: string,
    readonly code: string | null,
  ) {
    super(message);
    this.name = 'RaceError';
  }
}

function missingFunction(message: string): boolean {
  return message.includes('Could not find the function') || message.includes('does not exist');
}

function raceError(failure: { message?: unknown }, status?: number): RaceError {
  const message = typeof failure.message === 'string' ? failure.message : '';
  for (const [code, sentence] of RACE_ERRORS) {
    if (message.includes(code)) return new RaceError(sentence, code);
  }
  if (missingFunction(message)) return new RaceError(RACES_NOT_INSTALLED_MESSAGE, 'not_installed');
  return new RaceError(reasonOf(failure, status), null);
}

export function friendlyRaceError(message: string): string {
  return raceError({ message }).message;
}

async function call(
  client: BackendClient,
  rpc: string,
  args?: Record<string, unknown>,
): Promise<unknown> {
  const { data, error, status } = await client.rpc(rpc, args);
  if (error) throw raceError(error, status);
  return data;
}

/** A timestamp text as epoch ms; null, never NaN, for anything that does not parse. */
export function parseServerTime(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const idText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
const finiteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const numberOrNull = (value: unknown): number | null => (finiteNumber(value) ? value : null);
/** A duration: a negative one can only be forged. */
const isDuration = (value: unknown): value is number => finiteNumber(value) && value >= 0;
/** No car goes faster than this, in m/s; anything beyond was made up. */
const isCarSpeed = (value: unknown): value is number =>
  isDuration(value) && value <= MAX_PLAUSIBLE_SPEED_MS;
const durationOrNull = (value: unknown): number | null => (isDuration(value) ? value : null);

const STATUSES = new Set<string>(['lobby', 'countdown', 'finished', 'cancelled']);
const PLAYER_STATES = new Set<string>([
  'invited',
  'joined',
  'ready',
  'racing',
  'finished',
  'declined',
  'left',
]);
const RUN_TYPES = new Set<string>(Object.keys(BENCHMARK_LABELS));

/** A function returning one row may answer it alone or as a one-row list. */
function oneRow(data: unknown): unknown {
  return Array.isArray(data) ? data[0] : data;
}

function readPlayer(value: unknown): RacePlayer | null {
  if (!isRecord(value)) return null;
  const userId = idText(value.user_id);
  if (userId === null) return null;
  return {
    user_id: userId,
    username: textOr(value.username, ''),
    display_name: textOrNull(value.display_name),
    avatar_url: textOrNull(value.avatar_url),
    state: PLAYER_STATES.has(value.state as string) ? (value.state as RacePlayerState) : 'invited',
    vehicle_name: textOrNull(value.vehicle_name),
    reaction_ms: numberOrNull(value.reaction_ms),
    run_ms: durationOrNull(value.run_ms),
    total_ms: durationOrNull(value.total_ms),
    trap_speed_ms: isCarSpeed(value.trap_speed_ms) ? value.trap_speed_ms : null,
    jump_start: value.jump_start === true,
    dnf: value.dnf === true,
  };
}

export function readRaceRecord(data: unknown): RaceRecord {
  const row = oneRow(data);
  if (
    !isRecord(row) ||
    !STATUSES.has(row.status as string) ||
    !RUN_TYPES.has(row.benchmark as string)
  ) {
    throw new RaceError(UNEXPECTED_REPLY_MESSAGE, null);
  }
  const players = Array.isArray(row.players) ? row.players : [];
  return {
    status: row.status as RaceStatus,
    benchmark: row.benchmark as RunType,
    rollout: row.rollout === true,
    host_id: idText(row.host_id) ?? '',
    go_at: textOrNull(row.go_at),
    server_now: textOr(row.server_now, ''),
    players: players.map(readPlayer).filter((p): p is RacePlayer => p !== null),
  };
}

function readInvites(data: unknown): RaceInvite[] {
  if (!Array.isArray(data)) return [];
  const invites: RaceInvite[] = [];
  for (const row of data) {
    if (!isRecord(row)) continue;
    const raceId = idText(row.race_id);
    if (raceId === null || !RUN_TYPES.has(row.benchmark as string)) continue;
    invites.push({
      race_id: raceId,
      host_username: textOr(row.host_username, ''),
      host_avatar_url: textOrNull(row.host_avatar_url),
      benchmark: row.benchmark as RunType,
      players: numberOrNull(row.players) ?? 0,
    });
  }
  return invites;
}

/** Whole milliseconds, halves upwards: −200.5 gives −200. */
function wholeMs(ms: number): number {
  return Math.round(ms);
}

function raceCalls(backend: () => BackendClient) {
  return {
    async create(
      benchmark: RunType,
      rollout: boolean,
      invitees: readonly string[],
    ): Promise<string> {
      const data = await call(backend(), 'race_create', {
        p_benchmark: benchmark,
        p_rollout: rollout,
        p_invitees: [...invitees],
      });
      const raceId = idText(oneRow(data));
      if (raceId === null || raceId === '') throw new RaceError(RACE_NOT_CREATED_MESSAGE, null);
      return raceId;
    },
    async invite(raceId: string, userIds: readonly string[]): Promise<void> {
      await call(backend(), 'race_invite', { p_race: raceId, p_users: [...userIds] });
    },
    async join(raceId: string): Promise<void> {
      await call(backend(), 'race_join', { p_race: raceId });
    },
    async decline(raceId: string): Promise<void> {
      await call(backend(), 'race_decline', { p_race: raceId });
    },
    async ready(raceId: string, ready: boolean, vehicleId: string | null): Promise<void> {
      await call(backend(), 'race_ready', { p_race: raceId, p_ready: ready, p_vehicle: vehicleId });
    },
    async leave(raceId: string): Promise<void> {
      await call(backend(), 'race_leave', { p_race: raceId });
    },
    async start(raceId: string): Promise<unknown> {
      return call(backend(), 'race_start', { p_race: raceId });
    },
    async submit(raceId: string, result: RaceRunResult | null): Promise<void> {
      await call(backend(), 'race_submit', {
        p_race: raceId,
        p_reaction_ms: result ? wholeMs(result.reactionMs) : null,
        p_run_ms: result ? wholeMs(result.runMs) : null,
        p_total_ms: result ? wholeMs(result.totalMs) : null,
        p_trap_speed_ms: result ? (result.trapSpeedMs ?? null) : null,
        p_jump_start: result ? result.jumpStart : false,
        p_dnf: result === null,
      });
    },
    async get(raceId: string): Promise<RaceRecord> {
      return readRaceRecord(await call(backend(), 'race_get', { p_race: raceId }));
    },
    async myInvites(): Promise<RaceInvite[]> {
      return readInvites(await call(backend(), 'race_my_invites'));
    },
    async current(): Promise<string | null> {
      const id = idText(oneRow(await call(backend(), 'race_current')));
      return id === '' ? null : id;
    },
    /** Asks the backend to push the invite; its answer is not read and it never fails. */
    async sendInvitePush(raceId: string, userIds?: readonly string[]): Promise<void> {
      try {
        await backend().functions.invoke('race-invite-push', {
          body: userIds ? { raceId, userIds: [...userIds] } : { raceId },
        });
      } catch {
        // Invitees still see the invite in the app; the push is only a nudge.
      }
    },
  };
}

export type RaceCalls = ReturnType<typeof raceCalls>;

async function sampleServerClock(
  client: BackendClient,
  count: number,
  now: () => number,
): Promise<ClockOffset | null> {
  const pings: ClockPing[] = [];
  for (let i = 0; i < count; i++) {
    const sentAt = now();
    try {
      const { data, error } = await client.rpc('server_now');
      const receivedAt = now();
      const serverAt = error ? null : parseServerTime(oneRow(data));
      if (serverAt !== null) pings.push({ sentAt, serverAt, receivedAt });
    } catch {
      // A lost sample still counts as one of the `count`.
    }
  }
  return estimateClockOffset(pings);
}

function readProgress(payload: unknown): RaceProgressMessage | null {
  if (!isRecord(payload)) return null;
  const { userId, speedMs, progress, finishedMs } = payload;
  // Each racer vouches for their own figures: one that no car could show drops the message.
  if (typeof userId !== 'string' || !isCarSpeed(speedMs) || !finiteNumber(progress)) return null;
  if (typeof finishedMs === 'number' && !isDuration(finishedMs)) return null;
  return {
    userId,
    speedMs,
    progress: clampShare(progress),
    finishedMs: typeof finishedMs === 'number' ? finishedMs : null,
  };
}

function raceChannel(
  client: BackendClient,
  raceId: string,
  onChange: () => void,
  onLive: (message: RaceProgressMessage) => void,
  onJoined?: () => void,
): RaceChannel {
  const handle = openChannel(
    `race:${raceId}`,
    {
      private: true,
      rows: [
        { table: 'races', filter: `id=eq.${raceId}` },
        { table: 'race_players', filter: `race_id=eq.${raceId}` },
      ],
      broadcasts: ['progress'],
    },
    {
      onChange,
      // Whatever changed before the channel could hear it is read on each join.
      onSubscribed: () => {
        onJoined?.();
        onChange();
      },
      onBroadcast: (_event, payload) => {
        const message = readProgress(payload);
        if (message) onLive(message);
      },
    },
    client,
  );
  return {
    sendLive: (payload) => handle.send('progress', payload),
    unsubscribe: () => handle.end(),
  };
}

function invitesChannel(client: BackendClient, userId: string, onChange: () => void): () => void {
  const handle = openChannel(
    `race-invites:${userId}`,
    { rows: [{ table: 'race_players', filter: `user_id=eq.${userId}` }] },
    { onChange, onSubscribed: onChange },
    client,
  );
  return () => handle.end();
}

/** Everything the race provider asks of the backend, over one client. */
export interface RaceBackend {
  api: RaceCalls;
  measureServerOffset: (count?: number) => Promise<ClockOffset | null>;
  subscribeToRace: (
    raceId: string,
    onChange: () => void,
    onLive: (message: RaceProgressMessage) => void,
    onJoined?: () => void,
  ) => RaceChannel;
  subscribeToInvites: (userId: string, onChange: () => void) => () => void;
}

/** The race calls over a client; the app's own use the one backend client of the app. */
export function createRaceBackend(client: () => BackendClient): RaceBackend {
  return {
    api: raceCalls(client),
    measureServerOffset: (count = 5) => sampleServerClock(client(), count, Date.now),
    subscribeToRace: (raceId, onChange, onLive, onJoined) =>
      raceChannel(client(), raceId, onChange, onLive, onJoined),
    subscribeToInvites: (userId, onChange) => invitesChannel(client(), userId, onChange),
  };
}

const appRaces = createRaceBackend(() => supabase);

export const raceApi = appRaces.api;

/** Samples the server clock `count` times, one after another. */
export function measureServerOffset(
  count = 5,
  now: () => number = Date.now,
): Promise<ClockOffset | null> {
  return sampleServerClock(supabase, count, now);
}

export function subscribeToRace(
  raceId: string,
  onChange: () => void,
  onLive: (message: RaceProgressMessage) => void,
  onJoined?: () => void,
): RaceChannel {
  return appRaces.subscribeToRace(raceId, onChange, onLive, onJoined);
}

export function subscribeToInvites(userId: string, onChange: () => void): () => void {
  return appRaces.subscribeToInvites(userId, onChange);
}

export const appRaceBackend: RaceBackend = appRaces;
