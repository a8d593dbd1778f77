import type { ConvoyContextValue } from '../convoy-provider';

/** A convoy context outside any convoy, its actions mocks; a test sets what it needs. */
export function convoyContext(overrides: Partial<ConvoyContextValue> = {}): ConvoyContextValue {
  return {
    available: true,
    convoy: null,
    invites: [],
    sharedRoute: null,
    isLeader: false,
    overlay: null,
    members: new Map(),
    busy: false,
    error: null,
    clearError: jest.fn(),
    create: jest.fn(async () => true),
    invite: jest.fn(async () => true),
    join: jest.fn(async () => true),
    decline: jest.fn(async () => undefined),
    leave: jest.fn(async () => undefined),
    end: jest.fn(async () => undefined),
    shareRoute: jest.fn(async () => true),
    clearRoute: jest.fn(async () => undefined),
    reportPosition: jest.fn(),
    ...overrides,
  };
}
