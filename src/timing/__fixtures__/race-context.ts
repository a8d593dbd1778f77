import type { RaceRecord } from '../race-api';
import type { RaceContextValue } from '../race-provider';

/** A race context with inert actions that report what they were asked. */
export function raceContext(overrides: Partial<RaceContextValue> = {}): RaceContextValue {
  return {
    race: null,
    invites: [],
    live: new Map(),
    goAtLocalMs: null,
    clockSynced: true,
    busy: false,
    error: null,
    liveUnavailable: false,
    focusToken: 0,
    createRace: jest.fn(async () => true),
    invite: jest.fn(async () => true),
    join: jest.fn(async () => true),
    decline: jest.fn(async () => undefined),
    setReady: jest.fn(async () => undefined),
    start: jest.fn(async () => undefined),
    // A submission still on its way, unless a test says how it ends.
    submit: jest.fn(() => new Promise<boolean>(() => undefined)),
    sendLive: jest.fn(),
    leave: jest.fn(async () => undefined),
    dismiss: jest.fn(),
    clearError: jest.fn(),
    ...overrides,
  };
}

export function raceRecord(overrides: Partial<RaceRecord> = {}): RaceRecord {
  return {
    status: 'lobby',
    benchmark: 'quarter_mile',
    rollout: false,
    host_id: '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f',
    go_at: null,
    server_now: '2027-01-05T08:00:00.000Z',
    players: [],
    ...overrides,
  };
}
