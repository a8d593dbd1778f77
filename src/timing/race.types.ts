/*
 * Declares the shape of a race with its players, of an invitation and of a live progress message;
 * it holds no logic.
 */
import type { RunType } from '@/drivemath';

// The race records as the backend gives them and the racers broadcast them.

export type RaceStatus = 'lobby' | 'countdown' | 'finished' | 'cancelled';
export type RacePlayerState =
  'invited' | 'joined' | 'ready' | 'racing' | 'finished' | 'declined' | 'left';

export interface RacePlayer {
  user_id: string;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
  state: RacePlayerState;
  vehicle_name: string | null;
  reaction_ms: number | null;
  run_ms: number | null;
  /**
   * Null means no time to show, so test for null rather than for a falsy value.
   */
  total_ms: number | null;
  trap_speed_ms: number | null;
  jump_start: boolean;
  dnf: boolean;
}

export interface RaceRecord {
  status: RaceStatus;
  benchmark: RunType;
  rollout: boolean;
  host_id: string;
  go_at: string | null;
  server_now: string;
  players: RacePlayer[];
}

export interface RaceInvite {
  race_id: string;
  host_username: string;
  host_avatar_url: string | null;
  benchmark: RunType;
  players: number;
}

export interface RaceProgressMessage {
  userId: string;
  /**
   * Metres per second, whereas `finishedMs` below is in milliseconds.
   */
  speedMs: number;
  progress: number;
  /**
   * Null while the racer has no finish time.
   */
  finishedMs: number | null;
}
