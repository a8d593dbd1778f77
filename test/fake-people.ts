import type { PeopleContextValue } from '@/community';

/** A people API for screens tested without the people host; give it through `PeopleContext`. */
export function fakePeople(overrides: Partial<PeopleContextValue> = {}): PeopleContextValue {
  return {
    openPerson: jest.fn(),
    openPersonMenu: jest.fn(),
    openProfile: jest.fn(),
    compose: jest.fn(),
    openComments: jest.fn(),
    openReactors: jest.fn(),
    isFollowing: jest.fn((_userId: string, fallback: boolean) => fallback),
    setFollowing: jest.fn(async () => undefined),
    notify: jest.fn(),
    changes: 0,
    changed: jest.fn(),
    myShare: null,
    shareGarage: jest.fn(),
    showActions: jest.fn(),
    ...overrides,
  };
}
