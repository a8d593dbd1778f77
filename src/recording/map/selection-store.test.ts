/*
 * Checks how a stored look choice is loaded, changed and announced, using fakes for storage and
 * ownership. The fake read stays pending until a test releases it, so a test can act between the
 * subscription and the arrival of the stored value. The id in force, the listener calls and the
 * writes are then checked.
 */
import type { ShopItemKind } from '@/data';

import { createSelectionStore, type SelectionStoreDeps } from './selection-store';

const KEY = 'tirvon.map.chevron';
const IDS = ['standard', 'comet', 'draco'];

function setUp(stored: unknown, owned: (id: string) => boolean = () => true) {
  // Does nothing until the store calls read, which puts the promise's resolver here.
  let answer: (value: unknown) => void = () => undefined;
  const deps = {
    read: jest.fn(() => new Promise<unknown>((resolve) => (answer = resolve))),
    write: jest.fn(() => Promise.resolve()),
    ownsNow: jest.fn((_kind: ShopItemKind, id: string) => owned(id)),
  } satisfies SelectionStoreDeps;
  const store = createSelectionStore('chevron', KEY, IDS, deps);
  const heard = jest.fn();
  // Resolves the read, then waits one microtask turn so that the store's own handler has run
  // before the test goes on.
  return { store, deps, heard, answer: async () => (answer(stored), await Promise.resolve()) };
}

describe('a look selection', () => {
  it('takes the stored id once the first reader subscribes, and reads only once', async () => {
    const { store, deps, heard, answer } = setUp('comet');
    expect(deps.read).not.toHaveBeenCalled();
    const leave = store.subscribe(heard);
    expect(deps.read).toHaveBeenCalledWith(KEY);
    expect(store.getId()).toBe('standard');
    await answer();
    expect(store.getId()).toBe('comet');
    expect(heard).toHaveBeenCalledTimes(1);
    leave();
    // Subscribes and leaves at once; even with no listeners left in between, the device is not
    // read a second time.
    store.subscribe(heard)();
    expect(deps.read).toHaveBeenCalledTimes(1);
  });

  // Both checks matter: 42 is no string, and "neon" is a string but not in this list. The listener
  // stays silent as nothing changed.
  it.each([
    ['an id of another list', 'neon'],
    ['a number', 42],
    ['nothing', null],
    ['an object', { id: 'comet' }],
  ])('keeps "standard" for a stored value that is %s', async (_what, stored) => {
    const { store, heard, answer } = setUp(stored);
    store.subscribe(heard);
    await answer();
    expect(store.getId()).toBe('standard');
    expect(heard).not.toHaveBeenCalled();
  });

  // The select call raises the store's write count from 0 to 1, so the late answer sees a
  // different count and is dropped.
  it('lets a choice made while the stored value is read win over it', async () => {
    const { store, deps, heard, answer } = setUp('comet');
    store.subscribe(heard);
    store.select('draco');
    await answer();
    expect(store.getId()).toBe('draco');
    expect(deps.write).toHaveBeenCalledWith(KEY, 'draco');
  });

  // "comet" is known but not owned and "hologram" is not known; "draco" passes both checks and is
  // the one call that notifies.
  it('ignores ids it does not know and ids the user does not own, writing nothing', () => {
    const { store, deps, heard } = setUp(null, (id) => id !== 'comet');
    store.subscribe(heard);
    store.select('comet');
    store.select('hologram');
    expect(store.getId()).toBe('standard');
    expect(heard).not.toHaveBeenCalled();
    expect(deps.write).not.toHaveBeenCalled();
    store.select('draco');
    expect(store.getId()).toBe('draco');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(deps.ownsNow).toHaveBeenLastCalledWith('chevron', 'draco');
  });
});
