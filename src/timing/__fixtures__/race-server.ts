import type { RunType } from '@/drivemath';

import type { BackendRecorder, RecordedRequest } from '../../../test/supabase-recorder';
import { failure, networkError } from '../../../test/supabase-recorder';
import type { RacePlayer, RaceRecord, RaceStatus } from '../race-api';
import { AINA, FARID, player, WEI, type Driver } from './racers';

export { AINA, FARID, player, WEI, type Driver } from './racers';

interface ServerRace {
  id: string;
  status: RaceStatus;
  benchmark: RunType;
  rollout: boolean;
  host_id: string;
  go_at: string | null;
  players: RacePlayer[];
}

/** One phone on the race backend: its recorded client and who is signed in on it. */
export interface RaceClient {
  backend: BackendRecorder;
  driver: Driver;
}

/**
 * A small race backend behind recorded clients: it keeps races and players, answers the race
 * procedures as the server does for the driver of the client that calls, tells every client's
 * realtime channels of each change, and passes each client's progress broadcasts to the others.
 */
export class RaceServer {
  readonly races = new Map<string, ServerRace>();
  /** Server clock minus phone clock, ms. */
  aheadMs = 0;
  /** Whether the server clock answers; a lost sample fails as the network does. */
  clockAnswers = true;
  /** Delay from "start" to green, ms. */
  goDelayMs = 5000;
  private nextId = 1;

  constructor(
    private readonly clients: readonly RaceClient[],
    private readonly drivers: readonly Driver[] = [AINA, WEI, FARID],
  ) {
    for (const client of clients) {
      const { backend, driver } = client;
      backend.replyAlways(
        (request) => request.kind === 'rpc' && (request.rpc ?? '').startsWith('race_'),
        (request: RecordedRequest) => this.handle(request, driver),
      );
      backend.replyAlways('rpc/server_now', () =>
        this.clockAnswers ? new Date(Date.now() + this.aheadMs).toISOString() : networkError(),
      );
      backend.replyAlways('functions/race-invite-push', { sent: 1 });
      backend.replyAlways('rpc/push_register', null);
      this.relayBroadcasts(client);
    }
  }

  /** Broadcasts reach every other client, as the realtime server sends them on. */
  private relayBroadcasts(from: RaceClient): void {
    const frames = from.backend.realtime.frames;
    const push = frames.push.bind(frames);
    frames.push = (...sent) => {
      for (const frame of sent) {
        if (frame.event !== 'broadcast') continue;
        const body = frame.payload as { event?: string; payload?: unknown };
        setTimeout(() => {
          for (const other of this.clients) {
            if (other !== from) {
              other.backend.realtime.emitBroadcast(frame.topic, body.event ?? '', body.payload);
            }
          }
        }, 0);
      }
      return push(...sent);
    };
  }

  record(raceId: string): RaceRecord {
    const race = this.races.get(raceId) as ServerRace;
    return {
      status: race.status,
      benchmark: race.benchmark,
      rollout: race.rollout,
      host_id: race.host_id,
      go_at: race.go_at,
      server_now: new Date(Date.now() + this.aheadMs).toISOString(),
      players: race.players.map((p) => ({ ...p })),
    };
  }

  /** Changes a player as the server would, and tells the channels. */
  setPlayer(raceId: string, userId: string, change: Partial<RacePlayer>): void {
    const race = this.races.get(raceId) as ServerRace;
    race.players = race.players.map((p) => (p.user_id === userId ? { ...p, ...change } : p));
    this.changed(race, [userId]);
  }

  setRace(raceId: string, change: Partial<ServerRace>): void {
    const race = this.races.get(raceId) as ServerRace;
    Object.assign(race, change);
    this.changed(
      race,
      race.players.map((p) => p.user_id),
    );
  }

  private changed(race: ServerRace, userIds: readonly string[]): void {
    for (const { backend } of this.clients) {
      backend.realtime.emitChange(`race:${race.id}`);
      for (const id of userIds) backend.realtime.emitChange(`race-invites:${id}`);
    }
  }

  private driver(id: string): Driver {
    return this.drivers.find((d) => d.id === id) as Driver;
  }

  private handle(request: RecordedRequest, me: Driver): unknown {
    const args = request.args ?? {};
    const race = typeof args.p_race === 'string' ? this.races.get(args.p_race) : undefined;
    const mine = race?.players.find((p) => p.user_id === me.id);
    switch (request.rpc) {
      case 'race_create': {
        const id = `race-${this.nextId++}`;
        const invitees = (args.p_invitees as string[]).map((u) =>
          player(this.driver(u), 'invited'),
        );
        const created: ServerRace = {
          id,
          status: 'lobby',
          benchmark: args.p_benchmark as RunType,
          rollout: args.p_rollout === true,
          host_id: me.id,
          go_at: null,
          players: [player(me, 'joined'), ...invitees],
        };
        this.races.set(id, created);
        this.changed(
          created,
          created.players.map((p) => p.user_id),
        );
        return id;
      }
      case 'race_get':
        return race ? this.record(race.id) : failure({ message: 'race not found' });
      case 'race_my_invites':
        return [...this.races.values()]
          .filter(
            (r) =>
              r.status === 'lobby' &&
              r.players.some((p) => p.user_id === me.id && p.state === 'invited'),
          )
          .map((r) => ({
            race_id: r.id,
            host_username: this.driver(r.host_id).username,
            host_avatar_url: null,
            benchmark: r.benchmark,
            players: r.players.filter((p) => p.state === 'joined' || p.state === 'ready').length,
          }));
      case 'race_current':
        return (
          [...this.races.values()].find(
            (r) =>
              (r.status === 'lobby' || r.status === 'countdown') &&
              r.players.some(
                (p) => p.user_id === me.id && !['invited', 'declined', 'left'].includes(p.state),
              ),
          )?.id ?? null
        );
      case 'race_join':
        if (!race || mine?.state !== 'invited') return failure({ message: 'not_invited' });
        this.setPlayer(race.id, me.id, { state: 'joined' });
        return null;
      case 'race_decline':
        if (race) this.setPlayer(race.id, me.id, { state: 'declined' });
        return null;
      case 'race_ready':
        if (!race || !mine) return failure({ message: 'race_closed' });
        this.setPlayer(race.id, me.id, {
          state: args.p_ready === true ? 'ready' : 'joined',
          vehicle_name: args.p_vehicle ? 'Perodua Myvi' : null,
        });
        return null;
      case 'race_leave':
        if (race) this.setPlayer(race.id, me.id, { state: 'left' });
        return null;
      case 'race_invite':
        if (!race) return failure({ message: 'race_closed' });
        race.players.push(
          ...(args.p_users as string[]).map((u) => player(this.driver(u), 'invited')),
        );
        this.changed(race, args.p_users as string[]);
        return null;
      case 'race_start': {
        if (!race || race.host_id !== me.id) return failure({ message: 'not_host' });
        const ready = race.players.filter((p) => p.state === 'ready');
        if (ready.length < 2) return failure({ message: 'need_two_players' });
        race.status = 'countdown';
        race.go_at = new Date(Date.now() + this.aheadMs + this.goDelayMs).toISOString();
        race.players = race.players.map((p) =>
          p.state === 'ready' ? { ...p, state: 'racing' } : p,
        );
        this.changed(
          race,
          race.players.map((p) => p.user_id),
        );
        return { go_at: race.go_at };
      }
      case 'race_submit': {
        if (!race || mine?.state !== 'racing') return failure({ message: 'not_racing' });
        const dnf = args.p_dnf === true;
        this.setPlayer(race.id, me.id, {
          state: 'finished',
          reaction_ms: (args.p_reaction_ms as number | null) ?? null,
          run_ms: (args.p_run_ms as number | null) ?? null,
          total_ms: (args.p_total_ms as number | null) ?? null,
          trap_speed_ms: (args.p_trap_speed_ms as number | null) ?? null,
          jump_start: args.p_jump_start === true,
          dnf,
        });
        if (race.players.every((p) => p.state !== 'racing'))
          this.setRace(race.id, { status: 'finished' });
        return null;
      }
      default:
        return failure({
          status: 404,
          message: `Could not find the function public.${request.rpc ?? ''}`,
        });
    }
  }
}
