import type { RacePlayer, RacePlayerState } from '../race-api';

export interface Driver {
  id: string;
  username: string;
  display_name: string | null;
}

export const AINA: Driver = {
  id: '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f',
  username: 'aina_r',
  display_name: 'Aina Razak',
};
export const WEI: Driver = {
  id: 'b2c3d4e5-0000-4000-8000-00000000a002',
  username: 'weiming',
  display_name: 'Tan Wei Ming',
};
export const FARID: Driver = {
  id: 'b2c3d4e5-0000-4000-8000-00000000a003',
  username: 'farid.k',
  display_name: null,
};

export function player(
  driver: Driver,
  state: RacePlayerState,
  extra: Partial<RacePlayer> = {},
): RacePlayer {
  return {
    user_id: driver.id,
    username: driver.username,
    display_name: driver.display_name,
    avatar_url: null,
    state,
    vehicle_name: null,
    reaction_ms: null,
    run_ms: null,
    total_ms: null,
    trap_speed_ms: null,
    jump_start: false,
    dnf: false,
    ...extra,
  };
}
